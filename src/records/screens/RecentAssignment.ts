import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** A content that a screen played recently (the kind comes second, the name last). */
export class RecentAssignment extends defineWireRecord('RecentAssignment', {
  id: f.string(),
  currentType: f.string(),
  currentAssetId: f.string(),
  currentPlaylistId: f.string(),
  currentScheduleId: f.string(),
  scale: f.string(),
  documentDuration: f.int(),
  /** The content's display name. */
  name: f.string(),
}) {}
registerWireRecord(RecentAssignment);
export type RecentAssignmentBuilder = BuilderOf<RecentAssignment>;
