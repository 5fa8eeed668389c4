// Which entries the schedules pages' menus offer, and what a schedule row opens with.
import type { Group } from '../../../records/content/Group';
import type { Schedule } from '../../../records/content/Schedule';
import { isSharedFolder } from '../../../records/content/sharedFolder';

export type FolderMenuEntry = 'move' | 'rename' | 'viewPermission' | 'delete';
export type ScheduleMenuEntry = 'edit' | 'pushToScreens' | 'move' | 'delete';
export type ScheduleDetailMenuEntry = 'pushToScreens' | 'duplicate' | 'move' | 'options' | 'delete';

export { isSharedFolder as isSharedScheduleFolder };

/** A folder row's menu: an absent right counts as refused. */
export function folderMenuEntries(folder: Group): FolderMenuEntry[] {
  const entries: FolderMenuEntry[] = [];
  if (folder.canEdit === true) entries.push('move', 'rename');
  if (isSharedFolder(folder)) entries.push('viewPermission');
  if (folder.canDelete === true) entries.push('delete');
  return entries;
}

/** A schedule row's menu: an absent right counts as granted. */
export function scheduleMenuEntries(schedule: Schedule): ScheduleMenuEntry[] {
  const entries: ScheduleMenuEntry[] = [];
  const canEdit = schedule.canEdit !== false;
  if (canEdit) entries.push('edit');
  if (schedule.canPushScreen !== false) entries.push('pushToScreens');
  if (canEdit) entries.push('move');
  if (schedule.canDelete !== false) entries.push('delete');
  return entries;
}

/** Whether a folder row in selection mode shows its checkbox. */
export function folderShowsCheckbox(folder: Group): boolean {
  return folder.isSelectable === true && (folder.canEdit !== false || folder.canDelete !== false);
}

/** The arguments of the schedule detail page. */
export interface ScheduleDetailArguments {
  readonly schedule: Schedule;
  readonly canEdit: boolean;
  readonly canDelete: boolean;
  readonly canPushToScreens: boolean;
}

/** What a schedule row opens the detail page with: each absent right counts as granted. */
export function detailArgumentsOfRow(schedule: Schedule): ScheduleDetailArguments {
  return {
    schedule,
    canEdit: schedule.canEdit !== false,
    canDelete: schedule.canDelete !== false,
    canPushToScreens: schedule.canPushScreen !== false,
  };
}

/** The detail page's options menu for its rights. */
export function detailMenuEntries(args: {
  readonly canEdit: boolean;
  readonly canDelete: boolean;
  readonly canPushToScreens: boolean;
}): ScheduleDetailMenuEntry[] {
  const entries: ScheduleDetailMenuEntry[] = [];
  if (args.canPushToScreens) entries.push('pushToScreens');
  if (args.canEdit) entries.push('duplicate', 'move');
  entries.push('options');
  if (args.canDelete) entries.push('delete');
  return entries;
}
