// The screens feature's registrations and the builders of its view models: each builder resolves
// the use cases from the locator, so that the pages hand in nothing but their arguments.
import type { Observable } from 'rxjs';

import { ObserveCurrentTeamUseCase } from '../../api/account/useCases/ObserveCurrentTeamUseCase';
import { ObserveUserInfoUseCase } from '../../api/account/useCases/ObserveUserInfoUseCase';
import { UserRepository } from '../../api/account/UserRepositoryImpl';
import { GetGroupByPathUseCase, ReadAssetUseCase } from '../../api/media/mediaUseCases';
import { ReadOperationalScheduleUseCase } from '../../api/schedules/scheduleUseCases';
import { registerPlaces } from '../../api/screens/places/registerPlaces';
import { GetPlaceDetailsUseCase, SearchPlacesUseCase } from '../../api/screens/places/placeUseCases';
import { ScreenshotWaiter } from '../../api/screens/ScreenshotWaiter';
import { ApplyRecentAssignmentUseCase } from '../../api/screens/useCases/ApplyRecentAssignmentUseCase';
import { CancelScheduledContentUseCase } from '../../api/screens/useCases/CancelScheduledContentUseCase';
import { CancelTemporaryContentUseCase } from '../../api/screens/useCases/CancelTemporaryContentUseCase';
import { CreateScreenFolderUseCase } from '../../api/screens/useCases/CreateScreenFolderUseCase';
import { DeleteScreensUseCase } from '../../api/screens/useCases/DeleteScreensUseCase';
import { GetRemoteControlLinkUseCase } from '../../api/screens/useCases/GetRemoteControlLinkUseCase';
import { MoveScreensToFolderUseCase } from '../../api/screens/useCases/MoveScreensToFolderUseCase';
import { ObserveScreenSortUseCase } from '../../api/screens/useCases/ObserveScreenSortUseCase';
import { PairDeviceUseCase } from '../../api/screens/useCases/PairDeviceUseCase';
import { PollHeartBeatsUseCase } from '../../api/screens/useCases/PollHeartBeatsUseCase';
import { ReadMdmDetailUseCase } from '../../api/screens/useCases/ReadMdmDetailUseCase';
import { ReadScreenUseCase } from '../../api/screens/useCases/ReadScreenUseCase';
import { RenameScreenFolderUseCase } from '../../api/screens/useCases/RenameScreenFolderUseCase';
import { ScreenListingUseCase } from '../../api/screens/useCases/ScreenListingUseCase';
import { SendMdmCommandUseCase } from '../../api/screens/useCases/SendMdmCommandUseCase';
import { SetRemoteControlUseCase } from '../../api/screens/useCases/SetRemoteControlUseCase';
import { UpdateScreensUseCase } from '../../api/screens/useCases/UpdateScreensUseCase';
import type { ServiceLocator } from '../../core/ServiceLocator';
import type { Group } from '../../records/content/Group';
import type { ScreenFilter } from '../../records/screens/ScreenFilter';
import { AddScreenViewModel } from './AddScreenViewModel';
import { ObserveScreenChangesUseCase } from './ObserveScreenChangesUseCase';
import {
  EditScreenViewModel,
  type EditScreenPageArguments,
  type EditScreenUseCases,
} from './EditScreenViewModel';
import { ScreensListMapper } from './ScreensListMapper';
import { ScreensViewModel } from './ScreensViewModel';

/** The places client and its use cases, the screens list's row mapper and its team-change use case. */
export function registerScreensFeature(locator: ServiceLocator): void {
  if (!locator.isRegistered(SearchPlacesUseCase)) registerPlaces(locator);
  locator.registerFactory(ScreensListMapper, () => new ScreensListMapper());
  locator.registerFactory(
    ObserveScreenChangesUseCase,
    (l) => new ObserveScreenChangesUseCase(l.get(UserRepository)),
  );
}

/** The use cases of the screen page, one instance each. */
export function editScreenUseCasesOf(l: ServiceLocator): EditScreenUseCases {
  return {
    userInfo: l.get(ObserveUserInfoUseCase),
    heartBeats: l.get(PollHeartBeatsUseCase),
    readAsset: l.get(ReadAssetUseCase),
    saveScreens: l.get(UpdateScreensUseCase),
    sendMdmCommand: l.get(SendMdmCommandUseCase),
    readMdmDetail: l.get(ReadMdmDetailUseCase),
    quickAssign: l.get(ApplyRecentAssignmentUseCase),
    searchPlaces: l.get(SearchPlacesUseCase),
    getPlaceDetails: l.get(GetPlaceDetailsUseCase),
    screenshots: l.get(ScreenshotWaiter),
    operationalSchedules: l.get(ReadOperationalScheduleUseCase),
    cancelTemporaryContent: l.get(CancelTemporaryContentUseCase),
    cancelScheduledGoLive: l.get(CancelScheduledContentUseCase),
    setRemoteControl: l.get(SetRemoteControlUseCase),
    getRemoteControlLink: l.get(GetRemoteControlLinkUseCase),
    readScreen: l.get(ReadScreenUseCase),
  };
}

/** The view model of "/screen_edit_page". */
export function editScreenViewModelOf(l: ServiceLocator, args: EditScreenPageArguments): EditScreenViewModel {
  return new EditScreenViewModel(args, editScreenUseCasesOf(l));
}

/** What the screens tab takes from the home page's view model. */
export interface ScreensHomeLink {
  readonly screenFilter: Observable<ScreenFilter>;
  readonly pendingPairingCode: Observable<string | undefined>;
  forgetPairingCode(): void;
}

/** The view model of the screens tab. */
export function screensViewModelOf(l: ServiceLocator, home: ScreensHomeLink): ScreensViewModel {
  return new ScreensViewModel({
    currentTeam: l.get(ObserveCurrentTeamUseCase),
    screenSort: l.get(ObserveScreenSortUseCase),
    screenFilter: home.screenFilter,
    pendingPairingCode: home.pendingPairingCode,
    forgetPairingCode: () => home.forgetPairingCode(),
    listing: l.get(ScreenListingUseCase),
    heartBeats: l.get(PollHeartBeatsUseCase),
    deleteScreens: l.get(DeleteScreensUseCase),
    renameFolder: l.get(RenameScreenFolderUseCase),
    moveScreens: l.get(MoveScreensToFolderUseCase),
    createFolder: l.get(CreateScreenFolderUseCase),
    getGroupByPath: l.get(GetGroupByPathUseCase),
    pairScreen: l.get(PairDeviceUseCase),
    readScreen: l.get(ReadScreenUseCase),
    teamChanges: l.get(ObserveScreenChangesUseCase).call(),
    mapper: l.get(ScreensListMapper),
  });
}

/** The view model of one "Add Screen" dialog. */
export function addScreenViewModelOf(l: ServiceLocator, folder: Group): AddScreenViewModel {
  return AddScreenViewModel.create(l.get(PairDeviceUseCase), folder);
}
