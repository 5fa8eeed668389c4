import type { Observable } from 'rxjs';

import type { Result } from '../../records/account/Result';

/** A use case as the view models call it: one Success or one Failure per call. */
export interface CallableUseCase<P, R> {
  call(params: P): Observable<Result<R>>;
}

/** The text a failure shows: the service's message for people, else nothing. */
export interface FailureResult {
  readonly error: unknown;
  readonly message: string | undefined;
}
