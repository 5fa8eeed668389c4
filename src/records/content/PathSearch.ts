import { defineRecord, f, type BuilderOf } from '../machinery';
import { Path } from './Path';

/** What a list page publishes when its trail or its search text changes. */
export class PathSearch extends defineRecord('PathSearch', {
  path: f.record(() => Path).required(),
  /** The empty text when there is none. */
  search: f.string().required(),
  /** Whether a search text came with the change, even an empty one. */
  isSearching: f.bool().required(),
}) {}
export type PathSearchBuilder = BuilderOf<PathSearch>;
