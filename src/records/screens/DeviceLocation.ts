import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** Where a screen stands, as picked from the places service. */
export class DeviceLocation extends defineWireRecord('DeviceLocation', {
  placeId: f.string().wire('place_id'),
  /** The formatted address of the picked place. */
  name: f.string(),
  /** Latitude, then longitude. */
  coordinates: f.list(f.double()),
}) {}
registerWireRecord(DeviceLocation);
export type DeviceLocationBuilder = BuilderOf<DeviceLocation>;
