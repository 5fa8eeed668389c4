import { defineWireRecord, f, registerWireRecord, type BuilderOf, type JsonMap } from '../machinery';
import { QueryDeviceFeature } from './QueryDeviceFeature';

/**
 * The filter of the service's screen listing, in the service's naming: a key alone asks for
 * equality, "_contains", "_in", "_nin" and "_ne" for containment, membership, non-membership and
 * inequality, and "OR" for a list of alternative queries.
 */
export class QueryDevice extends defineWireRecord('QueryDevice', {
  id: f.string().wire('_id'),
  name: f.string(),
  nameContains: f.string().wire('deviceName_contains'),
  /** The folder path of the screens. */
  path: f.string(),
  tagsContains: f.string().wire('tags_contains'),
  /** The member who last changed the screens (a profile id). */
  lastUpdatedBy: f.string(),
  or: f.list(f.self()).wire('OR'),
  idsIn: f.list(f.string()).wire('_id_in'),
  idNin: f.list(f.string()).wire('_id_nin'),
  tagsIn: f.list(f.string()).wire('tags_in'),
  feature: f.record(() => QueryDeviceFeature),
}) {
  /**
   * The "query" variable of a folder listing: the JSON map, with "path" null when the query has
   * neither a search text nor a path (the top level).
   */
  toListingVariable(): JsonMap {
    const json = this.toJson();
    if ((this.nameContains === undefined || this.nameContains === '') && !('path' in json)) json.path = null;
    return json;
  }
}
registerWireRecord(QueryDevice);
export type QueryDeviceBuilder = BuilderOf<QueryDevice>;
