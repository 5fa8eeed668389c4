import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import { textFormWithout } from './textFormWithout';

const fields = {
  ssid: f.string(),
  /** "NONE", "WEP", "WPA2" or "WPA3". */
  security: f.string(),
  /** As typed in the password dialog; once encrypted for sending, its Base64 text ("" for none). */
  password: f.string(),
  /** The network does not broadcast its name. */
  hidden: f.bool(),
} as const;

/** The Wi-Fi network a player is to join. */
export class WifiConnectionInfo extends defineWireRecord('WifiConnectionInfo', fields) {
  /** The text form never shows the password. */
  override toString(): string {
    return textFormWithout('WifiConnectionInfo', fields, this, ['password']);
  }
}
registerWireRecord(WifiConnectionInfo);
export type WifiConnectionInfoBuilder = BuilderOf<WifiConnectionInfo>;
