import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** A player's hardware identity. */
export class MdmHardware extends defineWireRecord('MdmHardware', {
  serialNumber: f.string(),
}) {}
registerWireRecord(MdmHardware);
export type MdmHardwareBuilder = BuilderOf<MdmHardware>;
