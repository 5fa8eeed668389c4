import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import { isAppendedAssignment, type ContentAssignment, type TemporaryAssignment } from './ContentAssignment';

/** A temporary takeover of a screen, running or planned. Dates stay the service's UTC texts. */
export class Temporarily
  extends defineWireRecord('Temporarily', {
    assignName: f.string().wire('name'),
    /** When the takeover ends, "yyyy-MM-ddTHH:mm:ss.SSSZ" in UTC. */
    temporarilyDate: f.string(),
    /** An asset id of the service, stored only. */
    tempAssetId: f.string(),
    addToPlaylist: f.bool(),
    /** "addToEnd" means the same as `addToPlaylist` true. */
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

  /**
   * The takeover as the screen shows it: an appended takeover as it is; otherwise a copy whose
   * name and six content fields are the screen's, cleared where the screen has none. Its date,
   * asset id and add settings stay. `device` is the screen (a `Device`) as content.
   */
  withDeviceContent(device: ContentAssignment): Temporarily {
    if (this.isAppended()) return this;
    return this.rebuild((b) => {
      b.assignName = device.assignName;
      b.currentType = device.currentType;
      b.currentAssetId = device.currentAssetId;
      b.currentPlaylistId = device.currentPlaylistId;
      b.currentScheduleId = device.currentScheduleId;
      b.scale = device.scale;
      b.documentDuration = device.documentDuration;
    });
  }
}
registerWireRecord(Temporarily);
export type TemporarilyBuilder = BuilderOf<Temporarily>;
