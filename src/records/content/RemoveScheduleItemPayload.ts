import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** A schedule item to remove: all of it, or (with `startDate`) one occurrence. */
export class RemoveScheduleItemPayload extends defineWireRecord('RemoveScheduleItemPayload', {
  id: f.string().wire('_id'),
  /** The occurrence's start as "yyyy-MM-ddTHH:mm:ss.SSS"; only with the scope "SINGLE". */
  startDate: f.string(),
}) {}
registerWireRecord(RemoveScheduleItemPayload);
export type RemoveScheduleItemPayloadBuilder = BuilderOf<RemoveScheduleItemPayload>;
