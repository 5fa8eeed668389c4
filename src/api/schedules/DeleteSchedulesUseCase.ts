import { SelectionDeleteUseCase, type SelectionDeleteStep } from '../useCase/SelectionDeleteUseCase';
import type { ScheduleRepository } from './ScheduleRepository';

/** The folders and schedules selected on the schedules tab. */
export interface ScheduleSelection {
  readonly folderIds: readonly string[];
  readonly scheduleIds: readonly string[];
}

/** Deletes a selection: the folders first, then the schedules. */
export class DeleteSchedulesUseCase extends SelectionDeleteUseCase<ScheduleSelection> {
  constructor(private readonly repository: ScheduleRepository) {
    super();
  }

  protected steps(selection: ScheduleSelection): readonly SelectionDeleteStep[] {
    return [
      { ids: selection.folderIds, remove: (ids) => this.repository.deleteGroups(ids) },
      { ids: selection.scheduleIds, remove: (ids) => this.repository.deleteItems(ids) },
    ];
  }
}
