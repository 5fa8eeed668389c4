import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** The edits of the screen edit page that `DeviceFeature.mergeEdits` applies; each is optional. */
export interface DeviceFeatureEdits {
  /** The "Downloading Status" switch; stored inverted as `isDownloadingStatusDisabled`. */
  readonly downloadingStatus?: boolean;
  readonly preload?: boolean;
  readonly isDisplayOfflineIndicator?: boolean;
  readonly scheduleOpsId?: string;
  readonly scheduleOperationalRRule?: string;
  readonly scheduleOperationalRange?: string;
  readonly disableScheduleCEC?: boolean;
}

/** The per-screen feature switches of a player and the links of its operational schedule. */
export class DeviceFeature extends defineWireRecord('DeviceFeature', {
  /** Remote control through the service; absent counts as false. */
  remoteControl: f.bool(),
  /** Absent counts as true. */
  proofOfPlay: f.bool(),
  /** Absent counts as false. */
  isDownloadingStatusDisabled: f.bool(),
  /** Absent counts as true. */
  preload: f.bool(),
  /** Absent counts as false. */
  isDisplayOfflineIndicator: f.bool(),
  /** Screens on hold are left out of pickers; absent counts as false. */
  isOnHold: f.bool(),
  /** The player's own clock at its last report, "yyyy-MM-ddTHH:mm:ss.SSSZ" in UTC. */
  wrongTime: f.string(),
  scheduleCECId: f.string(),
  /** "none", "default", "simple" or the id of an operational schedule. */
  scheduleOpsId: f.string(),
  /** With "simple": "DTSTART:...Z" and the rule line, joined by "\n". */
  scheduleOperationalRRule: f.string(),
  /** With "simple": daily hours "HH:mm;HH:mm". */
  scheduleOperationalRange: f.string(),
  disableScheduleCEC: f.bool(),
  /** The player's id in the device-management service. */
  esperId: f.string(),
}) {
  /** A copy with the given edits applied; an edit not given keeps its field. */
  mergeEdits(edits: DeviceFeatureEdits): DeviceFeature {
    return this.rebuild((b) => {
      if (edits.downloadingStatus !== undefined) b.isDownloadingStatusDisabled = !edits.downloadingStatus;
      if (edits.preload !== undefined) b.preload = edits.preload;
      if (edits.isDisplayOfflineIndicator !== undefined)
        b.isDisplayOfflineIndicator = edits.isDisplayOfflineIndicator;
      if (edits.scheduleOpsId !== undefined) b.scheduleOpsId = edits.scheduleOpsId;
      if (edits.scheduleOperationalRRule !== undefined)
        b.scheduleOperationalRRule = edits.scheduleOperationalRRule;
      if (edits.scheduleOperationalRange !== undefined)
        b.scheduleOperationalRange = edits.scheduleOperationalRange;
      if (edits.disableScheduleCEC !== undefined) b.disableScheduleCEC = edits.disableScheduleCEC;
    });
  }
}
registerWireRecord(DeviceFeature);
export type DeviceFeatureBuilder = BuilderOf<DeviceFeature>;
