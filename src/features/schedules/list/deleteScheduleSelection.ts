import { Observable, concat, defer, last, map, of, reduce, catchError } from 'rxjs';

import { Failure, Success, type Result } from '../../../records/account/Result';
import { isUnconfirmedChange } from '../../../api/useCase/unconfirmedChange';
import type { ScheduleSelection as DeleteSelection } from '../../../api/schedules/DeleteSchedulesUseCase';

/** The folders and schedules one delete of the schedules tab takes. */
export interface ScheduleDeleteRequest {
  readonly folderIds?: readonly string[];
  readonly scheduleIds?: readonly string[];
}

/** What the delete needs of the schedules' selection delete. */
export interface ScheduleSelectionDelete {
  call(selection: DeleteSelection): Observable<Result<boolean>>;
}

const none: readonly string[] = [];

/**
 * Deletes the folders, then (once that has answered, whatever the answer) the schedules, and
 * answers one bool: true when either delete answered true, true at once when there is nothing to
 * delete. Every error counts as false, except a delete whose answer was lost: once both have run,
 * the whole fails with its error.
 */
export function deleteScheduleSelection(
  deletes: ScheduleSelectionDelete,
  request: ScheduleDeleteRequest,
): Observable<boolean> {
  const folderIds = request.folderIds ?? none;
  const scheduleIds = request.scheduleIds ?? none;
  return defer(() => {
    let lost: Failure<boolean> | undefined;
    const step = (selection: DeleteSelection): Observable<boolean> =>
      defer(() => deletes.call(selection)).pipe(
        last(undefined, undefined),
        map((result) => {
          if (result instanceof Failure && isUnconfirmedChange(result)) lost = result;
          return result instanceof Success && result.result === true;
        }),
        catchError(() => of(false)),
      );
    const steps: Observable<boolean>[] = [];
    if (folderIds.length > 0) steps.push(step({ folderIds, scheduleIds: none }));
    if (scheduleIds.length > 0) steps.push(step({ folderIds: none, scheduleIds }));
    if (steps.length === 0) return of(true);
    return concat(...steps).pipe(
      reduce((answer, next) => answer || next, false),
      map((answer) => {
        if (lost !== undefined) throw lost.error;
        return answer;
      }),
    );
  });
}
