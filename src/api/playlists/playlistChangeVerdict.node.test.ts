/*
 * Runs `playlistChangeVerdict` through a table of cases, each pairing a change built on one
 * four-item playlist with the ids then held and the verdict expected. Moves are judged by the
 * whole order, adds and removals by the item count alone. The cases made twice are told apart by
 * that: 6 items where 5 are expected, or 2 where 3 are.
 */
import { Playlist } from '../../records/content/Playlist';
import { PlaylistAssetItem } from '../../records/content/PlaylistAssetItem';
import { PlaylistChangeKind, type PlaylistChange } from './PlaylistChange';
import { playlistChangeVerdict } from './playlistChangeVerdict';

const playlistOf = (ids: string[]) =>
  Playlist.fromUpdates((b) => {
    b.id = 'p1';
    b.name = 'Lobby';
    b.set(
      'assets',
      ids.map((id) => PlaylistAssetItem.fromUpdates((item) => void (item.id = id))),
    );
  });

const before = playlistOf(['a', 'b', 'c', 'd']);

describe('playlistChangeVerdict', () => {
  // In the first case `to` is 3, counted before `a` leaves, so `a` lands at index 3 - 1 = 2: b, c,
  // a, d. The same move made again takes `b` from 0 to 2 and gives c, a, b, d, neither the old
  // order nor the one asked for.
  it.each<[string, PlaylistChange, string[], string]>([
    [
      'a move down, as the page shows it',
      { playlist: before, kind: PlaylistChangeKind.moveItem, value: { from: 0, to: 3 } },
      ['b', 'c', 'a', 'd'],
      'made',
    ],
    [
      'a move up',
      { playlist: before, kind: PlaylistChangeKind.moveItem, value: { from: 3, to: 0 } },
      ['d', 'a', 'b', 'c'],
      'made',
    ],
    [
      'a move not made',
      { playlist: before, kind: PlaylistChangeKind.moveItem, value: { from: 3, to: 0 } },
      ['a', 'b', 'c', 'd'],
      'absent',
    ],
    [
      'a move made twice',
      { playlist: before, kind: PlaylistChangeKind.moveItem, value: { from: 0, to: 3 } },
      ['c', 'a', 'b', 'd'],
      'differs',
    ],
    [
      'an add once',
      { playlist: before, kind: PlaylistChangeKind.addAssets, value: { ids: ['x'], position: 4 } },
      ['a', 'b', 'c', 'd', 'x'],
      'made',
    ],
    [
      'an add twice',
      { playlist: before, kind: PlaylistChangeKind.addAssets, value: { ids: ['x'], position: 4 } },
      ['a', 'b', 'c', 'd', 'x', 'x'],
      'differs',
    ],
    [
      'a removal once',
      { playlist: before, kind: PlaylistChangeKind.removeItems, value: [0] },
      ['b', 'c', 'd'],
      'made',
    ],
    [
      'a removal twice',
      { playlist: before, kind: PlaylistChangeKind.removeItems, value: [0] },
      ['c', 'd'],
      'differs',
    ],
  ])('%s', (_name, change, held, verdict) => {
    expect(playlistChangeVerdict(change, playlistOf(held))).toBe(verdict);
  });
});
