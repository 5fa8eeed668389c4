import { Observable, asyncScheduler, type SchedulerLike, type Subscription } from 'rxjs';

/**
 * Collects the source's events until `quietMs` pass without a new one, then emits them as one
 * list. When the source ends, the events still pending are emitted and the stream completes;
 * source errors pass through.
 */
export function bufferUntilQuiet<T>(
  source: Observable<T>,
  quietMs: number,
  scheduler: SchedulerLike = asyncScheduler,
): Observable<T[]> {
  return new Observable<T[]>((subscriber) => {
    let pending: T[] = [];
    let timer: Subscription | undefined;
    const cancelTimer = () => {
      timer?.unsubscribe();
      timer = undefined;
    };
    const flush = () => {
      const batch = pending;
      pending = [];
      subscriber.next(batch);
    };
    const subscription = source.subscribe({
      next: (value) => {
        pending.push(value);
        cancelTimer();
        timer = scheduler.schedule(() => {
          timer = undefined;
          flush();
        }, quietMs);
      },
      error: (error: unknown) => {
        cancelTimer();
        subscriber.error(error);
      },
      complete: () => {
        cancelTimer();
        if (pending.length > 0) flush();
        subscriber.complete();
      },
    });
    return () => {
      cancelTimer();
      subscription.unsubscribe();
    };
  });
}
