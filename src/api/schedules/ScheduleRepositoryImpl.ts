import type { Observable } from 'rxjs';

import { appLog } from '../../platform/log/appLog';
import type { GroupsResult, ScheduleItemsResult, SchedulesResult } from '../../records/account/PageResults';
import { DeleteObjectsPayload } from '../../records/content/DeleteObjectsPayload';
import type { Group } from '../../records/content/Group';
import { GroupSort } from '../../records/content/GroupSort';
import type { Path } from '../../records/content/Path';
import { QueryGroup } from '../../records/content/QueryGroup';
import { QuerySchedule } from '../../records/content/QuerySchedule';
import type { RemoveScheduleItemPayload } from '../../records/content/RemoveScheduleItemPayload';
import { SaveSchedulePayload } from '../../records/content/SaveSchedulePayload';
import type { Schedule } from '../../records/content/Schedule';
import type { ScheduleDefault } from '../../records/content/ScheduleDefault';
import type { ScheduleDefaultPayload } from '../../records/content/ScheduleDefaultPayload';
import type { ScheduleItem } from '../../records/content/ScheduleItem';
import type { ScheduleItemPayload } from '../../records/content/ScheduleItemPayload';
import { ScheduleRepeatObject } from '../../records/content/ScheduleRepeatObject';
import { ScheduleRepeatsResult } from '../../records/content/ScheduleRepeatsResult';
import { ScheduleSort } from '../../records/content/ScheduleSort';
import type { Device } from '../../records/screens/Device';
import { errorText } from '../../core/AppException';
import { attachPageFolders } from '../listing/pageFolders';
import { FolderOperations, folderTeamId, type StoredTeamSource } from '../media/FolderOperations';
import type { MediaOperations } from '../media/MediaOperations';
import type { EventAnalytics } from '../playlists/EventAnalytics';
import type { OperationalScheduleChoices, OperationalScheduleRules } from './OperationalScheduleChoices';
import { operationalScheduleRules } from './operationalScheduleRules';
import { schedulesPageSize, type ScheduleItemScope, type ScheduleOperations } from './ScheduleOperations';
import type { ScheduleRepository } from './ScheduleRepository';
import { searchSchedulesDocument } from './scheduleDocuments';
import { formatApiDateTime } from './scheduleTimes';

export const NEW_SCHEDULE_NAME = 'New Schedule';
export const NEW_SCHEDULE_EVENT = 'new_schedule_created';
export const CUSTOM_SAVE_REPEAT = 'custom_save';
export const CUSTOM_REPEAT = 'custom';
/**
 * The most pages of items read for one schedule (100 each). A schedule is never that long; the
 * bound keeps a service that keeps claiming more pages from holding the reading forever.
 */
export const MAX_SCHEDULE_ITEM_PAGES = 200;
const KIND = 'SCHEDULE';

/** What the repository reads of the phone's preferences. */
export interface SchedulePreferences extends StoredTeamSource {
  getScheduleSort(): Promise<ScheduleSort>;
  observeScheduleSort(): Observable<ScheduleSort>;
  saveScheduleSort(sort: ScheduleSort): Promise<void>;
}

/** The folder operations, shared by the content of every kind. */
export type ScheduleFolderOperations = Pick<
  MediaOperations,
  'readGroups' | 'updateGroup' | 'moveToGroup' | 'deleteObjects'
>;

export interface ScheduleRepositoryDependencies {
  readonly api: Pick<
    ScheduleOperations,
    | 'readSchedules'
    | 'readSelectSchedules'
    | 'readOperationalSchedule'
    | 'readScheduleItems'
    | 'readScheduleRepeats'
    | 'readScheduleDefault'
    | 'saveSchedule'
    | 'cloneSchedule'
    | 'addScheduleItem'
    | 'updateScheduleItem'
    | 'removeScheduleItem'
    | 'updateScheduleDefault'
  >;
  readonly folders: ScheduleFolderOperations;
  readonly preferences: SchedulePreferences;
  readonly analytics: EventAnalytics;
  /** The operational-schedule values; the schedules feature's by default. */
  readonly operationalSchedules?: OperationalScheduleRules;
}

const nameAscending = (): ScheduleSort =>
  ScheduleSort.fromUpdates((b) => {
    b.type = 'name';
    b.direction = 'ASC';
  });

const hasText = (text: string | undefined): text is string => text !== undefined && text !== '';

/** Each schedule of a search page gets the page's folder whose full path is the schedule's path. */
export function attachFoldersToSchedules(page: SchedulesResult): SchedulesResult {
  return attachPageFolders<Schedule, SchedulesResult>(page, (schedule, group) =>
    schedule.copyWithAccess({ group }),
  );
}

export class ScheduleRepositoryImpl implements ScheduleRepository {
  private readonly folderOperations: FolderOperations;

  constructor(private readonly dependencies: ScheduleRepositoryDependencies) {
    this.folderOperations = new FolderOperations(
      KIND,
      dependencies.folders as MediaOperations,
      dependencies.preferences,
    );
  }

  // Listings.

  /**
   * A page of schedules. Without a search text "path" is always sent (null at the top folder); a
   * search from the top folder spans every folder and brings the folders of the found schedules.
   */
  async readSchedules(
    _first: number,
    after: string | undefined,
    sort: ScheduleSort,
    query: QuerySchedule,
  ): Promise<SchedulesResult> {
    const { api } = this.dependencies;
    if (hasText(query.nameContains) && query.path === undefined) {
      return attachFoldersToSchedules(await api.readSchedules(after, query, sort, searchSchedulesDocument));
    }
    return api.readSchedules(after, query, sort);
  }

  /** A page of the schedule folders of one folder, in the schedules' sort. */
  async readGroups(
    _first: number,
    after: string | undefined,
    path: string | undefined,
    sort: ScheduleSort,
    search: string | undefined,
  ): Promise<GroupsResult> {
    const query = QueryGroup.fromUpdates((b) => {
      b.nameContains = search;
      b.path = path;
      b.type = KIND;
    });
    const groupSort = GroupSort.fromUpdates((b) => {
      b.type = sort.type;
      b.direction = sort.direction;
    });
    return this.dependencies.folders.readGroups(schedulesPageSize, after, query.toVariables(), groupSort);
  }

  /** A page of a picker: every folder, the search text and the type when given; name order by default. */
  async readSelectSchedules(
    _first: number,
    after: string | undefined,
    search: string | undefined,
    type: string | undefined,
    sort: ScheduleSort | undefined,
  ): Promise<SchedulesResult> {
    const query = QuerySchedule.fromUpdates((b) => {
      b.nameContains = search;
      b.type = type;
    });
    return this.dependencies.api.readSelectSchedules(after, query, sort ?? nameAscending());
  }

  // Schedules.

  /** A new empty schedule in the folder (the top folder when there is none). */
  async saveSchedule(folder: Group | undefined): Promise<Schedule> {
    const { api, analytics, preferences } = this.dependencies;
    const teamId = await folderTeamId(preferences, folder);
    const path = folder?.fullPath;
    const payload = SaveSchedulePayload.fromUpdates((b) => {
      b.name = NEW_SCHEDULE_NAME;
      b.path = path;
      b.teamId = teamId;
    }).toJson();
    if (!('path' in payload)) payload.path = null;
    const schedule = await api.saveSchedule(payload);
    await analytics.logEvent(NEW_SCHEDULE_EVENT);
    return schedule;
  }

  cloneSchedule(id: string): Promise<Schedule> {
    return this.dependencies.api.cloneSchedule(id);
  }

  renameSchedule(id: string, name: string): Promise<Schedule> {
    const payload = SaveSchedulePayload.fromUpdates((b) => {
      b.id = id;
      b.name = name.trim();
    });
    return this.dependencies.api.saveSchedule(payload.toJson());
  }

  moveScheduleToGroup(path: Path, id: string): Promise<boolean> {
    return this.moveToGroup(path, [id]);
  }

  // Folders of schedules.

  createGroup(parent: Group, name: string): Promise<Group> {
    return this.folderOperations.create(parent, name);
  }

  renameGroup(id: string, name: string): Promise<Group> {
    return this.folderOperations.rename(id, name);
  }

  moveToGroup(path: Path, ids?: readonly string[], folderIds?: readonly string[]): Promise<boolean> {
    return this.folderOperations.move(path, folderIds, ids);
  }

  deleteItems(ids: readonly string[]): Promise<boolean> {
    return this.dependencies.folders.deleteObjects(
      DeleteObjectsPayload.fromUpdates((b) => {
        b.set('ids', [...ids]);
        b.type = KIND;
      }),
    );
  }

  deleteGroups(folderIds: readonly string[]): Promise<boolean> {
    return this.folderOperations.delete(folderIds);
  }

  // Items and their settings.

  /**
   * Every item of the schedule, 100 a page, joined in the service's order. The reading ends after
   * the page that says no page follows; also, so that it always ends, after a page that claims
   * more but gives no new cursor to go on from (absent, empty or one already used), and after
   * `MAX_SCHEDULE_ITEM_PAGES` pages. The result then keeps that last page's page info.
   */
  async readScheduleItems(scheduleId: string): Promise<ScheduleItemsResult> {
    const { api } = this.dependencies;
    const used = new Set<string>();
    let result = await api.readScheduleItems(scheduleId, undefined);
    for (let pages = 1; result.pageInfo?.hasNextPage !== false; pages += 1) {
      const cursor = result.pageInfo?.endCursor;
      if (cursor === undefined || cursor === '' || used.has(cursor)) {
        appLog(`ScheduleRepositoryImpl::readScheduleItems no new cursor after ${pages} pages`);
        break;
      }
      if (pages >= MAX_SCHEDULE_ITEM_PAGES) {
        appLog(`ScheduleRepositoryImpl::readScheduleItems stopped after ${pages} pages`);
        break;
      }
      used.add(cursor);
      result = result.appendPage(await api.readScheduleItems(scheduleId, cursor));
    }
    return result;
  }

  addScheduleItem(force: boolean | undefined, payload: ScheduleItemPayload): Promise<ScheduleItem> {
    return this.dependencies.api.addScheduleItem(force, payload);
  }

  updateScheduleItem(
    force: boolean | undefined,
    payload: ScheduleItemPayload,
    scope: ScheduleItemScope,
  ): Promise<ScheduleItem> {
    return this.dependencies.api.updateScheduleItem(force, payload, scope);
  }

  removeScheduleItem(payload: RemoveScheduleItemPayload, scope: ScheduleItemScope): Promise<boolean> {
    return this.dependencies.api.removeScheduleItem(payload, scope);
  }

  /**
   * The repeat choices for the item's start: the service's (without saved custom rules), the
   * item's own choice when the service gave none or it is a saved custom rule, then "custom".
   * A failed read of the service's choices is not a failure here.
   */
  async readRepeatChoices(item: ScheduleItem): Promise<ScheduleRepeatsResult> {
    const choices: ScheduleRepeatObject[] = [];
    let answer: ScheduleRepeatObject[] | undefined;
    try {
      answer = await this.dependencies.api.readScheduleRepeats(formatApiDateTime(item.startDate));
      choices.push(...answer.filter((choice) => choice.id !== CUSTOM_SAVE_REPEAT));
    } catch (error) {
      appLog(`ScheduleRepositoryImpl::readRepeatChoices ${errorText(error)}`);
      answer = undefined;
    }
    const own = item.repeatObject;
    if (own !== undefined && (answer === undefined || answer.length === 0 || own.id === CUSTOM_SAVE_REPEAT)) {
      choices.push(own);
    }
    choices.push(
      ScheduleRepeatObject.fromUpdates((b) => {
        b.id = CUSTOM_REPEAT;
      }),
    );
    return ScheduleRepeatsResult.fromUpdates((b) => {
      b.items = choices;
      b.startDate = item.startDate;
    });
  }

  readScheduleDefault(scheduleId: string | undefined): Promise<ScheduleDefault> {
    return this.dependencies.api.readScheduleDefault(scheduleId);
  }

  updateScheduleDefault(payload: ScheduleDefaultPayload): Promise<boolean> {
    return this.dependencies.api.updateScheduleDefault(payload);
  }

  /**
   * The screen's operational-schedule choices: none; its simple schedule, else the default (and
   * then the linked schedule when it has one, read by id, a failed read ignored); the advanced entry.
   */
  async readOperationalSchedule(screen: Device): Promise<OperationalScheduleChoices> {
    const rules = (this.dependencies.operationalSchedules ??
      operationalScheduleRules) as OperationalScheduleRules;
    const choices: unknown[] = [rules.noOperationalSchedule()];
    let current = await rules.operationalScheduleOf(screen);
    if (current !== undefined && rules.isSimple(current)) {
      choices.push(current);
    } else {
      choices.push(await rules.defaultOperationalSchedule(screen.feature));
      const linkedId = current === undefined ? undefined : rules.linkedScheduleId(current);
      if (current !== undefined && linkedId !== undefined) {
        try {
          const schedule = await this.dependencies.api.readOperationalSchedule(linkedId);
          current = rules.withLinkedSchedule(current, schedule);
        } catch (error) {
          appLog(`ScheduleRepositoryImpl::readOperationalSchedule ${errorText(error)}`);
        }
        choices.push(current);
      }
    }
    choices.push(rules.advancedChoice());
    return { choices, current };
  }

  // The sort preference.

  observeScheduleSort(): Observable<ScheduleSort> {
    return this.dependencies.preferences.observeScheduleSort();
  }

  readScheduleSort(): Promise<ScheduleSort> {
    return this.dependencies.preferences.getScheduleSort();
  }

  saveScheduleSort(sort: ScheduleSort): Promise<void> {
    return this.dependencies.preferences.saveScheduleSort(sort);
  }
}
