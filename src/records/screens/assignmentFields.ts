import { f } from '../machinery';

/** The field table that `Original` and `AssignmentObject` share (same fields, same JSON form). */
export const assignmentFields = {
  assignName: f.string().wire('name'),
  currentAssetId: f.string(),
  currentPlaylistId: f.string(),
  currentScheduleId: f.string(),
  currentType: f.string(),
  scale: f.string(),
  documentDuration: f.int(),
} as const;
