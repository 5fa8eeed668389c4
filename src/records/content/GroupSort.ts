import { defineRecord, f, type BuilderOf, type JsonMap } from '../machinery';

/** The order of a folder listing; it never travels as a record. */
export class GroupSort extends defineRecord('GroupSort', {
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
export type GroupSortBuilder = BuilderOf<GroupSort>;
