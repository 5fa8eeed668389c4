import { Group } from '../../../records/content/Group';
import { Schedule } from '../../../records/content/Schedule';
import { inPlaceSelectionRules, type SelectionRules } from '../../../ui_kit/folderList/FolderListEngine';

export type ScheduleListItem = Group | Schedule;

const sameItem = (a: ScheduleListItem, b: ScheduleListItem) =>
  a.constructor === b.constructor && a.id === b.id;

/** The folders and schedules selected on the schedules tab, in the order they were selected. */
export class ScheduleSelection {
  readonly items: ScheduleListItem[] = [];

  has(item: ScheduleListItem): boolean {
    return this.items.some((entry) => sameItem(entry, item));
  }

  /** Adds the item unless the same one is selected already. */
  add(item: ScheduleListItem): void {
    if (!this.has(item)) this.items.push(item);
  }

  remove(item: ScheduleListItem): void {
    const index = this.items.findIndex((entry) => sameItem(entry, item));
    if (index >= 0) this.items.splice(index, 1);
  }

  clear(): void {
    this.items.splice(0, this.items.length);
  }

  get folders(): Group[] {
    return this.items.filter((item): item is Group => item instanceof Group);
  }

  get schedules(): Schedule[] {
    return this.items.filter((item): item is Schedule => item instanceof Schedule);
  }

  /** The ids of the selected folders that have one. */
  get folderIds(): string[] {
    return this.folders.map((folder) => folder.id).filter((id): id is string => id !== undefined);
  }

  get scheduleIds(): string[] {
    return this.schedules.map((schedule) => schedule.id);
  }

  /** The list keeps one selection and changes it in place. */
  static readonly rules: SelectionRules<ScheduleSelection, ScheduleListItem> = inPlaceSelectionRules(
    () => new ScheduleSelection(),
    (selection) => selection.items,
  );
}
