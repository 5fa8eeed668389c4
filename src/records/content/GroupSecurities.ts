import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** One member named in a folder's security, with the member's role ("0" owner, "1" admin). */
export class GroupSecurities extends defineWireRecord('GroupSecurities', {
  role: f.string(),
  userId: f.string(),
  name: f.string(),
}) {}
registerWireRecord(GroupSecurities);
export type GroupSecuritiesBuilder = BuilderOf<GroupSecurities>;
