/*
 * Turns search texts and page requests into two streams: keys for a first page, and states holding
 * what was read for a key. The two are not joined here: a key from firstPageKeys reads nothing
 * until it is handed to requestPage, and so does the next key found in a state.
 */
import { Observable, Subject, type SchedulerLike } from 'rxjs';

import type { SelectPlaylistListingResult } from '../../records/account/ListingResults';
import { SelectPlaylistNextPage } from '../../records/account/NextPageKeys';
import { firstKeysOfSearch, pageStatesOf, stateOfResult, type SelectPlaylistState } from './pickerStreams';

/** The playlist picker's listing: one result per key. */
export interface PlaylistPickerListing {
  execute(
    key: SelectPlaylistNextPage,
    excludedIds?: readonly string[],
    editableOnly?: boolean,
  ): Observable<SelectPlaylistListingResult>;
}

/** The playlist picker: pages of playlists for the search text; a tap picks one. */
export class SelectPlaylistViewModel {
  readonly pageState: Observable<SelectPlaylistState>;
  readonly firstPageKeys: Observable<SelectPlaylistNextPage>;

  private readonly searches = new Subject<string>();
  private readonly requests = new Subject<SelectPlaylistNextPage>();
  private readonly disposed = new Subject<void>();

  constructor(
    listing: PlaylistPickerListing,
    editableFoldersOnly: boolean,
    excludedPlaylistIds: readonly string[] | undefined,
    scheduler?: SchedulerLike,
  ) {
    // An absent list becomes an empty one, so the listing is given an array either way.
    const excluded = excludedPlaylistIds ?? [];
    this.firstPageKeys = firstKeysOfSearch(
      this.searches,
      (search) => SelectPlaylistNextPage.create({ search }),
      scheduler,
    );
    this.pageState = pageStatesOf(
      this.requests,
      (key) => listing.execute(key, excluded, editableFoldersOnly),
      (result) => stateOfResult(result.playlistsResult?.items, result.error, result.nextPage),
      this.disposed,
    );
  }

  search(text: string): void {
    this.searches.next(text);
  }

  requestPage(key: SelectPlaylistNextPage): void {
    this.requests.next(key);
  }

  dispose(): void {
    // Fired first, so that pageState ends and drops a read in flight. Completing searches makes
    // the debounce pass on a text still waiting; a request made from it then no longer reaches the
    // listeners.
    this.disposed.next();
    this.disposed.complete();
    this.searches.complete();
    this.requests.complete();
  }
}
