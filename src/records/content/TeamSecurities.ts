import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** One team that a folder is shared with. */
export class TeamSecurities extends defineWireRecord('TeamSecurities', {
  id: f.string().wire('_id'),
  name: f.string(),
}) {}
registerWireRecord(TeamSecurities);
export type TeamSecuritiesBuilder = BuilderOf<TeamSecurities>;
