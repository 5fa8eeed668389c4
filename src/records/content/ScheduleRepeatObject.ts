import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** One repeat choice of a schedule item, with its rule text and display text. */
export class ScheduleRepeatObject extends defineWireRecord('ScheduleRepeatObject', {
  /** "none", a named repetition such as "daily", "custom" (opens the rule editor) or "custom_save". */
  id: f.string(),
  repeat: f.string(),
  /** Lines split by "\n", each "RRULE:", "DTSTART:" or "EXDATE:" and its value; empty when not repeating. */
  rrule: f.string(),
  text: f.string(),
  type: f.string(),
}) {}
registerWireRecord(ScheduleRepeatObject);
export type ScheduleRepeatObjectBuilder = BuilderOf<ScheduleRepeatObject>;
