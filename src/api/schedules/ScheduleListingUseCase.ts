import type { Observable } from 'rxjs';

import { ScheduleListingResult } from '../../records/account/ListingResults';
import { FOLDERS_PAGE, type ScheduleNextPage } from '../../records/account/NextPageKeys';
import type { GroupsResult, SchedulesResult } from '../../records/account/PageResults';
import { folderPath } from '../../records/content/pathOperations';
import { QuerySchedule } from '../../records/content/QuerySchedule';
import { ListingSteps, type ListingKind } from '../listing/ListingSteps';
import { schedulesPageSize } from './ScheduleOperations';
import type { ScheduleRepository } from './ScheduleRepository';

const scheduleListing: ListingKind<ScheduleListingResult, ScheduleNextPage, SchedulesResult> = {
  forNextPage: (key) => ScheduleListingResult.forNextPage(key),
  create: (groups, items, nextPage) => ScheduleListingResult.create(groups, items, nextPage),
  withError: (result, error) => result.withError(error),
  groupsOf: (result) => result.groupsResult,
  itemsOf: (result) => result.schedulesResult,
  startsList: (key) => key.startsList(),
  isFolderStep: (key) => key.type === FOLDERS_PAGE,
  nextKey: (key, pageInfo) => key.nextAfter(pageInfo),
};

const searchText = (search: string | undefined) =>
  search === undefined || search === '' ? undefined : search;

/**
 * The schedules tab's listing: the folders of the current folder first, then its schedules, 20 at
 * a time, in the chosen sort and for the search text. It keeps the result it gave last and builds
 * the next step on it; a first page (folders without a cursor) starts afresh. Errors travel inside
 * the result, next to what was loaded before.
 */
export class ScheduleListingUseCase {
  private readonly steps: ListingSteps<ScheduleListingResult, ScheduleNextPage, SchedulesResult>;

  constructor(private readonly repository: ScheduleRepository) {
    this.steps = new ListingSteps(scheduleListing, {
      readFolders: (key) => this.readFolders(key),
      readItems: (key) => this.readSchedules(key),
    });
  }

  /** The result given last, if any. */
  get lastResult(): ScheduleListingResult | undefined {
    return this.steps.keptResult;
  }

  /** One step: exactly one listing result, then the end. */
  execute(key: ScheduleNextPage): Observable<ScheduleListingResult> {
    return this.steps.call(key);
  }

  private readFolders(key: ScheduleNextPage): Promise<GroupsResult> {
    return this.repository.readGroups(
      schedulesPageSize,
      key.startCursor,
      folderPath(key.path),
      key.sort,
      searchText(key.search),
    );
  }

  private readSchedules(key: ScheduleNextPage): Promise<SchedulesResult> {
    const query = QuerySchedule.fromUpdates((b) => {
      b.path = folderPath(key.path);
      b.nameContains = searchText(key.search);
    });
    return this.repository.readSchedules(schedulesPageSize, key.startCursor, key.sort, query);
  }
}
