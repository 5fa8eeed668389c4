/*
 * Tells a service locator how to build the media part of the app, without building any of it here:
 * each registration hands over a closure that looks up its collaborators when its token is
 * resolved. The use cases rest on the two repositories and the repositories on the shared media
 * operations. Each chain ends in ApiService or PreferencesDataSource, which this function does not
 * register, so both must be resolvable before the first media token is asked for.
 */
import { PreferencesDataSource } from '../../core/PreferencesDataSource';
import type { ServiceLocator } from '../../core/ServiceLocator';
import { AccountOperations } from '../account/AccountOperations';
import { ApiService } from '../graphql/GraphqlApiService';
import { FileUpload } from '../upload/FileUploadService';
import { GetAssetSortUseCase, ObserveAssetSortUseCase, SaveAssetSortUseCase } from './assetSortUseCases';
import { AssetRepositoryToken } from './AssetRepository';
import { AssetRepositoryImpl } from './AssetRepositoryImpl';
import { GroupRepositoryToken } from './GroupRepository';
import { GroupRepositoryImpl } from './GroupRepositoryImpl';
import { AssetListingUseCase, SelectAssetListingUseCase, SelectGroupListingUseCase } from './mediaListings';
import { MediaOperations, MediaOperationsToken } from './MediaOperations';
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
import { UploadAssetsUseCase } from './UploadAssetsUseCase';

/**
 * The media domain: the operations on assets and folders of every kind and the two repositories
 * as lazy singletons, and the media and folder use cases as factories (each page gets its own).
 * The item-rights use case of the dashboard needs the screens repository and is registered with it.
 * Uploads go through the file-upload service when one is registered.
 */
export function registerMediaDomain(locator: ServiceLocator): void {
  // Both repositories below resolve this token, so they work through one and the same
  // MediaOperations.
  locator.registerLazySingleton(MediaOperationsToken, (l) => new MediaOperations(l.get(ApiService)));
  // The AccountOperations is built inline and belongs to this repository alone. Whether FileUpload
  // is registered is asked once, when the repository is first resolved, and the answer lasts as
  // long as the singleton: a service registered after that moment is not picked up, and `upload`
  // stays undefined.
  locator.registerLazySingleton(
    AssetRepositoryToken,
    (l) =>
      new AssetRepositoryImpl({
        media: l.get(MediaOperationsToken),
        account: new AccountOperations(l.get(ApiService)),
        preferences: l.get(PreferencesDataSource),
        upload: l.isRegistered(FileUpload) ? l.get(FileUpload) : undefined,
      }),
  );
  locator.registerLazySingleton(
    GroupRepositoryToken,
    (l) => new GroupRepositoryImpl(l.get(MediaOperationsToken), l.get(PreferencesDataSource)),
  );

  // These two helpers are called inside the factory closures, with the locator the closure
  // receives. Calling them directly in this function would build the repositories during
  // registration, before their own dependencies need to be there.
  const assets = (l: ServiceLocator) => l.get(AssetRepositoryToken);
  const groups = (l: ServiceLocator) => l.get(GroupRepositoryToken);
  // Every use case object is new, but all of them share the one asset repository behind it.
  locator.registerFactory(AssetListingUseCase, (l) => new AssetListingUseCase(assets(l)));
  locator.registerFactory(SelectAssetListingUseCase, (l) => new SelectAssetListingUseCase(assets(l)));
  locator.registerFactory(ReadAssetUseCase, (l) => new ReadAssetUseCase(assets(l)));
  locator.registerFactory(ReadAssignFilterUseCase, (l) => new ReadAssignFilterUseCase(assets(l)));
  locator.registerFactory(UploadAssetsUseCase, (l) => new UploadAssetsUseCase(assets(l)));
  locator.registerFactory(RenameAssetUseCase, (l) => new RenameAssetUseCase(assets(l)));
  locator.registerFactory(EditAssetUseCase, (l) => new EditAssetUseCase(assets(l)));
  locator.registerFactory(MoveAssetsUseCase, (l) => new MoveAssetsUseCase(assets(l)));
  locator.registerFactory(DeleteAssetUseCase, (l) => new DeleteAssetUseCase(assets(l)));
  locator.registerFactory(DeleteAssetsUseCase, (l) => new DeleteAssetsUseCase(assets(l)));
  // Creating and renaming asset folders goes through the asset repository, not the group
  // repository.
  locator.registerFactory(CreateAssetFolderUseCase, (l) => new CreateAssetFolderUseCase(assets(l)));
  locator.registerFactory(RenameAssetFolderUseCase, (l) => new RenameAssetFolderUseCase(assets(l)));
  locator.registerFactory(GetAssetSortUseCase, (l) => new GetAssetSortUseCase(assets(l)));
  locator.registerFactory(ObserveAssetSortUseCase, (l) => new ObserveAssetSortUseCase(assets(l)));
  locator.registerFactory(SaveAssetSortUseCase, (l) => new SaveAssetSortUseCase(assets(l)));
  // This use case and the next work on folders alone, so they take the group repository only.
  locator.registerFactory(GetGroupByPathUseCase, (l) => new GetGroupByPathUseCase(groups(l)));
  locator.registerFactory(SelectGroupListingUseCase, (l) => new SelectGroupListingUseCase(groups(l)));
  // Needs both repositories, and the same preferences token that the repositories themselves
  // resolve.
  locator.registerFactory(
    ReadAssetWithRightsUseCase,
    (l) => new ReadAssetWithRightsUseCase(assets(l), groups(l), l.get(PreferencesDataSource)),
  );
}
