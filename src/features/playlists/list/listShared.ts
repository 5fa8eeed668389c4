// What the folder-based list tabs share: the team-change batches and a failed list action.
import {
  Observable,
  asyncScheduler,
  type OperatorFunction,
  type SchedulerLike,
  type Subscription,
} from 'rxjs';

import type { SubscriptionResponse } from '../../../records/account/SubscriptionResponse';
import type { Group } from '../../../records/content/Group';

/** The time without a further team change after which the gathered changes are handed over. */
export const TEAM_CHANGE_QUIET_MS = 1000;

/**
 * Gathers the values and hands them over as one list once `quietMs` passed without a further
 * value; each value restarts the wait. What is still gathered when the source ends goes out then.
 */
export function bufferUntilQuiet<T>(
  quietMs: number = TEAM_CHANGE_QUIET_MS,
  scheduler: SchedulerLike = asyncScheduler,
): OperatorFunction<T, T[]> {
  return (source) =>
    new Observable<T[]>((subscriber) => {
      let pending: T[] = [];
      let wait: Subscription | undefined;
      const flush = () => {
        const batch = pending;
        pending = [];
        subscriber.next(batch);
      };
      const upstream = source.subscribe({
        next: (value) => {
          pending.push(value);
          wait?.unsubscribe();
          wait = scheduler.schedule(flush, quietMs);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => {
          wait?.unsubscribe();
          if (pending.length > 0) flush();
          subscriber.complete();
        },
      });
      return () => {
        upstream.unsubscribe();
        wait?.unsubscribe();
      };
    });
}

/** Team changes gathered for a list page, with the folder the page showed when they came. */
export class TeamChangeBatch {
  constructor(
    readonly events: readonly SubscriptionResponse[],
    readonly currentFolder: Group | undefined,
  ) {}

  /** Whether the batch holds a folder change of the given folder (the page then goes one up). */
  touchesFolder(folder: Group | undefined): boolean {
    const id = folder?.id;
    if (id === undefined || id === '') return false;
    return this.events.some((event) => event.type === 'GROUP' && event.id === id);
  }
}

/** A failed list action, worded by the page's error toast. */
export class ListActionError {
  constructor(
    readonly error?: unknown,
    readonly message?: string,
  ) {}
}
