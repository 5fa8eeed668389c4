import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import { MdmDisplay } from './MdmDisplay';
import { MdmHardware } from './MdmHardware';
import { MdmMemory } from './MdmMemory';
import { MdmNetwork } from './MdmNetwork';
import { MdmWifi } from './MdmWifi';

/** A player's hardware details as the device-management service reports them. */
export class MdmDetail extends defineWireRecord('MdmDetail', {
  /** The name the player gives itself. */
  deviceName: f.string(),
  /** The player's display: one object, not a list. */
  displays: f.record(() => MdmDisplay),
  hardwareInfo: f.record(() => MdmHardware),
  memoryInfoDetail: f.record(() => MdmMemory),
  networkInfo: f.record(() => MdmNetwork),
  /** The Wi-Fi networks the player knows, in its order. */
  wifiAccessPoints: f.list(f.record(() => MdmWifi)).wire('wifi_access_points'),
}) {
  /**
   * Reads the service's answer, which carries the memory figures under "memoryInfo": when that
   * holds an object, its figures become `memoryInfoDetail`. Null gives undefined; fails with
   * RecordDeserializationError.
   */
  static fromServiceJson(json: unknown): MdmDetail | undefined {
    const detail = MdmDetail.fromJson(json);
    if (detail === undefined) return undefined;
    const memoryInfo = (json as Readonly<Record<string, unknown>>).memoryInfo;
    if (typeof memoryInfo !== 'object' || memoryInfo === null || Array.isArray(memoryInfo)) return detail;
    const memory = MdmMemory.fromJson(memoryInfo)!;
    return detail.rebuild((b) => {
      b.set('memoryInfoDetail', memory);
    });
  }
}
registerWireRecord(MdmDetail);
export type MdmDetailBuilder = BuilderOf<MdmDetail>;
