import { Observable, catchError, concat, defer, from, map, of, startWith } from 'rxjs';

import { Failure, type Result } from '../../records/account/Result';
import { UseCase, toSuccess } from '../useCase/UseCase';
import type { ScheduleRepository } from './ScheduleRepository';

/** The folders and schedules selected on the schedules tab. */
export interface ScheduleSelection {
  readonly folderIds: readonly string[];
  readonly scheduleIds: readonly string[];
}

/**
 * Deletes a selection: the folders first, then the schedules. Each step delivers false when it
 * starts and then its answer; a failed step delivers its Failure and nothing follows it. An empty
 * selection answers true at once.
 */
export class DeleteSchedulesUseCase extends UseCase<ScheduleSelection, boolean> {
  constructor(private readonly repository: ScheduleRepository) {
    super();
  }

  /** The whole selection in one go (the answer of the last step). */
  async execute(selection: ScheduleSelection): Promise<boolean> {
    let answer = true;
    if (selection.folderIds.length > 0) answer = await this.repository.deleteGroups(selection.folderIds);
    if (selection.scheduleIds.length > 0) answer = await this.repository.deleteItems(selection.scheduleIds);
    return answer;
  }

  override call(selection: ScheduleSelection): Observable<Result<boolean>> {
    const steps: Observable<Result<boolean>>[] = [];
    if (selection.folderIds.length > 0) {
      steps.push(this.step(() => this.repository.deleteGroups(selection.folderIds)));
    }
    if (selection.scheduleIds.length > 0) {
      steps.push(this.step(() => this.repository.deleteItems(selection.scheduleIds)));
    }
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

  private step(run: () => Promise<boolean>): Observable<Result<boolean>> {
    return defer(() => from(run())).pipe(
      map((answer): Result<boolean> => toSuccess(answer)),
      catchError((error: unknown) => of(this.errorToResult(error))),
      startWith<Result<boolean>>(toSuccess(false)),
    );
  }
}
