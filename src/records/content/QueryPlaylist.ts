import { defineWireRecord, f, registerWireRecord, type BuilderOf, type JsonMap } from '../machinery';
import { hasSearchText, wireKeysOf, withNullKey } from './queryVariables';

const fields = {
  id: f.string().wire('_id'),
  /** The folder whose playlists are listed; absent for the root. */
  path: f.string(),
  /** The search text. */
  nameContains: f.string().wire('name_contains'),
  /** Playlists to leave out. */
  idNin: f.list(f.string()).wire('_id_nin'),
  /** The member who changed the playlists last. */
  lastUpdatedBy: f.string(),
};
const wireKeys = wireKeysOf(fields);

/** The filter of a playlist reading. */
export class QueryPlaylist extends defineWireRecord('QueryPlaylist', fields) {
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
registerWireRecord(QueryPlaylist);
export type QueryPlaylistBuilder = BuilderOf<QueryPlaylist>;
