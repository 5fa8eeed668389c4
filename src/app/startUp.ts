import type { CrashReporting, CrashReportingOptions } from '../platform/crash_reporting/types';
import type { FirebaseCore } from '../platform/firebase/types';
import { App } from './App';
import { AppConfig } from './AppConfig';
import type { BuildSettings } from '../core/buildSettings';
import { setAppLog, silentLog } from '../platform/log/appLog';
import { configureDependencies, type RegistrationPlatform } from './configureDependencies';
import { registerFeaturePages } from './registerFeaturePages';
import { showRootComponent } from './RootHost';
import { serviceLocator, type ServiceLocator } from '../core/ServiceLocator';
import { installUncaughtErrorHandling, type GlobalErrorUtils } from './uncaughtErrors';
import { Authentication } from '../api/session/Authentication';
import { preloadSignedInPages } from './preloadSignedInPages';

export interface StartUpPlatform {
  readonly firebase: FirebaseCore;
  readonly crashReporting: CrashReporting;
  /**
   * The phone's capabilities the registration builds on (Firebase Authentication, social sign-in,
   * storage, connectivity, picked files, the phone's identity, analytics): the real ones from
   * `main`, fakes of our own from tests and the demo.
   */
  readonly pieces: RegistrationPlatform;
  readonly locator?: ServiceLocator;
  /** The build's settings; the default is the settings this bundle was made with. */
  readonly settings?: BuildSettings;
  /** Makes the UI ready to draw the root component; the default hands it to the registered host. */
  readonly runRoot?: (root: typeof App) => void;
  /** The phone's hook for errors nothing caught; none in the browser. */
  readonly errorUtils?: GlobalErrorUtils;
}

/** The options step of crash reporting: the DSN and nothing else. */
export function crashReportingOptions(
  options: CrashReportingOptions,
  config: AppConfig = AppConfig.instance,
): void {
  options.dsn = config.crashReportingDsn;
}

/**
 * A stored session: the dashboard comes next, so its pages are fetched (and set up) while the root
 * is drawn and the session is read, not after.
 */
function fetchSignedInPagesForStoredSession(locator: ServiceLocator): void {
  if (!locator.isRegistered(Authentication)) return;
  locator
    .get(Authentication)
    .hasStoredSession()
    .then((stored) => stored && preloadSignedInPages())
    .catch(() => undefined);
}

/**
 * Start-up, in its fixed order. No error is caught here: a failed Firebase initialisation or
 * registration ends start-up before crash reporting and the root app. Once the root app runs,
 * errors that nothing catches go to the app's own handler, which takes the place of the one that
 * crash reporting set up, reports them itself and keeps the app from ending.
 */
export async function startUp(platform: StartUpPlatform): Promise<void> {
  const runRoot = platform.runRoot ?? showRootComponent;
  const config = platform.settings ? AppConfig.fromSettings(platform.settings) : AppConfig.instance;
  await platform.firebase.initialize(config.firebaseOptions);
  const locator = platform.locator ?? serviceLocator;
  configureDependencies(locator, config.environmentName, platform.pieces, platform.settings);
  fetchSignedInPagesForStoredSession(locator);
  registerFeaturePages(locator);
  setAppLog(silentLog);
  await platform.crashReporting.init(
    (options) => crashReportingOptions(options, config),
    () => runRoot(App),
  );
  installUncaughtErrorHandling(platform.errorUtils, (error) => platform.crashReporting.report(error));
}
