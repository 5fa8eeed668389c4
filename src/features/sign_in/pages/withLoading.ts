import { defer, type Observable, tap } from 'rxjs';
import type { BehaviorSubject } from 'rxjs';

/**
 * Runs a one-shot use-case stream with a loading flag: true when it is listened to, false when
 * its value arrives.
 */
export function withLoading<T>(flag: BehaviorSubject<boolean>, run: () => Observable<T>): Observable<T> {
  return defer(() => {
    flag.next(true);
    return run().pipe(tap(() => flag.next(false)));
  });
}
