import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** One event of the team-change subscription. */
export class SubscriptionResponse extends defineWireRecord('SubscriptionResponse', {
  id: f.string().wire('_id'),
  mutation: f.string(),
  /** The kind of item: "ASSET", "DEVICE", "PLAYLIST", "SCHEDULE", or "GROUP" for a folder. */
  type: f.string(),
  /** For a folder, the kind of items the folder holds. */
  subType: f.string(),
}) {}
registerWireRecord(SubscriptionResponse);
export type SubscriptionResponseBuilder = BuilderOf<SubscriptionResponse>;
