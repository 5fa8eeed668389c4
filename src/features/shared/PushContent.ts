import type { Asset } from '../../records/content/Asset';
import type { Playlist } from '../../records/content/Playlist';
import type { Schedule } from '../../records/content/Schedule';

/** What a push sheet pushes: one asset, playlist or schedule, and which of its settings apply. */
export interface PushContent {
  /** "asset", "playlist" or "schedule". */
  readonly kind: 'asset' | 'playlist' | 'schedule';
  readonly assetId?: string;
  readonly playlistId?: string;
  readonly scheduleId?: string;
  /** Shown in the sheet's first row. */
  readonly name?: string;
  /** The scale is chosen and sent. */
  readonly scaleApplies: boolean;
  /** A document duration is required and sent. */
  readonly documentDurationApplies: boolean;
  /** The asset's own play time in seconds. */
  readonly duration?: number;
}

export function assetPushContent(asset: Asset): PushContent {
  return {
    kind: 'asset',
    assetId: asset.id,
    name: asset.name,
    scaleApplies: asset.isScalable,
    documentDurationApplies: asset.hasDocumentDuration,
    duration: asset.duration,
  };
}

export function playlistPushContent(playlist: Playlist): PushContent {
  return {
    kind: 'playlist',
    playlistId: playlist.id,
    name: playlist.name,
    scaleApplies: false,
    documentDurationApplies: false,
  };
}

export function schedulePushContent(schedule: Schedule): PushContent {
  return {
    kind: 'schedule',
    scheduleId: schedule.id,
    name: schedule.name,
    scaleApplies: false,
    documentDurationApplies: false,
  };
}
