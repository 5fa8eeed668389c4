import { Group } from '../../../records/content/Group';
import { Playlist } from '../../../records/content/Playlist';
import { inPlaceSelectionRules, type SelectionRules } from '../../../ui_kit/folderList/FolderListEngine';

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

  /** Adds an entry unless one of the same kind and id is selected. */
  add(item: PlaylistListItem): void {
    if (this.find(item) === undefined) this.items.push(item);
  }

  /** Removes the selected entry of the same kind and id, if any. */
  remove(item: PlaylistListItem): void {
    const entry = this.find(item);
    if (entry !== undefined) this.items.splice(this.items.indexOf(entry), 1);
  }

  clear(): void {
    this.items.length = 0;
  }

  /** The list keeps one selection and changes it in place. */
  static readonly rules: SelectionRules<PlaylistSelection, PlaylistListItem> = inPlaceSelectionRules(
    () => new PlaylistSelection(),
    (selection) => selection.items,
  );
}
