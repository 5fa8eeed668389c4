import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import { DeviceFeature } from './DeviceFeature';
import { DeviceLocation } from './DeviceLocation';

/**
 * The changes of one screen, sent as the "payload" of the update. Only what is set is sent; the
 * enumerated texts go in upper case (see the helpers below).
 */
export class UpdateDevicePayload extends defineWireRecord('UpdateDevicePayload', {
  backgroundAWSS3ID: f.string(),
  backgroundAssetId: f.string(),
  backgroundBucket: f.string(),
  backgroundColor: f.string(),
  /** "default", "transparent", "color" or "image", lower case as the screen holds it. */
  backgroundType: f.string(),
  currentAssetId: f.string(),
  currentPlaylistId: f.string(),
  currentScheduleId: f.string(),
  /** "ASSET", "PLAYLIST", "SCHEDULE" or "NONE" (`contentTypeToWire`). */
  currentType: f.string(),
  deviceName: f.string(),
  documentDuration: f.int(),
  heartbeatInterval: f.int(),
  /** "LANDSCAPE", "ROTATE_90", "ROTATE_180" or "ROTATE_270" (`orientationToWire`). */
  orientation: f.string(),
  path: f.string(),
  pollingInterval: f.int(),
  /** Upper case of "none", "fit", "stretch" or "zoom" (`scaleToWire`). */
  scale: f.string(),
  /** The complete new list of tags. */
  tags: f.list(f.string()),
  /** Only the feature fields set in it are sent. */
  feature: f.record(() => DeviceFeature),
  syncPlay: f.bool(),
  muted: f.bool(),
  location: f.record(() => DeviceLocation),
  teamId: f.string(),
}) {}
registerWireRecord(UpdateDevicePayload);
export type UpdateDevicePayloadBuilder = BuilderOf<UpdateDevicePayload>;

const contentTypes: Readonly<Record<string, string>> = {
  asset: 'ASSET',
  playlist: 'PLAYLIST',
  schedule: 'SCHEDULE',
  none: 'NONE',
};

const orientations: Readonly<Record<string, string>> = {
  landscape: 'LANDSCAPE',
  rotate_90: 'ROTATE_90',
  rotate_180: 'ROTATE_180',
  rotate_270: 'ROTATE_270',
};

/** A screen's content kind as payloads send it; any other text unchanged. */
export function contentTypeToWire(kind: string): string {
  return Object.prototype.hasOwnProperty.call(contentTypes, kind) ? contentTypes[kind] : kind;
}

/** A screen's orientation as payloads send it; any other text unchanged. */
export function orientationToWire(orientation: string): string {
  return Object.prototype.hasOwnProperty.call(orientations, orientation)
    ? orientations[orientation]
    : orientation;
}

/** A scale as payloads send it: its upper case. */
export function scaleToWire(scale: string): string {
  return scale.toUpperCase();
}
