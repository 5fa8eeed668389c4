import { defineWireRecord, f, registerWireRecord, type BuilderOf, type JsonMap } from '../machinery';
import { wireKeysOf, withNullKey } from './queryVariables';

const fields = {
  groupIds: f.list(f.string()),
  ids: f.list(f.string()),
  /** The folder path of the target; absent for the root. */
  newPath: f.string(),
  type: f.string(),
  toTeamId: f.string(),
};
const wireKeys = wireKeysOf(fields);

/** Items and folders to move into another folder. */
export class MoveToGroupPayload extends defineWireRecord('MoveToGroupPayload', fields) {
  /** The move's GraphQL variable: "newPath" is always sent, null for a move to the root. */
  toVariables(): JsonMap {
    return withNullKey(this.toJson(), 'newPath', wireKeys);
  }
}
registerWireRecord(MoveToGroupPayload);
export type MoveToGroupPayloadBuilder = BuilderOf<MoveToGroupPayload>;
