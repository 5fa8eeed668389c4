import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** A schedule to create (name, path, teamId) or to rename (id, name). */
export class SaveSchedulePayload extends defineWireRecord('SaveSchedulePayload', {
  id: f.string().wire('_id'),
  /** Part of the service's input; the app never sets it. */
  groupId: f.string(),
  name: f.string(),
  /** For a new schedule: the full path of its folder. */
  path: f.string(),
  teamId: f.string(),
}) {}
registerWireRecord(SaveSchedulePayload);
export type SaveSchedulePayloadBuilder = BuilderOf<SaveSchedulePayload>;
