/*
 * Checks the small pure helpers behind the playlist detail page and the playlist list rows: texts
 * and colours, totals and moves, menus by rights, edits for selected items, and row identity.
 * Inputs are records made through their builders, so two separately built records with the same
 * fields can stand in for equal data. Where a helper gets input it cannot use, the expected answer
 * is an empty text, an empty list, undefined or an unchanged list, not an exception.
 */
import { Group } from '../../../records/content/Group';
import { GroupSecurities } from '../../../records/content/GroupSecurities';
import { Playlist } from '../../../records/content/Playlist';
import { PlaylistAssetItem } from '../../../records/content/PlaylistAssetItem';
import { folderMenuEntries, folderShowsCheckbox, playlistMenuEntries } from '../list/playlistRows';
import {
  PlaylistItemKey,
  detailMenuEntries,
  durationUpdatesFor,
  editDurationInitialText,
  openItemTarget,
} from './detailActions';
import { formatTrimmedDecimal, hexColorOf } from './itemTexts';
import { moveShownItem, totalItemsDuration } from './playlistItemEdits';

/**
 * Builds a fresh record on each call, which lets the identity test compare equal items that are
 * not the same object.
 */
const item = (id: string | undefined, duration?: number, type = 'file') =>
  PlaylistAssetItem.fromUpdates((b) => {
    b.id = id;
    b.duration = duration;
    b.type = type;
  });

describe('detail texts', () => {
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [7.25, '7.25'],
    [100, '100'],
    [0.1, '0.1'],
    [0, '0'],
    [null, ''],
  ])('writes %p as %j', (value, text) => {
    expect(formatTrimmedDecimal(value)).toBe(text);
  });

  // Six digits get full opacity (ff) in front; eight digits already start with the alpha byte, so
  // 80 stays. The number must be unsigned: a signed 32-bit result for the first row would be
  // -65536 and fail toBe. Five digits or a non-hex letter give undefined.
  it.each([
    ['#FF0000', 0xffff0000],
    ['FF0000', 0xffff0000],
    ['#80FF0000', 0x80ff0000],
    ['#FF000', undefined],
    ['#GG0000', undefined],
    [null, undefined],
  ])('reads the colour %p', (text, colour) => {
    expect(hexColorOf(text)).toBe(colour);
  });

  it('adds up play times, an absent one as 0', () => {
    expect(totalItemsDuration([])).toBe(0);
    expect(totalItemsDuration([item('a', 2.5), item('b'), item('c', 10)])).toBe(12.5);
  });

  it('leaves the list as it is for a move from outside it', () => {
    const items = [item('a'), item('b')];
    // Index 5 does not exist in a list of two, so nothing is moved to the front.
    expect(moveShownItem(items, { from: 5, to: 0 }).map((entry) => entry.id)).toEqual(['a', 'b']);
  });
});

describe('detail actions', () => {
  // The edit right brings the first three entries as a group and the delete right appends the last
  // one, so the order holds for each combination.
  it.each([
    [true, true, ['options', 'move', 'duplicate', 'delete']],
    [false, true, ['delete']],
    [false, false, []],
  ])('edit %s, delete %s gives the menu %j', (canEdit, canDelete, keys) => {
    expect(detailMenuEntries(canEdit, canDelete).map((entry) => entry.key)).toEqual(keys);
  });

  it('fills "Edit Duration" for one item only and ignores 0', () => {
    const one = [{ index: 2, item: item('a', 12.5) }];
    // The selection is deliberately not in index order: the updates below must follow it (2, then
    // 0) and take their position from the entry's index, not from its place in this array.
    const two = [...one, { index: 0, item: item('b', 3) }];
    expect(editDurationInitialText(one)).toBe('12.5');
    expect(editDurationInitialText(two)).toBe('');
    expect(durationUpdatesFor(two, 0)).toEqual([]);
    expect(durationUpdatesFor(two, 8)).toEqual([
      { position: 2, duration: 8 },
      { position: 0, duration: 8 },
    ]);
  });

  it('opens nested playlists and assets by id, nothing without one', () => {
    expect(openItemTarget(item('p', 10, 'playlist'))).toEqual({ kind: 'playlist', id: 'p' });
    // The helper's default type "file" leads to the asset; only the type "playlist" opens a nested
    // playlist.
    expect(openItemTarget(item('a'))).toEqual({ kind: 'asset', id: 'a' });
    expect(openItemTarget(item(undefined))).toBeUndefined();
  });

  it('gives equal items at other indexes other identities', () => {
    const same = item('a', 10);
    // The second item is built anew, so this passes only because the key compares items with their
    // own equals and not by reference.
    expect(new PlaylistItemKey(0, same).equals(new PlaylistItemKey(0, item('a', 10)))).toBe(true);
    expect(new PlaylistItemKey(0, same).equals(new PlaylistItemKey(1, same))).toBe(false);
    // Equal keys must give equal hash codes, or a hash-based lookup would miss a row that equals()
    // accepts.
    expect(new PlaylistItemKey(0, same).hashCode()).toBe(new PlaylistItemKey(0, item('a', 10)).hashCode());
  });
});

describe('playlist rows', () => {
  const shared = GroupSecurities.fromJson({ userId: 'u1' });
  // Arguments left out stay undefined on the record, which makes it possible to test absent flags
  // apart from flags set to false.
  const folder = (canEdit?: boolean, canDelete?: boolean, isShared = false) =>
    Group.fromUpdates((b) => {
      b.id = 'g1';
      b.canEdit = canEdit;
      b.canDelete = canDelete;
      b.isSelectable = true;
      if (isShared && shared) b.set('securities', [shared]);
    });

  // An absent flag counts as permitted, so the last folder gets the full menu and a checkbox; an
  // explicit false removes them. Without rights, only a folder that has securities still offers an
  // entry.
  it.each([
    ['a shared folder without rights', folder(false, false, true), ['view_permission'], false],
    ['an unshared folder without rights', folder(false, false), [], false],
    ['a folder with absent flags', folder(), ['move', 'rename', 'delete'], true],
  ])('%s', (_name, entry, keys, checkbox) => {
    expect(folderMenuEntries(entry).map((menu) => menu.key)).toEqual(keys);
    expect(folderShowsCheckbox(entry)).toBe(checkbox);
  });

  it('offers push only where the playlist allows it', () => {
    const playlist = Playlist.fromUpdates((b) => {
      b.id = 'p1';
      b.canPushScreen = false;
      b.canDelete = false;
    });
    // canEdit is left unset and so does not restrict; the two false flags take out their entries,
    // and the others keep their values without renumbering.
    expect(playlistMenuEntries(playlist).map((menu) => menu.value)).toEqual([0, 2]);
  });
});
