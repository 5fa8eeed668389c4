/*
 * Pins down how the signed-in domains enter the locator: which registrations they make, of which
 * kind and in which order. The registration keeps two places open between its own entries, and
 * loading `./signedInDomains` fills them. The tests cover both orders, code loaded before the
 * places are kept and after, as well as a resolution made too early. Each test loads the modules
 * in a registry of its own, since a module's top-level code runs once per registry and what it
 * installed would otherwise carry over to the next test.
 */
import type { BleDomainPlatform } from '../api/ble/registerBleDomain';
import { buildSettingsFixture } from '../core/testing/buildSettingsFixture';
import { ServiceLocator, type RegistrationKind } from '../core/ServiceLocator';

/**
 * A registration is compared by its kind and its class name. Classes loaded in separate module
 * registries are different objects, so their names are what can be compared across tests.
 */
type Registration = readonly [RegistrationKind, string];

const settings = buildSettingsFixture();
/**
 * Handed over so that the registration does not have to make a real Bluetooth platform. `central`
 * throws when called: registering the domain must only store builders, so a registration that
 * started Bluetooth at once would fail these tests.
 */
const unusedBle: BleDomainPlatform = {
  central: () => {
    throw new Error('no central in this test');
  },
  location: {} as BleDomainPlatform['location'],
  payloadKey: { key: '', iv: '' },
};

/** The media domain's registrations, made in the place before the account domain's. */
const mediaDomainRegistrations: readonly Registration[] = [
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
const signedInDomainRegistrations: readonly Registration[] = [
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

/**
 * Keeps the locator's own order, so comparing with `toEqual` checks the position of an entry as
 * well as its presence.
 */
const listed = (locator: ServiceLocator) => locator.entries().map((entry) => [entry.kind, entry.key.name]);

/** A locator as the registration leaves it: the two places, with a registration before, between and after. */
function keptPlaces(registrations: typeof import('./signedInRegistrations')) {
  // The calls below follow the order of the app's registration: the media place first, then what
  // lies between, then the place for the other domains. The three marker classes stand around the
  // places, so that an entry appended at the end instead of put in its place would show in the
  // list.
  const locator = new ServiceLocator();
  locator.registerFactory(class Before {}, () => ({}));
  registrations.keepMediaDomainPlace(locator);
  locator.registerFactory(class Between {}, () => ({}));
  // The settings and the Bluetooth platform are given here, when the place is kept, because the
  // code that needs them may load much later and takes them from there.
  registrations.keepSignedInDomainsPlace(locator, { settings, ble: unusedBle });
  locator.registerFactory(class After {}, () => ({}));
  return locator;
}

/**
 * The expected list with both places filled. `Before`, `Between` and `After` must still enclose
 * the two groups, whichever of the code and the places came first.
 */
const inTheirPlaces = [
  ['factory', 'Before'],
  ...mediaDomainRegistrations,
  ['factory', 'Between'],
  ...signedInDomainRegistrations,
  ['factory', 'After'],
];

/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the modules in a registry of its own */
describe('the signed-in domains', () => {
  it('are registered by their code in the two places kept for them, with their names, kinds and order', () => {
    jest.isolateModules(() => {
      // The code loads before there is a locator, so its installer has to be remembered and
      // applied when the places are kept. Both `require` calls run in the same isolated registry
      // and so share one `./signedInRegistrations`.
      require('./signedInDomains');
      const locator = keptPlaces(require('./signedInRegistrations'));
      // No open place is left, although nothing was loaded after the places were kept.
      expect(locator.hasOpenPlaces()).toBe(false);
      expect(listed(locator)).toEqual(inTheirPlaces);
    });
  });

  it('are registered on a locator that waited for their code, once it loads', () => {
    jest.isolateModules(() => {
      const locator = keptPlaces(require('./signedInRegistrations'));
      // A place still waiting for its code adds no entry: only the three markers are listed.
      expect(listed(locator)).toEqual([
        ['factory', 'Before'],
        ['factory', 'Between'],
        ['factory', 'After'],
      ]);
      // Loading the module is all it takes: its top-level call installs the domains on the locator
      // that was waiting. The list must then equal the one from the other order.
      require('./signedInDomains');
      expect(locator.hasOpenPlaces()).toBe(false);
      expect(listed(locator)).toEqual(inTheirPlaces);
    });
  });

  it('answer a resolution made before their code loads with the not-loaded error', () => {
    jest.isolateModules(() => {
      const locator = keptPlaces(require('./signedInRegistrations'));
      // Required inside the isolated registry, so that this is the same class object the domains'
      // code registers further down; an import at the top would give a different one.
      const { ScreenListingUseCase } =
        require('../api/screens/useCases/ScreenListingUseCase') as typeof import('../api/screens/useCases/ScreenListingUseCase');
      // With a place still open, the locator answers that the code is not loaded yet, which tells
      // a resolution made too early from a type nobody registers.
      expect(() => locator.get(ScreenListingUseCase)).toThrow(
        'The code of type "ScreenListingUseCase" is not loaded yet.',
      );
      // After the load the same locator knows the type, so the early failure has not spoiled it.
      // The test asks `isRegistered` and not `get`, which would build the use case and its
      // dependencies.
      require('./signedInDomains');
      expect(locator.isRegistered(ScreenListingUseCase)).toBe(true);
    });
  });
});
/* eslint-enable @typescript-eslint/no-require-imports */
