import type { Observable } from 'rxjs';

import { PlaylistListingResult } from '../../records/account/ListingResults';
import { FOLDERS_PAGE, type PlaylistNextPage } from '../../records/account/NextPageKeys';
import type { GroupsResult, PlaylistsResult } from '../../records/account/PageResults';
import { folderPath } from '../../records/content/pathOperations';
import { QueryPlaylist } from '../../records/content/QueryPlaylist';
import { ListingSteps, type ListingKind } from '../listing/ListingSteps';
import type { PlaylistRepository } from './PlaylistRepository';
import { PLAYLIST_PAGE_SIZE } from './PlaylistRepositoryImpl';

const playlistListing: ListingKind<PlaylistListingResult, PlaylistNextPage, PlaylistsResult> = {
  forNextPage: (key) => PlaylistListingResult.forNextPage(key),
  create: (groups, items, nextPage) => PlaylistListingResult.create(groups, items, nextPage),
  withError: (result, error) => result.withError(error),
  groupsOf: (result) => result.groupsResult,
  itemsOf: (result) => result.playlistsResult,
  startsList: (key) => key.startsList(),
  isFolderStep: (key) => key.type === FOLDERS_PAGE,
  nextKey: (key, pageInfo) => key.nextAfter(pageInfo),
};

const searchText = (search: string | undefined) =>
  search === undefined || search === '' ? undefined : search;

/**
 * The playlists tab's listing: the folders of the current folder first, then its playlists, 20 at
 * a time, in the chosen sort and for the search text. It keeps the result it gave last and builds
 * the next step on it; a first page (folders without a cursor) starts afresh. Errors travel inside
 * the result, next to what was loaded before.
 */
export class PlaylistListingUseCase {
  private readonly steps: ListingSteps<PlaylistListingResult, PlaylistNextPage, PlaylistsResult>;

  constructor(private readonly repository: PlaylistRepository) {
    this.steps = new ListingSteps(playlistListing, {
      readFolders: (key) => this.readFolders(key),
      readItems: (key) => this.readPlaylists(key),
    });
  }

  /** One step: exactly one listing result, then the end. */
  execute(key: PlaylistNextPage): Observable<PlaylistListingResult> {
    return this.steps.call(key);
  }

  private readFolders(key: PlaylistNextPage): Promise<GroupsResult> {
    return this.repository.readGroups(PLAYLIST_PAGE_SIZE, key.startCursor, key.path, key.sort, key.search);
  }

  private readPlaylists(key: PlaylistNextPage): Promise<PlaylistsResult> {
    const query = QueryPlaylist.fromUpdates((b) => {
      b.path = folderPath(key.path);
      b.nameContains = searchText(key.search);
    });
    return this.repository.readPlaylists(PLAYLIST_PAGE_SIZE, key.startCursor, key.sort, query);
  }
}
