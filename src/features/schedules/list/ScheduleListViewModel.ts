/*
 * Adapts the shared folder-list engine to schedules. A plain function translates the injected
 * services into the engine's config, which the view model hands to its base constructor. Once that
 * returns, the fields derive two streams from engine methods: pages of rows with selection and
 * rights applied, and the outcomes of creating a schedule.
 */
import { Observable, asyncScheduler, filter, type SchedulerLike } from 'rxjs';

import { AccessRights } from '../../../api/account/AccessRights';
import type { MoveSchedulesParams } from '../../../api/schedules/scheduleUseCases';
import type { ScheduleListingResult } from '../../../records/account/ListingResults';
import { ScheduleNextPage } from '../../../records/account/NextPageKeys';
import type { SubscriptionResponse } from '../../../records/account/SubscriptionResponse';
import type { Group } from '../../../records/content/Group';
import type { Schedule } from '../../../records/content/Schedule';
import type { ScheduleSort } from '../../../records/content/ScheduleSort';
import {
  FolderListEngine,
  type FolderListConfig,
  type FolderListServices,
  type RowsPage,
} from '../../../ui_kit/folderList/FolderListEngine';
import { bufferUntilQuiet } from '../../shared/bufferUntilQuiet';
import type { UseCaseCall } from '../useCaseCalls';
import { deleteScheduleSelection, type ScheduleSelectionDelete } from './deleteScheduleSelection';
import type { ScheduleListRowMapper } from './ScheduleListRowMapper';
import { ScheduleSelection, type ScheduleListItem } from './ScheduleSelection';

export class ScheduleCreated {
  constructor(
    readonly schedule: Schedule,
    readonly canDelete: boolean | undefined,
    readonly canPushToScreens: boolean,
  ) {}
}

export class ScheduleCreateFailed {
  constructor(
    readonly error?: unknown,
    readonly message?: string,
  ) {}
}

/**
 * The two classes share no tag field, so a subscriber tells them apart with instanceof.
 */
export type ScheduleCreateResult = ScheduleCreated | ScheduleCreateFailed;

/** The services the schedules tab works with, as its page builder resolves them. */
export interface ScheduleListServices extends FolderListServices<
  ScheduleNextPage,
  ScheduleListingResult,
  ScheduleSort,
  Schedule
> {
  /**
   * Its memory of the last rows is module-wide, so a second mapper instance shares it.
   */
  readonly rowMapper: ScheduleListRowMapper;
  readonly deleteSchedules: ScheduleSelectionDelete;
  /**
   * A false answer counts as a failure too: it surfaces as an action error with neither error nor
   * message.
   */
  readonly moveSchedules: UseCaseCall<MoveSchedulesParams, boolean>;
  readonly teamChanges: { call(): Observable<SubscriptionResponse> };
}

const teamChangeQuietMs = 1000;

/**
 * Runs ahead of the buffer, so other events neither join a batch nor prolong the wait. With
 * schedule events at 0, 500, 1000, 1500 and 2000 ms and an asset folder event at 2500 ms, one
 * batch of five comes at 3000 ms.
 */
const isScheduleChange = (event: SubscriptionResponse) =>
  event.type === 'SCHEDULE' || (event.type === 'GROUP' && event.subType === 'SCHEDULE');

function configOf(
  services: ScheduleListServices,
  scheduler: SchedulerLike,
): FolderListConfig<ScheduleListItem, ScheduleNextPage, ScheduleSort, ScheduleSelection> {
  return {
    kind: 'SCHEDULE',
    rightsOf: (team, folder) => AccessRights.forScheduleFolder(team, folder),
    currentTeam: services.currentTeam.call(),
    sort: services.sort.call(),
    firstKey: (sort, { path, search }) => ScheduleNextPage.create(sort, { path, search }),
    // The arrow keeps `this` bound to the use case; passing the bare method would lose it. The
    // same holds for the calls below.
    listing: (key) => services.listing.execute(key),
    groupByPath: (params) => services.groupByPath.call(params),
    teamChanges: bufferUntilQuiet(
      services.teamChanges.call().pipe(filter(isScheduleChange)),
      teamChangeQuietMs,
      scheduler,
    ),
    selection: ScheduleSelection.rules,
    createFolder: (params) => services.createFolder.call(params),
    renameFolder: (params) => services.renameFolder.call(params),
    // Either id list may be absent and becomes empty, so moving the single row s-1 sends folderIds
    // [] and scheduleIds ['s-1'].
    move: (target, { folderIds = [], itemIds = [] }) =>
      services.moveSchedules.call({ target, folderIds, scheduleIds: itemIds }),
    createItem: (folder) => services.createItem.call(folder),
    delete: ({ folderIds, itemIds }) =>
      deleteScheduleSelection(services.deleteSchedules, { folderIds, scheduleIds: itemIds }),
    scheduler,
  };
}

/**
 * The schedules tab: one folder of the current team's schedules at a time (sub-folders first),
 * page by page, following the folder trail, the search text and the stored sort; a selection;
 * and the tab's actions. Team changes of schedules and their folders come in batches.
 */
export class ScheduleListViewModel extends FolderListEngine<
  ScheduleListItem,
  ScheduleNextPage,
  ScheduleSort,
  ScheduleSelection
> {
  constructor(
    private readonly services: ScheduleListServices,
    scheduler: SchedulerLike = asyncScheduler,
  ) {
    // `this` is not available before super returns, so the config is built from the parameter, not
    // from the field.
    super(configOf(services, scheduler));
  }

  readonly page: Observable<RowsPage<ScheduleListItem, ScheduleNextPage>> = this.pagesOf(
    (result: ScheduleListingResult, { selectionMode, selection, rights }) => ({
      rows: this.services.rowMapper.rows(result, selectionMode, selection, rights),
      error: result.error,
      nextPage: result.nextPage,
    }),
  );
  /**
   * Failures arrive as ordinary values, not as stream errors. Without known rights, canDelete
   * stays undefined while pushing to screens defaults to true.
   */
  readonly createdSchedules: Observable<ScheduleCreateResult> = this.creations<
    Schedule,
    ScheduleCreateResult
  >(
    (schedule: Schedule, rights) =>
      new ScheduleCreated(schedule, rights?.canDelete, rights?.canPushScreen ?? true),
    (error, message) => new ScheduleCreateFailed(error, message),
  );
  /**
   * Returns nothing; the outcome arrives on createdSchedules. As an arrow field it can be passed
   * on as a callback without binding.
   */
  readonly createSchedule = (folder: Group): void => this.createItem(folder);
}
