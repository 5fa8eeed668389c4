import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** The limits of an upload. */
export class UploadRestrictions extends defineWireRecord('UploadRestrictions', {
  maxNumberOfFiles: f.int(),
  /** In bytes. */
  maxFileSize: f.int(),
  /** The media (MIME) types that may be uploaded. */
  allowedFileTypes: f.list(f.string()),
}) {}
registerWireRecord(UploadRestrictions);
export type UploadRestrictionsBuilder = BuilderOf<UploadRestrictions>;
