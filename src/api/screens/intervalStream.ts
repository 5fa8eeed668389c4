import { timer, type Observable, type SchedulerLike } from 'rxjs';

/**
 * After the first delay it emits 0, then the next number every period, like a periodic timer,
 * until the listener cancels. The scheduler lets tests drive the time.
 */
export function intervalStream(
  firstDelayMs: number,
  periodMs: number,
  scheduler?: SchedulerLike,
): Observable<number> {
  return scheduler === undefined ? timer(firstDelayMs, periodMs) : timer(firstDelayMs, periodMs, scheduler);
}
