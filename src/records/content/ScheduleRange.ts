import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** The start and end of a schedule item as local text "yyyy-MM-ddTHH:mm:ss.SSS", never parsed here. */
export class ScheduleRange extends defineWireRecord('ScheduleRange', {
  startDate: f.string(),
  endDate: f.string(),
}) {}
registerWireRecord(ScheduleRange);
export type ScheduleRangeBuilder = BuilderOf<ScheduleRange>;
