/*
 * Tests tag editing through its two hosts: the dialog, which works on a copy and returns it on
 * "Save", and the form row, which sends each change to its view model at once. Small helpers read
 * the chips, the outline and the field from the rendered tree and type into the field. Both groups
 * therefore check the same editing rules against different destinations.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { renderWithApp } from '../testing/renderWithApp';
import { showEditTagsDialog } from './EditTagsDialog';
import { TagsPage, type ScreenTagsSource } from './TagsPage';

/**
 * The query returns an empty list when no chip is shown, where a `getAll` query would throw.
 */
const tagsShown = () =>
  screen.queryAllByTestId(/^tag-text-\d+$/).map((text) => text.props.children as string);
/**
 * The anchored pattern keeps out `tag-chip-text-1` and `tag-chip-delete-1`, which share the
 * prefix. Selection is recognised by the black border in the serialised style, so changing that
 * colour in the chip styles means changing it here too.
 */
const outlined = () =>
  screen
    .queryAllByTestId(/^tag-chip-\d+$/)
    .filter((chip) => JSON.stringify(chip.props.style).includes('"borderColor":"black"'))
    .map((chip) => chip.props.testID);
const fieldText = () => screen.getByTestId('tag-field').props.value;
const type = (text: string) => fireEvent.changeText(screen.getByTestId('tag-field'), text);
/**
 * Fires without a payload; the editor submits its `text` prop, so `type` has to come first.
 */
const submit = () => fireEvent(screen.getByTestId('tag-field'), 'submitEditing');

/**
 * Renders an empty app and then opens the dialog through the default dialog store, so the dialog
 * appears only because the app wrapper shows that store's dialogs.
 */
async function openDialog(tags: string[]) {
  renderWithApp(<></>);
  let result: Promise<string[] | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = showEditTagsDialog(tags);
  });
  // Returns a function, not the promise itself: an async function adopts a returned promise, so
  // `await openDialog(...)` would wait for a dialog that the test has not closed yet.
  return () => result;
}

describe('EditTagsDialog', () => {
  it('"Save" at once gives the same tags; "Cancel" gives nothing and leaves the list alone', async () => {
    const original = ['a', 'b'];
    let result = await openDialog(original);
    expect(screen.getByText('Edit Tags')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('SAVE')));
    await expect(result()).resolves.toEqual(['a', 'b']);

    result = await openDialog(original);
    type('c');
    submit();
    await act(async () => fireEvent.press(screen.getByText('CANCEL')));
    await expect(result()).resolves.toBeUndefined();
    // The added 'c' went into the dialog's copy, so the caller's array is unchanged.
    expect(original).toEqual(['a', 'b']);
  });

  it('adds texts as typed: nothing for an empty field, blanks and duplicates kept', async () => {
    const result = await openDialog(['a']);
    submit();
    type('  ');
    submit();
    type('a');
    submit();
    expect(fieldText()).toBe('');
    await act(async () => fireEvent.press(screen.getByText('SAVE')));
    // Tags are neither trimmed nor made unique, so the blanks and the second 'a' both survive, in
    // typing order.
    await expect(result()).resolves.toEqual(['a', '  ', 'a']);
  });

  it('edits a tapped chip in place; a second tap ends the editing; deleting another chip ends it too', async () => {
    const result = await openDialog(['a', 'b']);
    fireEvent.press(screen.getByTestId('tag-chip-text-1'));
    expect(fieldText()).toBe('b');
    expect(outlined()).toEqual(['tag-chip-1']);
    type('c');
    submit();
    expect(tagsShown()).toEqual(['a', 'c']);
    expect(outlined()).toEqual([]);

    fireEvent.press(screen.getByTestId('tag-chip-text-1'));
    fireEvent.press(screen.getByTestId('tag-chip-text-1'));
    expect(fieldText()).toBe('');
    expect(outlined()).toEqual([]);

    fireEvent.press(screen.getByTestId('tag-chip-text-1'));
    // Deleting chip 0 turns ['a', 'c'] into ['c'] while chip 1 was being edited. The editing has
    // to end here: with index 1 still active, submitting 'd' would replace a position that no
    // longer exists and the text would be lost. Instead it is appended, giving ['c', 'd'].
    fireEvent.press(screen.getByTestId('tag-chip-delete-0'));
    expect(fieldText()).toBe('');
    expect(outlined()).toEqual([]);
    type('d');
    submit();
    await act(async () => fireEvent.press(screen.getByText('SAVE')));
    await expect(result()).resolves.toEqual(['c', 'd']);
  });
});

describe('TagsPage', () => {
  // A small working form: each mock records its call and also emits a new array, so the row
  // re-renders with the result as it would in use.
  function source(initial: string[]): ScreenTagsSource & { subject: BehaviorSubject<string[]> } {
    const subject = new BehaviorSubject(initial);
    return {
      subject,
      tags: subject,
      addTag: jest.fn((tag: string) => subject.next([...subject.value, tag])),
      editTag: jest.fn((index: number, tag: string) =>
        subject.next(subject.value.map((t, i) => (i === index ? tag : t))),
      ),
      removeTag: jest.fn((index: number) => subject.next(subject.value.filter((_t, i) => i !== index))),
    };
  }

  it('shows plain chips that do nothing when editing is not allowed', () => {
    // The view model holds a different tag, 'x', to prove that a row that is not editable shows
    // the `tags` prop and ignores the view model.
    renderWithApp(<TagsPage tags={['a', 'b']} editable={false} viewModel={source(['x'])} />);
    expect(screen.getByText('Tags')).toBeTruthy();
    expect(tagsShown()).toEqual(['a', 'b']);
    expect(screen.queryByTestId('tag-field')).toBeNull();
    expect(screen.queryByTestId('tag-chip-delete-0')).toBeNull();
    expect(screen.queryByTestId('tag-chip-text-0')).toBeNull();
  });

  it('sends each change to the form; a closing keyboard empties the field but keeps the chip selected', () => {
    const tags = source(['a', 'b']);
    const listeners: Array<() => void> = [];
    // Captures the `keyboardDidHide` listeners so that the test can close the keyboard by hand.
    // The returned object needs `remove`, because the row calls it when its effect is cleaned up.
    const addListener = jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      if (event === 'keyboardDidHide') listeners.push(listener as () => void);
      return { remove: jest.fn() } as never;
    });
    renderWithApp(<TagsPage tags={[]} editable viewModel={tags} />);
    type('c');
    submit();
    expect(tags.addTag).toHaveBeenCalledWith('c');

    fireEvent.press(screen.getByTestId('tag-chip-text-1'));
    expect(fieldText()).toBe('b');
    // Clearing the field must not end the editing: chip 1 stays outlined, so the 'z' submitted
    // next replaces 'b' instead of being added, and ['a', 'b', 'c'] becomes ['a', 'z', 'c'].
    act(() => listeners.forEach((listener) => listener()));
    expect(fieldText()).toBe('');
    expect(outlined()).toEqual(['tag-chip-1']);
    type('z');
    submit();
    expect(tags.editTag).toHaveBeenCalledWith(1, 'z');
    expect(tags.subject.value).toEqual(['a', 'z', 'c']);

    fireEvent.press(screen.getByTestId('tag-chip-delete-0'));
    expect(tags.removeTag).toHaveBeenCalledWith(0);
    expect(tags.subject.value).toEqual(['z', 'c']);
    addListener.mockRestore();
  });
});
