import { Group } from '../../../records/content/Group';
import { Playlist } from '../../../records/content/Playlist';

export type PlaylistListItem = Group | Playlist;

const presentId = (id: string | undefined): id is string => id !== undefined;

/** The selected folders and playlists, in the order they were selected; changed in place. */
export class PlaylistSelection {
  readonly items: PlaylistListItem[] = [];

  get folders(): Group[] {
    return this.items.filter((item): item is Group => item instanceof Group);
  }

  get playlists(): Playlist[] {
    return this.items.filter((item): item is Playlist => item instanceof Playlist);
  }

  /** The selected folders' ids; folders without one are left out. */
  get folderIds(): string[] {
    return this.folders.map((folder) => folder.id).filter(presentId);
  }

  get playlistIds(): string[] {
    return this.playlists.map((playlist) => playlist.id);
  }

  get hasSelection(): boolean {
    return this.folderIds.length > 0 || this.playlistIds.length > 0;
  }

  /** The selected entry of the same kind and id, if any. */
  find(item: unknown): PlaylistListItem | undefined {
    if (item instanceof Group) return this.folders.find((folder) => folder.id === item.id);
    if (item instanceof Playlist) return this.playlists.find((playlist) => playlist.id === item.id);
    return undefined;
  }

  clear(): void {
    this.items.length = 0;
  }
}

/** Whether every selected row allows the right (absent counts as allowed) and something is selected. */
export function selectionAllows(selection: PlaylistSelection, right: 'canEdit' | 'canDelete'): boolean {
  if (!selection.hasSelection) return false;
  return selection.items.every((item) => item[right] !== false);
}
