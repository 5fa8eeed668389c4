import type { Observable } from 'rxjs';

import { ServiceToken } from '../../core/ServiceLocator';
import type { JsonMap } from '../../records/machinery';
import type { AssetsResult, GroupsResult } from '../../records/account/PageResults';
import type { Asset } from '../../records/content/Asset';
import type { AssetAssignFilter } from '../../records/content/AssetAssignFilter';
import type { AssetSort } from '../../records/content/AssetSort';
import type { FilePickerData } from '../../records/content/FilePickerData';
import type { Group } from '../../records/content/Group';
import type { Path } from '../../records/content/Path';
import type { QueryAsset } from '../../records/content/QueryAsset';

/** Called with the bytes sent so far and the bytes of the whole upload. */
export type UploadProgressCallback = (sent: number, total: number) => void;

/** The media library's meeting point with the service. */
export interface AssetRepository {
  readAssets(
    cursor: string | undefined,
    sort: AssetSort,
    query: QueryAsset,
    searching: boolean,
  ): Promise<AssetsResult>;
  readSelectAssets(cursor: string | undefined, sort: AssetSort, variables: JsonMap): Promise<AssetsResult>;
  readGroups(
    cursor: string | undefined,
    folderPath: string | undefined,
    sort: AssetSort,
    search: string | undefined,
  ): Promise<GroupsResult>;
  readAsset(id: string): Promise<Asset>;
  renameAsset(id: string, name: string): Promise<Asset>;
  /**
   * Replaces the asset's tags. `previousTags` are the tags it has now; they are put back when the
   * new ones cannot be added (read from the service when not given).
   */
  updateTags(id: string, tags: readonly string[], previousTags?: readonly string[]): Promise<boolean>;
  moveAsset(id: string, target: Path): Promise<boolean>;
  deleteItems(ids: readonly string[]): Promise<boolean>;
  readAssignFilter(): Promise<AssetAssignFilter>;
  createGroup(parent: Group, name: string): Promise<Group>;
  renameGroup(folderId: string, name: string): Promise<Group>;
  moveToGroup(target: Path, itemIds?: readonly string[], folderIds?: readonly string[]): Promise<boolean>;
  deleteGroups(folderIds: readonly string[]): Promise<boolean>;
  uploadFiles(
    folder: Group,
    files: readonly FilePickerData[],
    onProgress?: UploadProgressCallback,
  ): Promise<Asset[]>;
  /** The media list's stored sort, read once (its default when none is stored). */
  readAssetSort(): Promise<AssetSort>;
  /** The media list's stored sort now and at every change. */
  observeSavedAssetSort(): Observable<AssetSort>;
  /** Stores the media list's sort; fails when the phone's store cannot keep it. */
  saveAssetSort(sort: AssetSort): Promise<void>;
}

export const AssetRepositoryToken = new ServiceToken<AssetRepository>('AssetRepository');
