import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** The order of the asset list; stored in the preferences as its JSON text. */
export class AssetSort extends defineWireRecord('AssetSort', {
  /** "createdAt", "lastUpdatedDate" or "name". */
  type: f.string().required(),
  /** "ASC" or "DESC". */
  direction: f.string().required(),
}) {}
registerWireRecord(AssetSort);
export type AssetSortBuilder = BuilderOf<AssetSort>;
