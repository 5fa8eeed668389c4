import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** The phone's own identity, registered with the service as an access device. */
export class DeviceInfo extends defineWireRecord('DeviceInfo', {
  uuid: f.string().wire('UUID'),
  localAppVersion: f.string(),
  os: f.string(),
  osVersion: f.string(),
  model: f.string(),
  device: f.string(),
  manufacturer: f.string(),
}) {}
registerWireRecord(DeviceInfo);
export type DeviceInfoBuilder = BuilderOf<DeviceInfo>;
