import { appLog } from '../../platform/log/appLog';
import { PreferencesDataSource } from '../../core/PreferencesDataSource';
import type { ServiceLocator } from '../../core/ServiceLocator';
import { AccountOperations } from '../account/AccountOperations';
import { ApiService } from '../graphql/GraphqlApiService';
import { AssetRepositoryToken } from '../media/AssetRepository';
import { GroupRepositoryToken } from '../media/GroupRepository';
import { MediaOperationsToken } from '../media/MediaOperations';
import { ReadItemRightsUseCase } from '../media/mediaUseCases';
import { DeviceRepository, DeviceRepositoryImpl } from './DeviceRepositoryImpl';
import { ScreenAnalyticsToken, type ScreenAnalytics } from './ScreenAnalytics';
import { ScreenOperations, ScreenOperationsToken } from './ScreenOperations';
import { ScreenshotWaiter } from './ScreenshotWaiter';
import { ApplyRecentAssignmentUseCase } from './useCases/ApplyRecentAssignmentUseCase';
import { CancelScheduledContentUseCase } from './useCases/CancelScheduledContentUseCase';
import { CancelTemporaryContentUseCase } from './useCases/CancelTemporaryContentUseCase';
import { CreateScreenFolderUseCase } from './useCases/CreateScreenFolderUseCase';
import { DeleteScreensUseCase } from './useCases/DeleteScreensUseCase';
import { GetRemoteControlLinkUseCase } from './useCases/GetRemoteControlLinkUseCase';
import { GetScreenSortUseCase } from './useCases/GetScreenSortUseCase';
import { ObserveScreenSortUseCase } from './useCases/ObserveScreenSortUseCase';
import { MoveScreensToFolderUseCase } from './useCases/MoveScreensToFolderUseCase';
import { PairDeviceUseCase } from './useCases/PairDeviceUseCase';
import { PushToScreensUseCase } from './useCases/PushToScreensUseCase';
import { PollHeartBeatsUseCase } from './useCases/PollHeartBeatsUseCase';
import { ReadMdmDetailUseCase } from './useCases/ReadMdmDetailUseCase';
import { ReadScreensByTagsUseCase } from './useCases/ReadScreensByTagsUseCase';
import { ReadScreenTagsUseCase } from './useCases/ReadScreenTagsUseCase';
import { ReadScreenUseCase } from './useCases/ReadScreenUseCase';
import { RenameScreenFolderUseCase } from './useCases/RenameScreenFolderUseCase';
import { SaveScreenSortUseCase } from './useCases/SaveScreenSortUseCase';
import { ScreenListingUseCase } from './useCases/ScreenListingUseCase';
import { SelectScreenListingUseCase } from './useCases/SelectScreenListingUseCase';
import { SendMdmCommandUseCase } from './useCases/SendMdmCommandUseCase';
import { SetRemoteControlUseCase } from './useCases/SetRemoteControlUseCase';
import { UpdateScreensUseCase } from './useCases/UpdateScreensUseCase';

/** Until the app binds its analytics: pairing still works, the events are only logged. */
const unboundAnalytics: ScreenAnalytics = {
  logEvent: (name) => appLog(`ScreenAnalytics::logEvent ${name} (no analytics bound)`),
  logFirstDevicePaired: () => appLog('ScreenAnalytics::logFirstDevicePaired (no analytics bound)'),
};

/**
 * The screens domain: the screen operations and `DeviceRepository` as lazy singletons, the screen
 * use cases as factories (each page gets its own). Needs the media domain (folder operations)
 * registered; `ScreenAnalyticsToken` is bound by the app to its analytics.
 */
export function registerScreensDomain(locator: ServiceLocator): void {
  locator.registerLazySingleton(ScreenOperationsToken, (l) => new ScreenOperations(l.get(ApiService)));
  locator.registerLazySingleton(
    DeviceRepository,
    (l) =>
      new DeviceRepositoryImpl({
        preferences: l.get(PreferencesDataSource),
        screens: l.get(ScreenOperationsToken),
        media: l.get(MediaOperationsToken),
        payments: new AccountOperations(l.get(ApiService)),
        analytics: l.isRegistered(ScreenAnalyticsToken) ? l.get(ScreenAnalyticsToken) : unboundAnalytics,
      }),
  );

  const devices = (l: ServiceLocator) => l.get(DeviceRepository);
  locator.registerFactory(ScreenListingUseCase, (l) => new ScreenListingUseCase(devices(l)));
  locator.registerFactory(SelectScreenListingUseCase, (l) => new SelectScreenListingUseCase(devices(l)));
  locator.registerFactory(ReadScreenUseCase, (l) => new ReadScreenUseCase(devices(l)));
  locator.registerFactory(PollHeartBeatsUseCase, (l) => new PollHeartBeatsUseCase(devices(l)));
  locator.registerFactory(ScreenshotWaiter, (l) => new ScreenshotWaiter(devices(l)));
  locator.registerFactory(ReadScreensByTagsUseCase, (l) => new ReadScreensByTagsUseCase(devices(l)));
  locator.registerFactory(ReadScreenTagsUseCase, (l) => new ReadScreenTagsUseCase(devices(l)));
  locator.registerFactory(PairDeviceUseCase, (l) => new PairDeviceUseCase(devices(l)));
  locator.registerFactory(UpdateScreensUseCase, (l) => new UpdateScreensUseCase(devices(l)));
  locator.registerFactory(ApplyRecentAssignmentUseCase, (l) => new ApplyRecentAssignmentUseCase(devices(l)));
  locator.registerFactory(SetRemoteControlUseCase, (l) => new SetRemoteControlUseCase(devices(l)));
  locator.registerFactory(
    CancelTemporaryContentUseCase,
    (l) => new CancelTemporaryContentUseCase(devices(l)),
  );
  locator.registerFactory(
    CancelScheduledContentUseCase,
    (l) => new CancelScheduledContentUseCase(devices(l)),
  );
  locator.registerFactory(PushToScreensUseCase, (l) => new PushToScreensUseCase(devices(l)));
  locator.registerFactory(SendMdmCommandUseCase, (l) => new SendMdmCommandUseCase(devices(l)));
  locator.registerFactory(ReadMdmDetailUseCase, (l) => new ReadMdmDetailUseCase(devices(l)));
  locator.registerFactory(GetRemoteControlLinkUseCase, (l) => new GetRemoteControlLinkUseCase(devices(l)));
  locator.registerFactory(MoveScreensToFolderUseCase, (l) => new MoveScreensToFolderUseCase(devices(l)));
  locator.registerFactory(DeleteScreensUseCase, (l) => new DeleteScreensUseCase(devices(l)));
  locator.registerFactory(CreateScreenFolderUseCase, (l) => new CreateScreenFolderUseCase(devices(l)));
  locator.registerFactory(RenameScreenFolderUseCase, (l) => new RenameScreenFolderUseCase(devices(l)));
  locator.registerFactory(SaveScreenSortUseCase, (l) => new SaveScreenSortUseCase(devices(l)));
  locator.registerFactory(GetScreenSortUseCase, (l) => new GetScreenSortUseCase(devices(l)));
  locator.registerFactory(ObserveScreenSortUseCase, (l) => new ObserveScreenSortUseCase(devices(l)));
  locator.registerFactory(
    ReadItemRightsUseCase,
    (l) => new ReadItemRightsUseCase(l.get(GroupRepositoryToken), l.get(AssetRepositoryToken), devices(l)),
  );
}
