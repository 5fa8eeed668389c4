import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** The asset categories chosen in the filter sheet: "all", "image", "video", "doc", "app", "shared". */
export class AssetFilter extends defineWireRecord('AssetFilter', {
  /** Never absent: an unset list builds as an empty one. */
  assetTypes: f.list(f.string()).required(),
}) {}
registerWireRecord(AssetFilter);
export type AssetFilterBuilder = BuilderOf<AssetFilter>;
