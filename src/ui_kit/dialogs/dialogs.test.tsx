/*
 * Drives the app's ready-made dialogs as a user would, by pressing buttons, typing and pressing
 * Enter, and checks what each helper resolves with. The open helper shows a dialog and hands back
 * result(), which reads 'open' until the dialog closes and then gives its value. That makes a
 * dismissal, which gives undefined, distinct from a dialog still up. The input tests also follow
 * the Save button, whose state is worked out again from the text on each render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openDialog as open } from '../testing/openDialog';
import {
  showConfirmDialog,
  showMessageDialog,
  showNameInputDialog,
  showNumberInputDialog,
  showPermissionDeniedDialog,
} from './dialogs';

const press = async (text: string) => {
  // The async act lets the close promise resolve and the tree update before the test goes on, so
  // result() can be read straight after.
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
};

/**
 * Looks the button up by test ID because its label can vary; a missing button throws instead of
 * counting as enabled.
 */
const saveDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('confirm dialog', () => {
  // The labels are given as 'Delete' and 'Cancel', but DialogScaffold draws them in upper case, so
  // the tests press the upper-case text.
  it.each([
    ['DELETE', true],
    ['CANCEL', false],
  ])('%s closes with %p', async (label, value) => {
    const dialog = open(() =>
      showConfirmDialog({
        title: 'Folder',
        content: 'Delete it?',
        cancelLabel: 'Cancel',
        confirmLabel: 'Delete',
      }),
    );
    expect(screen.getByText('Delete it?')).toBeTruthy();
    await press(label);
    expect(dialog.result()).toBe(value);
    expect(screen.queryByText('Delete it?')).toBeNull();
  });

  it('closes with nothing when dismissed', async () => {
    const dialog = open(() =>
      showConfirmDialog({ content: 'Sure?', cancelLabel: 'No', confirmLabel: 'Yes' }),
    );
    // A tap on the backdrop outside the dialog.
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-dialog-backdrop'));
    });
    // A dismissal gives undefined, not the false of Cancel, so callers can tell the two apart.
    expect(dialog.result()).toBeUndefined();
  });
});

it('message dialog closes with nothing from its one button', async () => {
  const dialog = open(() => showMessageDialog({ message: 'Activating', buttonLabel: 'OK' }));
  await press('OK');
  expect(dialog.result()).toBeUndefined();
  expect(screen.queryByText('Activating')).toBeNull();
});

describe('name input dialog', () => {
  it('keeps Save off until the name changes, then returns the text untrimmed', async () => {
    const dialog = open(() => showNameInputDialog({ title: 'Rename Asset', initialName: 'Lobby' }));
    expect(saveDisabled('name-input-save')).toBe(true);
    // The trailing space alone counts as a change: the text is compared as typed with the initial
    // name, and trimming serves only to detect a blank one.
    fireEvent.changeText(screen.getByTestId('name-input-field'), 'Lobby ');
    expect(saveDisabled('name-input-save')).toBe(false);
    await press('SAVE');
    expect(dialog.result()).toBe('Lobby ');
  });

  it('shows "Not a valid name" for blanks and turns Save off again for the initial name', () => {
    open(() => showNameInputDialog({ title: 'Rename Asset', initialName: 'Lobby' }));
    // Three spaces differ from 'Lobby' but trim to nothing, so the name is refused with a message.
    fireEvent.changeText(screen.getByTestId('name-input-field'), '   ');
    expect(screen.getByText('Not a valid name')).toBeTruthy();
    expect(saveDisabled('name-input-save')).toBe(true);
    // Back at the initial name nothing has changed, so there is no error, yet Save stays off
    // because there is nothing to save.
    fireEvent.changeText(screen.getByTestId('name-input-field'), 'Lobby');
    expect(screen.queryByText('Not a valid name')).toBeNull();
    expect(saveDisabled('name-input-save')).toBe(true);
  });

  it('without an initial name enables its own save label for any non-blank text; Cancel gives nothing', async () => {
    const dialog = open(() => showNameInputDialog({ title: 'Input Domain Name', saveLabel: 'Continue' }));
    // The initial name defaults to an empty text, so the untouched field counts as unchanged and
    // shows no error.
    expect(saveDisabled('name-input-save')).toBe(true);
    fireEvent.changeText(screen.getByTestId('name-input-field'), 'acme');
    expect(saveDisabled('name-input-save')).toBe(false);
    expect(screen.getByText('CONTINUE')).toBeTruthy();
    await press('CANCEL');
    expect(dialog.result()).toBeUndefined();
  });
});

describe('number input dialog', () => {
  it('starts at 10, refuses an empty field, and returns 12', async () => {
    const dialog = open(() => showNumberInputDialog({ title: 'Edit Duration', initialValue: 10 }));
    const field = screen.getByTestId('number-input-field');
    expect(field.props.value).toBe('10');
    // An empty text reads as 0, which differs from 10, so it counts as a change and is refused as
    // blank.
    fireEvent.changeText(field, '');
    expect(screen.getByText('Not a valid number')).toBeTruthy();
    expect(saveDisabled('number-input-save')).toBe(true);
    fireEvent.changeText(field, '12');
    expect(saveDisabled('number-input-save')).toBe(false);
    await press('SAVE');
    // The result is the number 12, not the typed text.
    expect(dialog.result()).toBe(12);
  });

  it('opened at 0, an empty field keeps Save off without an error', () => {
    open(() => showNumberInputDialog({ title: 'Edit Duration', initialValue: 0 }));
    // Here the empty text reads as 0, equal to the initial value, so it counts as unchanged: no
    // error, but nothing to save either.
    fireEvent.changeText(screen.getByTestId('number-input-field'), '');
    expect(screen.queryByText('Not a valid number')).toBeNull();
    expect(saveDisabled('number-input-save')).toBe(true);
  });

  // The first three fail the decimal pattern and read as NaN. '1e999' matches the pattern but
  // overflows to Infinity, which the finite check refuses.
  it.each(['abc', '12.5.', '1..5', '1e999'])(
    'keeps Save off for %p, which reads as no number, and says so',
    async (typed) => {
      const dialog = open(() => showNumberInputDialog({ title: 'Edit Duration', initialValue: 10 }));
      fireEvent.changeText(screen.getByTestId('number-input-field'), typed);
      expect(screen.getByText('Not a valid number')).toBeTruthy();
      expect(saveDisabled('number-input-save')).toBe(true);
      await press('SAVE');
      expect(dialog.result()).toBe('open');
    },
  );

  // The limit is strict: 0 is refused because 0 > 0 is false, while 0.5 passes.
  it.each([
    ['0', true],
    ['-2', true],
    ['0.5', false],
    ['12.5', false],
  ])('with a limit of above 0, %p keeps Save off: %p', (typed, refused) => {
    open(() => showNumberInputDialog({ title: 'Edit Duration', initialValue: 10, greaterThan: 0 }));
    fireEvent.changeText(screen.getByTestId('number-input-field'), typed);
    expect(saveDisabled('number-input-save')).toBe(refused);
    // The message has to appear in exactly the cases where Save is off, so the user sees why.
    expect(screen.queryByText('Enter a number greater than 0') !== null).toBe(refused);
  });

  it('writes 10.5 as 10.5', () => {
    open(() => showNumberInputDialog({ title: 'Edit Duration', initialValue: 10.5 }));
    expect(screen.getByTestId('number-input-field').props.value).toBe('10.5');
  });
});

describe('Enter in the only field', () => {
  const enter = async (testID: string) => {
    await act(async () => {
      // Enter calls the save handler directly, past the button's disabled state, so the handler
      // itself has to check whether saving is allowed.
      fireEvent(screen.getByTestId(testID), 'submitEditing');
    });
  };

  // 'Lobby' is unchanged and two spaces are blank, so both leave the dialog open; only 'Lobby 2'
  // closes it.
  it.each([
    ['a new name', 'Lobby 2', 'Lobby 2'],
    ['the initial name', 'Lobby', 'open'],
    ['a blank name', '  ', 'open'],
  ])('of the name dialog, with %s, does what Save does', async (_case, typed, result) => {
    const dialog = open(() => showNameInputDialog({ title: 'Rename Asset', initialName: 'Lobby' }));
    fireEvent.changeText(screen.getByTestId('name-input-field'), typed);
    await enter('name-input-field');
    expect(dialog.result()).toBe(result);
  });

  it('of the name dialog runs its submit once and keeps the dialog open with the refusal', async () => {
    // A submit that resolves with a text is a refusal and the text is its reason; resolving with
    // undefined would close the dialog with the typed name.
    const submit = jest.fn(async () => 'A folder of this name exists');
    const dialog = open(() => showNameInputDialog({ title: 'New Folder', submit }));
    fireEvent.changeText(screen.getByTestId('name-input-field'), 'Menus');
    await enter('name-input-field');
    expect(submit).toHaveBeenCalledWith('Menus');
    // The refusal is kept together with the text it was given for, so it shows only while the
    // field still holds 'Menus'.
    expect(screen.getByText('A folder of this name exists')).toBeTruthy();
    // Save is off for the refused text: a second Enter sends nothing.
    await enter('name-input-field');
    expect(submit).toHaveBeenCalledTimes(1);
    expect(dialog.result()).toBe('open');
  });

  // '12' differs from the initial 10 and closes with the number; 'abc' reads as NaN and leaves the
  // dialog open.
  it.each([
    ['12', 12],
    ['abc', 'open'],
  ])('of the number dialog, with %p, does what Save does', async (typed, result) => {
    const dialog = open(() => showNumberInputDialog({ title: 'Edit Duration', initialValue: 10 }));
    fireEvent.changeText(screen.getByTestId('number-input-field'), typed);
    await enter('number-input-field');
    expect(dialog.result()).toBe(result);
  });
});

describe('permission-denied dialog', () => {
  it('names the camera and opens the settings on "Settings"', async () => {
    const openSettings = jest.fn();
    const dialog = open(() => showPermissionDeniedDialog('camera', openSettings));
    expect(screen.getByText('Unable to access Camera')).toBeTruthy();
    expect(
      screen.getByText(
        'To allow Kavelmoor to use your Camera, open settings and allow Kavelmoor to access Camera',
      ),
    ).toBeTruthy();
    await press('SETTINGS');
    // The settings callback runs after the dialog has closed with true, and the helper awaits it
    // before resolving with that answer.
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(dialog.result()).toBe(true);
  });

  it('opens nothing on "Cancel"', async () => {
    const openSettings = jest.fn();
    open(() => showPermissionDeniedDialog('bluetooth', openSettings));
    expect(screen.getByText('Unable to access Bluetooth')).toBeTruthy();
    await press('CANCEL');
    // Cancel closes with false, and only an answer of true runs the callback.
    expect(openSettings).not.toHaveBeenCalled();
  });
});
