import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** The JSON body of a failed REST call. */
export class ErrorResponse extends defineWireRecord('ErrorResponse', {
  status: f.int(),
  error: f.string(),
  description: f.string(),
}) {}
registerWireRecord(ErrorResponse);
export type ErrorResponseBuilder = BuilderOf<ErrorResponse>;
