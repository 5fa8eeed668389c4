import { defer, tap, type BehaviorSubject, type Observable } from 'rxjs';

/**
 * Runs a one-shot use-case stream under a loading flag: true when it is listened to, false when
 * its value arrives (and when it ends or is cancelled without one, so the overlay never stays).
 */
export function withLoading<T>(flag: BehaviorSubject<boolean>, run: () => Observable<T>): Observable<T> {
  return defer(() => {
    flag.next(true);
    return run().pipe(
      tap({
        next: () => flag.next(false),
        error: () => flag.next(false),
        complete: () => {
          if (flag.value) flag.next(false);
        },
        unsubscribe: () => {
          if (flag.value) flag.next(false);
        },
      }),
    );
  });
}
