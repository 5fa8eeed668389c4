import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import { WifiItemObject } from './WifiItemObject';

/** The Wi-Fi networks a player sees, in its order. */
export class WifiListObject extends defineWireRecord('WifiListObject', {
  data: f.list(f.record(() => WifiItemObject)),
}) {}
registerWireRecord(WifiListObject);
export type WifiListObjectBuilder = BuilderOf<WifiListObject>;
