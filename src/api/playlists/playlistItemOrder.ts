import type { Playlist } from '../../records/content/Playlist';
import type { PlaylistAssetItem } from '../../records/content/PlaylistAssetItem';

/**
 * Whether two item lists hold the same items at the same positions (an item is known by what it
 * plays: its id and type; its play time and transition may differ). Edits that name items by
 * their position are meant for the same items in both.
 */
export function sameItemsInOrder(
  a: readonly PlaylistAssetItem[] | undefined,
  b: readonly PlaylistAssetItem[] | undefined,
): boolean {
  const left = a ?? [];
  const right = b ?? [];
  return (
    left.length === right.length &&
    left.every((item, index) => item.id === right[index].id && item.type === right[index].type)
  );
}

/** The held playlist with what the service now holds of it, keeping the member's rights. */
export function withServiceState(held: Playlist, current: Playlist): Playlist {
  return held.copyWithAccess({
    name: current.name,
    color: current.color,
    options: current.options,
    assets: current.assets ?? [],
    path: current.path,
  });
}
