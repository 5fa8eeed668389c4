import {
  Observable,
  ReplaySubject,
  Subject,
  debounceTime,
  distinctUntilChanged,
  map,
  share,
  startWith,
  switchMap,
  type SchedulerLike,
  asyncScheduler,
} from 'rxjs';

import type { SchedulePickerOptions } from '../../../api/schedules/SelectOperationalScheduleListingUseCase';
import type { SelectScheduleListingResult } from '../../../records/account/ListingResults';
import { SelectScheduleNextPage } from '../../../records/account/NextPageKeys';
import type { Schedule } from '../../../records/content/Schedule';
import { ScheduleSort } from '../../../records/content/ScheduleSort';

/** One state of a picker's list: the schedules so far, the last error and the key to load next. */
export interface OperationalScheduleListState {
  readonly items: readonly Schedule[];
  readonly error: Error | undefined;
  readonly nextPage: SelectScheduleNextPage | undefined;
}

/** What the pickers need of their listing use case. */
export interface SchedulePickerListing {
  call(key: SelectScheduleNextPage, options?: SchedulePickerOptions): Observable<SelectScheduleListingResult>;
}

export function listStateOf(result: SelectScheduleListingResult): OperationalScheduleListState {
  return {
    items: result.schedulesResult?.items ?? [],
    error: result.error,
    nextPage: result.nextPage,
  };
}

/** The search wait before a new first page. */
export const searchDebounceMs = 1000;

/**
 * A schedule picker: search texts become first-page keys after a 1 s pause (equal texts in a
 * row once, starting with the empty text), and each key asked for loads its page; a newer key drops
 * the load still running. The latest list state is replayed to a new listener.
 */
export class SchedulePickerViewModel {
  private readonly searchTexts = new Subject<string>();
  private readonly nextPages = new Subject<SelectScheduleNextPage>();

  readonly firstPageKeys: Observable<SelectScheduleNextPage>;
  readonly listState: Observable<OperationalScheduleListState>;

  constructor(
    listing: SchedulePickerListing,
    options: SchedulePickerOptions,
    scheduler: SchedulerLike = asyncScheduler,
  ) {
    this.firstPageKeys = this.searchTexts.pipe(
      debounceTime(searchDebounceMs, scheduler),
      startWith(''),
      distinctUntilChanged(),
      map((search) => SelectScheduleNextPage.create({ search })),
    );
    this.listState = this.nextPages.pipe(
      switchMap((key) => listing.call(key, options)),
      map(listStateOf),
      share({ connector: () => new ReplaySubject(1), resetOnRefCountZero: false }),
    );
  }

  search(text: string): void {
    this.searchTexts.next(text);
  }

  loadPage(key: SelectScheduleNextPage): void {
    this.nextPages.next(key);
  }

  dispose(): void {
    this.searchTexts.complete();
    this.nextPages.complete();
  }
}

/** The operational-schedule picker: schedules of type "OPERATIONAL_SCHEDULE", latest change first. */
export class SelectOperationalScheduleViewModel extends SchedulePickerViewModel {
  constructor(listing: SchedulePickerListing, scheduler?: SchedulerLike) {
    super(
      listing,
      {
        sort: ScheduleSort.fromUpdates((b) => {
          b.type = 'lastUpdatedDate';
          b.direction = 'DESC';
        }),
        type: 'OPERATIONAL_SCHEDULE',
      },
      scheduler,
    );
  }
}

/** The schedule sheet: every schedule, by name. */
export class SelectScheduleViewModel extends SchedulePickerViewModel {
  constructor(listing: SchedulePickerListing, scheduler?: SchedulerLike) {
    super(listing, {}, scheduler);
  }
}
