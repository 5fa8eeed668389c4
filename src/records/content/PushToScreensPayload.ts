import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import { PushToScreensPlaylistInput } from './PushToScreensPlaylistInput';
import { ScheduleGoLiveTimeData } from './ScheduleGoLiveTimeData';
import { TemporarilyFlashData } from './TemporarilyFlashData';

/** What `PushToScreensPayload.copyWith` may change. */
export interface PushToScreensChanges {
  /** "NOW", "SCHEDULE" or "TEMPORARILY"; absent keeps the payload's. */
  type?: string;
  playlistData?: PushToScreensPlaylistInput;
  temporarilyFlashData?: TemporarilyFlashData;
  scheduleData?: ScheduleGoLiveTimeData;
}

/** A push of an asset, playlist or schedule to screens (by id) or to tags, now, later or for a while. */
export class PushToScreensPayload extends defineWireRecord('PushToScreensPayload', {
  currentAssetId: f.string(),
  currentPlaylistId: f.string(),
  currentScheduleId: f.string(),
  /** "ASSET", "PLAYLIST" or "SCHEDULE". */
  currentType: f.string(),
  deviceIds: f.list(f.string()),
  scale: f.string(),
  tags: f.list(f.string()),
  /** "NOW", "SCHEDULE" or "TEMPORARILY". */
  type: f.string(),
  /** Seconds per page of a document. */
  documentDuration: f.int(),
  /** True on a copy that answers the playlist question; false on other copies; absent on the base. */
  addToPlaylist: f.bool(),
  playlistData: f.record(() => PushToScreensPlaylistInput),
  temporarilyFlashData: f.record(() => TemporarilyFlashData),
  scheduleData: f.record(() => ScheduleGoLiveTimeData),
}) {
  /**
   * A copy for another mode or with the answer to the playlist question: each given part replaces
   * the payload's, the others are kept; `addToPlaylist` says whether playlist data was given.
   */
  copyWith(changes: PushToScreensChanges = {}): PushToScreensPayload {
    const playlistData = changes.playlistData ?? this.playlistData;
    const flashData = changes.temporarilyFlashData ?? this.temporarilyFlashData;
    const scheduleData = changes.scheduleData ?? this.scheduleData;
    return this.rebuild((b) => {
      b.type = changes.type ?? this.type;
      b.addToPlaylist = changes.playlistData !== undefined;
      b.set('playlistData', playlistData?.toBuilder());
      b.set('temporarilyFlashData', flashData?.toBuilder());
      b.set('scheduleData', scheduleData?.toBuilder());
    });
  }
}
registerWireRecord(PushToScreensPayload);
export type PushToScreensPayloadBuilder = BuilderOf<PushToScreensPayload>;
