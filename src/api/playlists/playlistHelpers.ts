// Small pure helpers of the playlists domain: the total play time of items, the duration limit,
// and the folders of a searched page.
import type { PlaylistsResult } from '../../records/account/PageResults';
import type { Playlist } from '../../records/content/Playlist';
import type { PlaylistAssetItem } from '../../records/content/PlaylistAssetItem';
import { attachPageFolders } from '../listing/pageFolders';

/** A playlist's items as a new list; empty when it has none. */
export function playlistItemsOrEmpty(playlist: Playlist): PlaylistAssetItem[] {
  return [...(playlist.assets ?? [])];
}

/** The sum of the items' play times in seconds; an item without one counts 0. */
export function totalItemsDuration(items: Iterable<PlaylistAssetItem>): number {
  let total = 0;
  for (const item of items) total += item.duration ?? 0;
  return total;
}

/** Whether a duration limit is one to keep: any limit that is present, 0 too; only none means no limit. */
export function isDurationLimit(limit: number | undefined | null): limit is number {
  return limit !== undefined && limit !== null;
}

/** Each playlist of a searched page gets the page's folder whose full path is its path. */
export function attachFoldersToPlaylists(page: PlaylistsResult): PlaylistsResult {
  return attachPageFolders<Playlist, PlaylistsResult>(page, (playlist, group) =>
    playlist.copyWithAccess({ group }),
  );
}
