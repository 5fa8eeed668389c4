/*
 * Contract for reading and changing schedules, their folders, their items and the sort kept for
 * the lists. Listings are paged by cursor: a call without `after` gives the first page, and the
 * end cursor in that page's info is the `after` of the next call. Item reading hides its paging
 * and hands back one joined result. The token at the end pairs the contract with a value that
 * exists at run time, since an interface is erased when compiled.
 */
import type { Observable } from 'rxjs';

import { ServiceToken } from '../../core/ServiceLocator';
import type { GroupsResult, ScheduleItemsResult, SchedulesResult } from '../../records/account/PageResults';
import type { Device } from '../../records/screens/Device';
import type { Group } from '../../records/content/Group';
import type { Path } from '../../records/content/Path';
import type { QuerySchedule } from '../../records/content/QuerySchedule';
import type { RemoveScheduleItemPayload } from '../../records/content/RemoveScheduleItemPayload';
import type { Schedule } from '../../records/content/Schedule';
import type { ScheduleDefault } from '../../records/content/ScheduleDefault';
import type { ScheduleDefaultPayload } from '../../records/content/ScheduleDefaultPayload';
import type { ScheduleItem } from '../../records/content/ScheduleItem';
import type { ScheduleItemPayload } from '../../records/content/ScheduleItemPayload';
import type { ScheduleRepeatsResult } from '../../records/content/ScheduleRepeatsResult';
import type { ScheduleSort } from '../../records/content/ScheduleSort';
import type { OperationalScheduleChoices } from './OperationalScheduleChoices';
import type { ScheduleItemScope } from './ScheduleOperations';

/** What the schedule pages, pickers and the screen editor ask of the service. */
export interface ScheduleRepository {
  /**
   * With a search text and no path in `query`, the search spans every folder; without a search
   * text, a missing path means the top folder.
   */
  readSchedules(
    first: number,
    after: string | undefined,
    sort: ScheduleSort,
    query: QuerySchedule,
  ): Promise<SchedulesResult>;
  readGroups(
    first: number,
    after: string | undefined,
    path: string | undefined,
    sort: ScheduleSort,
    search: string | undefined,
  ): Promise<GroupsResult>;
  readSelectSchedules(
    first: number,
    after: string | undefined,
    search: string | undefined,
    type: string | undefined,
    sort: ScheduleSort | undefined,
  ): Promise<SchedulesResult>;

  /**
   * `undefined` puts the schedule in the top folder. Calling again makes another schedule, so a
   * repeat is not harmless.
   */
  saveSchedule(folder: Group | undefined): Promise<Schedule>;
  cloneSchedule(id: string): Promise<Schedule>;
  renameSchedule(id: string, name: string): Promise<Schedule>;
  moveScheduleToGroup(path: Path, id: string): Promise<boolean>;

  createGroup(parent: Group, name: string): Promise<Group>;
  renameGroup(id: string, name: string): Promise<Group>;
  /**
   * Schedule ids come before folder ids. Both are string arrays, so the compiler will not catch
   * them swapped.
   */
  moveToGroup(path: Path, ids?: readonly string[], folderIds?: readonly string[]): Promise<boolean>;
  deleteItems(ids: readonly string[]): Promise<boolean>;
  deleteGroups(folderIds: readonly string[]): Promise<boolean>;

  readScheduleItems(scheduleId: string): Promise<ScheduleItemsResult>;
  addScheduleItem(force: boolean | undefined, payload: ScheduleItemPayload): Promise<ScheduleItem>;
  updateScheduleItem(
    force: boolean | undefined,
    payload: ScheduleItemPayload,
    scope: ScheduleItemScope,
  ): Promise<ScheduleItem>;
  removeScheduleItem(payload: RemoveScheduleItemPayload, scope: ScheduleItemScope): Promise<boolean>;
  /**
   * Resolves even when the service's choices cannot be read; the item's own choice, if it has one,
   * and the custom entry still come back.
   */
  readRepeatChoices(item: ScheduleItem): Promise<ScheduleRepeatsResult>;
  readScheduleDefault(scheduleId: string | undefined): Promise<ScheduleDefault>;
  updateScheduleDefault(payload: ScheduleDefaultPayload): Promise<boolean>;
  /**
   * A linked schedule that cannot be read stays among the choices, without its details.
   */
  readOperationalSchedule(screen: Device): Promise<OperationalScheduleChoices>;

  observeScheduleSort(): Observable<ScheduleSort>;
  readScheduleSort(): Promise<ScheduleSort>;
  saveScheduleSort(sort: ScheduleSort): Promise<void>;
}

export const ScheduleRepositoryToken = new ServiceToken<ScheduleRepository>('ScheduleRepository');
