// What a row of the playlists tab offers, from the flags the list put on its item.
import type { Group } from '../../../records/content/Group';
import type { Playlist } from '../../../records/content/Playlist';
import { isSharedFolder } from '../../../records/content/sharedFolder';
import { DEFAULT_PLAYLIST_COLOR } from '../detail/PlaylistDetailViewModel';

const allowed = (flag: boolean | undefined) => flag !== false;

export { isSharedFolder };

export interface FolderMenuEntry {
  readonly value: 0 | 1 | 2 | 3;
  readonly key: 'move' | 'rename' | 'view_permission' | 'delete';
}

/** Move, Rename, View Permission, Delete, each where the folder allows it. */
export function folderMenuEntries(folder: Group): FolderMenuEntry[] {
  const entries: FolderMenuEntry[] = [];
  if (allowed(folder.canEdit)) {
    entries.push({ value: 0, key: 'move' });
    entries.push({ value: 1, key: 'rename' });
  }
  if (isSharedFolder(folder)) entries.push({ value: 3, key: 'view_permission' });
  if (allowed(folder.canDelete)) entries.push({ value: 2, key: 'delete' });
  return entries;
}

/** In selection mode a folder shows a tick box only when it may be edited or deleted. */
export function folderShowsCheckbox(folder: Group): boolean {
  return folder.isSelectable === true && (allowed(folder.canEdit) || allowed(folder.canDelete));
}

export interface PlaylistMenuEntry {
  readonly value: 0 | 1 | 2 | 3;
  readonly key: 'edit' | 'push_to_screens' | 'move' | 'delete';
}

/** Edit, Push To Screens, Move, Delete, each where the playlist allows it. */
export function playlistMenuEntries(playlist: Playlist): PlaylistMenuEntry[] {
  const entries: PlaylistMenuEntry[] = [];
  if (allowed(playlist.canEdit)) entries.push({ value: 0, key: 'edit' });
  if (allowed(playlist.canPushScreen)) entries.push({ value: 1, key: 'push_to_screens' });
  if (allowed(playlist.canEdit)) entries.push({ value: 2, key: 'move' });
  if (allowed(playlist.canDelete)) entries.push({ value: 3, key: 'delete' });
  return entries;
}

/** The colour text of a playlist's circle. */
export function playlistColorText(playlist: Playlist): string {
  return playlist.color ?? DEFAULT_PLAYLIST_COLOR;
}
