import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** The default content of a schedule: nothing (0), the account's default (1), an asset (2) or a playlist (3). */
export class ScheduleDefault extends defineWireRecord('ScheduleDefault', {
  /** The default asset or playlist; kinds 2 and 3 need a non-empty one. */
  id: f.string(),
  name: f.string(),
  type: f.int(),
}) {}
registerWireRecord(ScheduleDefault);
export type ScheduleDefaultBuilder = BuilderOf<ScheduleDefault>;
