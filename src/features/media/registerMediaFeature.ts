// The media feature's own registrations and the factories that build its view models from the
// service locator for their pages.
import { Observable, filter, map } from 'rxjs';

import { GetSavedTeamUseCase } from '../../api/account/useCases/GetSavedTeamUseCase';
import { ObserveCurrentTeamUseCase } from '../../api/account/useCases/ObserveCurrentTeamUseCase';
import { UserRepository } from '../../api/account/UserRepositoryImpl';
import type { StreamEvent } from '../../api/graphql/StreamEvent';
import { ObserveAssetSortUseCase, SaveAssetSortUseCase } from '../../api/media/assetSortUseCases';
import { AssetListingUseCase, SelectAssetListingUseCase } from '../../api/media/mediaListings';
import {
  CreateAssetFolderUseCase,
  DeleteAssetUseCase,
  DeleteAssetsUseCase,
  EditAssetUseCase,
  GetGroupByPathUseCase,
  MoveAssetsUseCase,
  ReadAssignFilterUseCase,
  RenameAssetFolderUseCase,
  RenameAssetUseCase,
} from '../../api/media/mediaUseCases';
import { UploadAssetsUseCase } from '../../api/media/UploadAssetsUseCase';
import { AddAssetsToPlaylistUseCase } from '../../api/playlists/AddAssetsToPlaylistUseCase';
import type { ServiceLocator } from '../../core/ServiceLocator';
import type { SubscriptionResponse } from '../../records/account/SubscriptionResponse';
import type { Asset } from '../../records/content/Asset';
import type { AssetFilter } from '../../records/content/AssetFilter';
import { AssetDetailViewModel } from './AssetDetailViewModel';
import { MediaRowFlagMapper } from './MediaRowFlagMapper';
import { MediaViewModel } from './MediaViewModel';
import { isAssetTeamChange } from './mediaResults';
import { SelectAssetViewModel, type SelectAssetArgs } from './SelectAssetViewModel';

/** The team-change events of assets and asset folders, as they come (the view model batches them). */
export class ObserveAssetTeamChangesUseCase {
  constructor(
    private readonly users: { readonly teamChanges: Observable<StreamEvent<SubscriptionResponse>> },
  ) {}

  call(): Observable<SubscriptionResponse> {
    return this.users.teamChanges.pipe(
      filter((event) => event.kind === 'value'),
      map((event) => event.value),
      filter(isAssetTeamChange),
    );
  }
}

/** The media feature's factories: the media page's row mapper and its team-change use case. */
export function registerMediaFeature(locator: ServiceLocator): void {
  locator.registerFactory(MediaRowFlagMapper, () => new MediaRowFlagMapper());
  locator.registerFactory(
    ObserveAssetTeamChangesUseCase,
    (l) => new ObserveAssetTeamChangesUseCase(l.get(UserRepository)),
  );
}

/** The media tab's view model, with the kinds chosen in the home page's filter panel. */
export function createMediaViewModel(
  locator: ServiceLocator,
  assetFilter: Observable<AssetFilter>,
): MediaViewModel {
  return new MediaViewModel({
    currentTeam: locator.get(ObserveCurrentTeamUseCase),
    assetSort: locator.get(ObserveAssetSortUseCase),
    listing: locator.get(AssetListingUseCase),
    rowFlags: locator.get(MediaRowFlagMapper),
    deleteAssets: locator.get(DeleteAssetsUseCase),
    renameFolder: locator.get(RenameAssetFolderUseCase),
    moveAssets: locator.get(MoveAssetsUseCase),
    uploadAssets: locator.get(UploadAssetsUseCase),
    createFolder: locator.get(CreateAssetFolderUseCase),
    teamChanges: locator.get(ObserveAssetTeamChangesUseCase).call(),
    getGroupByPath: locator.get(GetGroupByPathUseCase),
    renameAsset: locator.get(RenameAssetUseCase),
    addToPlaylist: locator.get(AddAssetsToPlaylistUseCase),
    readAssignFilter: locator.get(ReadAssignFilterUseCase),
    assetFilter,
  });
}

/** The asset detail page's view model for the asset it opens with. */
export function createAssetDetailViewModel(locator: ServiceLocator, asset: Asset): AssetDetailViewModel {
  return new AssetDetailViewModel(asset, {
    updateAsset: locator.get(EditAssetUseCase),
    deleteAsset: locator.get(DeleteAssetUseCase),
    addToPlaylist: locator.get(AddAssetsToPlaylistUseCase),
    getSavedTeam: locator.get(GetSavedTeamUseCase),
  });
}

/** The asset picker's view model for its caller's arguments. */
export function createSelectAssetViewModel(
  locator: ServiceLocator,
  args: SelectAssetArgs,
): SelectAssetViewModel {
  return new SelectAssetViewModel({
    listing: locator.get(SelectAssetListingUseCase),
    saveSort: locator.get(SaveAssetSortUseCase),
    watchSort: locator.get(ObserveAssetSortUseCase),
    args,
  });
}
