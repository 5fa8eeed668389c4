import type { Path } from '../../records/content/Path';
import { AppException } from '../../core/AppException';
import { folderPath } from '../../records/content/pathOperations';
import type { Schedule } from '../../records/content/Schedule';
import { UseCase } from '../useCase/UseCase';
import type { ScheduleRepository } from './ScheduleRepository';

/** Kind code of a rename; the value is the new name. */
export const RENAME_SCHEDULE = 0;
/** Kind code of a move; the value is the target folder's trail. */
export const MOVE_SCHEDULE = 1;

export type ScheduleChange =
  | { readonly schedule: Schedule; readonly kind: typeof RENAME_SCHEDULE; readonly value: string }
  | { readonly schedule: Schedule; readonly kind: typeof MOVE_SCHEDULE; readonly value: Path }
  | { readonly schedule: Schedule; readonly kind: number; readonly value: unknown };

/**
 * The service answered a move with false: the schedule stayed where it was. It carries no message,
 * so the page shows the app's general failure text.
 */
export class ScheduleNotMovedException extends AppException {
  override readonly name: string = 'ScheduleNotMovedException';
}

/**
 * Renames a schedule or moves it to a folder, and answers the schedule as the page should show it
 * now: with the saved name, or with the target's folder path once the service moved it. A move the service
 * refuses (answers false) fails.
 */
export class UpdateScheduleUseCase extends UseCase<ScheduleChange, Schedule> {
  constructor(private readonly repository: ScheduleRepository) {
    super();
  }

  async execute(change: ScheduleChange): Promise<Schedule> {
    const { schedule } = change;
    switch (change.kind) {
      case RENAME_SCHEDULE: {
        const saved = await this.repository.renameSchedule(schedule.id, change.value as string);
        return schedule.copyWithAccess({ name: saved.name });
      }
      case MOVE_SCHEDULE: {
        const target = change.value as Path;
        const moved = await this.repository.moveScheduleToGroup(target, schedule.id);
        if (!moved) throw new ScheduleNotMovedException();
        // A move to Home leaves the schedule without a path, which a copy of the other fields cannot say.
        return schedule.rebuild((b) => {
          b.path = folderPath(target);
        });
      }
      default:
        throw new Error(`not support type ${change.kind}`);
    }
  }
}
