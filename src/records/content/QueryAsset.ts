import { defineWireRecord, f, registerWireRecord, type BuilderOf, type JsonMap } from '../machinery';
import { hasSearchText, wireKeysOf, withNullKey } from './queryVariables';

const fields = {
  id: f.string().wire('_id'),
  /** The folder path; absent for the root. */
  path: f.string(),
  fileType: f.string(),
  nameContains: f.string().wire('originalFileName_contains'),
  idNin: f.list(f.string()).wire('_id_nin'),
  appTypeNin: f.list(f.string()).wire('appType_nin'),
  fileTypeNin: f.list(f.string()).wire('fileType_nin'),
  typeNin: f.list(f.string()).wire('type_nin'),
  tagsContains: f.string().wire('tags_contains'),
  lastUpdatedBy: f.string(),
  /** Sub-queries of which at least one must match. */
  or: f.list(f.self()).wire('OR'),
};
const wireKeys = wireKeysOf(fields);

/** The filter of the asset operations; the wire keys are the service's filter keys. */
export class QueryAsset extends defineWireRecord('QueryAsset', fields) {
  /**
   * The query's GraphQL variables: its JSON, with "path" sent as null when there is neither a
   * path nor a search text, so that the service lists the root and not every folder.
   */
  toVariables(): JsonMap {
    const json = this.toJson();
    if (this.path !== undefined || hasSearchText(this.nameContains)) return json;
    return withNullKey(json, 'path', wireKeys);
  }
}
registerWireRecord(QueryAsset);
export type QueryAssetBuilder = BuilderOf<QueryAsset>;
