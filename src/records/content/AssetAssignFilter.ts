import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import { AssetAssignFilterItem } from './AssetAssignFilterItem';

/** The service's rule of which asset kinds may not go to screens, playlists or schedules. */
export class AssetAssignFilter extends defineWireRecord('AssetAssignFilter', {
  /** Pushing to screens. */
  device: f.record(() => AssetAssignFilterItem),
  /** Adding to a playlist. */
  playlist: f.record(() => AssetAssignFilterItem),
  /** Use in a schedule. */
  schedule: f.record(() => AssetAssignFilterItem),
}) {}
registerWireRecord(AssetAssignFilter);
export type AssetAssignFilterBuilder = BuilderOf<AssetAssignFilter>;
