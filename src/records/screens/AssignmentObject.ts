import { defineWireRecord, registerWireRecord, type BuilderOf } from '../machinery';
import { assignmentFields } from './assignmentFields';
import type { ContentAssignment } from './ContentAssignment';

/** A content assignment with the fields and JSON form of `Original`; never equal to one. */
export class AssignmentObject
  extends defineWireRecord('AssignmentObject', assignmentFields)
  implements ContentAssignment {}
registerWireRecord(AssignmentObject);
export type AssignmentObjectBuilder = BuilderOf<AssignmentObject>;
