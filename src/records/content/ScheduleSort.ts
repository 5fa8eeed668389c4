import { defineWireRecord, f, registerWireRecord, type BuilderOf, type JsonMap } from '../machinery';

/** The order of the schedules list; its JSON form is what the preferences keep. */
export class ScheduleSort extends defineWireRecord('ScheduleSort', {
  /** "name", "createdAt" or "lastUpdatedDate". */
  type: f.string().required(),
  /** "ASC" or "DESC". */
  direction: f.string().required(),
}) {
  /** The "sort" variable: one entry from the sort key to the direction, such as {"name": "ASC"}. */
  toSortVariable(): JsonMap {
    return { [this.type]: this.direction };
  }
}
registerWireRecord(ScheduleSort);
export type ScheduleSortBuilder = BuilderOf<ScheduleSort>;
