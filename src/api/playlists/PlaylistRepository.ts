/*
 * Declares the contract for listing, editing and filing playlists, and the token under which an
 * implementation is looked up. Listings work by cursor: a page carries an end cursor, which goes
 * back in as `after` to get the next page. Edits of a playlist or its items resolve to records
 * read from the service's answer, while moves between folders and deletions resolve to a boolean.
 */
import type { Observable } from 'rxjs';

import { ServiceToken } from '../../core/ServiceLocator';
import type { GroupsResult, PlaylistsResult } from '../../records/account/PageResults';
import type { AddPlaylistItemPayload } from '../../records/content/AddPlaylistItemPayload';
import type { Group } from '../../records/content/Group';
import type { Path } from '../../records/content/Path';
import type { Playlist } from '../../records/content/Playlist';
import type { PlaylistAssetItem } from '../../records/content/PlaylistAssetItem';
import type { PlaylistOptions } from '../../records/content/PlaylistOptions';
import type { PlaylistSort } from '../../records/content/PlaylistSort';
import type { QueryPlaylist } from '../../records/content/QueryPlaylist';

/** The new settings of the item at one position; an absent transition means the playlist's default. */
export interface PlaylistItemEdit {
  /**
   * Index in the playlist counted from 0; it picks the item to change and does not move it.
   */
  readonly position: number;
  /**
   * When absent, the field is left out of the request, unlike an absent transition, which goes out
   * as null.
   */
  readonly duration?: number;
  readonly transition?: string;
  readonly speed?: string;
  readonly speedValue?: number;
}

/** What the playlist pages ask of the service: listings, playlists, their items and folders. */
export interface PlaylistRepository {
  readPlaylists(
    first: number,
    after: string | undefined,
    sort: PlaylistSort,
    query: QueryPlaylist,
  ): Promise<PlaylistsResult>;
  readGroups(
    first: number,
    after: string | undefined,
    path: Path,
    sort: PlaylistSort,
    search: string | undefined,
  ): Promise<GroupsResult>;
  readSelectPlaylists(
    first: number,
    after: string | undefined,
    query: QueryPlaylist,
    editableOnly: boolean,
  ): Promise<PlaylistsResult>;

  readPlaylist(id: string): Promise<Playlist>;
  clonePlaylist(id: string): Promise<Playlist>;
  createPlaylist(folder: Group | undefined): Promise<Playlist>;
  renamePlaylist(id: string, name: string): Promise<Playlist>;
  recolorPlaylist(id: string, color: string): Promise<Playlist>;
  updatePlaylistOptions(id: string, options: PlaylistOptions): Promise<Playlist>;
  movePlaylistToGroup(path: Path, id: string): Promise<boolean>;

  addPlaylistItems(playlistId: string, payload: AddPlaylistItemPayload): Promise<PlaylistAssetItem[]>;
  updatePlaylistItems(playlistId: string, edits: readonly PlaylistItemEdit[]): Promise<PlaylistAssetItem[]>;
  removePlaylistItems(playlistId: string, positions: readonly number[]): Promise<PlaylistAssetItem[]>;
  /**
   * Both indexes count from 0: moving 2 to 0 turns [a, b, c] into [c, a, b].
   */
  movePlaylistItem(playlistId: string, from: number, to: number): Promise<PlaylistAssetItem[]>;

  createGroup(parent: Group | undefined, name: string): Promise<Group>;
  renameGroup(id: string, name: string): Promise<Group>;
  /**
   * Either list may be left out, so playlists and folders can be moved separately or in one call.
   */
  moveToGroup(path: Path, ids?: readonly string[], folderIds?: readonly string[]): Promise<boolean>;
  deleteItems(ids: readonly string[]): Promise<boolean>;
  deleteGroups(folderIds: readonly string[]): Promise<boolean>;

  observePlaylistSort(): Observable<PlaylistSort>;
  readPlaylistSort(): Promise<PlaylistSort>;
  savePlaylistSort(sort: PlaylistSort): Promise<void>;
}

/**
 * Interfaces do not exist at run time, so a lookup needs this value; its type parameter ties the
 * result to the contract.
 */
export const PlaylistRepositoryToken = new ServiceToken<PlaylistRepository>('PlaylistRepository');
