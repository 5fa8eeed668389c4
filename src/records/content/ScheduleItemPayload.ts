import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import { ScheduleRange } from './ScheduleRange';
import { ScheduleRepeatObject } from './ScheduleRepeatObject';

/** A schedule item to add (no `id`) or to update. */
export class ScheduleItemPayload extends defineWireRecord('ScheduleItemPayload', {
  id: f.string().wire('_id'),
  assetId: f.string(),
  color: f.string(),
  /** Only for an asset with a document duration. */
  documentDuration: f.int(),
  eventTextColor: f.string(),
  playlistId: f.string(),
  range: f.record(() => ScheduleRange),
  repeatObject: f.record(() => ScheduleRepeatObject),
  scheduleId: f.string(),
  /** Only for a scalable asset. */
  scale: f.string(),
  /** "ASSET" or "PLAYLIST". */
  type: f.string(),
}) {}
registerWireRecord(ScheduleItemPayload);
export type ScheduleItemPayloadBuilder = BuilderOf<ScheduleItemPayload>;
