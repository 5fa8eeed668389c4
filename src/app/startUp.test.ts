/*
 * Runs startUp with fakes in place of the phone's services and checks what a caller can observe of
 * its fixed order: registration, then a silent log, crash reporting, the root app and the handler
 * for uncaught errors. Each test builds its own platform, passes its value to startUp, then reads
 * the recordings that the fakes kept. The app log is shared by the whole module, so it is replaced
 * when a platform is built and again after each test. The last group checks how AppConfig is made
 * from build settings.
 */
import { ApiService } from '../api/graphql/GraphqlApiService';
import { GraphqlClient } from '../api/graphqlClients';
import { ScreenListingUseCase } from '../api/screens/useCases/ScreenListingUseCase';
import { Authentication } from '../api/session/Authentication';
import { FakeCrashReporting } from '../platform/crash_reporting/FakeCrashReporting';
import { FakeFirebaseCore } from '../platform/firebase/FakeFirebaseCore';
import { FakePlatformLog } from '../platform/log/FakePlatformLog';
import { App } from './App';
import { AppConfig } from './AppConfig';
import { appLog, resetAppLog } from '../platform/log/appLog';
import { AppEnvironment } from './AppEnvironment';
import { ServiceLocator } from '../core/ServiceLocator';
import { startUp, type StartUpPlatform } from './startUp';
import { buildSettingsFixture } from '../core/testing/buildSettingsFixture';
import { testRegistrationPlatform } from './testing/testRegistrationPlatform';

const settings = buildSettingsFixture();

/**
 * Builds a fresh set of fakes and points the app log at this set's log. Overrides are spread last
 * and change only the value given to startUp: after overriding firebase, the firebase returned
 * beside it is still the unused default fake.
 */
function platform(overrides: Partial<StartUpPlatform> = {}) {
  const log = new FakePlatformLog();
  resetAppLog(log);
  const roots: unknown[] = [];
  const crashReporting = new FakeCrashReporting();
  const locator = new ServiceLocator();
  const firebase = new FakeFirebaseCore();
  const pieces = testRegistrationPlatform();
  return {
    log,
    roots,
    crashReporting,
    locator,
    firebase,
    pieces,
    value: {
      firebase,
      crashReporting,
      locator,
      settings,
      pieces: pieces.platform,
      // Records the root component instead of drawing it, so a test can tell both that it was
      // handed over and how often.
      runRoot: (root: unknown) => roots.push(root),
      ...overrides,
    } satisfies StartUpPlatform,
  };
}

// A successful startUp leaves the silent log installed, which would otherwise carry over into the
// next test.
afterEach(() => resetAppLog(new FakePlatformLog()));

describe('startUp', () => {
  it('logs the registration, then nothing, and runs the root app inside crash reporting', async () => {
    const p = platform();
    await startUp(p.value);
    // Written after startUp has switched to the silent log, so the single line expected below also
    // proves that this one was dropped.
    appLog('Anything::afterStartUp');
    // The fixture's environment is beta2, which takes the staging origin and not the one named
    // beta.
    expect(p.log.lines).toEqual(['graphqlUrl: https://graphql.staging.test/graphql']);
    expect(p.roots).toEqual([App]);
    expect(p.crashReporting.ran).toBe(true);
    expect(p.locator.isRegistered(AppEnvironment)).toBe(true);
    expect(p.firebase.initialized).toEqual([AppConfig.fromSettings(settings).firebaseOptions]);
  });

  it('hands errors that nothing caught to crash reporting once the root app runs', async () => {
    let handler: ((error: unknown, isFatal?: boolean) => void) | undefined;
    // The default platform has no errorUtils, so this test supplies a hook that keeps the handler
    // startUp installs.
    const p = platform({ errorUtils: { setGlobalHandler: (next) => (handler = next) } });
    await startUp(p.value);
    const error = new Error('thrown in a timer');
    // With isFatal false the handler logs and reports but does not show the failure page. Had no
    // handler been installed, the call would be skipped and the check below would fail.
    handler?.(error, false);
    expect(p.crashReporting.reports).toEqual([error]);
    p.locator.get(Authentication).dispose();
  });

  it('runs the root app with the sign-in service and the authenticated client already built', async () => {
    const seen: Record<string, boolean> = {};
    const p = platform({
      // The locator is read inside runRoot because the moment matters: checked after startUp
      // returned, a service built too late would look the same as one built in time.
      runRoot: () => {
        seen.authentication = p.locator.isBuilt(Authentication);
        seen.authenticatedClient = p.locator.isBuilt(GraphqlClient, 'GraphQLAuthenticated');
        seen.apiService = p.locator.isBuilt(ApiService);
        // Asks only for registration, not for a built instance. The test platform imports the
        // signed-in domains' code, so their places are filled during registration.
        seen.screensListing = p.locator.isRegistered(ScreenListingUseCase);
      },
    });
    await startUp(p.value);
    expect(seen).toEqual({
      authentication: true,
      authenticatedClient: true,
      apiService: false,
      screensListing: true,
    });
    // One entry means that Firebase Authentication was requested once in the whole start-up, with
    // the emulator host passed on from the settings.
    expect(p.pieces.firebaseRequests).toEqual([{ emulatorHost: settings.firebaseAuthEmulatorHost }]);
    p.locator.get(Authentication).dispose();
  });

  it('sets only the DSN on the crash reporter, leaving its defaults', async () => {
    const p = platform();
    await startUp(p.value);
    // Compares the whole options object, so changing any option besides the DSN fails here.
    expect(p.crashReporting.options).toEqual({
      ...FakeCrashReporting.defaults,
      dsn: settings.crashReportingDsn,
    });
  });

  // Each row gives the test's name, the platform override that causes the failure, and a part of
  // the expected error message.
  it.each([
    [
      'Firebase initialisation fails',
      { firebase: new FakeFirebaseCore(new Error('no firebase')) },
      'no firebase',
    ],
    [
      'the registration fails',
      { settings: buildSettingsFixture({ environmentName: 'nowhere' }) },
      'AppEnvironment',
    ],
  ])('ends before crash reporting and the root app when %s', async (_, overrides, message) => {
    const p = platform(overrides);
    await expect(startUp(p.value)).rejects.toThrow(message);
    // The options stay undefined because init was never reached; the empty roots show the same for
    // the root app.
    expect(p.crashReporting.options).toBeUndefined();
    expect(p.roots).toEqual([]);
    // The log is silenced only after registration succeeds, so a failed start-up can still write
    // to it.
    appLog('Still::logging');
    expect(p.log.lines).toContain('Still::logging');
  });
});

describe('AppConfig', () => {
  it('is one instance for the life of the process', () => {
    expect(AppConfig.instance).toBe(AppConfig.instance);
    // Object.isFrozen looks at the top level only; it says nothing about nested objects such as
    // firebaseOptions.
    expect(Object.isFrozen(AppConfig.instance)).toBe(true);
  });

  it('is made from the build settings, "beta2" unless the build says otherwise', () => {
    const config = AppConfig.fromSettings(settings);
    // toMatchObject compares just the listed fields, so AppConfig may carry more.
    expect(config).toMatchObject({
      environmentName: 'beta2',
      defaultFileCdnBucket: 'test-bucket',
      crashReportingDsn: settings.crashReportingDsn,
      firebaseOptions: {
        apiKey: 'test-api-key',
        appId: settings.firebaseAppId,
        messagingSenderId: '000000000000',
        projectId: 'demo-test',
        storageBucket: 'demo-test.appspot.com',
      },
    });
    // The shared instance comes from the environment of the test run, so the expectation reads the
    // same variable. The || also falls back to beta2 when the variable is set but empty.
    expect(AppConfig.instance.environmentName).toBe(process.env.EXPO_PUBLIC_ENVIRONMENT_NAME || 'beta2');
  });
});
