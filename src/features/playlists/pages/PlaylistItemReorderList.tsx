// The items of the playlist detail page: a long press lifts a row, which then follows the finger
// and is dropped at a new place; a swipe takes it out. Every gesture goes to the page's handlers.
import { createContext, memo, useCallback, useContext, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type CellRendererProps,
  type ViewProps,
  type ListRenderItemInfo,
} from 'react-native';

import type { PlaylistAssetItem } from '../../../records/content/PlaylistAssetItem';
import type { PlaylistItemMove } from '../../../api/playlists/PlaylistChange';
import { isItemEditable } from '../detail/itemOptions';
import { useLatest } from '../../../ui_kit/hooks/useLatest';
import { PlaylistItemRow } from './PlaylistItemRow';

/** The height a row is taken to have before it has been laid out. */
const DEFAULT_ROW_HEIGHT = 72;

/**
 * Where a row lifted at `from` and moved by `dy` is dropped, counted in the list as it was before
 * the row was taken out (a row moved down lands one before the position reported). The row passes
 * a neighbour once its middle has moved past the neighbour's middle.
 */
export function dropPosition(from: number, dy: number, heights: readonly (number | undefined)[]): number {
  const height = (index: number) => heights[index] ?? DEFAULT_ROW_HEIGHT;
  const step = dy > 0 ? 1 : -1;
  let at = from;
  // The distance from the lifted row's middle to the middle of the next neighbour.
  let distance = height(from) / 2;
  while (at + step >= 0 && at + step < heights.length) {
    const next = at + step;
    if (Math.abs(dy) <= distance + height(next) / 2) break;
    distance += height(next);
    at = next;
  }
  return dy > 0 && at !== from ? at + 1 : at;
}

/** Whether a drop changes the order at all. */
export function isRealMove(move: PlaylistItemMove): boolean {
  return move.to !== move.from && move.to !== move.from + 1;
}

interface Drag {
  readonly index: number;
  readonly startY: number;
  /** The list took the touch over from the row. */
  taken: boolean;
}

export interface PlaylistItemReorderListProps {
  readonly items: readonly PlaylistAssetItem[];
  /** The member may edit and nothing is being saved. */
  readonly enabled: boolean;
  readonly onOpen: (item: PlaylistAssetItem) => void;
  readonly onSelect: (index: number, item: PlaylistAssetItem, ticked: boolean) => void;
  readonly onEdit: (index: number, item: PlaylistAssetItem) => void;
  readonly onMove: (move: PlaylistItemMove) => void;
  readonly onRemove: (index: number, item: PlaylistAssetItem) => void;
}

export function PlaylistItemReorderList(props: PlaylistItemReorderListProps) {
  const { items, enabled } = props;
  const heights = useRef<(number | undefined)[]>([]);
  const drag = useRef<Drag | undefined>(undefined);
  const [lifted, setLifted] = useState<{ readonly index: number; readonly dy: number } | undefined>();
  heights.current.length = items.length;
  const lift = (index: number, event: GestureResponderEvent) => {
    if (!enabled) return;
    drag.current = { index, startY: event.nativeEvent.pageY, taken: false };
    setLifted({ index, dy: 0 });
  };
  const end = (drop: boolean, event?: GestureResponderEvent) => {
    const current = drag.current;
    drag.current = undefined;
    setLifted(undefined);
    if (!drop || current === undefined || event === undefined) return;
    const dy = event.nativeEvent.pageY - current.startY;
    const move = { from: current.index, to: dropPosition(current.index, dy, heights.current) };
    if (isRealMove(move)) props.onMove(move);
  };
  // The page's handlers change with every drawing of the page; the rows get one set of actions for
  // the list's life that calls the latest ones, so that an unchanged row is not drawn again.
  const latest = useLatest({ props, lift, end });
  const actions = useMemo<RowActions>(
    () => ({
      open: (item) => latest.current.props.onOpen(item),
      lift: (index, event) => latest.current.lift(index, event),
      pressOut: () => {
        // A long press let go without a drag puts the row back.
        if (drag.current !== undefined && !drag.current.taken) latest.current.end(false);
      },
      select: (index, item, ticked) => latest.current.props.onSelect(index, item, ticked),
      edit: (index, item) => latest.current.props.onEdit(index, item),
      move: (from, to) => latest.current.props.onMove({ from, to }),
      remove: (index, item) => latest.current.props.onRemove(index, item),
    }),
    [latest],
  );

  const count = items.length;
  const liftedIndex = lifted?.index;
  const cells = useMemo(() => ({ heights: heights.current, liftedIndex }), [liftedIndex]);
  const liftedBy = lifted?.dy;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<PlaylistAssetItem>) => (
      <ReorderCell
        item={item}
        index={index}
        isLast={index === count - 1}
        enabled={enabled}
        liftedBy={liftedIndex === index ? liftedBy : undefined}
        actions={actions}
      />
    ),
    [count, enabled, liftedIndex, liftedBy, actions],
  );

  return (
    <View
      style={styles.fill}
      onMoveShouldSetResponderCapture={() => {
        if (drag.current === undefined) return false;
        drag.current.taken = true;
        return true;
      }}
      onResponderTerminationRequest={() => false}
      onResponderMove={(event) => {
        const current = drag.current;
        if (current !== undefined)
          setLifted({ index: current.index, dy: event.nativeEvent.pageY - current.startY });
      }}
      onResponderRelease={(event) => end(true, event)}
      onResponderTerminate={() => end(false)}
      testID="playlist-item-list"
    >
      <ListCells.Provider value={cells}>
        <FlatList
          data={items}
          scrollEnabled={lifted === undefined}
          keyExtractor={itemKey}
          contentContainerStyle={styles.list}
          renderItem={renderItem}
          // A phone's screen holds about eight rows: a screen and a half is drawn first, then a few
          // rows at a time, keeping three screens drawn either side of the one shown.
          initialNumToRender={12}
          maxToRenderPerBatch={5}
          windowSize={7}
          CellRendererComponent={MeasuredCell}
        />
      </ListCells.Provider>
    </View>
  );
}

/** What a row can do, the same object for the list's life. */
interface RowActions {
  readonly open: (item: PlaylistAssetItem) => void;
  readonly lift: (index: number, event: GestureResponderEvent) => void;
  readonly pressOut: () => void;
  readonly select: (index: number, item: PlaylistAssetItem, ticked: boolean) => void;
  readonly edit: (index: number, item: PlaylistAssetItem) => void;
  readonly move: (from: number, to: number) => void;
  readonly remove: (index: number, item: PlaylistAssetItem) => void;
}

/**
 * A row's identity: its position and its item, field by field, leaving out whether it is offered
 * for selection or ticked: a tick redraws the row in place, so the tick box keeps the keyboard's
 * focus. The hash of an item is taken once per item object.
 */
const itemHashes = new WeakMap<PlaylistAssetItem, number>();
export function itemKey(item: PlaylistAssetItem, index: number): string {
  let hash = itemHashes.get(item);
  if (hash === undefined) {
    const unticked =
      item.isSelectable === undefined && item.isSelected === undefined
        ? item
        : item.rebuild((b) => {
            b.isSelectable = undefined;
            b.isSelected = undefined;
          });
    hash = unticked.hashCode();
    itemHashes.set(item, hash);
  }
  return `${index}:${hash}`;
}

/**
 * What the cells share: the heights of the rows as laid out, by position (a drop is placed with
 * them), and the position of the lifted row.
 */
const ListCells = createContext<{
  readonly heights: (number | undefined)[];
  readonly liftedIndex: number | undefined;
}>({ heights: [], liftedIndex: undefined });

/**
 * The list's own wrapper of a row, which also notes the row's height: one layout measurement per
 * row serves the list and the drag.
 */
function MeasuredCell({
  index,
  style,
  onLayout,
  onFocusCapture,
  children,
}: CellRendererProps<PlaylistAssetItem>) {
  const { heights, liftedIndex } = useContext(ListCells);
  // The list's focus handler goes on the View as on the list's own cells (the View's types leave
  // it out).
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View
      {...focus}
      // The lifted row is drawn over the rows after it.
      style={liftedIndex === index ? [style, styles.raised] : style}
      onLayout={(event) => {
        heights[index] = event.nativeEvent.layout.height;
        onLayout?.(event);
      }}
    >
      {children}
    </View>
  );
}

/** One cell of the list, drawn again only when one of its props is another value. */
const ReorderCell = memo(function ReorderCell({
  item,
  index,
  isLast,
  enabled,
  liftedBy,
  actions,
}: {
  readonly item: PlaylistAssetItem;
  readonly index: number;
  readonly isLast: boolean;
  readonly enabled: boolean;
  /** How far the row has been dragged while it is lifted. */
  readonly liftedBy: number | undefined;
  readonly actions: RowActions;
}) {
  return (
    <View
      style={liftedBy === undefined ? undefined : [styles.lifted, { transform: [{ translateY: liftedBy }] }]}
      testID={`playlist-item-cell-${index}`}
    >
      <PlaylistItemRow
        item={item}
        index={index}
        isLast={isLast}
        enabled={enabled}
        editable={isItemEditable(enabled, item)}
        onOpen={() => actions.open(item)}
        onLongPress={(event) => actions.lift(index, event)}
        onPressOut={actions.pressOut}
        onSelect={(ticked) => actions.select(index, item, ticked)}
        onEdit={() => actions.edit(index, item)}
        onMove={actions.move}
        onRemove={() => actions.remove(index, item)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 10, paddingBottom: 80 },
  lifted: { zIndex: 1, elevation: 6, opacity: 0.9 },
  raised: { zIndex: 1 },
});
