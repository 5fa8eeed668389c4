import { defineWireRecord, f, registerWireRecord, type BuilderOf, type JsonMap } from '../machinery';

/** The order of the playlists list; its JSON form is what the preferences keep. */
export class PlaylistSort extends defineWireRecord('PlaylistSort', {
  /** "name", "createdAt" or "lastUpdatedDate". */
  type: f.string().required(),
  /** "ASC" or "DESC". */
  direction: f.string().required(),
}) {
  /** The "sort" variable: one entry from the sort key to the direction, such as {"name": "ASC"}. */
  toSortVariable(): JsonMap {
    return { [this.type]: this.direction };
  }
}
registerWireRecord(PlaylistSort);
export type PlaylistSortBuilder = BuilderOf<PlaylistSort>;
