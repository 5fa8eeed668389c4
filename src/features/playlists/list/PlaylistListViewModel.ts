import { Observable, asyncScheduler, connectable, from, ReplaySubject, type SchedulerLike } from 'rxjs';

import { isUnconfirmedChange } from '../../../api/useCase/unconfirmedChange';
import { AccessRights } from '../../../api/account/AccessRights';
import type { MovePlaylistsParams } from '../../../api/playlists/MovePlaylistsToFolderUseCase';
import type { PlaylistListingResult } from '../../../records/account/ListingResults';
import { PlaylistNextPage } from '../../../records/account/NextPageKeys';
import type { SubscriptionResponse } from '../../../records/account/SubscriptionResponse';
import type { Group } from '../../../records/content/Group';
import type { Playlist } from '../../../records/content/Playlist';
import type { PlaylistSort } from '../../../records/content/PlaylistSort';
import {
  FolderListEngine,
  type FolderListConfig,
  type FolderListServices,
  type RowIds,
} from '../../../ui_kit/folderList/FolderListEngine';
import type { CallableUseCase } from '../useCaseTypes';
import type { PlaylistListContent, PlaylistListItemsMapper } from './PlaylistListItemsMapper';
import { PlaylistSelection, type PlaylistListItem } from './PlaylistSelection';

export { SEARCH_DEBOUNCE_MS } from '../../../ui_kit/folderList/FolderListEngine';

/** The new playlist and the rights its detail page is opened with. */
export class PlaylistCreated {
  readonly kind = 'created';
  constructor(
    readonly playlist: Playlist,
    readonly canDelete: boolean,
    readonly canPushScreen: boolean,
  ) {}
}

export class PlaylistCreateFailed {
  readonly kind = 'createFailed';
  constructor(
    readonly error?: unknown,
    readonly message?: string,
  ) {}
}

export type PlaylistCreateResult = PlaylistCreated | PlaylistCreateFailed;

/** The deletions the list makes itself (the playlist repository's). */
export interface PlaylistDeleter {
  deleteGroups(folderIds: readonly string[]): Promise<boolean>;
  deleteItems(ids: readonly string[]): Promise<boolean>;
}

/** What the playlists tab's view model is built from. */
export interface PlaylistListServices extends FolderListServices<
  PlaylistNextPage,
  PlaylistListingResult,
  PlaylistSort,
  Playlist
> {
  readonly mapper: PlaylistListItemsMapper;
  readonly deleter: PlaylistDeleter;
  readonly move: CallableUseCase<MovePlaylistsParams, boolean>;
  /** The playlist changes in the current team, gathered until quiet. */
  readonly teamChanges: { call(): Observable<SubscriptionResponse[]> };
}

/**
 * Folders first, then playlists; true when either part answered true. A failed part counts as
 * false; a part whose answer was lost fails the whole delete with its error, once both have run.
 */
async function deleteBoth(deleter: PlaylistDeleter, ids: RowIds): Promise<boolean> {
  const { folderIds = [], itemIds = [] } = ids;
  let lost: unknown;
  const failed = (error: unknown) => {
    if (isUnconfirmedChange({ error })) lost = error;
    return false;
  };
  const folders = folderIds.length > 0 ? await deleter.deleteGroups(folderIds).catch(failed) : false;
  const playlists = itemIds.length > 0 ? await deleter.deleteItems(itemIds).catch(failed) : false;
  if (lost !== undefined) throw lost;
  return folders || playlists;
}

function configOf(
  services: PlaylistListServices,
  scheduler: SchedulerLike,
): FolderListConfig<PlaylistListItem, PlaylistNextPage, PlaylistSort, PlaylistSelection> {
  // Connected at once, so no change is missed before the page listens; the latest batch is replayed.
  const teamChanges = connectable(services.teamChanges.call(), {
    connector: () => new ReplaySubject<SubscriptionResponse[]>(1),
    resetOnDisconnect: false,
  });
  teamChanges.connect();
  return {
    kind: 'PLAYLIST',
    rightsOf: (team, folder) => AccessRights.forPlaylistFolder(team, folder),
    currentTeam: services.currentTeam.call(),
    sort: services.sort.call(),
    firstKey: (sort, { path, search }) => PlaylistNextPage.create(sort, { path, search }),
    listing: (key) => services.listing.execute(key),
    groupByPath: (params) => services.groupByPath.call(params),
    teamChanges,
    selection: PlaylistSelection.rules,
    createFolder: (params) => services.createFolder.call(params),
    renameFolder: (params) => services.renameFolder.call(params),
    move: (target, { folderIds = [], itemIds = [] }) =>
      services.move.call({ target, folderIds, playlistIds: itemIds }),
    createItem: (folder) => services.createItem.call(folder),
    delete: (ids) => from(deleteBoth(services.deleter, ids)),
    scheduler,
  };
}

/**
 * The playlists tab: the paged folders and playlists of the current folder, the folder trail,
 * the search, the sort, the member's rights in the folder, the selection, and the actions create
 * folder, rename folder, create playlist, move and delete. After every successful action the
 * list starts again from a new first key.
 */
export class PlaylistListViewModel extends FolderListEngine<
  PlaylistListItem,
  PlaylistNextPage,
  PlaylistSort,
  PlaylistSelection
> {
  constructor(
    private readonly services: PlaylistListServices,
    scheduler: SchedulerLike = asyncScheduler,
  ) {
    super(configOf(services, scheduler));
  }

  readonly page: Observable<PlaylistListContent> = this.pagesOf((result: PlaylistListingResult, view) =>
    this.services.mapper.map({ result, ...view }),
  );
  readonly createPlaylistResults: Observable<PlaylistCreateResult> = this.creations<
    Playlist,
    PlaylistCreateResult
  >(
    (playlist: Playlist, rights) =>
      new PlaylistCreated(playlist, rights?.canDelete ?? true, rights?.canPushScreen ?? true),
    (error, message) => new PlaylistCreateFailed(error, message),
  );
  readonly createPlaylist = (folder: Group): void => this.createItem(folder);
}
