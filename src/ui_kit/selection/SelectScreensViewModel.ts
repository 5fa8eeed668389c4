/*
 * Reads pages of screens for a search text and marks in them the screens that are ticked. Reading
 * works by keys, as a key from firstPageKeys or a state has to come back through requestPage. The
 * ticks live apart from the pages, and pageState joins the two, so a tick changes the rows without
 * another read.
 */
import {
  BehaviorSubject,
  Observable,
  Subject,
  combineLatest,
  map,
  shareReplay,
  type SchedulerLike,
} from 'rxjs';

import type { SelectScreenListingResult } from '../../records/account/ListingResults';
import { SelectScreenNextPage } from '../../records/account/NextPageKeys';
import type { Device } from '../../records/screens/Device';
import { firstKeysOfSearch, pageStatesOf, stateOfResult, type SelectScreensState } from './pickerStreams';

/** The screen picker's listing: one result per key. */
export interface ScreenPickerListing {
  call(key: SelectScreenNextPage, excludedIds?: readonly string[]): Observable<SelectScreenListingResult>;
}

/** The screen picker: pages of screens for the search text, several ticked at once. */
export class SelectScreensViewModel {
  readonly pageState: Observable<SelectScreensState>;
  readonly firstPageKeys: Observable<SelectScreenNextPage>;
  readonly hasSelection: Observable<boolean>;

  private readonly searches = new Subject<string>();
  private readonly requests = new Subject<SelectScreenNextPage>();
  /**
   * Undefined before the first tick, but an empty array once the last tick is removed;
   * hasSelection is false for both.
   */
  private readonly selection = new BehaviorSubject<readonly Device[] | undefined>(undefined);
  private readonly disposed = new Subject<void>();

  constructor(
    listing: ScreenPickerListing,
    excludedScreenIds: readonly string[] | undefined,
    scheduler?: SchedulerLike,
  ) {
    const excluded = excludedScreenIds ?? [];
    this.firstPageKeys = firstKeysOfSearch(
      this.searches,
      (search) => SelectScreenNextPage.withSearch({ search }),
      scheduler,
    );
    const listed = pageStatesOf(
      this.requests,
      (key) => listing.call(key, excluded),
      (result) => stateOfResult(result.devicesResult?.items, result.error, result.nextPage),
      this.disposed,
    );
    // Emits nothing until a first page state arrives, then again on a new page state or a changed
    // selection. Screens are matched by id: with s1 and s2 listed and s2 ticked, s1 gets
    // isSelected false and s2 true.
    this.pageState = combineLatest([listed, this.selection]).pipe(
      map(([state, selection]) => ({
        ...state,
        items: state.items.map((screen) =>
          screen.copyWithAccess({
            isSelectable: true,
            isSelected: selection?.some((picked) => picked.id === screen.id) ?? false,
          }),
        ),
      })),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    this.hasSelection = this.selection.pipe(map((picked) => picked !== undefined && picked.length > 0));
  }

  /**
   * Leaves the ticks alone, so a screen ticked under one search stays picked under the next.
   */
  search(text: string): void {
    this.searches.next(text);
  }

  requestPage(key: SelectScreenNextPage): void {
    this.requests.next(key);
  }

  select(screen: Device): void {
    // Builds a new array instead of changing the one already handed out. Appending keeps the
    // ticking order: s2 and then s1 gives [s2, s1].
    this.selection.next([...(this.selection.value ?? []), screen]);
  }

  deselect(screen: Device): void {
    const current = this.selection.value;
    if (current === undefined) return;
    this.selection.next(current.filter((picked) => picked.id !== screen.id));
  }

  /** The ticked screens in the order they were ticked; absent before the first tick. */
  currentSelection(): readonly Device[] | undefined {
    return this.selection.value;
  }

  dispose(): void {
    // Ends pageState first, before the subjects feeding it complete. The selection keeps its last
    // value after completing.
    this.disposed.next();
    this.disposed.complete();
    this.searches.complete();
    this.requests.complete();
    this.selection.complete();
  }
}
