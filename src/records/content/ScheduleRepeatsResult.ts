import { defineRecord, f, type BuilderOf } from '../machinery';
import type { ScheduleRepeatObject } from './ScheduleRepeatObject';

/**
 * The repeat choices offered for one start date ("custom" last). `items` is a plain list held by
 * identity: two results are equal only when they hold the very same list object.
 */
export class ScheduleRepeatsResult extends defineRecord('ScheduleRepeatsResult', {
  items: f.plainList<ScheduleRepeatObject>(),
  /** The item start the choices were read for. */
  startDate: f.dateTime(),
}) {}
export type ScheduleRepeatsResultBuilder = BuilderOf<ScheduleRepeatsResult>;
