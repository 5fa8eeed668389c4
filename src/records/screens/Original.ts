import { defineWireRecord, registerWireRecord, type BuilderOf } from '../machinery';
import { assignmentFields } from './assignmentFields';
import type { ContentAssignment } from './ContentAssignment';

/** The regular assignment of a screen that a running temporary takeover replaces. */
export class Original extends defineWireRecord('Original', assignmentFields) implements ContentAssignment {
  /** A copy whose `scale` is the given one; without one the copy keeps its own. */
  withScale(scale: string | undefined): Original {
    if (scale === undefined) return this;
    return this.rebuild((b) => {
      b.scale = scale;
    });
  }
}
registerWireRecord(Original);
export type OriginalBuilder = BuilderOf<Original>;
