import { defineWireRecord, f, registerWireRecord, type BuilderOf, type JsonMap } from '../machinery';
import { hasSearchText, wireKeysOf, withNullKey } from './queryVariables';

const fields = {
  /** An exact folder name; with `path` it finds one folder by its full path. */
  name: f.string(),
  /** The search text. */
  nameContains: f.string().wire('name_contains'),
  /** The folder whose subfolders are listed; absent for the root. */
  path: f.string(),
  /** "ASSET", "PLAYLIST", "SCHEDULE" or "DEVICE". */
  type: f.string(),
};
const wireKeys = wireKeysOf(fields);

/** The filter of a folder listing. */
export class QueryGroup extends defineWireRecord('QueryGroup', fields) {
  /**
   * The query's GraphQL variables: without a search text "path" is always sent, null for the
   * root; with one an absent path is left out, so the search spans every folder.
   */
  toVariables(): JsonMap {
    const json = this.toJson();
    if (this.path !== undefined || hasSearchText(this.nameContains)) return json;
    return withNullKey(json, 'path', wireKeys);
  }
}
registerWireRecord(QueryGroup);
export type QueryGroupBuilder = BuilderOf<QueryGroup>;
