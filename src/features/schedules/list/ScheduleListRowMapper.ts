import { AccessRights } from '../../../api/account/AccessRights';
import type { ScheduleListingResult } from '../../../records/account/ListingResults';
import type { Schedule } from '../../../records/content/Schedule';
import type { ScheduleListItem, ScheduleSelection } from './ScheduleSelection';
import { ContentListRows } from '../../shared/contentListRows';

/** The rows last made, so that unchanged ones stay the same objects. */
const scheduleRows = new ContentListRows<Schedule>();

/**
 * The rows of the schedules tab: the folders, then the schedules, each with its selection flags
 * and the rights of the folder it lies in.
 */
export class ScheduleListRowMapper {
  rows(
    result: ScheduleListingResult,
    selectionMode: boolean,
    selection: ScheduleSelection,
    rights: AccessRights,
  ): ScheduleListItem[] {
    return scheduleRows.rows({
      folders: result.groupsResult?.items ?? [],
      items: result.schedulesResult?.items ?? [],
      selectionMode,
      isFolderSelected: (folder) => selection.folders.some((entry) => entry.id === folder.id),
      isItemSelected: (schedule) => selection.schedules.some((entry) => entry.id === schedule.id),
      rights,
      rightsInFolder: (team, folder) => AccessRights.forScheduleFolder(team, folder),
    });
  }
}
