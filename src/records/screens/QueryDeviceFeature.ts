import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** A listing condition on a screen's feature switches. */
export class QueryDeviceFeature extends defineWireRecord('QueryDeviceFeature', {
  /** The screen's `isOnHold` differs from this; true leaves out the screens on hold. */
  isOnHoldNe: f.bool().wire('isOnHold_ne'),
}) {}
registerWireRecord(QueryDeviceFeature);
export type QueryDeviceFeatureBuilder = BuilderOf<QueryDeviceFeature>;
