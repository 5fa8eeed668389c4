import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import { textFormWithout } from './textFormWithout';

const fields = {
  /** The player is on a network. */
  networkConnected: f.bool(),
  /** The code with which the player can be paired; absent or empty while it has none. */
  pairingCode: f.string(),
  /** The player is already paired. */
  paired: f.bool(),
} as const;

/** A player's state during set-up. */
export class SetupDeviceInfo extends defineWireRecord('SetupDeviceInfo', fields) {
  /** The player offers a pairing code. */
  hasPairingCode(): boolean {
    return this.pairingCode !== undefined && this.pairingCode !== '';
  }

  /** The text form leaves the pairing code out (text forms end up in log lines). */
  override toString(): string {
    return textFormWithout('SetupDeviceInfo', fields, this, ['pairingCode']);
  }
}
registerWireRecord(SetupDeviceInfo);
export type SetupDeviceInfoBuilder = BuilderOf<SetupDeviceInfo>;
