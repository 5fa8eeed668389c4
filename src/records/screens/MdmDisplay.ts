import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** A player's display. */
export class MdmDisplay extends defineWireRecord('MdmDisplay', {
  height: f.int(),
  refreshRate: f.double(),
  width: f.int(),
}) {}
registerWireRecord(MdmDisplay);
export type MdmDisplayBuilder = BuilderOf<MdmDisplay>;
