import {
  BehaviorSubject,
  Observable,
  debounceTime,
  distinctUntilChanged,
  exhaustMap,
  filter,
  firstValueFrom,
  map,
  timer,
  merge,
  shareReplay,
  startWith,
  switchMap,
  withLatestFrom,
  type SchedulerLike,
} from 'rxjs';

import type { ScannedPlayer } from '../../api/ble/ScannedPlayer';
import type { BluetoothState } from '../../platform/ble/types';

/** How long a search waits after the last keystroke. */
export const searchDebounceMs = 1_000;
/** How long a list page waits after a player page closes before it scans again. */
export const rescanAfterPlayerPageMs = 500;
/** How long the pull-to-refresh indicator stays. */
export const pullIndicatorMs = 200;
/** The scan of the list pages. */
export const listScanTimeoutMs = 10_000;

export type Signal = Record<string, never>;
export const signal: Signal = {};

/** The players whose display name holds the text, ignoring case; every player for an empty text. */
export function filterPlayers(players: readonly ScannedPlayer[], text: string): ScannedPlayer[] {
  if (text === '') return [...players];
  const needle = text.toLowerCase();
  return players.filter((player) => player.displayName.toLowerCase().includes(needle));
}

/** Search texts 1 s after the last keystroke, changed ones only, starting with "". */
export function searchTexts(texts: Observable<string>, scheduler?: SchedulerLike): Observable<string> {
  return texts.pipe(debounceTime(searchDebounceMs, scheduler), startWith(''), distinctUntilChanged());
}

/** Each refresh runs the state stream anew; the latest state is replayed to later listeners. */
export function adapterStates(
  refresh: BehaviorSubject<Signal>,
  bluetoothState: { call(): Observable<BluetoothState> },
): Observable<BluetoothState> {
  return refresh.pipe(
    switchMap(() => bluetoothState.call()),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
}

/** Every state, and every rescan with the latest state (none before a state is known), when on. */
export function scanTriggers(
  states: Observable<BluetoothState>,
  rescan: Observable<Signal>,
): Observable<BluetoothState> {
  return merge(
    states,
    rescan.pipe(
      withLatestFrom(states),
      map(([, state]) => state),
    ),
  ).pipe(filter((state) => state === 'on'));
}

/** Runs a one-shot scan start per trigger, ignoring triggers while one runs. */
export function startScansOn<T>(
  triggers: Observable<BluetoothState>,
  start: () => Observable<T>,
): Observable<T> {
  return triggers.pipe(exhaustMap(() => start()));
}

/** A wait on the RxJS clock, so fake timers and test schedulers drive it. */
export async function waitMs(ms: number, scheduler?: SchedulerLike): Promise<void> {
  await firstValueFrom(scheduler === undefined ? timer(ms) : timer(ms, scheduler));
}
