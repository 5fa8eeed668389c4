import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import { textFormWithout } from './textFormWithout';

const fields = {
  ssid: f.string(),
  /** Carried as the player sends it. */
  password: f.string(),
} as const;

/** One Wi-Fi network that a player sees. */
export class WifiItemObject extends defineWireRecord('WifiItemObject', fields) {
  /** The text form never shows the password. */
  override toString(): string {
    return textFormWithout('WifiItemObject', fields, this, ['password']);
  }
}
registerWireRecord(WifiItemObject);
export type WifiItemObjectBuilder = BuilderOf<WifiItemObject>;
