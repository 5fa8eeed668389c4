import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** The synchronised-playback data the service sends with a screen; kept as received. */
export class FeatureData extends defineWireRecord('FeatureData', {
  syncPlay: f.int(),
  syncPlayMessage: f.string(),
}) {}
registerWireRecord(FeatureData);
export type FeatureDataBuilder = BuilderOf<FeatureData>;
