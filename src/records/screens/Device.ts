import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import { Group } from '../content/Group';
import type { ContentAssignment } from './ContentAssignment';
import { DeviceFeature } from './DeviceFeature';
import { DeviceLocation } from './DeviceLocation';
import type { DeviceStatus } from './DeviceStatus';
import { FeatureData } from './FeatureData';
import { Original } from './Original';
import { PairValue } from './PairValue';
import { RecentAssignment } from './RecentAssignment';
import { ScheduleGoLive } from './ScheduleGoLive';
import { Screenshot } from './Screenshot';
import { Temporarily } from './Temporarily';
import { textFormWithout } from './textFormWithout';

const fields = {
  id: f.string().wire('_id'),
  /** The player's own identifier; heartbeats are keyed by it. */
  uuid: f.string().wire('UUID'),
  name: f.string().wire('deviceName'),
  /** The assigned content; its value is the content's display name. */
  assignItem: f.record(() => PairValue),
  /** The service's texts, stored and compared, never parsed. */
  creationDate: f.string(),
  currentSelectionDate: f.string(),
  backgroundAWSS3ID: f.string(),
  backgroundAssetId: f.string(),
  backgroundBucket: f.string(),
  backgroundColor: f.string(),
  /** "default", "transparent", "color" or "image"; absent counts as "default". */
  backgroundType: f.string(),
  heartbeatInterval: f.int(),
  /** "landscape", "rotate_90", "rotate_180" or "rotate_270"; absent counts as "landscape". */
  orientation: f.string(),
  /** The folder path that holds the screen. */
  path: f.string(),
  pollingInterval: f.int(),
  tags: f.list(f.string()),
  /** App side: the online state from the heartbeats. It has no JSON form: never written, never read. */
  deviceStatus: f.value<DeviceStatus>(),
  /** App side. */
  isSelected: f.bool(),
  feature: f.record(() => DeviceFeature),
  syncPlay: f.bool(),
  /** App side. */
  isSelectable: f.bool(),
  /** App side. */
  canEdit: f.bool(),
  /** App side. */
  canDelete: f.bool(),
  /** App side. */
  canTag: f.bool(),
  teamId: f.string(),
  /** The player's platform, such as "electron". */
  device: f.string(),
  os: f.string(),
  localAppVersion: f.string(),
  featureData: f.record(() => FeatureData),
  muted: f.bool(),
  /** 1 while the player's utility service is online. */
  utilsOnline: f.double(),
  utilsVersion: f.string(),
  takeScreens: f.list(f.record(() => Screenshot)),
  /** Contents played recently, in the service's order; the first is the one a resume restores. */
  recentAssignments: f.list(f.record(() => RecentAssignment)),
  location: f.record(() => DeviceLocation),
  pairingCode: f.string(),
  temporarily: f.record(() => Temporarily),
  scheduleGoLive: f.record(() => ScheduleGoLive),
  /** The regular assignment that a running takeover replaces. */
  original: f.record(() => Original),
  typeBuild: f.string(),
  serialNo: f.string(),
  /** App side: the folder whose access rules apply to the screen. */
  group: f.record(() => Group),
  /** "flashing" while a temporary takeover plays. */
  statusContent: f.string(),
  model: f.string(),
  currentAssetId: f.string(),
  currentPlaylistId: f.string(),
  currentScheduleId: f.string(),
  /** "asset", "playlist", "schedule" or "none". */
  currentType: f.string(),
  scale: f.string(),
  documentDuration: f.int(),
} as const;

/** The app-side fields that `Device.copyWithAccess` fills. */
export interface DeviceAccess {
  readonly deviceStatus?: DeviceStatus;
  readonly isSelectable?: boolean;
  readonly isSelected?: boolean;
  readonly canEdit?: boolean;
  readonly canDelete?: boolean;
  readonly canTag?: boolean;
  readonly group?: Group;
}

/** A screen: a player paired with the team, with its content, settings and app-side state. */
export class Device extends defineWireRecord('Device', fields) implements ContentAssignment {
  /** As content: the display name of the assigned content. */
  get assignName(): string | undefined {
    return this.assignItem?.value;
  }

  /** The temporary content while a takeover plays ("flashing"), as the screen shows it. */
  flashingContent(): Temporarily | undefined {
    const temporarily = this.temporarily;
    if (this.statusContent !== 'flashing' || temporarily === undefined) return undefined;
    return temporarily.withDeviceContent(this);
  }

  /**
   * What the screen is assigned: while a takeover plays, its `original` with the screen's scale
   * (when it has one); otherwise the screen itself.
   */
  displayedContent(): ContentAssignment {
    const original = this.original;
    if (original === undefined || this.flashingContent() === undefined) return this;
    return original.withScale(this.scale);
  }

  /** A new list of the tags (empty without tags); changing it does not change the record. */
  tagList(): string[] {
    return [...(this.tags ?? [])];
  }

  /** A copy with the given app-side fields replaced; those not given keep their values. */
  copyWithAccess(access: DeviceAccess): Device {
    return this.rebuild((b) => {
      if (access.deviceStatus !== undefined) b.deviceStatus = access.deviceStatus;
      if (access.isSelectable !== undefined) b.isSelectable = access.isSelectable;
      if (access.isSelected !== undefined) b.isSelected = access.isSelected;
      if (access.canEdit !== undefined) b.canEdit = access.canEdit;
      if (access.canDelete !== undefined) b.canDelete = access.canDelete;
      if (access.canTag !== undefined) b.canTag = access.canTag;
      if (access.group !== undefined) b.set('group', access.group);
    });
  }

  /** The text form leaves the pairing code out (text forms end up in log lines). */
  override toString(): string {
    return textFormWithout('Device', fields, this, ['pairingCode']);
  }
}
registerWireRecord(Device);
export type DeviceBuilder = BuilderOf<Device>;
