/*
 * Holds the two adapter addresses a player reports, each optional, and registers the record for
 * wire use.
 */
import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** A player's network adapters. */
export class MdmNetwork extends defineWireRecord('MdmNetwork', {
  ethernetMacAddress: f.string(),
  wifiMacAddress: f.string(),
}) {}
registerWireRecord(MdmNetwork);
export type MdmNetworkBuilder = BuilderOf<MdmNetwork>;
