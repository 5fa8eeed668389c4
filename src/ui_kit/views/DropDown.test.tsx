/*
 * Checks the drop-down through its rendered tree: what the box and menu tell a screen reader,
 * choosing, the disabled state and the back button. `renderDropDown` mounts a three-item box and
 * hands back the `onChoose` mock, and `expanded` reads the box's state afresh at each call. The
 * opening tests run once per layout, since the menu is drawn by a different branch in each. Each
 * press is followed by an empty async `act`, which lets pending updates settle before the tree is
 * queried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { unnamedControls } from '../testing/accessibleNames';
import { renderWithApp } from '../testing/renderWithApp';
import { DropDown, dropDownName } from './DropDown';

const sizes = ['Small', 'Medium', 'Large'] as const;

function renderDropDown(props: { inPlace?: boolean; disabled?: boolean; chosenIndex?: number } = {}) {
  const onChoose = jest.fn();
  renderWithApp(
    <DropDown
      face={props.chosenIndex === undefined ? '' : sizes[props.chosenIndex]}
      label="Size"
      items={sizes}
      labelOf={(size) => size}
      keyOf={(size) => size.toLowerCase()}
      onChoose={onChoose}
      chosenIndex={props.chosenIndex}
      inPlace={props.inPlace}
      disabled={props.disabled}
      testID="size"
    />,
  );
  return onChoose;
}

/** The box's expanded state, as the phone's screen reader gets it. */
const expanded = () => {
  const props = screen.getByTestId('size').props as {
    accessibilityState?: { expanded?: boolean };
    'aria-expanded'?: boolean;
  };
  // The box is given `aria-expanded`, which may reach the host view folded into
  // accessibilityState, so both are read. `??` lets a real `false` through and falls back only
  // when the state is missing.
  return props.accessibilityState?.expanded ?? props['aria-expanded'];
};

describe.each([
  ['in its own layer', false],
  ['in place', true],
])('a drop-down opening %s', (_name, inPlace) => {
  it('is a button that tells it opens a menu, and its menu holds the items as menu items', async () => {
    renderDropDown({ inPlace, chosenIndex: 1 });
    const box = screen.getByTestId('size');
    expect(box.props.accessibilityRole).toBe('button');
    expect(expanded()).toBe(false);
    fireEvent.press(box);
    await act(async () => {});
    expect(expanded()).toBe(true);
    const menu = screen.getByTestId('size-menu');
    expect(menu.props.role).toBe('menu');
    expect(menu.props['aria-label']).toBe('Size');
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Small',
      'Medium',
      'Large',
    ]);
    expect(unnamedControls(screen.root)).toEqual([]);
  });

  it('reports the chosen item and closes', async () => {
    const onChoose = renderDropDown({ inPlace });
    fireEvent.press(screen.getByTestId('size'));
    await act(async () => {});
    // The id is the box's, "-" and the item's key: `keyOf` lowercases 'Large', which gives
    // 'size-large'.
    fireEvent.press(screen.getByTestId('size-large'));
    await act(async () => {});
    expect(onChoose).toHaveBeenCalledWith('Large');
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('size-large')).toBeNull();
    expect(expanded()).toBe(false);
  });

  it('does not open while disabled', async () => {
    renderDropDown({ inPlace, disabled: true, chosenIndex: 0 });
    fireEvent.press(screen.getByTestId('size'));
    await act(async () => {});
    expect(screen.queryByTestId('size-small')).toBeNull();
  });
});

it("closes its open menu at the phone's back button and takes the press for itself", async () => {
  const listen = jest.spyOn(BackHandler, 'addEventListener');
  const onChoose = renderDropDown({ inPlace: true, chosenIndex: 0 });
  fireEvent.press(screen.getByTestId('size'));
  await act(async () => {});
  expect(screen.getByTestId('size-menu')).toBeTruthy();
  // The newest registration is taken, as others may have listened before the menu opened. With no
  // calls, `?? []` leaves `event` undefined, so the next expectation fails rather than the
  // destructuring.
  const [event, handler] = listen.mock.calls[listen.mock.calls.length - 1] ?? [];
  expect(event).toBe('hardwareBackPress');
  let taken: boolean | null | undefined;
  await act(async () => {
    // Returning true tells BackHandler the press is used up, so listeners registered earlier don't
    // get it.
    taken = handler?.();
  });
  expect(taken).toBe(true);
  expect(screen.queryByTestId('size-menu')).toBeNull();
  expect(onChoose).not.toHaveBeenCalled();
  listen.mockRestore();
});

// Both parts are trimmed and empty ones dropped before joining: '' with 'Type' gives 'Type',
// without a stray comma.
it.each([
  ['Medium', 'Size', 'Medium, Size'],
  ['', 'Type', 'Type'],
  ['Weekly', undefined, 'Weekly'],
  [' Daily ', ' Repeat ', 'Daily, Repeat'],
])('names a box showing %p beside the label %p "%s"', (face, label, name) => {
  expect(dropDownName(face, label)).toBe(name);
});
