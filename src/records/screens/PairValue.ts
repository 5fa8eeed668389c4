import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** A key, value and type triple: one heartbeat item, or a screen's assigned content. */
export class PairValue extends defineWireRecord('PairValue', {
  /** In a heartbeat item: the player's UUID. */
  key: f.string(),
  /** In a heartbeat item: the last heartbeat's UTC time text; in `assignItem`: the content's name. */
  value: f.string(),
  /** In a heartbeat item: the heartbeat type ("1" normal, "2" HDMI not connected). */
  type: f.string(),
}) {
  /** "key: " and the key, " value: " and the value; the type is not shown. */
  override toString(): string {
    return `key: ${this.key ?? 'null'} value: ${this.value ?? 'null'}`;
  }
}
registerWireRecord(PairValue);
export type PairValueBuilder = BuilderOf<PairValue>;
