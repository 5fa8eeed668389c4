import { AccessRights } from '../../../api/account/AccessRights';
import type { ScheduleListingResult } from '../../../records/account/ListingResults';
import type { Group } from '../../../records/content/Group';
import type { Schedule } from '../../../records/content/Schedule';
import type { ScheduleListItem, ScheduleSelection } from './ScheduleSelection';
import { RowReuse } from '../../shared/RowReuse';

/** The rows last made, so that unchanged ones stay the same objects. */
const folderRows = new RowReuse<Group, Group>();
const scheduleRows = new RowReuse<Schedule, Schedule>();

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
    const folders = (result.groupsResult?.items ?? []).map((folder) =>
      this.folderRow(folder, selectionMode, selection, rights),
    );
    const schedules = (result.schedulesResult?.items ?? []).map((schedule) =>
      this.scheduleRow(schedule, selectionMode, selection, rights),
    );
    return [...folders, ...schedules];
  }

  private folderRow(
    folder: Group,
    selectionMode: boolean,
    selection: ScheduleSelection,
    rights: AccessRights,
  ): Group {
    let { canEdit, canDelete } = rights;
    const team = rights.team;
    if (team !== undefined && !team.hasFullAccessToFolder(folder)) {
      // A folder the team has no full access to: only its own security may allow changes.
      const securityEdit = folder.isFolderSecurityEdit ?? true;
      if (canEdit) canEdit = securityEdit;
      if (canDelete) canDelete = securityEdit;
    }
    const selected = selection.folders.some((entry) => entry.id === folder.id);
    return folderRows.row(folder, [selected, selectionMode, canEdit, canDelete], () =>
      folder.rebuild((b) => {
        b.isSelected = selected;
        b.isSelectable = selectionMode;
        b.canEdit = canEdit;
        b.canDelete = canDelete;
      }),
    );
  }

  private scheduleRow(
    schedule: Schedule,
    selectionMode: boolean,
    selection: ScheduleSelection,
    rights: AccessRights,
  ): Schedule {
    const group = schedule.group;
    // Search results from other folders take the rights of their own folder.
    const rowRights =
      group === undefined || group.id === rights.folder?.id
        ? rights
        : AccessRights.forScheduleFolder(rights.team, group);
    const selected = selection.schedules.some((entry) => entry.id === schedule.id);
    const { canEdit, canDelete, canPushScreen } = rowRights;
    return scheduleRows.row(schedule, [selected, selectionMode, canEdit, canDelete, canPushScreen], () =>
      schedule.rebuild((b) => {
        b.isSelected = selected;
        b.isSelectable = selectionMode;
        b.canEdit = canEdit;
        b.canDelete = canDelete;
        b.canPushScreen = canPushScreen;
      }),
    );
  }
}
