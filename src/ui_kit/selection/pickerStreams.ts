// The streams that every picker's view model is made of: search texts to first keys, and page
// requests to page states.
import {
  Observable,
  Subject,
  asyncScheduler,
  debounceTime,
  distinctUntilChanged,
  map,
  shareReplay,
  startWith,
  switchMap,
  takeUntil,
  type SchedulerLike,
} from 'rxjs';

import type {
  GroupNextPage,
  SelectPlaylistNextPage,
  SelectScheduleNextPage,
  SelectScreenNextPage,
} from '../../records/account/NextPageKeys';
import type { Group } from '../../records/content/Group';
import type { Playlist } from '../../records/content/Playlist';
import type { Schedule } from '../../records/content/Schedule';
import type { Device } from '../../records/screens/Device';

/** What a picker's list shows: the items so far, the error of the last read and the key of the next page. */
export interface PickerPageState<T, K> {
  /** Never absent: empty when nothing has been read. */
  readonly items: readonly T[];
  readonly error: Error | undefined;
  /** Absent once the list is complete. */
  readonly nextPage: K | undefined;
}

export type SelectScreensState = PickerPageState<Device, SelectScreenNextPage>;
export type SelectPlaylistState = PickerPageState<Playlist, SelectPlaylistNextPage>;
export type SelectScheduleState = PickerPageState<Schedule, SelectScheduleNextPage>;
export type SelectFolderState = PickerPageState<Group, GroupNextPage>;

/** The search pause after which a text is passed on. */
export const searchDebounceMs = 1000;

/**
 * Texts typed into the search field as first-page keys: a text passes after 1 s without a newer
 * one, the same text twice in a row passes once, and every listener first gets the empty text.
 */
export function firstKeysOfSearch<K>(
  texts: Observable<string>,
  firstKey: (search: string) => K,
  scheduler: SchedulerLike = asyncScheduler,
): Observable<K> {
  return texts.pipe(
    debounceTime(searchDebounceMs, scheduler),
    distinctUntilChanged(),
    startWith(''),
    map(firstKey),
  );
}

/**
 * Page requests as page states: each key is read by the listing, a newer key dropping the read of
 * an older one. Shared and replaying the latest state; the reading starts with the first listener
 * and stops with the last, or when `disposed` fires.
 */
export function pageStatesOf<K, R, S>(
  requests: Observable<K>,
  listing: (key: K) => Observable<R>,
  toState: (result: R) => S,
  disposed: Subject<void>,
): Observable<S> {
  return requests.pipe(
    switchMap((key) => listing(key)),
    map(toState),
    takeUntil(disposed),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
}

/** The page state of a listing result: its items (none when it holds no page), error and next key. */
export function stateOfResult<T, K>(
  items: readonly T[] | undefined,
  error: Error | undefined,
  nextPage: K | undefined,
): PickerPageState<T, K> {
  return { items: items ?? [], error, nextPage };
}
