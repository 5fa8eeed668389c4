/*
 * Renders the picker rows in the app's test wrapper and checks what a screen reader and a keyboard
 * get from them. The row tests compare the whole list of controls in the tree with a single
 * expected entry, so a second control inside a row fails as surely as a wrong name. They then
 * press the row and check which callback ran. The last block calls the space key handler directly
 * with a plain event object, without rendering anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Group } from '../../records/content/Group';
import { Playlist } from '../../records/content/Playlist';
import { Schedule } from '../../records/content/Schedule';
import { Device } from '../../records/screens/Device';
import { controlSummary, nestedControls } from '../testing/accessibleNames';
import { renderWithApp } from '../testing/renderWithApp';
import { spaceKeyHandler } from '../views/ListRowButton';
import {
  OperationalScheduleRow,
  SelectFolderRow,
  SelectPlaylistRow,
  SelectScheduleRow,
  SelectScreenRow,
} from './selectionRows';

/**
 * Undefined is allowed for `selected` so that a record whose choice was never set can be tested
 * beside an explicit false; both must read as not checked.
 */
const lobby = (selected: boolean | undefined, path?: string) =>
  Device.fromUpdates((b) => {
    b.id = 'd1';
    b.name = 'Lobby';
    b.path = path;
    b.isSelectable = true;
    b.isSelected = selected;
  });

describe('picker rows for a screen reader and the keyboard', () => {
  it.each([
    ['a chosen screen', lobby(true, '/North'), 'checkbox: Lobby, /North (checked)'],
    ['a screen not chosen', lobby(undefined, '/North'), 'checkbox: Lobby, /North (not checked)'],
    ['a screen at the root', lobby(false, ''), 'checkbox: Lobby (not checked)'],
  ])('%s is one checkbox named by its name and folder', async (_case, device, control) => {
    const onSelect = jest.fn();
    const onDeselect = jest.fn();
    renderWithApp(
      <SelectScreenRow screen={device} onSelect={onSelect} onDeselect={onDeselect} testID="row" />,
    );
    // Lets updates still pending from the render finish inside act, so that the tree is read in
    // its settled state.
    await act(async () => {});
    expect(controlSummary(screen.root)).toEqual([control]);
    expect(nestedControls(screen.root)).toEqual([]);
    fireEvent.press(screen.getByTestId('row'));
    // Only the row with isSelected true expects onDeselect; for undefined and false the press must
    // go to onSelect.
    expect(device.isSelected === true ? onDeselect : onSelect).toHaveBeenCalledWith(device);
  });

  // All four records get the same path, so the expected names differ only through the row: two
  // rows speak "/North", the folder and the operational schedule leave it out.
  const withPath = { id: 'x1', name: 'Morning', path: '/North' };
  it.each([
    [
      'a playlist',
      (onPress: jest.Mock) => (
        <SelectPlaylistRow item={Playlist.fromUpdates((b) => Object.assign(b, withPath))} onPress={onPress} />
      ),
      'button: Morning, /North',
    ],
    [
      'a schedule',
      (onPress: jest.Mock) => (
        <SelectScheduleRow item={Schedule.fromUpdates((b) => Object.assign(b, withPath))} onPress={onPress} />
      ),
      'button: Morning, /North',
    ],
    [
      'a folder',
      (onPress: jest.Mock) => (
        <SelectFolderRow item={Group.fromUpdates((b) => Object.assign(b, withPath))} onPress={onPress} />
      ),
      'button: Morning',
    ],
    [
      'an operational schedule',
      (onPress: jest.Mock) => (
        <OperationalScheduleRow
          item={Schedule.fromUpdates((b) => Object.assign(b, withPath))}
          onPress={onPress}
        />
      ),
      'button: Morning',
    ],
  ])('%s is one button named by what it shows', (_case, draw, control) => {
    const onPress = jest.fn();
    renderWithApp(draw(onPress));
    expect(controlSummary(screen.root)).toEqual([control]);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('spaceKeyHandler', () => {
  const press = (key: string, repeat = false) => ({ key, repeat, preventDefault: jest.fn() });

  // Columns are key, repeat, number of toggles and whether the default is prevented. The third
  // case is the one to keep: a held space toggles 0 times, yet its default is still prevented, or
  // the page would scroll while the key is down.
  it.each([
    [' ', false, 1, true],
    ['Spacebar', false, 1, true],
    [' ', true, 0, true],
    ['Enter', false, 0, false],
    ['a', false, 0, false],
  ])('key %j (held: %j) toggles %j times; the page does not scroll: %j', (key, repeat, toggles, held) => {
    const toggle = jest.fn();
    const event = press(key, repeat);
    spaceKeyHandler(toggle)(event);
    expect(toggle).toHaveBeenCalledTimes(toggles);
    expect(event.preventDefault).toHaveBeenCalledTimes(held ? 1 : 0);
  });
});
