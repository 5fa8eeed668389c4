/*
 * Checks the wiring that registerMediaDomain adds to a service locator: which objects are shared,
 * when they are built, and how uploads reach the upload service. Both tests start from
 * locatorWithMedia, which registers the outside services first and the media domain after them.
 * Each call gives a fresh locator, so nothing built in one test is seen by the other.
 */
import { firstValueFrom } from 'rxjs';

import { PreferencesDataSource } from '../../core/PreferencesDataSource';
import { ServiceLocator } from '../../core/ServiceLocator';
import { Asset } from '../../records/content/Asset';
import { Group } from '../../records/content/Group';
import { ApiService, type GraphqlApiService } from '../graphql/GraphqlApiService';
import { FileUpload, type FileUploadService } from '../upload/FileUploadService';
import { AssetRepositoryToken } from './AssetRepository';
import { GetAssetSortUseCase, ObserveAssetSortUseCase, SaveAssetSortUseCase } from './assetSortUseCases';
import { GroupRepositoryToken } from './GroupRepository';
import { AssetListingUseCase, SelectAssetListingUseCase, SelectGroupListingUseCase } from './mediaListings';
import {
  CreateAssetFolderUseCase,
  DeleteAssetUseCase,
  DeleteAssetsUseCase,
  EditAssetUseCase,
  GetGroupByPathUseCase,
  MoveAssetsUseCase,
  ReadAssetUseCase,
  ReadAssetWithRightsUseCase,
  ReadAssignFilterUseCase,
  RenameAssetFolderUseCase,
  RenameAssetUseCase,
} from './mediaUseCases';
import { registerMediaDomain } from './registerMediaDomain';
import { UploadAssetsUseCase } from './UploadAssetsUseCase';

/**
 * Without an argument FileUpload stays unregistered, which is the case the last assertions of the
 * upload test need.
 */
function locatorWithMedia(upload?: Pick<FileUploadService, 'uploadFiles'>) {
  const locator = new ServiceLocator();
  // Empty objects suffice here as long as building the repositories and use cases needs nothing
  // from these two services.
  locator.registerLazySingleton(ApiService, () => ({}) as GraphqlApiService);
  locator.registerLazySingleton(PreferencesDataSource, () => ({}) as PreferencesDataSource);
  if (upload !== undefined) locator.registerLazySingleton(FileUpload, () => upload as FileUploadService);
  registerMediaDomain(locator);
  return locator;
}

describe('registerMediaDomain', () => {
  it('shares each repository, built only when first resolved, and makes each use case anew', () => {
    const locator = locatorWithMedia();
    // These two checks must precede the first get of either token, since resolving a repository
    // builds it.
    expect(locator.isBuilt(AssetRepositoryToken)).toBe(false);
    expect(locator.isBuilt(GroupRepositoryToken)).toBe(false);
    expect(locator.get(AssetRepositoryToken)).toBe(locator.get(AssetRepositoryToken));
    expect(locator.get(GroupRepositoryToken)).toBe(locator.get(GroupRepositoryToken));
    for (const useCase of [
      AssetListingUseCase,
      SelectAssetListingUseCase,
      SelectGroupListingUseCase,
      ReadAssetUseCase,
      ReadAssignFilterUseCase,
      UploadAssetsUseCase,
      RenameAssetUseCase,
      EditAssetUseCase,
      MoveAssetsUseCase,
      DeleteAssetUseCase,
      DeleteAssetsUseCase,
      CreateAssetFolderUseCase,
      RenameAssetFolderUseCase,
      GetAssetSortUseCase,
      ObserveAssetSortUseCase,
      SaveAssetSortUseCase,
      GetGroupByPathUseCase,
      ReadAssetWithRightsUseCase,
    ]) {
      // Compares by identity: two gets of one class must give two objects, so a listing's kept
      // result is not shared between pages.
      expect(locator.get(useCase)).not.toBe(locator.get(useCase));
    }
  });

  it('uploads through the registered file-upload service, and fails plainly without one', async () => {
    const calls: unknown[][] = [];
    const asset = Asset.fromUpdates((b) => (b.id = 'new-asset'));
    const locator = locatorWithMedia({
      uploadFiles: async (...args) => {
        calls.push(args);
        return [asset];
      },
    });
    const onProgress = () => undefined;
    const request = { folder: Group.rootFolder, files: [], onProgress };
    expect(await firstValueFrom(locator.get(UploadAssetsUseCase).call(request))).toMatchObject({
      result: [asset],
    });
    // Exactly one call, with folder, files and progress callback in that order; the callback must
    // be the same function that the request carried.
    expect(calls).toEqual([[Group.rootFolder, [], onProgress]]);

    // The failure arrives as an emitted value with a message, not as a rejection, so a plain await
    // is enough to inspect it.
    const without = await firstValueFrom(locatorWithMedia().get(UploadAssetsUseCase).call(request));
    expect(without).toMatchObject({ message: expect.stringContaining('without an upload service') });
  });
});
