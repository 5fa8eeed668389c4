/*
 * Runs the real registration against a test platform and inspects the resulting locator: which
 * entries exist, of which kind, when they are built and whether they are shared. Each test calls
 * `registered` for a fresh locator, then looks entries up by the names in the lists below. These
 * lists are the expected contract, so a service that changes its kind or build time must move
 * between them. Most checks of build state come before the first `get`, because resolving an entry
 * builds it. Locators are collected and their long-lived services disposed after each test.
 */
import { ApiErrorSignals } from '../api/errors/ApiErrorSignals';
import { GraphqlClient, GraphqlHttpLink } from '../api/graphqlClients';
import { EventAnalyticsToken } from '../api/playlists/EventAnalytics';
import { RestApiService } from '../api/rest/RestApiServiceImpl';
import { ScreenAnalyticsToken } from '../api/screens/ScreenAnalytics';
import { TeamChanges } from '../api/teamChanges/TeamChangeFeed';
import { Authentication } from '../api/session/Authentication';
import { AppAnalytics, AppAnalyticsToken } from '../api/analytics/AppAnalytics';
import { FakePlatformLog } from '../platform/log/FakePlatformLog';
import { resetAppLog } from '../platform/log/appLog';
import {
  configureDependencies,
  GraphqlWebSocketLink,
  HttpClient,
  HttpUnauthenticated,
  HttpUpload,
} from './configureDependencies';
import { PreferencesDataSource } from '../core/PreferencesDataSource';
import { ServiceLocator, ServiceNotRegisteredError, type RegistrationEntry } from '../core/ServiceLocator';
import { buildSettingsFixture } from '../core/testing/buildSettingsFixture';
import { testRegistrationPlatform } from './testing/testRegistrationPlatform';

/**
 * Gives the label used in the lists below: the class name, followed by the quoted instance name if
 * there is one, as in `HttpClient "HttpUpload"`. Renaming a registered class therefore means
 * changing its list entry too.
 */
const nameOf = (entry: Pick<RegistrationEntry, 'key' | 'instanceName'>): string =>
  entry.instanceName === undefined ? entry.key.name : `${entry.key.name} "${entry.instanceName}"`;

/**
 * Locators made by the current test, kept so that `afterEach` can dispose of their services even
 * when an expectation has failed.
 */
const opened: ServiceLocator[] = [];

/**
 * Makes a fresh registration and returns it with its test platform, its log and its entries by
 * label.
 */
function registered() {
  const log = new FakePlatformLog();
  // Installed before the registration, so that the lines written meanwhile land in this log.
  resetAppLog(log);
  const test = testRegistrationPlatform();
  const locator = configureDependencies(
    new ServiceLocator(),
    'beta2',
    test.platform,
    buildSettingsFixture({ firebaseAuthEmulatorHost: '127.0.0.1:9099' }),
  );
  opened.push(locator);
  // A copy taken at once: the log goes on collecting, and later lines would blur what the
  // registration itself wrote.
  const linesWhileRegistering = [...log.lines];
  // The entries are listed without resolving them, so building this map leaves lazy services
  // unbuilt.
  const byName = new Map(locator.entries().map((entry) => [nameOf(entry), entry]));
  return { locator, test, log, linesWhileRegistering, byName };
}

afterEach(() => {
  // The app keeps these for its lifetime; a test lets go of them.
  for (const locator of opened.splice(0)) {
    // Asking for an unbuilt `TeamChanges` would create it merely to dispose of it. The two below
    // need no such check, as the registration has already built them.
    if (locator.isBuilt(TeamChanges)) locator.get(TeamChanges).dispose();
    locator.get(GraphqlWebSocketLink).dispose();
    locator.get(Authentication).dispose();
  }
  resetAppLog(new FakePlatformLog());
});

/** The singletons, in the order the registration builds them (the client module holds the token lock). */
const singletonsInOrder = [
  'ApiClientModule',
  'AppEnvironment',
  'HttpLogInterceptor',
  'AppAnalytics',
  'GraphqlClient "GraphQLUnauthenticated"',
  'HttpClient "HttpUpload"',
  'HttpClient "HttpUnauthenticated"',
  'GraphqlWebSocketLink',
  'GraphqlHttpLink',
  'GraphqlClient "GraphQLAuthenticated"',
];

/** Lazy singletons that the websocket link needs, so the registration builds them. */
const builtForTheWebSocket = [
  'Authentication',
  'AccessTokens',
  'PreferencesDataSource',
  'ReactivePreferencesStore',
  'SecurePreferencesStore',
  'RestApiService',
  'FirebaseAuthClient',
  'GoogleSignInClient',
  'FacebookLoginClient',
];

/** Lazy singletons left for their first resolution. */
const builtWhenFirstAsked = [
  'ApiErrorSignals',
  'ApiService',
  'SignInSession',
  'TeamChanges',
  'FileUploadService',
  'PhoneIdentity',
  'EventAnalytics',
  'ScreenAnalytics',
  'AccountOperations',
  'MediaOperations',
  'ScreenOperations',
  'AssetRepository',
  'UserRepository',
  'GroupRepository',
  'TeamRepository',
  'ScheduleRepository',
  'DeviceRepository',
  'PlaylistRepository',
  'RecentItemsRepository',
];

/** The use cases every page builds from, one new instance per resolution. */
const factories = [
  // Sign-in and the account.
  'LoginWithPasswordUseCase',
  'LoginWithGoogleUseCase',
  'LoginWithFacebookUseCase',
  'LoginWithMicrosoftUseCase',
  'LoginWithCustomTokenUseCase',
  'SendMfaSmsCodeUseCase',
  'VerifyMfaSmsCodeUseCase',
  'VerifyMfaTotpCodeUseCase',
  'RegisterUseCase',
  'LogoutUseCase',
  'LoadUserInfoUseCase',
  'ObserveUserInfoUseCase',
  'RegisterAccessDeviceUseCase',
  'ForgotPasswordUseCase',
  'FindSsoLoginUseCase',
  'FindSsoLoginByHostUseCase',
  'ObserveCurrentTeamUseCase',
  'GetSavedTeamUseCase',
  'SaveTeamUseCase',
  'LoadRecentItemsUseCase',
  // Media and folders.
  'AssetListingUseCase',
  'SelectAssetListingUseCase',
  'ReadAssetUseCase',
  'ReadAssignFilterUseCase',
  'RenameAssetUseCase',
  'MoveAssetsUseCase',
  'DeleteAssetUseCase',
  'DeleteAssetsUseCase',
  'CreateAssetFolderUseCase',
  'RenameAssetFolderUseCase',
  'GetGroupByPathUseCase',
  'SelectGroupListingUseCase',
  // Screens.
  'ScreenListingUseCase',
  'SelectScreenListingUseCase',
  'ReadScreenUseCase',
  'PollHeartBeatsUseCase',
  'PairDeviceUseCase',
  'ObserveScreenChangesUseCase',
  'UpdateScreensUseCase',
  'SetRemoteControlUseCase',
  'CancelTemporaryContentUseCase',
  'PushToScreensUseCase',
  'ReadMdmDetailUseCase',
  'GetRemoteControlLinkUseCase',
  'DeleteScreensUseCase',
  'CreateScreenFolderUseCase',
  'RenameScreenFolderUseCase',
  'GetScreenSortUseCase',
  'ObserveScreenSortUseCase',
  'SaveScreenSortUseCase',
  // Playlists.
  'PlaylistListingUseCase',
  'SelectPlaylistListingUseCase',
  'ReadPlaylistUseCase',
  'CreatePlaylistUseCase',
  'UpdatePlaylistUseCase',
  'ClonePlaylistUseCase',
  'DeletePlaylistUseCase',
  'DeletePlaylistsUseCase',
  'CreatePlaylistFolderUseCase',
  'RenamePlaylistFolderUseCase',
  'ObservePlaylistSortUseCase',
  'SavePlaylistSortUseCase',
  'ReadPlaylistWithAccessUseCase',
  // Schedules.
  'ScheduleListingUseCase',
  'SelectOperationalScheduleListingUseCase',
  'CreateScheduleUseCase',
  'UpdateScheduleUseCase',
  'CloneScheduleUseCase',
  'DeleteScheduleUseCase',
  'DeleteSchedulesUseCase',
  'ReadScheduleItemsUseCase',
  'SaveScheduleItemUseCase',
  'RemoveScheduleItemUseCase',
  'ReadRepeatChoicesUseCase',
  'ReadScheduleDefaultUseCase',
  'UpdateScheduleDefaultUseCase',
  'ReadOperationalScheduleUseCase',
  'CreateScheduleFolderUseCase',
  'RenameScheduleFolderUseCase',
  'ObserveScheduleSortUseCase',
  'SaveScheduleSortUseCase',
];

describe('configureDependencies', () => {
  it('builds the singletons in their order, and writes only the "graphqlUrl: " line meanwhile', () => {
    const { locator, linesWhileRegistering } = registered();
    const singletons = locator.entries().filter((entry) => entry.kind === 'singleton');
    // The comparison covers order and completeness: a singleton added, removed or moved fails here
    // until the list follows.
    expect(singletons.map(nameOf)).toEqual(singletonsInOrder);
    for (const entry of singletons) expect(locator.isBuilt(entry.key, entry.instanceName)).toBe(true);
    // Comparing the whole list also fails on any additional line, not just on a wrong address.
    expect(linesWhileRegistering).toEqual(['graphqlUrl: https://graphql.staging.test/graphql']);
  });

  it.each(builtForTheWebSocket)('builds %s during the registration, for the websocket link', (name) => {
    const { locator, byName } = registered();
    const entry = byName.get(name);
    // A name missing from the map gives undefined and fails here, before the non-null assertions
    // below are reached.
    expect(entry?.kind).toBe('lazySingleton');
    // Has to precede the `get` calls, which would build the service and make this true in any
    // case.
    expect(locator.isBuilt(entry!.key)).toBe(true);
    expect(locator.get(entry!.key)).toBe(locator.get(entry!.key));
  });

  it.each(builtWhenFirstAsked)('leaves %s unbuilt until first asked for, then shares it', (name) => {
    const { locator, byName } = registered();
    const entry = byName.get(name);
    expect(entry?.kind).toBe('lazySingleton');
    // Read before the first `get`; afterwards the entry would count as built and the test could
    // not tell lazy from eager.
    expect(locator.isBuilt(entry!.key)).toBe(false);
    const first = locator.get(entry!.key);
    expect(first).toBeDefined();
    expect(locator.get(entry!.key)).toBe(first);
  });

  it.each(factories)('makes a new %s at every resolution', (name) => {
    const { locator, byName } = registered();
    const entry = byName.get(name);
    expect(entry?.kind).toBe('factory');
    const first = locator.get(entry!.key);
    // The registration key doubles as the constructor here, so each use case must be registered
    // under its own class. The cast merely quiets the type checker.
    expect(first).toBeInstanceOf(entry!.key as never);
    expect(locator.get(entry!.key)).not.toBe(first);
  });

  // Covers entries that none of the lists name as well, since it walks over everything the locator
  // holds.
  it('resolves every registration it made without an error', () => {
    const { locator } = registered();
    const failures: string[] = [];
    for (const entry of locator.entries()) {
      try {
        const first = locator.get(entry.key, entry.instanceName);
        const second = locator.get(entry.key, entry.instanceName);
        // Two lookups must differ for a factory and match for the other kinds. A factory returning
        // the same object gives true !== false and is reported; a shared singleton gives false !==
        // false and passes.
        if ((entry.kind === 'factory') !== (first !== second)) failures.push(`${nameOf(entry)}: sharing`);
      } catch (error) {
        // Failures are gathered rather than thrown, so one run names every entry that cannot be
        // resolved.
        failures.push(`${nameOf(entry)}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    expect(failures).toEqual([]);
    // Keeps the loop from passing on an empty or badly shortened registration, where there would
    // be nothing to fail.
    expect(locator.entries().length).toBeGreaterThan(100);
  });

  it('registers the GraphQL and HTTP clients only under their names', () => {
    const { locator } = registered();
    // Looking a client up without its name must throw, so a caller cannot pick up the wrong one of
    // two clients by leaving the name out.
    expect(() => locator.get(GraphqlClient)).toThrow(ServiceNotRegisteredError);
    expect(() => locator.get(HttpClient)).toThrow(ServiceNotRegisteredError);
    expect(locator.get(GraphqlClient, 'GraphQLAuthenticated')).not.toBe(
      locator.get(GraphqlClient, 'GraphQLUnauthenticated'),
    );
    expect(locator.get(HttpClient, HttpUpload)).not.toBe(locator.get(HttpClient, HttpUnauthenticated));
    expect(locator.isBuilt(GraphqlHttpLink)).toBe(true);
  });

  it('asks the platform for Firebase (with the emulator of the build) and the social clients once', () => {
    const { test } = registered();
    // The list has one element per request, so this checks both the single call and the emulator
    // host taken from the settings.
    expect(test.firebaseRequests).toEqual([{ emulatorHost: '127.0.0.1:9099' }]);
    // Matches just the named counters; the ones expected to be untouched are checked separately
    // below, where undefined means never asked.
    expect(test.asked).toMatchObject({ firebaseAuthentication: 1, socialSignIn: 1, analytics: 1 });
    // The connection check and the phone's identity are read only when a service needs them.
    expect(test.asked.connectivity).toBeUndefined();
    expect(test.asked.phoneIdentity).toBeUndefined();
  });

  it('starts the sign-in service listening to Firebase, so a sign-out with no token clears the session', async () => {
    const { locator } = registered();
    const preferences = locator.get(PreferencesDataSource);
    // The spy is set after the registration and still sees the call, because Firebase's first
    // report arrives asynchronously. Awaiting anything before this line could let the call slip
    // past.
    const clearing = jest.spyOn(preferences, 'logout');
    // A real pause of 20 ms that gives the pending sign-in report time to reach the listener;
    // nothing in the test triggers the sign-out itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(clearing).toHaveBeenCalled();
  });

  it('binds the analytics of every domain to the one app analytics, which reaches the platform', async () => {
    const { locator, test } = registered();
    const analytics = locator.get(AppAnalyticsToken);
    expect(analytics).toBeInstanceOf(AppAnalytics);
    // Identity matters here: separate instances for the domains would also log, but would not
    // share one analytics object.
    expect(locator.get(EventAnalyticsToken)).toBe(analytics);
    expect(locator.get(ScreenAnalyticsToken)).toBe(analytics);
    // Each event goes in through a different domain's token, and the platform's fake must receive
    // both, in the order they were sent.
    await locator.get(EventAnalyticsToken).logEvent('new_playlist_created');
    await locator.get(ScreenAnalyticsToken).logEvent('new_device_paired');
    expect(test.analytics.names).toEqual(['new_playlist_created', 'new_device_paired']);
  });

  it('builds the REST service, the preferences store and the signals once', () => {
    const { locator } = registered();
    // The first two are already built by the registration, while `ApiErrorSignals` is built by the
    // first `get` in this loop; sharing has to hold either way.
    for (const key of [RestApiService, PreferencesDataSource, ApiErrorSignals]) {
      expect(locator.get(key)).toBe(locator.get(key));
    }
  });
});
