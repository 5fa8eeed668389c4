import { Observable, catchError, defer, map, of, shareReplay } from 'rxjs';

import { appLog } from '../../platform/log/appLog';
import { Failure, Success, type Result } from '../../records/account/Result';
import { LocalDataSourceException, RemoteDataSourceException, errorText } from '../../core/AppException';

/** The message of a Failure whose error brings no text of its own. */
export const defaultFailureMessage = 'Sorry! Something went wrong';

export function toSuccess<R>(result: R): Success<R> {
  return Success.create(result);
}

/**
 * The base of every use case: `execute` does the work; `call` hands its outcome to a view model
 * as exactly one Success or Failure and never as an error.
 */
export abstract class UseCase<P, R> {
  abstract execute(params: P): Promise<R>;

  /**
   * A stream of exactly one result that runs `execute` when it is first subscribed to; later
   * subscribers receive the same result without running it again.
   */
  call(params: P): Observable<Result<R>> {
    return defer(async () => this.execute(params)).pipe(
      map((value): Result<R> => toSuccess(value)),
      catchError((error: unknown) => of(this.errorToResult(error))),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }

  /** The one place where an error becomes a Failure. */
  errorToResult(error: unknown): Failure<R> {
    appLog(`UseCase::errorToResult ${errorText(error)}`);
    if (error instanceof RemoteDataSourceException || error instanceof LocalDataSourceException) {
      // An exception without a message still ends in a Failure with a readable one.
      return Failure.create<R>(error.message !== '' ? error.message : defaultFailureMessage, error);
    }
    const text = errorText(error);
    return Failure.create<R>(text !== '' ? text : defaultFailureMessage, error);
  }
}
