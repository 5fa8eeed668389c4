import { defineRecord, f, type BuilderOf } from '../machinery';
import { Group } from './Group';

let home: Path | undefined;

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

  /** The Home path: the one segment "Home" and the root folder. */
  static home(): Path {
    if (home === undefined) {
      home = Path.fromUpdates((b) => {
        b.paths.add('Home');
        b.groups.add(Group.rootFolder);
      });
    }
    return home;
  }
}
export type PathBuilder = BuilderOf<Path>;
