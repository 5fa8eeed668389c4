/*
 * Drives the item options sheet through its test ids and checks the object it hands to `close`,
 * which stands for what would be saved. `open` renders the sheet with a mock in place of the
 * dialog's own close function. The cases cover how a duration is read and limited, when Save is
 * off, and how the transition decides whether a speed is shown and kept.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import type { PlaylistItemOptions } from '../detail/itemOptions';
import { PlaylistItemOptionsSheet } from './PlaylistItemOptionsSheet';

/**
 * Spread into the given options and into the expected ones as well, because the saved result
 * carries both flags back unchanged.
 */
const editable = { durationEditable: true, transitionEditable: true };

/**
 * The mock records the calls but does not remove the sheet, so a test can go on working with it
 * after a save.
 */
function open(options: PlaylistItemOptions, maxDuration = 9999) {
  const close = jest.fn<void, [PlaylistItemOptions?]>();
  renderWithApp(<PlaylistItemOptionsSheet options={options} maxDuration={maxDuration} close={close} />);
  return close;
}

const save = () => fireEvent.press(screen.getByTestId('item-options-save'));
/**
 * A button without an accessibility state counts as enabled, because only an exact true is taken
 * as disabled.
 */
const saveDisabled = () =>
  screen.getByTestId('item-options-save').props.accessibilityState?.disabled === true;

describe('PlaylistItemOptionsSheet', () => {
  it('opens an item without a transition at the playlist default, without a speed, and saves none', () => {
    // The speed value of 10 is given on purpose: without a transition of its own the item must
    // save neither a speed nor a speed value.
    const close = open({ duration: 7.5, speedValue: 10, ...editable });
    expect(screen.getByText('Options')).toBeTruthy();
    expect(screen.getByTestId('item-duration-field').props.value).toBe('7.5');
    expect(screen.getByText('Use Playlist Default')).toBeTruthy();
    expect(screen.queryByText('Transition Speed')).toBeNull();
    save();
    expect(close).toHaveBeenCalledWith({
      duration: 7.5,
      transition: undefined,
      speed: undefined,
      speedValue: undefined,
      ...editable,
    });
  });

  // 100000 is lowered to the maximum, once 9999 and once 86400, while 2.5 lies below it and is
  // saved as typed.
  it.each([
    ['100000', 9999, 9999],
    ['100000', 86400, 86400],
    ['2.5', 9999, 2.5],
  ])('saves the typed %s under a maximum of %d as %d', (typed, max, saved) => {
    const close = open({ duration: 10, transition: 'none', ...editable }, max);
    fireEvent.changeText(screen.getByTestId('item-duration-field'), typed);
    // The entry still shows the typed text, so the limit applies to the saved number and does not
    // rewrite the field.
    expect(screen.getByTestId('item-duration-field').props.value).toBe(typed);
    save();
    expect(close.mock.calls[0][0]?.duration).toBe(saved);
  });

  it('disables Save for 0 and for a text that is no number, with the error under the field', () => {
    const close = open({ duration: 10, transition: 'fade', ...editable });
    const field = () => screen.getByTestId('item-duration-field');
    fireEvent.changeText(field(), '0');
    expect(saveDisabled()).toBe(true);
    for (const text of ['abc', '', '4..5']) {
      fireEvent.changeText(field(), text);
      // The text is compared along with the flag so that a failure names the entry that caused it.
      expect([text, saveDisabled()]).toEqual([text, true]);
      expect(screen.getByText('Not a valid number')).toBeTruthy();
    }
    save();
    expect(close).not.toHaveBeenCalled();
    fireEvent.changeText(field(), '4');
    expect(screen.queryByText('Not a valid number')).toBeNull();
    save();
    // Reading the first recorded call shows that the earlier press on the disabled button left
    // none behind.
    expect(close.mock.calls[0][0]?.duration).toBe(4);
  });

  it('shows the speed at Medium for a transition of its own, and the custom speed steps from the item value', () => {
    const close = open({ duration: 10, transition: 'fade', speedValue: 7, ...editable });
    // No speed was given, so Medium is the starting choice of the sheet and not a value of the
    // item.
    expect(screen.getByText('Medium')).toBeTruthy();
    fireEvent.press(screen.getByTestId('transition-speed'));
    fireEvent.press(screen.getByTestId('transition-speed-custom'));
    // The slider starts from the item's 7 even though the speed was not custom before, and one
    // step up makes it 8.
    expect(screen.getByTestId('transition-speed-slider-value')).toHaveTextContent('7');
    fireEvent.press(screen.getByTestId('transition-speed-up'));
    expect(screen.getByTestId('transition-speed-slider-value')).toHaveTextContent('8');
    save();
    expect(close).toHaveBeenCalledWith({
      duration: 10,
      transition: 'fade',
      speed: 'custom',
      speedValue: 8,
      ...editable,
    });
  });

  it('choosing None hides the speed and saves no speed', () => {
    const close = open({ duration: 10, transition: 'fade', speed: 'fast', ...editable });
    expect(screen.getByText('Transition Speed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('item-transition'));
    fireEvent.press(screen.getByTestId('item-transition-none'));
    expect(screen.queryByText('Transition Speed')).toBeNull();
    save();
    // The item came in with the speed fast; choosing None must drop it, not merely hide its row.
    expect(close.mock.calls[0][0]).toMatchObject({ transition: 'none', speed: undefined });
  });

  it('shows no row for a nested playlist without a play time, and Save stays off', () => {
    const close = open({ durationEditable: false, transitionEditable: false }, 86400);
    expect(screen.queryByTestId('item-duration-field')).toBeNull();
    expect(screen.queryByTestId('item-transition')).toBeNull();
    // With neither row there is nothing to edit, so Save stays off and the sheet can only be left
    // without a result.
    expect(saveDisabled()).toBe(true);
    save();
    expect(close).not.toHaveBeenCalled();
  });
});
