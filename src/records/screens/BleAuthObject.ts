import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import { textFormWithout } from './textFormWithout';

const fields = {
  /** The signed-in profile's account id, encrypted and Base64-encoded before the record is made. */
  accId: f.string(),
} as const;

/** Proves the phone's account to a player over Bluetooth. */
export class BleAuthObject extends defineWireRecord('BleAuthObject', fields) {
  /** The text form never shows the encrypted account id. */
  override toString(): string {
    return textFormWithout('BleAuthObject', fields, this, ['accId']);
  }
}
registerWireRecord(BleAuthObject);
export type BleAuthObjectBuilder = BuilderOf<BleAuthObject>;
