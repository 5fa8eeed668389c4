/*
 * Runs the same cases against both forms of the row menu, the anchored menu and the sheet, by
 * passing `asSheet` through `describe.each`. Both forms put the same test ids on the button and
 * its entries, so one set of presses drives either. The dismissal case stands outside the table,
 * because it closes the sheet through the `appDialogs` store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { errorColor } from '../theme/appThemes';
import { appDialogs } from '../dialogs/DialogStore';
import { unnamedControls } from '../testing/accessibleNames';
import { renderWithApp } from '../testing/renderWithApp';
import { RowMenu, rowMenuEntries } from './RowMenu';

type Key = 'rename' | 'delete';
/**
 * The red of the delete entry follows from its key: `rowMenuEntries` sets `danger` for 'delete',
 * whatever title it gets.
 */
const entries = rowMenuEntries<Key>(['rename', 'delete'], (key) => (key === 'rename' ? 'Rename' : 'Delete'));
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe.each([
  ['a menu', false],
  ['a sheet', true],
])('RowMenu as %s', (_name, asSheet) => {
  it('offers the entries, the delete one in the error colour, and reports a choice', async () => {
    const onChoice = jest.fn();
    renderWithApp(<RowMenu entries={entries} onChoice={onChoice} testID="row" asSheet={asSheet} />);
    fireEvent.press(screen.getByTestId('row'));
    expect(await screen.findByTestId('row-rename')).toBeTruthy();
    expect(colorOf('Delete')).toBe(errorColor);
    expect(colorOf('Rename')).not.toBe(errorColor);
    fireEvent.press(screen.getByTestId('row-delete'));
    // The sheet calls `onChoice` only after its awaited `show` resolves, so pending promises must
    // run before the count is checked; the menu has called it during the press.
    await act(async () => {});
    expect(onChoice).toHaveBeenCalledTimes(1);
    expect(onChoice).toHaveBeenCalledWith('delete');
    expect(screen.queryByTestId('row-rename')).toBeNull();
  });

  // An empty row name counts as absent; otherwise the label would end in nothing after "More for".
  it.each([
    ['Dining room', 'More for Dining room'],
    [undefined, 'More options'],
    ['', 'More options'],
  ])('names its button for the row %p: %p', (rowName, label) => {
    renderWithApp(
      <RowMenu entries={entries} onChoice={jest.fn()} testID="row" asSheet={asSheet} rowName={rowName} />,
    );
    expect(screen.getByLabelText(label).props.testID).toBe('row');
    expect(unnamedControls(screen.root)).toEqual([]);
  });

  it('draws no button without entries', () => {
    renderWithApp(<RowMenu entries={[]} onChoice={jest.fn()} testID="row" asSheet={asSheet} />);
    expect(screen.queryByTestId('row')).toBeNull();
  });
});

it('a sheet dismissed without a choice reports nothing', async () => {
  const onChoice = jest.fn();
  renderWithApp(<RowMenu entries={entries} onChoice={onChoice} testID="row" asSheet />);
  fireEvent.press(screen.getByTestId('row'));
  expect(await screen.findByTestId('row-sheet')).toBeTruthy();
  await act(async () => appDialogs.dismissAll());
  expect(screen.queryByTestId('row-rename')).toBeNull();
  expect(onChoice).not.toHaveBeenCalled();
});
