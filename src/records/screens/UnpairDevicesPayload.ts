import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** The screens to un-pair. */
export class UnpairDevicesPayload extends defineWireRecord('UnpairDevicesPayload', {
  /** Folder ids; the app never fills it. */
  groupIds: f.list(f.string()),
  deviceIds: f.list(f.string()),
}) {}
registerWireRecord(UnpairDevicesPayload);
export type UnpairDevicesPayloadBuilder = BuilderOf<UnpairDevicesPayload>;
