import { defineWireRecord, f, registerWireRecord, type BuilderOf, type JsonMap } from '../machinery';
import { hasSearchText, wireKeysOf, withNullKey } from './queryVariables';

const fields = {
  id: f.string().wire('_id'),
  /** The folder whose schedules are listed; absent at the root. */
  path: f.string(),
  /** The search text. */
  nameContains: f.string().wire('name_contains'),
  lastUpdatedBy: f.string(),
  /** "OPERATIONAL_SCHEDULE" for operational schedules only; absent for the ordinary lists. */
  type: f.string(),
};
const wireKeys = wireKeysOf(fields);

/** The filter of a schedule reading. */
export class QuerySchedule extends defineWireRecord('QuerySchedule', fields) {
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
registerWireRecord(QuerySchedule);
export type QueryScheduleBuilder = BuilderOf<QuerySchedule>;
