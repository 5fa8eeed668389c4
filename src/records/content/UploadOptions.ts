import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import { UploadRestrictions } from './UploadRestrictions';

/** The service's upload options: the limits, and the parameters and signature for the upload service. */
export class UploadOptions extends defineWireRecord('UploadOptions', {
  restrictions: f.record(() => UploadRestrictions),
  /** Sent on to the upload service as JSON text. */
  params: f.json(),
  signature: f.string(),
}) {}
registerWireRecord(UploadOptions);
export type UploadOptionsBuilder = BuilderOf<UploadOptions>;
