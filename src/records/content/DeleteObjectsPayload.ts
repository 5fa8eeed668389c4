import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** Objects to delete: items of one kind with that kind, or folders of any kind with "GROUP". */
export class DeleteObjectsPayload extends defineWireRecord('DeleteObjectsPayload', {
  /** Part of the wire form; the app never sets it. */
  groupIds: f.list(f.string()),
  ids: f.list(f.string()),
  type: f.string(),
}) {}
registerWireRecord(DeleteObjectsPayload);
export type DeleteObjectsPayloadBuilder = BuilderOf<DeleteObjectsPayload>;
