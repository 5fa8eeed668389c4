import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** A change of the tags of some objects: "CLEAR" removes them all, "ADD" adds `tags`. */
export class UpdateTagsPayload extends defineWireRecord('UpdateTagsPayload', {
  /** Folder ids; the app never fills it. */
  groupIds: f.list(f.string()),
  ids: f.list(f.string()),
  /** "CLEAR" or "ADD". */
  mutation: f.string(),
  tags: f.list(f.string()),
  /** Kind of the objects, such as "ASSET". */
  type: f.string(),
}) {}
registerWireRecord(UpdateTagsPayload);
export type UpdateTagsPayloadBuilder = BuilderOf<UpdateTagsPayload>;
