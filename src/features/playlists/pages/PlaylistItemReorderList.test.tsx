/*
 * Checks how a lifted playlist row is placed, first through the pure dropPosition and then through
 * the drawn list. The list tests give the rows their heights with layout events, then play a drag
 * as long press, capture, move and release, in that order, because the list ignores the later
 * steps until a long press has recorded where the drag began. The last group counts row drawings
 * through a mocked row, so the shared log is emptied before each redraw that is measured.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { PlaylistAssetItem } from '../../../records/content/PlaylistAssetItem';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { PlaylistItemReorderList, dropPosition } from './PlaylistItemReorderList';
import type { PlaylistItemRowProps } from './PlaylistItemRow';

// Every drawing of a row is counted by the name of its item.
const rowDrawings: string[] = [];
// Jest lifts this call above the imports, so the list under test gets the counting row in place of
// the real one.
jest.mock('./PlaylistItemRow', () => {
  const actual = jest.requireActual<typeof import('./PlaylistItemRow')>('./PlaylistItemRow');
  return {
    ...actual,
    PlaylistItemRow: (props: PlaylistItemRowProps) => {
      rowDrawings.push(props.item.name ?? '');
      // Called as a plain function rather than drawn as an element, so the real row's hooks belong
      // to this wrapper and a redraw caused by its own state is counted too.
      return actual.PlaylistItemRow(props);
    },
  };
});

const ROW = 60;
const rows = (count: number) => Array.from({ length: count }, () => ROW);

describe('dropPosition', () => {
  // Positions count the list before the row is taken out. From 0 with dy 156, the middles of rows
  // 1 and 2 lie 60 and 120 away and are passed, the one 180 away is not; the row stops at 2 and 3
  // is reported. Upward moves add no such one.
  it.each([
    ['the first of four below the third', 0, 2.6 * ROW, 3],
    ['the first of four to the end', 0, 10 * ROW, 4],
    ['the last of four to the top', 3, -3.2 * ROW, 0],
    ['a row moved less than a neighbour', 1, 0.9 * ROW, 1],
    ['a row moved past the middle of the next one', 1, 1.1 * ROW, 3],
    ['a row moved up past the middle of the one above', 2, -1.1 * ROW, 1],
  ])('drops %s at %p', (_name, from, dy, to) => {
    expect(dropPosition(from, dy, rows(4))).toBe(to);
  });

  it('takes rows of their own heights into account', () => {
    // Row 1 is tall: its middle lies 130 below the middle of row 0.
    expect(dropPosition(0, 125, [60, 200, 60])).toBe(0);
    // 135 is past the middle at 130 but short of the last row's at 260, so the row takes place 1,
    // reported as 2.
    expect(dropPosition(0, 135, [60, 200, 60])).toBe(2);
  });
});

const item = (id: string, name: string) =>
  PlaylistAssetItem.fromUpdates((b) => {
    b.id = id;
    b.name = name;
    b.duration = 10;
  });
const four = [item('a', 'A'), item('b', 'B'), item('c', 'C'), item('d', 'D')];

function show(enabled = true, height = ROW) {
  const handlers = {
    onOpen: jest.fn(),
    onSelect: jest.fn(),
    onEdit: jest.fn(),
    onMove: jest.fn(),
    onRemove: jest.fn(),
  };
  renderWithApp(<PlaylistItemReorderList items={four} enabled={enabled} {...handlers} />);
  // No real layout runs in a test. The event climbs from the inner cell to the wrapper that stores
  // the height under the row's index; without it a drop would be worked out with the default of
  // 72.
  four.forEach((_item, index) =>
    fireEvent(screen.getByTestId(`playlist-item-cell-${index}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: index * height, width: 300, height } },
    }),
  );
  return handlers;
}

/**
 * Plays a whole drag. The long press sets the start at 200, and the capture marks the touch as
 * taken over by the list.
 */
const drag = (index: number, dy: number) => {
  const list = screen.getByTestId('playlist-item-list');
  fireEvent(screen.getByTestId(`playlist-item-${index}`), 'longPress', { nativeEvent: { pageY: 200 } });
  fireEvent(list, 'moveShouldSetResponderCapture');
  // Half way there: this shifts the drawn row but must report no move.
  fireEvent(list, 'responderMove', { nativeEvent: { pageY: 200 + dy / 2 } });
  // The drop is worked out from this event alone, as 200 + dy less the start of 200.
  fireEvent(list, 'responderRelease', { nativeEvent: { pageY: 200 + dy } });
};

describe('PlaylistItemReorderList', () => {
  it.each([
    ['the first row below the third', 0, 2.6 * ROW, { from: 0, to: 3 }],
    ['the last row to the top', 3, -3.2 * ROW, { from: 3, to: 0 }],
  ])('drags %s', async (_name, from, dy, move) => {
    const handlers = show();
    expect(await screen.findByText('A')).toBeTruthy();
    drag(from, dy);
    expect(handlers.onMove).toHaveBeenCalledWith(move);
    expect(handlers.onMove).toHaveBeenCalledTimes(1);
  });

  it('places a drop by the heights the rows were laid out with', async () => {
    // Rows of 200: a row dragged 250 down passes the second row's middle, not the third's.
    const handlers = show(true, 200);
    expect(await screen.findByText('A')).toBeTruthy();
    // Row 1's middle is 200 away and row 2's is 400, so 250 passes one row and gives 2. With the
    // default height of 72 the same drag would pass all three rows and give 4.
    drag(0, 250);
    expect(handlers.onMove).toHaveBeenCalledWith({ from: 0, to: 2 });
  });

  it('drops a row back at its place without a move, and a long press let go puts it back', async () => {
    const handlers = show();
    expect(await screen.findByText('A')).toBeTruthy();
    // 18 is short of the next middle at 60, so from and to are both 1, which isRealMove turns
    // down.
    drag(1, 0.3 * ROW);
    // No capture follows this long press, so letting go ends the drag. Were it still running, the
    // release at 400 would drag row 2 down by 200 and report a move to 4.
    fireEvent(screen.getByTestId('playlist-item-2'), 'longPress', { nativeEvent: { pageY: 200 } });
    fireEvent(screen.getByTestId('playlist-item-2'), 'pressOut');
    // With the drag over, a move of the list is no drag.
    fireEvent(screen.getByTestId('playlist-item-list'), 'responderRelease', { nativeEvent: { pageY: 400 } });
    expect(handlers.onMove).not.toHaveBeenCalled();
  });

  it('lifts no row while the list is held, yet a tap opens the item', async () => {
    const handlers = show(false);
    expect(await screen.findByText('A')).toBeTruthy();
    // With enabled false the long press records no drag, so the capture is refused and the release
    // finds nothing to drop.
    drag(0, 2.6 * ROW);
    expect(handlers.onMove).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('playlist-item-1'));
    expect(handlers.onOpen).toHaveBeenCalledWith(four[1]);
  });
});

describe('PlaylistItemReorderList drawing', () => {
  const handlers = () => ({
    onOpen: jest.fn(),
    onSelect: jest.fn(),
    onEdit: jest.fn(),
    onMove: jest.fn(),
    onRemove: jest.fn(),
  });
  // Each row's name and play time, top to bottom.
  const shownRows = () =>
    four.map((_item, index) => {
      // The pattern takes a single letter from A to D, so no other text in the row can match.
      const name = within(screen.getByTestId(`playlist-item-${index}`)).getByText(/^[A-D]$/);
      const duration = screen.getByTestId(`playlist-item-duration-${index}`);
      return `${name.props.children} ${duration.props.children}`;
    });

  it('draws again only the rows whose items changed, and their controls call the latest handlers', async () => {
    const first = handlers();
    const view = renderWithApp(<PlaylistItemReorderList items={four} enabled {...first} />);
    expect(await screen.findByText('D')).toBeTruthy();
    // Emptied in place, because the mocked row keeps pushing to this same array.
    rowDrawings.length = 0;

    // The page draws again with new handlers and the third item's play time changed.
    const changed = [...four];
    // Only this item becomes a new object. The others keep their identity, which is what lets the
    // memoised cells skip them.
    changed[2] = four[2].rebuild((b) => (b.duration = 12.5));
    const second = handlers();
    view.rerender(<PlaylistItemReorderList items={changed} enabled {...second} />);
    expect(rowDrawings).toEqual(['C']);
    expect(shownRows()).toEqual(['A 10 sec', 'B 10 sec', 'C 12.5 sec', 'D 10 sec']);
    // One step down from 0 is reported as 2, since the target is counted with the row still in its
    // old place.
    fireEvent.press(screen.getByTestId('playlist-item-down-0'));
    fireEvent.press(screen.getByTestId('playlist-item-1'));
    expect(second.onMove).toHaveBeenCalledWith({ from: 0, to: 2 });
    expect(second.onOpen).toHaveBeenCalledWith(four[1]);
    expect(first.onMove).not.toHaveBeenCalled();
    expect(first.onOpen).not.toHaveBeenCalled();

    // Reordered: the rows show the items at their new places and act on their new positions.
    rowDrawings.length = 0;
    const third = handlers();
    // A and B swap places, so their index changes though the item objects do not; C and D keep
    // both and must not be drawn again.
    view.rerender(
      <PlaylistItemReorderList items={[four[1], four[0], changed[2], four[3]]} enabled {...third} />,
    );
    // Sorted because the order of drawing does not matter here, just which rows were drawn.
    expect(rowDrawings.sort()).toEqual(['A', 'B']);
    expect(shownRows()).toEqual(['B 10 sec', 'A 10 sec', 'C 12.5 sec', 'D 10 sec']);
    fireEvent.press(screen.getByTestId('playlist-item-up-1'));
    fireEvent.press(screen.getByTestId('playlist-item-remove-0'));
    expect(third.onMove).toHaveBeenCalledWith({ from: 1, to: 0 });
    expect(third.onRemove).toHaveBeenCalledWith(0, four[1]);
  });

  it('keeps a row in place when it is ticked, so its tick box keeps the focus, yet not when it changes', async () => {
    const view = renderWithApp(<PlaylistItemReorderList items={four} enabled {...handlers()} />);
    expect(await screen.findByText('D')).toBeTruthy();
    // A row's key is its index and a hash of the item without its selection fields, so neither
    // this change nor the tick below gives a new key.
    const selectable = four.map((item) => item.rebuild((b) => (b.isSelectable = true)));
    view.rerender(<PlaylistItemReorderList items={selectable} enabled {...handlers()} />);
    const box = screen.getByTestId('playlist-item-check-1');
    const ticked = [...selectable];
    ticked[1] = selectable[1].rebuild((b) => (b.isSelected = true));
    view.rerender(<PlaylistItemReorderList items={ticked} enabled {...handlers()} />);
    // The same drawn box, now ticked: the row was not made anew.
    expect(screen.getByTestId('playlist-item-check-1')).toBe(box);
    // The box was fetched before the tick, but a test instance reads its props from the current
    // tree, so it shows the new state.
    expect(box.props.accessibilityState).toMatchObject({ checked: true });

    const longer = [...ticked];
    // The play time is part of the hash, so the key changes and the row is mounted anew with
    // another box.
    longer[1] = ticked[1].rebuild((b) => (b.duration = 30));
    view.rerender(<PlaylistItemReorderList items={longer} enabled {...handlers()} />);
    expect(screen.getByTestId('playlist-item-check-1')).not.toBe(box);
  });
});
