import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** A folder to create (no `id`; name, path, type, teamId) or to rename (id, name, type). */
export class UpdateGroupPayload extends defineWireRecord('UpdateGroupPayload', {
  id: f.string().wire('_id'),
  name: f.string(),
  /** For a new folder: the full path of its parent; absent at the root. */
  path: f.string(),
  type: f.string(),
  teamId: f.string(),
}) {}
registerWireRecord(UpdateGroupPayload);
export type UpdateGroupPayloadBuilder = BuilderOf<UpdateGroupPayload>;
