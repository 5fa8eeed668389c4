// The items of the playlist detail page: a long press lifts a row, which then follows the finger
// and is dropped at a new place; a swipe takes it out. Every gesture goes to the page's handlers.
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { PlaylistAssetItem } from '../../../records/content/PlaylistAssetItem';
import type { PlaylistItemMove } from '../../../api/playlists/PlaylistChange';
import { isItemEditable } from '../detail/itemOptions';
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

export function PlaylistItemReorderList({
  items,
  enabled,
  onOpen,
  onSelect,
  onEdit,
  onMove,
  onRemove,
}: PlaylistItemReorderListProps) {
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
    if (isRealMove(move)) onMove(move);
  };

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
      <FlatList
        data={items}
        scrollEnabled={lifted === undefined}
        keyExtractor={(item, index) => `${index}:${item.hashCode()}`}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <View
            onLayout={(event) => {
              heights.current[index] = event.nativeEvent.layout.height;
            }}
            style={
              lifted?.index === index
                ? [styles.lifted, { transform: [{ translateY: lifted.dy }] }]
                : undefined
            }
            testID={`playlist-item-cell-${index}`}
          >
            <PlaylistItemRow
              item={item}
              index={index}
              count={items.length}
              enabled={enabled}
              editable={isItemEditable(enabled, item)}
              onOpen={() => onOpen(item)}
              onLongPress={(event) => lift(index, event)}
              onPressOut={() => {
                // A long press let go without a drag puts the row back.
                if (drag.current !== undefined && !drag.current.taken) end(false);
              }}
              onSelect={(ticked) => onSelect(index, item, ticked)}
              onEdit={() => onEdit(index, item)}
              onMove={(from, to) => onMove({ from, to })}
              onRemove={() => onRemove(index, item)}
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 10, paddingBottom: 80 },
  lifted: { zIndex: 1, elevation: 6, opacity: 0.9 },
});
