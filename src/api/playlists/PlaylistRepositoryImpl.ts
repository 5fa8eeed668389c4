/*
 * Implements the playlist repository on top of playlist operations, shared folder operations, the
 * preferences and analytics. Inputs are turned into payload records, sent through one of the
 * operation objects, and the answer is returned as records. Playlists and item lists from detail
 * reads and edits pass through a last step that adds app descriptions from the signed-in user's
 * profile; listing pages skip it. Folder work goes to a helper bound to the playlist kind. The
 * repository caches nothing, so team, user and sort are looked up when a call needs them.
 */
import type { Observable } from 'rxjs';

import { appLog } from '../../platform/log/appLog';
import type { GroupsResult, PlaylistsResult } from '../../records/account/PageResults';
import type { UserInfo } from '../../records/account/UserInfo';
import type { AddPlaylistItemPayload } from '../../records/content/AddPlaylistItemPayload';
import { DeleteObjectsPayload } from '../../records/content/DeleteObjectsPayload';
import { Group } from '../../records/content/Group';
import { GroupSort } from '../../records/content/GroupSort';
import { MovePlaylistItemsPayload } from '../../records/content/MovePlaylistItemsPayload';
import type { Path } from '../../records/content/Path';
import { folderPath } from '../../records/content/pathOperations';
import type { Playlist } from '../../records/content/Playlist';
import type { PlaylistAssetItem } from '../../records/content/PlaylistAssetItem';
import { PlaylistItemPayload } from '../../records/content/PlaylistItemPayload';
import type { PlaylistOptions } from '../../records/content/PlaylistOptions';
import { PlaylistSort } from '../../records/content/PlaylistSort';
import { QueryGroup } from '../../records/content/QueryGroup';
import type { QueryPlaylist } from '../../records/content/QueryPlaylist';
import { RemovePlaylistItemsPayload } from '../../records/content/RemovePlaylistItemsPayload';
import { SavePlaylistPayload } from '../../records/content/SavePlaylistPayload';
import { UpdatePlaylistItemPayload } from '../../records/content/UpdatePlaylistItemPayload';
import { UpdatePlaylistItemsPayload } from '../../records/content/UpdatePlaylistItemsPayload';
import { errorText } from '../../core/AppException';
import { FolderOperations, folderTeamId } from '../media/FolderOperations';
import type { MediaOperations } from '../media/MediaOperations';
import type { EventAnalytics } from './EventAnalytics';
import { attachFoldersToPlaylists } from './playlistHelpers';
import { withProfileAppMetas } from './playlistItemAppMeta';
import type { PlaylistOperations } from './PlaylistOperations';
import type { PlaylistItemEdit, PlaylistRepository } from './PlaylistRepository';
import { readPlaylistsSearchDocument } from './playlistsDocuments';

/** Every listing read of this repository asks for this many entries, whatever its caller names. */
export const PLAYLIST_PAGE_SIZE = 20;
export const NEW_PLAYLIST_NAME = 'New Playlist';
export const NEW_PLAYLIST_EVENT = 'new_playlist_created';
/**
 * Marks folder queries, folder changes and playlist deletions as belonging to playlists, since
 * those operations are shared with other kinds of content.
 */
const KIND = 'PLAYLIST';

/** What the repository reads of the phone's preferences. */
export interface PlaylistPreferences {
  /**
   * Resolves to undefined when no team is stored.
   */
  getTeam(): Promise<{ readonly id: string } | undefined>;
  /** The signed-in user held in memory (its profile's app metas describe app items). */
  readonly userInfo: { readonly value: UserInfo | undefined };
  getPlaylistSort(): Promise<PlaylistSort>;
  observePlaylistSort(): Observable<PlaylistSort>;
  savePlaylistSort(sort: PlaylistSort): Promise<void>;
}

/**
 * The fallback for a sort preference that cannot be read.
 */
const nameAscending = (): PlaylistSort =>
  PlaylistSort.fromUpdates((b) => {
    b.type = 'name';
    b.direction = 'ASC';
  });

/**
 * A type guard, so the text counts as a string after the check. Nothing is trimmed: a text made of
 * spaces still counts as a search.
 */
const hasText = (text: string | undefined): text is string => text !== undefined && text !== '';

export class PlaylistRepositoryImpl implements PlaylistRepository {
  private readonly folderFamily: FolderOperations;

  constructor(
    private readonly preferences: PlaylistPreferences,
    private readonly api: PlaylistOperations,
    private readonly folders: MediaOperations,
    private readonly analytics: EventAnalytics,
  ) {
    // Shares the same folder operations and preferences, with the kind fixed once so that the
    // folder methods below need not pass it.
    this.folderFamily = new FolderOperations(KIND, folders, preferences);
  }

  // Listings.

  /**
   * A page of playlists. Without a search text "path" is always sent (null at the top folder); a
   * search from the top folder spans every folder and brings the folders of the found playlists.
   */
  async readPlaylists(
    _first: number,
    after: string | undefined,
    sort: PlaylistSort,
    query: QueryPlaylist,
  ): Promise<PlaylistsResult> {
    // Both conditions are needed: a search inside a folder already knows its path and stays there,
    // and a listing of the top folder without a text must not spread into the others.
    const searchEverywhere = hasText(query.nameContains) && query.path === undefined;
    if (!searchEverywhere) {
      return this.api.readPlaylists(PLAYLIST_PAGE_SIZE, after, query.toVariables(), sort);
    }
    const page = await this.api.readPlaylists(
      PLAYLIST_PAGE_SIZE,
      after,
      query.toVariables(),
      sort,
      readPlaylistsSearchDocument,
    );
    // The playlists arrive without their folder set, so it is filled in here from what the search
    // document fetched along with the page.
    return attachFoldersToPlaylists(page);
  }

  /** The playlist folders in one folder, in the playlists' sort. */
  readGroups(
    _first: number,
    after: string | undefined,
    path: Path,
    sort: PlaylistSort,
    search: string | undefined,
  ): Promise<GroupsResult> {
    // Undefined at the top folder, which goes out as an explicit null path.
    const inFolder = folderPath(path);
    const query = QueryGroup.fromUpdates((b) => {
      if (hasText(search)) b.nameContains = search;
      b.path = inFolder;
      b.type = KIND;
    });
    // Folders have their own sort record, so field and direction are copied over; newest-first
    // playlists thus appear beside newest-first folders.
    const groupSort = GroupSort.fromUpdates((b) => {
      b.type = sort.type;
      b.direction = sort.direction;
    });
    return this.folders.readGroups(PLAYLIST_PAGE_SIZE, after, query.toVariables(), groupSort);
  }

  readSelectPlaylists(
    _first: number,
    after: string | undefined,
    query: QueryPlaylist,
    editableOnly: boolean,
  ): Promise<PlaylistsResult> {
    // The requested size is dropped here, because the picker operation sets its own.
    return this.api.readSelectPlaylists(after, query, editableOnly);
  }

  // One playlist.

  async readPlaylist(id: string): Promise<Playlist> {
    return this.withAppMetas(await this.api.readPlaylistDetail(id));
  }

  async clonePlaylist(id: string): Promise<Playlist> {
    return this.withAppMetas(await this.api.clonePlaylist(id));
  }

  /** An empty playlist named "New Playlist" in the folder (the top folder when none is given). */
  async createPlaylist(folder: Group | undefined): Promise<Playlist> {
    // A folder's own team wins over the stored one, so a playlist made in another team's folder
    // names that team.
    const teamId = await folderTeamId(this.preferences, folder);
    const payload = SavePlaylistPayload.fromUpdates((b) => {
      b.name = NEW_PLAYLIST_NAME;
      b.path = folder?.fullPath;
      b.teamId = teamId;
    }).toJson();
    // An unset field is missing from the JSON, so at the top folder the null has to be added by
    // hand. In the folder Menus the payload already has '/Menus' and is left alone.
    if (!('path' in payload)) payload.path = null;
    const saved = await this.api.savePlaylist(payload);
    try {
      // Runs after the save, so the event stands for a playlist that really exists. It is awaited
      // inside the `try`; without the await a rejection would slip past the `catch`.
      await this.analytics.logEvent(NEW_PLAYLIST_EVENT);
    } catch (error) {
      // Logged and swallowed: rejecting here would report a failure although the playlist was
      // created, and a retry would create a second one.
      appLog(`PlaylistRepositoryImpl::createPlaylist analytics ${errorText(error)}`);
    }
    return this.withAppMetas(saved);
  }

  async renamePlaylist(id: string, name: string): Promise<Playlist> {
    return this.save(
      SavePlaylistPayload.fromUpdates((b) => {
        // The id makes this a change of an existing playlist; creation uses the same operation
        // without one. The rest stays unset, so those settings are not sent.
        b.id = id;
        b.name = name.trim();
      }),
    );
  }

  async recolorPlaylist(id: string, color: string): Promise<Playlist> {
    return this.save(
      SavePlaylistPayload.fromUpdates((b) => {
        b.id = id;
        b.color = color;
      }),
    );
  }

  async updatePlaylistOptions(id: string, options: PlaylistOptions): Promise<Playlist> {
    return this.save(
      SavePlaylistPayload.fromUpdates((b) => {
        b.id = id;
        // The nested record is set through its builder form, and only the options that have a
        // value reach the payload.
        b.set('options', options.toBuilder());
      }),
    );
  }

  movePlaylistToGroup(path: Path, id: string): Promise<boolean> {
    return this.moveToGroup(path, [id]);
  }

  // Items.

  async addPlaylistItems(playlistId: string, payload: AddPlaylistItemPayload): Promise<PlaylistAssetItem[]> {
    return this.itemsWithAppMetas(await this.api.addPlaylistItems(playlistId, payload));
  }

  async updatePlaylistItems(
    playlistId: string,
    edits: readonly PlaylistItemEdit[],
  ): Promise<PlaylistAssetItem[]> {
    const payload = UpdatePlaylistItemsPayload.fromUpdates((b) => {
      b.set(
        'items',
        edits.map((edit) =>
          UpdatePlaylistItemPayload.fromUpdates((entry) => {
            entry.set(
              'item',
              PlaylistItemPayload.fromUpdates((item) => {
                item.duration = edit.duration;
                // An absent transition is dropped from the JSON and then put back as null by the
                // update operation, which resets the item to the playlist's default. An absent
                // duration or speed gets no such treatment and is simply not sent.
                item.transition = edit.transition;
                item.speed = edit.speed;
                item.speedValue = edit.speedValue;
              }),
            );
            // Ties the entry to its item, so the edits may come in whatever order the caller has
            // them.
            entry.position = edit.position;
          }),
        ),
      );
    });
    return this.itemsWithAppMetas(await this.api.updatePlaylistItems(playlistId, payload));
  }

  async removePlaylistItems(playlistId: string, positions: readonly number[]): Promise<PlaylistAssetItem[]> {
    const payload = RemovePlaylistItemsPayload.fromUpdates((b) => {
      // Copied because the caller's list is read-only. The positions count in the list as it is
      // before the removal.
      b.set('positions', [...positions]);
    });
    return this.itemsWithAppMetas(await this.api.removePlaylistItems(playlistId, payload));
  }

  async movePlaylistItem(playlistId: string, from: number, to: number): Promise<PlaylistAssetItem[]> {
    const payload = MovePlaylistItemsPayload.fromUpdates((b) => {
      // The operation accepts several source positions; a single move sends a list of one.
      b.set('froms', [from]);
      b.to = to;
    });
    return this.itemsWithAppMetas(await this.api.movePlaylistItems(playlistId, payload));
  }

  // Folders.

  createGroup(parent: Group | undefined, name: string): Promise<Group> {
    return this.folderFamily.create(parent ?? Group.rootFolder, name);
  }

  renameGroup(id: string, name: string): Promise<Group> {
    return this.folderFamily.rename(id, name);
  }

  /** Moves playlists and folders into the trail's folder, owned by that folder's team. */
  moveToGroup(path: Path, ids: readonly string[] = [], folderIds: readonly string[] = []): Promise<boolean> {
    // The helper takes the folder ids first, the reverse of this method's order. Both are string
    // lists, so the compiler would not notice a swap.
    return this.folderFamily.move(path, folderIds, ids);
  }

  deleteItems(ids: readonly string[]): Promise<boolean> {
    return this.folders.deleteObjects(
      DeleteObjectsPayload.fromUpdates((b) => {
        b.set('ids', [...ids]);
        // Needed because this deletion also serves folders, which are sent with the type 'GROUP'.
        b.type = KIND;
      }),
    );
  }

  deleteGroups(folderIds: readonly string[]): Promise<boolean> {
    return this.folderFamily.delete(folderIds);
  }

  // Sort preference.

  observePlaylistSort(): Observable<PlaylistSort> {
    return this.preferences.observePlaylistSort();
  }

  async readPlaylistSort(): Promise<PlaylistSort> {
    try {
      // The `await` matters: returning the bare promise would let a rejection pass by the `catch`.
      return await this.preferences.getPlaylistSort();
    } catch {
      // The default is returned without being saved, so the next call tries the stored preference
      // again.
      return nameAscending();
    }
  }

  savePlaylistSort(sort: PlaylistSort): Promise<void> {
    return this.preferences.savePlaylistSort(sort);
  }

  // Helpers.

  private async save(payload: SavePlaylistPayload): Promise<Playlist> {
    return this.withAppMetas(await this.api.savePlaylist(payload.toJson()));
  }

  private itemsWithAppMetas(items: readonly PlaylistAssetItem[]): PlaylistAssetItem[] {
    // The user is read at the time of the call, so a profile that changed since the last one is
    // picked up.
    return withProfileAppMetas(items, this.preferences.userInfo.value);
  }

  private withAppMetas(playlist: Playlist): Playlist {
    const items = playlist.assets;
    // Without items there is nothing to describe, so the same record is returned and no copy is
    // built.
    if (items === undefined || items.length === 0) return playlist;
    // Builds a new record with the described items in place of the old; the one passed in stays
    // unchanged.
    return playlist.rebuild((b) => {
      b.set('assets', this.itemsWithAppMetas(items));
    });
  }
}
