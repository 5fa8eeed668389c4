import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import type { Asset } from './Asset';

/** The asset kinds that one target (screens, playlists or schedules) does not take. */
export class AssetAssignFilterItem extends defineWireRecord('AssetAssignFilterItem', {
  type: f.list(f.string()),
  fileType: f.list(f.string()),
  appType: f.list(f.string()),
}) {
  /** Whether the target refuses the asset: its type, file type or app type is listed; an absent list matches nothing. */
  matches(asset: Asset): boolean {
    return (
      listHolds(this.type, asset.type) ||
      listHolds(this.fileType, asset.fileType) ||
      listHolds(this.appType, asset.appType)
    );
  }
}
registerWireRecord(AssetAssignFilterItem);
export type AssetAssignFilterItemBuilder = BuilderOf<AssetAssignFilterItem>;

function listHolds(list: readonly string[] | undefined, value: string | undefined): boolean {
  return value !== undefined && list !== undefined && list.includes(value);
}
