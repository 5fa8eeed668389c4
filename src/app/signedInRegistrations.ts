// The registrations of the domains that only signed-in pages use (media, schedules, screens,
// playlists, Bluetooth LE, places, and the features' mappers). The registration makes each of them
// in its place and with its kind, by name; their classes and builders come with the signed-in
// pages' code (./signedInDomains), which gives them to every locator that waits for them. So the
// start neither loads nor sets up the domains' code before the sign-in page.
import type { BleDomainPlatform } from '../api/ble/registerBleDomain';
import type { BuildSettings } from '../core/buildSettings';
import type { DeferredRegistration, ServiceLocator } from '../core/ServiceLocator';

/** What the domains are registered with besides the locator. */
export interface SignedInDomainSettings {
  readonly settings: BuildSettings;
  /** The Bluetooth central and its permissions; the build's own when absent. */
  readonly ble?: BleDomainPlatform;
}

/** Makes the domains' registrations, in the order of the two lists below, on the locator. */
export type SignedInDomainsBinder = (locator: ServiceLocator, settings: SignedInDomainSettings) => void;

/** The media domain's registrations (made before the account domain's). */
export const mediaDomainRegistrations: readonly DeferredRegistration[] = [
  ['lazySingleton', 'MediaOperations'],
  ['lazySingleton', 'AssetRepository'],
  ['lazySingleton', 'GroupRepository'],
  ['factory', 'AssetListingUseCase'],
  ['factory', 'SelectAssetListingUseCase'],
  ['factory', 'ReadAssetUseCase'],
  ['factory', 'ReadAssignFilterUseCase'],
  ['factory', 'UploadAssetsUseCase'],
  ['factory', 'RenameAssetUseCase'],
  ['factory', 'EditAssetUseCase'],
  ['factory', 'MoveAssetsUseCase'],
  ['factory', 'DeleteAssetUseCase'],
  ['factory', 'DeleteAssetsUseCase'],
  ['factory', 'CreateAssetFolderUseCase'],
  ['factory', 'RenameAssetFolderUseCase'],
  ['factory', 'GetAssetSortUseCase'],
  ['factory', 'ObserveAssetSortUseCase'],
  ['factory', 'SaveAssetSortUseCase'],
  ['factory', 'GetGroupByPathUseCase'],
  ['factory', 'SelectGroupListingUseCase'],
  ['factory', 'ReadAssetWithRightsUseCase'],
];

/**
 * The registrations after the account domain's: schedules, screens, playlists, Bluetooth LE, then
 * the media and playlists features, places, and the screens and schedules features.
 */
export const signedInDomainRegistrations: readonly DeferredRegistration[] = [
  ['lazySingleton', 'ScheduleRepository'],
  ['factory', 'ScheduleListingUseCase'],
  ['factory', 'SelectOperationalScheduleListingUseCase'],
  ['factory', 'CreateScheduleUseCase'],
  ['factory', 'UpdateScheduleUseCase'],
  ['factory', 'CloneScheduleUseCase'],
  ['factory', 'DeleteScheduleUseCase'],
  ['factory', 'DeleteSchedulesUseCase'],
  ['factory', 'MoveSchedulesToFolderUseCase'],
  ['factory', 'ReadScheduleItemsUseCase'],
  ['factory', 'SaveScheduleItemUseCase'],
  ['factory', 'RemoveScheduleItemUseCase'],
  ['factory', 'ReadRepeatChoicesUseCase'],
  ['factory', 'ReadScheduleDefaultUseCase'],
  ['factory', 'UpdateScheduleDefaultUseCase'],
  ['factory', 'ReadOperationalScheduleUseCase'],
  ['factory', 'CreateScheduleFolderUseCase'],
  ['factory', 'RenameScheduleFolderUseCase'],
  ['factory', 'ReadScheduleSortUseCase'],
  ['factory', 'ObserveScheduleSortUseCase'],
  ['factory', 'SaveScheduleSortUseCase'],
  ['lazySingleton', 'ScreenOperations'],
  ['lazySingleton', 'DeviceRepository'],
  ['factory', 'ScreenListingUseCase'],
  ['factory', 'SelectScreenListingUseCase'],
  ['factory', 'ReadScreenUseCase'],
  ['factory', 'PollHeartBeatsUseCase'],
  ['factory', 'ScreenshotWaiter'],
  ['factory', 'ReadScreensByTagsUseCase'],
  ['factory', 'ReadScreenTagsUseCase'],
  ['factory', 'PairDeviceUseCase'],
  ['factory', 'UpdateScreensUseCase'],
  ['factory', 'ApplyRecentAssignmentUseCase'],
  ['factory', 'SetRemoteControlUseCase'],
  ['factory', 'CancelTemporaryContentUseCase'],
  ['factory', 'CancelScheduledContentUseCase'],
  ['factory', 'PushToScreensUseCase'],
  ['factory', 'SendMdmCommandUseCase'],
  ['factory', 'ReadMdmDetailUseCase'],
  ['factory', 'GetRemoteControlLinkUseCase'],
  ['factory', 'MoveScreensToFolderUseCase'],
  ['factory', 'DeleteScreensUseCase'],
  ['factory', 'CreateScreenFolderUseCase'],
  ['factory', 'RenameScreenFolderUseCase'],
  ['factory', 'SaveScreenSortUseCase'],
  ['factory', 'GetScreenSortUseCase'],
  ['factory', 'ObserveScreenSortUseCase'],
  ['factory', 'ReadItemRightsUseCase'],
  ['lazySingleton', 'PlaylistRepository'],
  ['factory', 'PlaylistListingUseCase'],
  ['factory', 'SelectPlaylistListingUseCase'],
  ['factory', 'ReadPlaylistUseCase'],
  ['factory', 'CreatePlaylistUseCase'],
  ['factory', 'UpdatePlaylistUseCase'],
  ['factory', 'ClonePlaylistUseCase'],
  ['factory', 'AddAssetsToPlaylistUseCase'],
  ['factory', 'DeletePlaylistUseCase'],
  ['factory', 'DeletePlaylistsUseCase'],
  ['factory', 'MovePlaylistsToFolderUseCase'],
  ['factory', 'CreatePlaylistFolderUseCase'],
  ['factory', 'RenamePlaylistFolderUseCase'],
  ['factory', 'ReadPlaylistSortUseCase'],
  ['factory', 'ObservePlaylistSortUseCase'],
  ['factory', 'SavePlaylistSortUseCase'],
  ['factory', 'ReadPlaylistWithAccessUseCase'],
  ['lazySingleton', 'BleRepositoryImpl'],
  ['factory', 'BluetoothStateUseCase'],
  ['factory', 'IsScanningUseCase'],
  ['factory', 'ScanSetupModeDevicesUseCase'],
  ['factory', 'WatchSetupModePlayersUseCase'],
  ['factory', 'RemotePlayersUseCase'],
  ['factory', 'FindRemotePlayerUseCase'],
  ['factory', 'StartScanUseCase'],
  ['factory', 'RestartScanUseCase'],
  ['factory', 'StopScanUseCase'],
  ['factory', 'ConnectSetupDeviceUseCase'],
  ['factory', 'ReadSetupDeviceInfoUseCase'],
  ['factory', 'ReadWifiListUseCase'],
  ['factory', 'SetupWifiUseCase'],
  ['factory', 'WriteWifiSettingsUseCase'],
  ['factory', 'ConnectRemoteDeviceUseCase'],
  ['factory', 'SendRemoteKeyCodeUseCase'],
  ['factory', 'SendRemoteTextUseCase'],
  ['factory', 'MediaRowFlagMapper'],
  ['factory', 'ObserveAssetTeamChangesUseCase'],
  ['factory', 'PlaylistListItemsMapper'],
  ['factory', 'ObservePlaylistChangesUseCase'],
  ['lazySingleton', 'PlacesClient'],
  ['factory', 'SearchPlacesUseCase'],
  ['factory', 'GetPlaceDetailsUseCase'],
  ['factory', 'ScreensListMapper'],
  ['factory', 'ObserveScreenChangesUseCase'],
  ['factory', 'ScheduleListRowMapper'],
  ['factory', 'ScheduleTeamChangesUseCase'],
  ['lazySingleton', 'OperationalScheduleRules'],
];

let binder: SignedInDomainsBinder | undefined;
const waiting = new Map<ServiceLocator, SignedInDomainSettings>();

function bindWaiting(bind: SignedInDomainsBinder): void {
  for (const [locator, settings] of [...waiting]) {
    waiting.delete(locator);
    if (locator.hasUnboundRegistrations()) bind(locator, settings);
  }
}

/** The media domain's registrations, by name. */
export function registerMediaDomainDeferred(locator: ServiceLocator): void {
  for (const registration of mediaDomainRegistrations) locator.registerDeferred(registration);
}

/**
 * The other domains' registrations, by name. Once the signed-in pages' code is there (at once,
 * when it came before), every deferred registration of the locator gets its class and builder.
 */
export function registerSignedInDomainsDeferred(
  locator: ServiceLocator,
  settings: SignedInDomainSettings,
): void {
  for (const registration of signedInDomainRegistrations) locator.registerDeferred(registration);
  waiting.set(locator, settings);
  if (binder) bindWaiting(binder);
}

/** Called by the signed-in pages' code when it is loaded. */
export function installSignedInDomains(bind: SignedInDomainsBinder): void {
  binder = bind;
  bindWaiting(bind);
}
