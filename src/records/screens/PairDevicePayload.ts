import { defineWireRecord, f, registerWireRecord, type BuilderOf, type JsonMap } from '../machinery';
import { textFormWithout } from './textFormWithout';

const fields = {
  /** The code the player shows. */
  pairingCode: f.string(),
  /** The owning team account of the new screen. */
  teamId: f.string(),
  /** Full path of the folder the screen is paired into; absent at the top level. */
  path: f.string(),
} as const;

/** Pairs a player with the team. */
export class PairDevicePayload extends defineWireRecord('PairDevicePayload', fields) {
  /** The "payload" variable of the pairing: the JSON map, with "path" null when no path is set. */
  toVariable(): JsonMap {
    const json = this.toJson();
    if (!('path' in json)) json.path = null;
    return json;
  }

  /** The text form leaves the pairing code out (text forms end up in log lines). */
  override toString(): string {
    return textFormWithout('PairDevicePayload', fields, this, ['pairingCode']);
  }
}
registerWireRecord(PairDevicePayload);
export type PairDevicePayloadBuilder = BuilderOf<PairDevicePayload>;
