import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import { isAppendedAssignment, type TemporaryAssignment } from './ContentAssignment';

/** A change of a screen's content scheduled for a later time. Dates stay the service's UTC texts. */
export class ScheduleGoLive
  extends defineWireRecord('ScheduleGoLive', {
    assignName: f.string().wire('name'),
    /** When the content goes live, "yyyy-MM-ddTHH:mm:ss.SSSZ" in UTC. */
    scheduleDate: f.string(),
    /** When the scheduled content ends (same form); absent when it does not end. */
    expireScheduleTime: f.string(),
    addToPlaylist: f.bool(),
    addMode: f.string(),
    currentAssetId: f.string(),
    currentPlaylistId: f.string(),
    currentScheduleId: f.string(),
    currentType: f.string(),
    scale: f.string(),
    documentDuration: f.int(),
  })
  implements TemporaryAssignment
{
  isAppended(): boolean {
    return isAppendedAssignment(this);
  }
}
registerWireRecord(ScheduleGoLive);
export type ScheduleGoLiveBuilder = BuilderOf<ScheduleGoLive>;
