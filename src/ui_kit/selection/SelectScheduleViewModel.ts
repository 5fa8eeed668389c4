/*
 * Feeds the schedule picker with first-page keys made from search texts and with page states read
 * for requested keys. Whoever listens to firstPageKeys has to pass a key to requestPage before the
 * listing is called. A newer request drops the read of an older one, so a late answer to an old
 * search cannot replace the current page.
 */
import { Observable, Subject, type SchedulerLike } from 'rxjs';

import type { SelectScheduleListingResult } from '../../records/account/ListingResults';
import { operationalScheduleNextPage, type SelectScheduleNextPage } from '../../records/account/NextPageKeys';
import { firstKeysOfSearch, pageStatesOf, stateOfResult, type SelectScheduleState } from './pickerStreams';

/** The schedule picker's listing: one result per key; asked without sort or type. */
export interface SchedulePickerListing {
  call(key: SelectScheduleNextPage): Observable<SelectScheduleListingResult>;
}

/** The schedule picker: pages of every schedule by name for the search text; a tap picks one. */
export class SelectScheduleViewModel {
  readonly pageState: Observable<SelectScheduleState>;
  readonly firstPageKeys: Observable<SelectScheduleNextPage>;

  private readonly searches = new Subject<string>();
  private readonly requests = new Subject<SelectScheduleNextPage>();
  private readonly disposed = new Subject<void>();

  constructor(listing: SchedulePickerListing, scheduler?: SchedulerLike) {
    this.firstPageKeys = firstKeysOfSearch(
      this.searches,
      (search) => operationalScheduleNextPage({ search }),
      scheduler,
    );
    this.pageState = pageStatesOf(
      this.requests,
      (key) => listing.call(key),
      (result) => stateOfResult(result.schedulesResult?.items, result.error, result.nextPage),
      this.disposed,
    );
  }

  search(text: string): void {
    this.searches.next(text);
  }

  requestPage(key: SelectScheduleNextPage): void {
    this.requests.next(key);
  }

  dispose(): void {
    // Ends pageState before the inputs complete, which also unsubscribes from a read still
    // running.
    this.disposed.next();
    this.disposed.complete();
    this.searches.complete();
    this.requests.complete();
  }
}
