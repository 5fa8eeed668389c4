import { defineRecord, f, type BuilderOf } from '../machinery';
import { RecentAssignment } from './RecentAssignment';

/** One row of a screen's quick-assign menu ("stop", "resume", "recent_title" or "recent"). */
export class RecentMenuItem extends defineRecord('RecentMenuItem', {
  dataType: f.string().required(),
  enable: f.bool().required(),
  name: f.string().required(),
  recentAssignment: f.record(() => RecentAssignment),
}) {}
export type RecentMenuItemBuilder = BuilderOf<RecentMenuItem>;
