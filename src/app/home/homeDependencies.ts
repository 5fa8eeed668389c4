/*
 * Builds the two home view models by taking their use cases from a ServiceLocator and handing them
 * over as one object of dependencies. The lookups run when a factory is called, not at first use,
 * and each call makes a new view model. Bluetooth is the one part that may be absent, and its
 * absence is passed on as undefined. Where a use case's types don't fit what a view model expects,
 * the small adapters here bridge the gap.
 */
import {
  BluetoothStateUseCase,
  StopScanUseCase,
  WatchSetupModePlayersUseCase,
} from '../../api/ble/bleUseCases';
import type { ScannedPlayer } from '../../api/ble/ScannedPlayer';
import { LoadRecentItemsUseCase } from '../../api/account/useCases/LoadRecentItemsUseCase';
import { LoadUserInfoUseCase } from '../../api/account/useCases/LoadUserInfoUseCase';
import { ObserveCurrentTeamUseCase } from '../../api/account/useCases/ObserveCurrentTeamUseCase';
import { SaveTeamUseCase } from '../../api/account/useCases/SaveTeamUseCase';
import { ObserveAssetSortUseCase, SaveAssetSortUseCase } from '../../api/media/assetSortUseCases';
import { ReadItemRightsUseCase } from '../../api/media/mediaUseCases';
import { UploadAssetsUseCase } from '../../api/media/UploadAssetsUseCase';
import { ObservePlaylistSortUseCase } from '../../api/playlists/ObservePlaylistSortUseCase';
import { SavePlaylistSortUseCase } from '../../api/playlists/SavePlaylistSortUseCase';
import { ObserveScheduleSortUseCase, SaveScheduleSortUseCase } from '../../api/schedules/scheduleUseCases';
import { ObserveScreenSortUseCase } from '../../api/screens/useCases/ObserveScreenSortUseCase';
import { PollHeartBeatsUseCase } from '../../api/screens/useCases/PollHeartBeatsUseCase';
import { SaveScreenSortUseCase } from '../../api/screens/useCases/SaveScreenSortUseCase';
import { LogoutUseCase } from '../../api/session/signInUseCases';
import { ClearPairingCodeUseCase, ObservePairingCodesUseCase } from '../appLinks/pairingCodeUseCases';
import type { ServiceLocator } from '../../core/ServiceLocator';
import { SaveThemeModeUseCase } from '../useCases/appOptionsUseCases';
import { ObserveAppOptionsUseCase } from '../useCases/ObserveAppOptionsUseCase';
import { ObserveTeamChangesUseCase } from '../useCases/ObserveTeamChangesUseCase';
import { IsFirstWifiSetupUseCase } from '../../features/ble_setup/wifiSetupCountUseCases';
import { HomeDashboardViewModel, type DashboardItem } from './HomeDashboardViewModel';
import { HomeViewModel } from '../../features/shared/home/HomeViewModel';

/** The home route's view model, from the locator's use cases. */
export function makeHomeViewModel(locator: ServiceLocator): HomeViewModel {
  // Just WatchSetupModePlayersUseCase is checked before the Bluetooth group is built; the state
  // and stop-scan use cases are then fetched without a check, so the three have to be registered
  // together. The choice is made once per view model: a registration that comes later doesn't
  // reach one already built.
  return new HomeViewModel({
    logout: locator.get(LogoutUseCase),
    loadUserInfo: locator.get(LoadUserInfoUseCase),
    saveThemeMode: locator.get(SaveThemeModeUseCase),
    observeCurrentTeam: locator.get(ObserveCurrentTeamUseCase),
    saveTeam: locator.get(SaveTeamUseCase),
    observeAppOptions: locator.get(ObserveAppOptionsUseCase),
    observeScreenSort: locator.get(ObserveScreenSortUseCase),
    saveScreenSort: locator.get(SaveScreenSortUseCase),
    observeAssetSort: locator.get(ObserveAssetSortUseCase),
    saveAssetSort: locator.get(SaveAssetSortUseCase),
    observePlaylistSort: locator.get(ObservePlaylistSortUseCase),
    savePlaylistSort: locator.get(SavePlaylistSortUseCase),
    observeScheduleSort: locator.get(ObserveScheduleSortUseCase),
    saveScheduleSort: locator.get(SaveScheduleSortUseCase),
    isFirstWifiSetup: locator.get(IsFirstWifiSetupUseCase),
    observePairingCodes: locator.get(ObservePairingCodesUseCase),
    clearPairingCode: locator.get(ClearPairingCodeUseCase),
    setupModeWatch: locator.isRegistered(WatchSetupModePlayersUseCase)
      ? {
          watchSetupModePlayers: locator.get(WatchSetupModePlayersUseCase),
          bluetoothState: locator.get(BluetoothStateUseCase),
          stopScan: locator.get(StopScanUseCase),
          // Two sightings of a player are the same player when their device ids match. The cast
          // isn't checked at run time, so the watch above has to emit ScannedPlayer values for
          // this to find a device.
          playerKey: (player) => (player as ScannedPlayer).device.id,
        }
      : undefined,
  });
}

/** The dashboard tab's view model. */
export function makeHomeDashboardViewModel(locator: ServiceLocator): HomeDashboardViewModel {
  // Looked up once and shared by all items this view model prepares. The wrapper below passes the
  // item on and returns the use case's answer unchanged; `as never` only quiets the compiler,
  // which therefore won't report it if the two result types drift apart.
  const prepare = locator.get(ReadItemRightsUseCase);
  return new HomeDashboardViewModel({
    observeCurrentTeam: locator.get(ObserveCurrentTeamUseCase),
    loadRecentItems: locator.get(LoadRecentItemsUseCase),
    pollHeartBeats: locator.get(PollHeartBeatsUseCase),
    prepareItem: { call: (item: DashboardItem) => prepare.call(item) as never },
    observeTeamChanges: locator.get(ObserveTeamChangesUseCase),
    uploadAssets: locator.get(UploadAssetsUseCase),
  });
}
