import { Observable, exhaustMap, map, merge, shareReplay, take, withLatestFrom } from 'rxjs';

import type { BleRepositoryImpl } from '../../api/ble/BleRepositoryImpl';
import type { BleConnectionState } from '../../platform/ble/types';

/** What a player page needs of the central directly: the link state and the disconnect. */
export type PlayerLink = Pick<BleRepositoryImpl, 'connectionState' | 'disconnect'>;

/** One subscription to the device's state; later listeners get the latest state at once. */
export function sharedConnectionState(
  states: Observable<BleConnectionState>,
): Observable<BleConnectionState> {
  return states.pipe(shareReplay({ bufferSize: 1, refCount: true }));
}

/**
 * The connect triggers: the first state, and every request with the latest state (dropped before
 * a state is known); one run at a time, later triggers ignored while it runs.
 */
export function connectRuns<R>(
  states: Observable<BleConnectionState>,
  requests: Observable<unknown>,
  run: (state: BleConnectionState) => Observable<R>,
): Observable<R> {
  return merge(
    states.pipe(take(1)),
    requests.pipe(
      withLatestFrom(states),
      map(([, state]) => state),
    ),
  ).pipe(exhaustMap((state) => run(state)));
}

/** Leaves at most once: the first call disconnects and then closes; later calls wait for it. */
export class LeaveOnce<T> {
  private leaving?: Promise<void>;

  constructor(
    private readonly disconnect: () => Promise<void>,
    private readonly close: (result: T | undefined) => void,
  ) {}

  get started(): boolean {
    return this.leaving !== undefined;
  }

  leave(result?: T): Promise<void> {
    this.leaving ??= this.disconnect()
      .catch(() => undefined)
      .then(() => this.close(result));
    return this.leaving;
  }
}
