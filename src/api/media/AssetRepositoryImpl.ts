import type { Observable } from 'rxjs';

import type { JsonMap } from '../../records/machinery';
import { AssetsResult, GroupsResult } from '../../records/account/PageResults';
import type { UserInfo } from '../../records/account/UserInfo';
import type { AppMeta } from '../../records/content/AppMeta';
import type { Asset } from '../../records/content/Asset';
import type { AssetAssignFilter } from '../../records/content/AssetAssignFilter';
import type { AssetSort } from '../../records/content/AssetSort';
import { DeleteObjectsPayload } from '../../records/content/DeleteObjectsPayload';
import type { FilePickerData } from '../../records/content/FilePickerData';
import type { Group } from '../../records/content/Group';
import { GroupSort } from '../../records/content/GroupSort';
import type { Path } from '../../records/content/Path';
import type { QueryAsset } from '../../records/content/QueryAsset';
import { QueryGroup } from '../../records/content/QueryGroup';
import { SaveAssetPayload } from '../../records/content/SaveAssetPayload';
import { appMetaForItem } from './assetAppMeta';
import type { AssetRepository, UploadProgressCallback } from './AssetRepository';
import { FolderOperations, type StoredTeamSource } from './FolderOperations';
import { readAssetsDocument, readAssetsWithFoldersDocument } from './mediaDocuments';
import type { MediaOperations } from './MediaOperations';

/** Lists and pickers ask for this many entries a page. */
export const pageSize = 20;

/** The member's user info as the preferences hold it (its profile's app metas name the app kinds). */
export interface CurrentUserSource {
  readonly userInfo: { readonly value: UserInfo | undefined };
}

export interface AssignFilterSource {
  readAssignFilter(): Promise<AssetAssignFilter>;
}

export interface FileUploader {
  uploadFiles(
    folder: Group,
    files: readonly FilePickerData[],
    onProgress?: UploadProgressCallback,
  ): Promise<Asset[]>;
}

/** The media list's sort as the phone's preferences keep it. */
export interface AssetSortStore {
  getAssetSort(): Promise<AssetSort>;
  observeAssetSort(): Observable<AssetSort>;
  saveAssetSort(sort: AssetSort): Promise<void>;
}

export interface AssetRepositoryDependencies {
  readonly media: MediaOperations;
  readonly account: AssignFilterSource;
  readonly preferences: StoredTeamSource & CurrentUserSource & AssetSortStore;
  readonly upload?: FileUploader;
}

/**
 * Each item is given the first of the page's folders whose full path is the item's path; items
 * without a path or without a matching folder keep theirs.
 */
export function folderOfItem(
  path: string | undefined,
  folders: readonly Group[] | undefined,
): Group | undefined {
  if (path === undefined || folders === undefined) return undefined;
  return folders.find((folder) => folder.fullPath === path);
}

/**
 * The media library's meeting point with the service: asset pages with their folders and app
 * kinds, single assets and their edits, asset folders, and uploads.
 */
export class AssetRepositoryImpl implements AssetRepository {
  private readonly folders: FolderOperations;

  constructor(private readonly dependencies: AssetRepositoryDependencies) {
    this.folders = new FolderOperations('ASSET', dependencies.media, dependencies.preferences);
  }

  /**
   * A page of the media list. A search from Home asks for the folders of the found assets too;
   * without a search, "path" is always sent (null at Home) so only the current folder is listed.
   */
  async readAssets(
    cursor: string | undefined,
    sort: AssetSort,
    query: QueryAsset,
    searching: boolean,
  ): Promise<AssetsResult> {
    const variables = searching ? query.toJson() : query.toVariables();
    const document =
      searching && query.path === undefined ? readAssetsWithFoldersDocument : readAssetsDocument;
    const page = await this.dependencies.media.readAssets(pageSize, cursor, variables, sort, document);
    return this.completed(page);
  }

  async readSelectAssets(
    cursor: string | undefined,
    sort: AssetSort,
    variables: JsonMap,
  ): Promise<AssetsResult> {
    const page = await this.dependencies.media.readAssets(
      pageSize,
      cursor,
      variables,
      sort,
      readAssetsDocument,
    );
    return this.completed(page);
  }

  /** A page of asset folders in the folder (or, with a search text, those whose names hold it). */
  async readGroups(
    cursor: string | undefined,
    folderPath: string | undefined,
    sort: AssetSort,
    search: string | undefined,
  ): Promise<GroupsResult> {
    const query = QueryGroup.fromUpdates((b) => {
      b.type = 'ASSET';
      b.path = folderPath;
      b.nameContains = search;
    });
    const groupSort = GroupSort.fromUpdates((b) => {
      b.type = sort.type;
      b.direction = sort.direction;
    });
    return this.dependencies.media.readGroups(pageSize, cursor, query.toVariables(), groupSort);
  }

  async readAsset(id: string): Promise<Asset> {
    const asset = await this.dependencies.media.readAsset(id);
    return this.withAppMeta(asset, this.appMetas());
  }

  async renameAsset(id: string, name: string): Promise<Asset> {
    const payload = SaveAssetPayload.fromUpdates((b) => {
      b.id = id;
      b.originalFileName = name.trim();
    });
    return this.dependencies.media.saveAsset(payload.toJson());
  }

  async updateTags(id: string, tags: readonly string[], previousTags?: readonly string[]): Promise<boolean> {
    const before = previousTags ?? (await this.dependencies.media.readAsset(id)).tags ?? [];
    return this.dependencies.media.replaceTags({ type: 'ASSET', ids: [id], tags, previousTags: before });
  }

  moveAsset(id: string, target: Path): Promise<boolean> {
    return this.moveToGroup(target, [id]);
  }

  deleteItems(ids: readonly string[]): Promise<boolean> {
    return this.dependencies.media.deleteObjects(
      DeleteObjectsPayload.fromUpdates((b) => {
        b.set('ids', [...ids]);
        b.type = 'ASSET';
      }),
    );
  }

  readAssignFilter(): Promise<AssetAssignFilter> {
    return this.dependencies.account.readAssignFilter();
  }

  createGroup(parent: Group, name: string): Promise<Group> {
    return this.folders.create(parent, name);
  }

  renameGroup(folderId: string, name: string): Promise<Group> {
    return this.folders.rename(folderId, name);
  }

  moveToGroup(target: Path, itemIds?: readonly string[], folderIds?: readonly string[]): Promise<boolean> {
    return this.folders.move(target, folderIds, itemIds);
  }

  deleteGroups(folderIds: readonly string[]): Promise<boolean> {
    return this.folders.delete(folderIds);
  }

  async uploadFiles(
    folder: Group,
    files: readonly FilePickerData[],
    onProgress?: UploadProgressCallback,
  ): Promise<Asset[]> {
    const upload = this.dependencies.upload;
    if (upload === undefined) throw new Error('AssetRepositoryImpl::uploadFiles without an upload service');
    return upload.uploadFiles(folder, files, onProgress);
  }

  readAssetSort(): Promise<AssetSort> {
    return this.dependencies.preferences.getAssetSort();
  }

  observeSavedAssetSort(): Observable<AssetSort> {
    return this.dependencies.preferences.observeAssetSort();
  }

  saveAssetSort(sort: AssetSort): Promise<void> {
    return this.dependencies.preferences.saveAssetSort(sort);
  }

  private appMetas() {
    return this.dependencies.preferences.userInfo.value?.profile?.appMetas;
  }

  private withAppMeta(asset: Asset, metas: readonly AppMeta[] | undefined): Asset {
    const appMeta = metas === undefined ? undefined : appMetaForItem(asset, metas);
    return appMeta === undefined ? asset : asset.copyWith({ appMeta });
  }

  /** The page's assets given their folder (from the page's extensions) and their app kind. */
  private completed(page: AssetsResult): AssetsResult {
    const items = page.items;
    if (items === undefined || items.length === 0) return page;
    const folders = page.extensions?.groups;
    const metas = this.appMetas();
    const completed = items.map((asset) => {
      const group = folderOfItem(asset.path, folders);
      const withFolder = group === undefined ? asset : asset.copyWith({ group });
      return this.withAppMeta(withFolder, metas);
    });
    return page.rebuild((b) => {
      b.items = completed;
    });
  }
}
