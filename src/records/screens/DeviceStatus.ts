import { valueHash } from '../machinery';

/** The longest heartbeat age, in milliseconds, at which a screen still counts as online (12 minutes). */
export const ONLINE_HEARTBEAT_AGE_MS = 720000;

/**
 * The derived state of a screen: the age of its last heartbeat, the heartbeat type and the offset of
 * the player's clock. A plain value made by `HeartBeatsResult.statusOf`; it never travels as JSON.
 */
export class DeviceStatus {
  /** The status of a screen without a heartbeat entry. */
  static readonly missing: DeviceStatus = new DeviceStatus(-1, '', -1);

  constructor(
    /** Milliseconds since the last heartbeat; -1 when unknown. */
    readonly heartbeatAge: number,
    /** "1" normal, "2" HDMI not connected; "" when unknown. */
    readonly heartbeatType: string,
    /** Milliseconds the player's clock is off; -1 when unknown. */
    readonly clockOffset: number,
  ) {}

  /** The last heartbeat is at most 12 minutes old. */
  isOnline(): boolean {
    return this.heartbeatAge >= 0 && this.heartbeatAge <= ONLINE_HEARTBEAT_AGE_MS;
  }

  /** Online with a normal heartbeat and a clock that is not off. */
  isHealthy(): boolean {
    return this.clockOffset < 1 && this.isOnline() && this.heartbeatType === '1';
  }

  /** Online, and the heartbeat says the HDMI is not connected. */
  hdmiNotConnected(): boolean {
    return this.isOnline() && this.heartbeatType === '2';
  }

  /** The clock is off, or the HDMI is not connected. */
  hasWarning(): boolean {
    return this.clockOffset >= 1 || this.hdmiNotConnected();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DeviceStatus &&
      other.heartbeatAge === this.heartbeatAge &&
      other.heartbeatType === this.heartbeatType &&
      other.clockOffset === this.clockOffset
    );
  }

  hashCode(): number {
    return (valueHash(this.heartbeatAge) + valueHash(this.heartbeatType) + valueHash(this.clockOffset)) | 0;
  }

  toString(): string {
    return `DeviceStatus(heartbeatAge: ${this.heartbeatAge}, heartbeatType: ${this.heartbeatType}, clockOffset: ${this.clockOffset})`;
  }
}
