import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** The asset that the save operation creates (no `id`) or changes. */
export class SaveAssetPayload extends defineWireRecord('SaveAssetPayload', {
  id: f.string().wire('_id'),
  fileSize: f.int(),
  fileType: f.string(),
  /** After an upload: the file's media (MIME) type, not the bare extension. */
  originalFileExtension: f.string(),
  originalFileName: f.string(),
  originalFileSize: f.int(),
  /** The upload service's job id. */
  processId: f.string(),
  status: f.string(),
  subType: f.string(),
  type: f.string(),
  webType: f.string(),
  /** The folder that receives the asset. */
  path: f.string(),
  tags: f.list(f.string()),
  teamId: f.string(),
}) {}
registerWireRecord(SaveAssetPayload);
export type SaveAssetPayloadBuilder = BuilderOf<SaveAssetPayload>;
