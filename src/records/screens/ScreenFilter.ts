import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import type { Device } from './Device';

/** The status and content filter of a screens list, applied on the phone to each loaded page. */
export class ScreenFilter extends defineWireRecord('ScreenFilter', {
  /** Online screens are shown. */
  isOnline: f.bool().required(),
  /** Offline screens are shown. */
  isOffline: f.bool().required(),
  /** "all", or any of "asset", "playlist" and "schedule"; an empty list when not set. */
  assignedTypes: f.list(f.string()).required(),
}) {
  /** The filter a screens list starts with: every status, every kind. */
  static initial(): ScreenFilter {
    return ScreenFilter.fromUpdates((b) => {
      b.isOnline = true;
      b.isOffline = true;
      b.assignedTypes.add('all');
    });
  }

  /**
   * Whether a screen stays in the list: its status passes (online means a heartbeat at most
   * 12 minutes old; a screen without a status is offline) and so does the kind of the content it
   * displays ("all" lets every kind through; an empty list none).
   */
  accepts(device: Device): boolean {
    const online = device.deviceStatus?.isOnline() ?? false;
    const statusPasses = (this.isOnline && this.isOffline) || (online ? this.isOnline : this.isOffline);
    if (!statusPasses) return false;
    const types = this.assignedTypes;
    if (types.includes('all')) return true;
    const kind = device.displayedContent().currentType;
    return kind !== undefined && types.includes(kind);
  }
}
registerWireRecord(ScreenFilter);
export type ScreenFilterBuilder = BuilderOf<ScreenFilter>;
