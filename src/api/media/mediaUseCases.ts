// The single-purpose use cases of the media page, the asset detail page and the folder actions.
import { defer, from, type Observable } from 'rxjs';

import type { Team } from '../../records/account/Team';
import { Asset } from '../../records/content/Asset';
import type { AssetAssignFilter } from '../../records/content/AssetAssignFilter';
import { Group } from '../../records/content/Group';
import { Path } from '../../records/content/Path';
import { Playlist } from '../../records/content/Playlist';
import { folderPath } from '../../records/content/pathOperations';
import { Device } from '../../records/screens/Device';
import { AccessRights } from '../account/AccessRights';
import { AppException, NotFoundException } from '../../core/AppException';
import { UseCase } from '../useCase/UseCase';
import { isUnconfirmedChange } from '../useCase/unconfirmedChange';
import type { AssetRepository } from './AssetRepository';
import type { GroupRepository } from './GroupRepository';
import type { ObjectKind } from './MediaOperations';

const nullException = () => new Error('Null exception');
const paramsException = () => new Error('Params exception');
const present = (id: string | undefined): id is string => id !== undefined && id !== '';

/** Items and folders to move into the folder a trail points at. */
export interface MoveItemsRequest {
  readonly target: Path;
  readonly folderIds?: readonly string[];
  readonly itemIds?: readonly string[];
}

/** A new folder's parent (the root folder at Home) and name. */
export interface CreateFolderRequest {
  readonly parent: Group;
  readonly name: string;
}

export interface RenameFolderRequest {
  readonly folderId: string;
  readonly name: string;
}

export interface RenameAssetRequest {
  readonly asset: Asset;
  readonly name: string;
}

/** 1 moves the asset to the folder of a `Path`; 2 replaces its tags with a list of texts. */
export interface AssetUpdateRequest {
  readonly asset: Asset;
  readonly action: number;
  readonly value: unknown;
}

export interface GroupByPathParams {
  readonly type: ObjectKind;
  /** The folder's full path (/A/B); absent at Home. */
  readonly path: string | undefined;
}

export class ReadAssetUseCase extends UseCase<string | undefined, Asset> {
  constructor(private readonly assets: AssetRepository) {
    super();
  }

  async execute(id: string | undefined): Promise<Asset> {
    if (!present(id)) throw nullException();
    return this.assets.readAsset(id);
  }
}

export class ReadAssignFilterUseCase extends UseCase<void, AssetAssignFilter> {
  constructor(private readonly assets: AssetRepository) {
    super();
  }

  execute(): Promise<AssetAssignFilter> {
    return this.assets.readAssignFilter();
  }
}

export class MoveAssetsUseCase extends UseCase<MoveItemsRequest, boolean> {
  constructor(private readonly assets: AssetRepository) {
    super();
  }

  execute(request: MoveItemsRequest): Promise<boolean> {
    return this.assets.moveToGroup(request.target, request.itemIds, request.folderIds);
  }
}

export class CreateAssetFolderUseCase extends UseCase<CreateFolderRequest, Group> {
  constructor(private readonly assets: AssetRepository) {
    super();
  }

  execute(request: CreateFolderRequest): Promise<Group> {
    return this.assets.createGroup(request.parent, request.name);
  }
}

export class RenameAssetFolderUseCase extends UseCase<RenameFolderRequest, Group> {
  constructor(private readonly assets: AssetRepository) {
    super();
  }

  execute(request: RenameFolderRequest): Promise<Group> {
    return this.assets.renameGroup(request.folderId, request.name);
  }
}

export class RenameAssetUseCase extends UseCase<RenameAssetRequest, Asset> {
  constructor(private readonly assets: AssetRepository) {
    super();
  }

  async execute(request: RenameAssetRequest): Promise<Asset> {
    const id = request.asset.id;
    if (!present(id)) throw nullException();
    return this.assets.renameAsset(id, request.name);
  }
}

/** Deletes one asset. */
export class DeleteAssetUseCase extends UseCase<string, boolean> {
  constructor(private readonly assets: AssetRepository) {
    super();
  }

  execute(id: string): Promise<boolean> {
    return this.assets.deleteItems([id]);
  }
}

/** The selection to delete: folders, assets, or both. */
export interface DeleteSelection {
  readonly folderIds?: readonly string[];
  readonly assetIds?: readonly string[];
}

/**
 * Deletes the selected folders, then the selected assets; a failed step counts as false. One bool
 * (not a Success or Failure): true when the folders went, else the assets' answer. A step whose
 * answer was lost fails the whole call with its error, once both steps have run.
 */
export class DeleteAssetsUseCase {
  constructor(private readonly assets: AssetRepository) {}

  call(selection: DeleteSelection): Observable<boolean> {
    return defer(() => from(this.run(selection)));
  }

  private async run({ folderIds = [], assetIds = [] }: DeleteSelection): Promise<boolean> {
    let lost: unknown;
    const step = (run: () => Promise<boolean>) =>
      run().catch((error: unknown) => {
        if (isUnconfirmedChange({ error })) lost = error;
        return false;
      });
    const folders = folderIds.length > 0 ? await step(() => this.assets.deleteGroups(folderIds)) : undefined;
    const items = assetIds.length > 0 ? await step(() => this.assets.deleteItems(assetIds)) : undefined;
    if (lost !== undefined) throw lost;
    return folders === true || (items ?? folders ?? true);
  }
}

/**
 * The service answered an asset's move with false: the asset stayed where it was. It carries no
 * message, so the page shows the app's general failure text, as for a playlist or a schedule.
 */
export class AssetNotMovedException extends AppException {
  override readonly name: string = 'AssetNotMovedException';
}

/** The service answered a change of an asset's tags with false: the asset kept its tags. */
export class AssetTagsNotChangedException extends AppException {
  override readonly name: string = 'AssetTagsNotChangedException';
}

/**
 * One change of an asset from its detail page: 1 moves it into the folder of a `Path`, 2 replaces
 * its tags (a list of texts). On a true answer the asset comes back changed; a change the service
 * refuses (answers false) fails.
 */
export class EditAssetUseCase extends UseCase<AssetUpdateRequest, Asset> {
  constructor(private readonly assets: AssetRepository) {
    super();
  }

  async execute({ asset, action, value }: AssetUpdateRequest): Promise<Asset> {
    const id = asset.id;
    switch (action) {
      case 1: {
        if (!present(id) || !(value instanceof Path)) throw paramsException();
        const moved = await this.assets.moveAsset(id, value);
        if (!moved) throw new AssetNotMovedException();
        return asset.rebuild((b) => (b.path = folderPath(value)));
      }
      case 2: {
        if (!present(id) || !isTextList(value)) throw paramsException();
        const tagged = await this.assets.updateTags(id, value, asset.tags ?? []);
        if (!tagged) throw new AssetTagsNotChangedException();
        return asset.copyWith({ tags: value });
      }
      case 0:
        throw paramsException();
      default:
        throw new Error(`not support type ${action}`);
    }
  }
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

/** The folder of a kind at a full path. */
export class GetGroupByPathUseCase extends UseCase<GroupByPathParams, Group> {
  constructor(private readonly groups: GroupRepository) {
    super();
  }

  /** The root folder for no path; a path whose folder is not there (deleted, renamed) fails. */
  async execute(params: GroupByPathParams): Promise<Group> {
    if (params.path === undefined || params.path === '') return Group.rootFolder;
    const folder = await this.groups.readGroupByPath(params.type, params.path);
    if (folder === undefined) throw new NotFoundException();
    return folder;
  }
}

export interface TeamSourceForRights {
  getTeam(): Promise<Team | undefined>;
}

/** An asset with the rights of its folder (a right the rule leaves open keeps the asset's own). */
export class ReadAssetWithRightsUseCase extends UseCase<string, Asset> {
  constructor(
    private readonly assets: AssetRepository,
    private readonly groups: GroupRepository,
    private readonly teams: TeamSourceForRights,
  ) {
    super();
  }

  async execute(id: string): Promise<Asset> {
    const asset = await this.assets.readAsset(id);
    const folder = await this.groups.readGroupByPath('ASSET', asset.path);
    const rights = AccessRights.forAssetFolder(await this.teams.getTeam(), folder);
    return asset.copyWith({
      canEdit: rights.canEdit,
      canDelete: rights.canDelete,
      canAddPlaylist: rights.canAddPlaylist,
      canTag: rights.canTag,
      canPushScreen: rights.canPushScreen,
    });
  }
}

/** Reads a screen again by its id (the screens repository). */
export interface DeviceReader {
  readDevice(id: string): Promise<Device>;
}

export type RightsItem = Device | Asset | Playlist;

/** A screen, asset or playlist of the home dashboard with the rights of its folder applied. */
export class ReadItemRightsUseCase extends UseCase<RightsItem, RightsItem> {
  constructor(
    private readonly groups: GroupRepository,
    private readonly assets: AssetRepository,
    private readonly devices: DeviceReader,
  ) {
    super();
  }

  async execute(item: RightsItem): Promise<RightsItem> {
    if (item instanceof Device) {
      const rights = await this.groups.accessRightsFor('DEVICE', item.path);
      if (!present(item.id)) throw nullException();
      const screen = await this.devices.readDevice(item.id);
      return screen.rebuild((b) => {
        b.canEdit = rights.canEdit;
        b.canTag = rights.canTag;
      });
    }
    if (item instanceof Asset) {
      const rights = await this.groups.accessRightsFor('ASSET', item.path);
      const filter = await this.assets.readAssignFilter();
      return item.copyWith({
        canEdit: rights.canEdit,
        canDelete: rights.canDelete,
        canTag: rights.canTag,
        canAddPlaylist: rights.canAddPlaylist !== false && !(filter.playlist?.matches(item) ?? false),
        canPushScreen: rights.canPushScreen !== false && !(filter.device?.matches(item) ?? false),
      });
    }
    if (item instanceof Playlist) {
      const rights = await this.groups.accessRightsFor('PLAYLIST', item.path);
      return item.copyWithAccess({
        canEdit: rights.canEdit,
        canDelete: rights.canDelete,
        canPushScreen: rights.canPushScreen,
      });
    }
    throw new Error(`not support type ${typeName(item)}`);
  }
}

function typeName(item: unknown): string {
  return typeof item === 'object' && item !== null ? item.constructor.name : typeof item;
}
