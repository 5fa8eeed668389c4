import { Observable, catchError, concat, defer, from, map, of, startWith } from 'rxjs';

import type { Result } from '../../records/account/Result';
import { UseCase, toSuccess } from './UseCase';

/** One step of a selection delete: the ids it takes and the deletion of them. */
export interface SelectionDeleteStep {
  readonly ids: readonly string[];
  readonly remove: (ids: readonly string[]) => Promise<boolean>;
}

/**
 * Deletes a selection step by step, in the order `steps` gives them (folders first); a step whose
 * ids are empty is left out. Every step runs, also after one that failed: each delivers false when
 * it starts and then its answer, or its Failure. An empty selection answers true at once.
 */
export abstract class SelectionDeleteUseCase<S> extends UseCase<S, boolean> {
  /** The steps of one selection, in the order they run. */
  protected abstract steps(selection: S): readonly SelectionDeleteStep[];

  /** The whole selection in one go: every step runs; the first failure, if any, is thrown after. */
  async execute(selection: S): Promise<boolean> {
    let answer = true;
    let failure: { readonly error: unknown } | undefined;
    for (const step of this.stepsToRun(selection)) {
      try {
        answer = await step.remove(step.ids);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure !== undefined) throw failure.error;
    return answer;
  }

  override call(selection: S): Observable<Result<boolean>> {
    const steps = this.stepsToRun(selection).map((step) => this.stepStream(() => step.remove(step.ids)));
    if (steps.length === 0) return of(toSuccess(true));
    return concat(...steps);
  }

  private stepsToRun(selection: S): SelectionDeleteStep[] {
    return this.steps(selection).filter((step) => step.ids.length > 0);
  }

  private stepStream(run: () => Promise<boolean>): Observable<Result<boolean>> {
    return defer(() => from(run())).pipe(
      map((answer): Result<boolean> => toSuccess(answer)),
      catchError((error: unknown) => of(this.errorToResult(error))),
      startWith<Result<boolean>>(toSuccess(false)),
    );
  }
}
