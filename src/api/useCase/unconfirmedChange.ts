// A change whose answer was lost: the service may have carried it out. What the change touched is
// read again as soon as the service answers, so the page shows whether it happened.
import {
  EMPTY,
  Observable,
  asyncScheduler,
  concat,
  of,
  defer,
  expand,
  filter,
  map,
  switchMap,
  take,
  timer,
  type SchedulerLike,
} from 'rxjs';

import {
  RemoteDataSourceNetworkException,
  RemoteDataSourceUnconfirmedException,
} from '../../core/AppException';
import { Failure, type Result } from '../../records/account/Result';

/** The time between two tries of a read while the service does not answer. */
export const REREAD_RETRY_MS = 3000;
/** Tries of a read before it is given up (about a minute and a half in all). */
export const REREAD_ATTEMPTS = 30;

/** Whether a use case's failure is a change that was sent and whose answer was lost. */
export function isUnconfirmedChange(failure: { readonly error?: unknown } | undefined): boolean {
  return failure?.error instanceof RemoteDataSourceUnconfirmedException;
}

const unanswered = (result: Result<unknown>) =>
  result instanceof Failure && result.error instanceof RemoteDataSourceNetworkException;

/**
 * Runs `read` at once and again every `retryMs` while it fails for want of an answer of the
 * service (a network failure), at most `attempts` times; gives its first answer, success or
 * failure, or, when the service never answered, the last network failure. Nothing runs until it
 * is subscribed to; unsubscribing stops the tries.
 */
export function readWhenServiceAnswers<R>(
  read: () => Observable<Result<R>>,
  {
    retryMs = REREAD_RETRY_MS,
    attempts = REREAD_ATTEMPTS,
    scheduler = asyncScheduler,
  }: { retryMs?: number; attempts?: number; scheduler?: SchedulerLike } = {},
): Observable<Result<R>> {
  const once = () => defer(read).pipe(take(1));
  const last = (result: Result<R>, tries: number) => !unanswered(result) || tries >= attempts;
  return once().pipe(
    map((result) => ({ result, tries: 1 })),
    expand(({ result, tries }) =>
      last(result, tries)
        ? EMPTY
        : timer(retryMs, scheduler).pipe(
            switchMap(once),
            map((next) => ({ result: next, tries: tries + 1 })),
          ),
    ),
    filter(({ result, tries }) => last(result, tries)),
    take(1),
    map(({ result }) => result),
  );
}

/**
 * A read whose failure for want of an answer is told at once and then followed up: after it the
 * read is tried again quietly every `retryMs` until the service answers, and that answer follows
 * (a network failure is given only once). `first` runs the first read, so that a page can flag
 * only it as loading.
 */
export function readAndFollowUp<R>(
  first: Observable<Result<R>>,
  read: () => Observable<Result<R>>,
  {
    retryMs = REREAD_RETRY_MS,
    attempts = REREAD_ATTEMPTS,
    scheduler = asyncScheduler,
  }: { retryMs?: number; attempts?: number; scheduler?: SchedulerLike } = {},
): Observable<Result<R>> {
  return first.pipe(
    take(1),
    switchMap((result) =>
      unanswered(result)
        ? concat(
            of(result),
            timer(retryMs, scheduler).pipe(
              switchMap(() => readWhenServiceAnswers(read, { retryMs, attempts, scheduler })),
              filter((later) => !unanswered(later)),
            ),
          )
        : of(result),
    ),
  );
}
