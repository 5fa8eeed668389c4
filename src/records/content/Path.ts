import { defineRecord, f, type BuilderOf } from '../account/machinery';
import { Group } from './Group';

/**
 * The folder trail of a list page: the segment names ("Home" first) and the folders met on the
 * way (`Group.rootFolder` first). The two lists are not parallel: going up shortens `paths` only.
 */
export class Path extends defineRecord('Path', {
  paths: f.list(f.string()).required(),
  groups: f.list(f.record(() => Group)).required(),
}) {
  /** A fresh path: the update run on an empty builder, then built. */
  static create(update: (builder: PathBuilder) => void): Path {
    return Path.fromUpdates(update);
  }
}
export type PathBuilder = BuilderOf<Path>;
