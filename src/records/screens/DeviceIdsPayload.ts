import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** The screens whose temporary content or scheduled change is cancelled. */
export class DeviceIdsPayload extends defineWireRecord('DeviceIdsPayload', {
  ids: f.list(f.string()),
}) {}
registerWireRecord(DeviceIdsPayload);
export type DeviceIdsPayloadBuilder = BuilderOf<DeviceIdsPayload>;
