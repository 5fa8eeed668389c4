// The single-purpose use cases of the schedules domain that forward to one repository call.
import { Observable, shareReplay } from 'rxjs';

import type { ScheduleItemsResult } from '../../records/account/PageResults';
import type { Group } from '../../records/content/Group';
import type { Path } from '../../records/content/Path';
import { RemoveScheduleItemPayload } from '../../records/content/RemoveScheduleItemPayload';
import type { Schedule } from '../../records/content/Schedule';
import type { ScheduleDefault } from '../../records/content/ScheduleDefault';
import {
  ScheduleDefaultPayload,
  scheduleDefaultKindText,
} from '../../records/content/ScheduleDefaultPayload';
import type { ScheduleItem } from '../../records/content/ScheduleItem';
import type { ScheduleRepeatsResult } from '../../records/content/ScheduleRepeatsResult';
import { QuerySchedule } from '../../records/content/QuerySchedule';
import { NEW_SCHEDULE_NAME } from './ScheduleRepositoryImpl';
import { ScheduleSort } from '../../records/content/ScheduleSort';
import type { Device } from '../../records/screens/Device';
import { CREATED_ONCE_LOOKED_AT, createdOnce, idsNamed } from '../useCase/createdOnce';
import { UseCase } from '../useCase/UseCase';
import type { OperationalScheduleChoices } from './OperationalScheduleChoices';
import type { ScheduleItemScope } from './ScheduleOperations';
import type { ScheduleRepository } from './ScheduleRepository';

/** The failure of a use case that was given no id. */
export const nullExceptionMessage = 'Null exception';

/**
 * Refuses undefined, null and the empty string alike and returns the id narrowed to `string`. The
 * methods that call it are `async`, so the throw becomes a rejected promise like a failed
 * repository call, instead of escaping synchronously.
 */
function requireId(id: string | undefined | null): string {
  if (id === undefined || id === null || id === '') throw new Error(nullExceptionMessage);
  return id;
}

/** Every item of a schedule. */
export class ReadScheduleItemsUseCase extends UseCase<string | undefined, ScheduleItemsResult> {
  constructor(private readonly repository: ScheduleRepository) {
    super();
  }

  /**
   * `async` is needed although nothing is awaited: it turns the throw of `requireId` into a
   * rejection.
   */
  async execute(scheduleId: string | undefined): Promise<ScheduleItemsResult> {
    return this.repository.readScheduleItems(requireId(scheduleId));
  }
}

/** What removes an item: all of it, or the one occurrence that starts at `startDate`. */
export interface RemoveScheduleItemParams {
  readonly itemId: string | undefined;
  /**
   * Travels beside the payload as its own GraphQL variable, and also decides whether `startDate`
   * is used.
   */
  readonly scope: ScheduleItemScope;
  /** The occurrence's start as "yyyy-MM-ddTHH:mm:ss.SSS". */
  readonly startDate: string | undefined;
}

/** The removal payload: the occurrence's start only with the scope "SINGLE". */
export function removeScheduleItemPayloadOf(params: RemoveScheduleItemParams): RemoveScheduleItemPayload {
  return RemoveScheduleItemPayload.fromUpdates((b) => {
    b.id = params.itemId;
    // With "SINGLE" and a start of "2024-01-05T09:00:00.000" the payload names that occurrence.
    // With another scope the start is dropped even when the caller filled it in, so callers may
    // pass it in either case.
    if (params.scope === 'SINGLE') b.startDate = params.startDate;
  });
}

export class RemoveScheduleItemUseCase extends UseCase<RemoveScheduleItemParams, boolean> {
  constructor(private readonly repository: ScheduleRepository) {
    super();
  }

  async execute(params: RemoveScheduleItemParams): Promise<boolean> {
    // Called for its check alone; the payload builder takes `itemId` from the params again. It has
    // to come first so that a removal without an id is not sent.
    requireId(params.itemId);
    return this.repository.removeScheduleItem(removeScheduleItemPayloadOf(params), params.scope);
  }
}

export class ReadRepeatChoicesUseCase extends UseCase<ScheduleItem, ScheduleRepeatsResult> {
  constructor(private readonly repository: ScheduleRepository) {
    super();
  }

  execute(item: ScheduleItem): Promise<ScheduleRepeatsResult> {
    return this.repository.readRepeatChoices(item);
  }
}

/** The default content of a schedule (of the team when no schedule is named). */
export class ReadScheduleDefaultUseCase extends UseCase<string | undefined, ScheduleDefault> {
  constructor(private readonly repository: ScheduleRepository) {
    super();
  }

  /**
   * Has no id check, unlike the item read, because undefined is a meaningful request here: it asks
   * for the team's default.
   */
  execute(scheduleId: string | undefined): Promise<ScheduleDefault> {
    return this.repository.readScheduleDefault(scheduleId);
  }
}

/** A new default content: the choice code (0 nothing, 1 the account's, 2 an asset, 3 a playlist). */
export interface ScheduleDefaultChange {
  readonly scheduleId: string | undefined;
  readonly choice: number;
  readonly contentId: string | undefined;
}

export class UpdateScheduleDefaultUseCase extends UseCase<ScheduleDefaultChange, boolean> {
  constructor(private readonly repository: ScheduleRepository) {
    super();
  }

  execute(change: ScheduleDefaultChange): Promise<boolean> {
    const payload = ScheduleDefaultPayload.fromUpdates((b) => {
      b.scheduleId = change.scheduleId;
      // Copied whatever the choice is, so a caller that picks the account's default leaves
      // `contentId` undefined to keep an id out of the payload.
      b.id = change.contentId;
      // Turns the code into the service's text, such as 1 into "ACCOUNT_DEFAULT" and 2 into
      // "ASSET". A code without a kind, such as 7, leaves the type unset, and the service then
      // refuses the request.
      b.type = scheduleDefaultKindText(change.choice);
    });
    return this.repository.updateScheduleDefault(payload);
  }
}

export class ReadOperationalScheduleUseCase extends UseCase<Device, OperationalScheduleChoices> {
  constructor(private readonly repository: ScheduleRepository) {
    super();
  }

  execute(screen: Device): Promise<OperationalScheduleChoices> {
    return this.repository.readOperationalSchedule(screen);
  }
}

export class CloneScheduleUseCase extends UseCase<string | undefined, Schedule> {
  constructor(private readonly repository: ScheduleRepository) {
    super();
  }

  /**
   * The returned schedule does not bring the copied items along; they are read by its new id.
   */
  async execute(scheduleId: string | undefined): Promise<Schedule> {
    return this.repository.cloneSchedule(requireId(scheduleId));
  }
}

/** A new schedule in the folder (the top folder when none is given). */
export class CreateScheduleUseCase extends UseCase<Group | undefined, Schedule> {
  constructor(private readonly repository: ScheduleRepository) {
    super();
  }

  /** A create that reached the service twice fails as made otherwise than asked (`createdOnce`). */
  execute(folder: Group | undefined): Promise<Schedule> {
    // Both steps are handed over as functions, so `createdOnce` decides when they run. They must
    // refer to the same folder, or the ids looked up would not be those of the place the new
    // schedule goes to.
    return createdOnce(
      () => this.repository.saveSchedule(folder ?? undefined),
      () => this.newScheduleIds(folder),
    );
  }

  /** The ids of the folder's schedules named as a new one is. */
  private async newScheduleIds(folder: Group | undefined): Promise<readonly string[]> {
    // Without a folder the path stays undefined, matching the create, which then gets no folder
    // either.
    const query = QuerySchedule.fromUpdates((b) => {
      b.path = folder?.fullPath;
      b.nameContains = NEW_SCHEDULE_NAME;
    });
    // Newest first, so that a schedule made a moment ago falls within the one page that is read,
    // even when the folder holds many of the same name.
    const sort = ScheduleSort.fromUpdates((b) => {
      b.type = 'createdAt';
      b.direction = 'DESC';
    });
    // Reads a single page of `CREATED_ONCE_LOOKED_AT` entries from the start, with no cursor;
    // later pages are not followed.
    const found = await this.repository.readSchedules(CREATED_ONCE_LOOKED_AT, undefined, sort, query);
    // The query matches names that merely contain the text, so the name is applied once more to
    // the found items.
    return idsNamed(found.items, NEW_SCHEDULE_NAME);
  }
}

export class DeleteScheduleUseCase extends UseCase<string | undefined, boolean> {
  constructor(private readonly repository: ScheduleRepository) {
    super();
  }

  async execute(scheduleId: string | undefined): Promise<boolean> {
    // The repository deletes by list, so the single id is wrapped; the check runs before the list
    // is built.
    return this.repository.deleteItems([requireId(scheduleId)]);
  }
}

export interface CreateScheduleFolderParams {
  readonly parent: Group;
  readonly name: string;
}

export class CreateScheduleFolderUseCase extends UseCase<CreateScheduleFolderParams, Group> {
  constructor(private readonly repository: ScheduleRepository) {
    super();
  }

  /**
   * The name is handed on as typed. Trimming happens further down: " Evenings " comes back as a
   * folder named "Evenings".
   */
  execute(params: CreateScheduleFolderParams): Promise<Group> {
    return this.repository.createGroup(params.parent, params.name);
  }
}

export interface RenameScheduleFolderParams {
  readonly folderId: string | undefined;
  readonly name: string;
}

export class RenameScheduleFolderUseCase extends UseCase<RenameScheduleFolderParams, Group> {
  constructor(private readonly repository: ScheduleRepository) {
    super();
  }

  async execute(params: RenameScheduleFolderParams): Promise<Group> {
    // Just the folder id is checked here; the name goes to the repository unchanged.
    return this.repository.renameGroup(requireId(params.folderId), params.name);
  }
}

export interface MoveSchedulesParams {
  readonly target: Path;
  readonly folderIds: readonly string[];
  readonly scheduleIds: readonly string[];
}

export class MoveSchedulesToFolderUseCase extends UseCase<MoveSchedulesParams, boolean> {
  constructor(private readonly repository: ScheduleRepository) {
    super();
  }

  execute(params: MoveSchedulesParams): Promise<boolean> {
    // Schedule ids go before folder ids, the reverse of their order in `MoveSchedulesParams`. Both
    // are string lists, so swapping them would still compile.
    return this.repository.moveToGroup(params.target, params.scheduleIds, params.folderIds);
  }
}

export class SaveScheduleSortUseCase extends UseCase<ScheduleSort, boolean> {
  constructor(private readonly repository: ScheduleRepository) {
    super();
  }

  async execute(sort: ScheduleSort): Promise<boolean> {
    // Awaited so that true means the sort was stored; a failed save rejects and the next line is
    // not reached.
    await this.repository.saveScheduleSort(sort);
    return true;
  }
}

/** The stored sort, read once. */
export class ReadScheduleSortUseCase {
  constructor(private readonly repository: ScheduleRepository) {}

  /**
   * This class does not extend `UseCase`, so the caller gets a plain promise and has to handle a
   * rejection itself instead of receiving a `Failure`.
   */
  call(): Promise<ScheduleSort> {
    return this.repository.readScheduleSort();
  }
}

/** The stored sort as it changes; a new listener gets the latest value at once. */
export class ObserveScheduleSortUseCase {
  constructor(private readonly repository: ScheduleRepository) {}

  call(): Observable<ScheduleSort> {
    // Each call builds its own shared stream, so listeners share one repository subscription only
    // when they subscribe to the same returned observable. With `refCount` the source is released
    // when the last listener leaves, and a later listener subscribes to it afresh.
    return this.repository.observeScheduleSort().pipe(shareReplay({ bufferSize: 1, refCount: true }));
  }
}
