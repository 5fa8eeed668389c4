import type { Observable } from 'rxjs';

import { graphqlErrorMessageOf } from '../../api/errors/graphqlErrorMessage';
import type { Failure, Result } from '../../records/account/Result';

/** What a view model needs of a use case: its one-shot run. Tests hand in fakes of it. */
export interface UseCaseCall<P, R> {
  call(params: P): Observable<Result<R>>;
}

/** The error and the service's message of a failure, as the failure states carry them. */
export function failureFields(failure: Failure<unknown>): { error: unknown; message: string | undefined } {
  return { error: failure.error, message: graphqlErrorMessageOf(failure) };
}
