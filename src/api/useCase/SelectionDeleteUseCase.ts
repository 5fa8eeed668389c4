import { Observable, catchError, concat, defer, from, map, of, startWith } from 'rxjs';

import { Failure, type Result } from '../../records/account/Result';
import { UseCase, toSuccess } from './UseCase';

/** One step of a selection delete: the ids it takes and the deletion of them. */
export interface SelectionDeleteStep {
  readonly ids: readonly string[];
  readonly remove: (ids: readonly string[]) => Promise<boolean>;
}

/**
 * Deletes a selection step by step, in the order `steps` gives them (folders first); a step whose
 * ids are empty is left out. Each step delivers false when it starts and then its answer; a failed
 * step delivers its Failure and nothing follows it. An empty selection answers true at once.
 */
export abstract class SelectionDeleteUseCase<S> extends UseCase<S, boolean> {
  /** The steps of one selection, in the order they run. */
  protected abstract steps(selection: S): readonly SelectionDeleteStep[];

  /** The whole selection in one go (the answer of the last step). */
  async execute(selection: S): Promise<boolean> {
    let answer = true;
    for (const step of this.stepsToRun(selection)) answer = await step.remove(step.ids);
    return answer;
  }

  override call(selection: S): Observable<Result<boolean>> {
    const steps = this.stepsToRun(selection).map((step) => this.stepStream(() => step.remove(step.ids)));
    if (steps.length === 0) return of(toSuccess(true));
    return defer(() => {
      let failed = false;
      return concat(
        ...steps.map((step) =>
          defer(() => (failed ? of<Result<boolean>>() : step)).pipe(
            map((result) => {
              if (result instanceof Failure) failed = true;
              return result;
            }),
          ),
        ),
      );
    });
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
