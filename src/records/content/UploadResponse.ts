import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** The upload service's answer for one file. */
export class UploadResponse extends defineWireRecord('UploadResponse', {
  httpCode: f.int().wire('http_code'),
  /** The processing job of the file; becomes the saved asset's `processId`. */
  assemblyId: f.string().wire('assembly_id'),
}) {}
registerWireRecord(UploadResponse);
export type UploadResponseBuilder = BuilderOf<UploadResponse>;
