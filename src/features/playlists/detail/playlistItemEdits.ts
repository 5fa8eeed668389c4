// Pure helpers of the playlist detail list: shown edits of items and their play times.
import type { PlaylistItemMove } from '../../../api/playlists/PlaylistChange';
import type { PlaylistItemEdit } from '../../../api/playlists/PlaylistRepository';
import type { PlaylistAssetItem } from '../../../records/content/PlaylistAssetItem';

/** The sum of the items' play times; an item without one counts 0. */
export function totalItemsDuration(items: readonly PlaylistAssetItem[]): number {
  return items.reduce((total, item) => total + (item.duration ?? 0), 0);
}

/**
 * The list with one item moved: `to` counts positions before the item is taken out, so a move
 * forwards lands at `to - 1`. A move outside the list leaves it as it is.
 */
export function moveShownItem(
  items: readonly PlaylistAssetItem[],
  move: PlaylistItemMove,
): PlaylistAssetItem[] {
  const list = [...items];
  const { from, to } = move;
  if (!Number.isInteger(from) || from < 0 || from >= list.length) return list;
  const [moved] = list.splice(from, 1);
  const target = from < to ? to - 1 : to;
  list.splice(Math.max(0, Math.min(target, list.length)), 0, moved);
  return list;
}

/**
 * The shown items after the edits: each item takes the first edit of its position; an edit sets
 * the play time and the transition it gives, the item keeps everything else.
 */
export function applyItemUpdates(
  items: readonly PlaylistAssetItem[],
  updates: readonly PlaylistItemEdit[],
): PlaylistAssetItem[] {
  return items.map((item, index) => {
    const update = updates.find((candidate) => candidate.position === index);
    if (update === undefined) return item;
    return item.rebuild((b) => {
      b.duration = update.duration ?? item.duration;
      b.transition = update.transition ?? item.transition;
    });
  });
}
