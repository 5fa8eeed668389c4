/*
 * Renders a playlist row and a folder row inside the app wrapper and checks the roles and names
 * their controls are read with. Each row runs twice, with isSelectable undefined and then true, so
 * a checkbox is expected in the second run only. Both tests then press the button that carries the
 * row's name and expect a single onOpen call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Group } from '../../../records/content/Group';
import { Playlist } from '../../../records/content/Playlist';
import { controlSummary, nestedControls } from '../../../ui_kit/testing/accessibleNames';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { PlaylistFolderTile, PlaylistTile } from './PlaylistRows';

/**
 * One argument sets both flags, so a selectable playlist is also selected and reads as checked;
 * hall leaves isSelected unset and reads as not checked.
 */
const morning = (selectable?: boolean) =>
  Playlist.fromUpdates((b) => {
    b.id = 'p1';
    b.name = 'Morning';
    b.isSelectable = selectable;
    b.isSelected = selectable;
  });
const hall = (selectable?: boolean) =>
  Group.fromUpdates((b) => {
    b.id = 'g1';
    b.name = 'Hall';
    b.path = '/Hall';
    b.isSelectable = selectable;
  });

describe('playlist rows for a screen reader and the keyboard', () => {
  it.each([
    [undefined, ['button: Morning', 'button: More for Morning']],
    [true, ['checkbox: Morning (checked)', 'button: Morning', 'button: More for Morning']],
  ])('a playlist row in selection mode %j is read as its own controls', async (selectable, controls) => {
    const onOpen = jest.fn();
    renderWithApp(
      <PlaylistTile playlist={morning(selectable)} onOpen={onOpen} onSelect={jest.fn()} onMenu={jest.fn()} />,
    );
    // Lets pending effects and promises settle before the tree is read.
    await act(async () => {});
    expect(controlSummary(screen.root)).toEqual(controls);
    expect(nestedControls(screen.root)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Morning' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, ['button: Hall', 'button: More for Hall']],
    [true, ['checkbox: Hall (not checked)', 'button: Hall', 'button: More for Hall']],
  ])('a folder row in selection mode %j is read as its own controls', async (selectable, controls) => {
    const onOpen = jest.fn();
    const onSelect = jest.fn();
    renderWithApp(
      <PlaylistFolderTile folder={hall(selectable)} onOpen={onOpen} onSelect={onSelect} onMenu={jest.fn()} />,
    );
    await act(async () => {});
    expect(controlSummary(screen.root)).toEqual(controls);
    expect(nestedControls(screen.root)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Hall' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    // Opening by name must not tick the folder, even while its checkbox is shown.
    expect(onSelect).not.toHaveBeenCalled();
  });
});
