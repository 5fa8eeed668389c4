import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** The length of a temporary takeover. */
export class TemporarilyFlashData extends defineWireRecord('TemporarilyFlashData', {
  /** Hours × 60 + minutes of the chosen length. */
  scheduleTimeMinutes: f.int(),
}) {}
registerWireRecord(TemporarilyFlashData);
export type TemporarilyFlashDataBuilder = BuilderOf<TemporarilyFlashData>;
