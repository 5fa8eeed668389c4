/*
 * Fills the locator with builders for the app shell; registering runs none of them. The app-links
 * repository is a lazy singleton, so the pairing-code use cases and the sign-in state use case
 * share one instance, while the use cases are factories over shared data sources. A dependency is
 * looked up when its builder runs, through the locator handed to it. The two readers for the
 * review prompt wait longer still: they load the signed-in pages' code first and then resolve from
 * the domains which that code registers.
 */
import { UserRepository } from '../api/account/UserRepositoryImpl';
import { ApiErrorSignals } from '../api/errors/ApiErrorSignals';
import { MediaOperationsToken } from '../api/media/MediaOperations';
import { ScreenOperationsToken } from '../api/screens/ScreenOperations';
import { SignInSession } from '../api/session/SignInSession';
import { AuthStateUseCase } from '../api/session/signInUseCases';
import { GetLanguagesUseCase } from './language/GetLanguagesUseCase';
import { AppLinksRepository, AppLinksRepositoryImpl, appScheme } from './appLinks/AppLinksRepositoryImpl';
import { noIncomingLinks, type IncomingLinks } from './appLinks/IncomingLinks';
import { ClearPairingCodeUseCase, ObservePairingCodesUseCase } from './appLinks/pairingCodeUseCases';
import { PreferencesDataSource } from '../core/PreferencesDataSource';
import type { ServiceLocator } from '../core/ServiceLocator';
import { SaveLocaleUseCase, SaveThemeModeUseCase } from './useCases/appOptionsUseCases';
import { CheckFirstLaunchUseCase } from './useCases/CheckFirstLaunchUseCase';
import { ObserveAppOptionsUseCase } from './useCases/ObserveAppOptionsUseCase';
import { ObserveAuthStateUseCase } from './useCases/ObserveAuthStateUseCase';
import { ObserveTeamChangesUseCase } from './useCases/ObserveTeamChangesUseCase';
import { ObserveTokenInvalidUseCase } from './useCases/ObserveTokenInvalidUseCase';
import { ShouldRequestReviewUseCase } from './useCases/ShouldRequestReviewUseCase';
import {
  IncrementSetupWifiCountUseCase,
  IsFirstWifiSetupUseCase,
} from '../features/ble_setup/wifiSetupCountUseCases';

/**
 * What the root, the home page and the prompts resolve: the app-links repository and the use
 * cases over the preferences, the user repository and the error signals. Needs the account,
 * media and screens domains registered.
 */
export function registerAppShell(
  locator: ServiceLocator,
  incomingLinks: IncomingLinks = noIncomingLinks,
  appLinkHosts: readonly string[] = [],
): void {
  // A lazy singleton because the pairing code that one use case observes is the one another
  // clears: both have to reach the same repository. With the default arguments it gets
  // `noIncomingLinks` and an empty host list, next to the `appScheme` scheme.
  locator.registerLazySingleton(
    AppLinksRepository,
    () => new AppLinksRepositoryImpl(incomingLinks, { scheme: appScheme, hosts: appLinkHosts }),
  );

  // These two take the locator as an argument and resolve on the call, so the preferences and the
  // user repository are not built during registration.
  const preferences = (l: ServiceLocator) => l.get(PreferencesDataSource);
  const users = (l: ServiceLocator) => l.get(UserRepository);
  locator.registerFactory(
    ObserveTokenInvalidUseCase,
    (l) => new ObserveTokenInvalidUseCase(l.get(ApiErrorSignals)),
  );
  locator.registerFactory(ObserveAuthStateUseCase, (l) => new ObserveAuthStateUseCase(users(l)));
  locator.registerFactory(ObserveAppOptionsUseCase, (l) => new ObserveAppOptionsUseCase(preferences(l)));
  locator.registerFactory(SaveThemeModeUseCase, (l) => new SaveThemeModeUseCase(preferences(l)));
  locator.registerFactory(SaveLocaleUseCase, (l) => new SaveLocaleUseCase(preferences(l)));
  locator.registerFactory(GetLanguagesUseCase, () => new GetLanguagesUseCase());
  locator.registerFactory(CheckFirstLaunchUseCase, (l) => new CheckFirstLaunchUseCase(preferences(l)));
  locator.registerFactory(
    ShouldRequestReviewUseCase,
    (l) =>
      new ShouldRequestReviewUseCase(preferences(l), {
        // Both domains come with the signed-in pages' code.
        readFirstDevices: () =>
          import('./signedInPages').then(() => l.get(ScreenOperationsToken).readFirstDevices()),
        // The import has to settle before `get`: loading the pages' module registers the media
        // domain in the place kept for it, and a resolution made earlier fails with the locator's
        // not-loaded error. If the import fails, the returned promise rejects.
        readFirstAssets: () =>
          import('./signedInPages').then(() => l.get(MediaOperationsToken).readFirstAssets()),
      }),
  );
  locator.registerFactory(IsFirstWifiSetupUseCase, (l) => new IsFirstWifiSetupUseCase(preferences(l)));
  locator.registerFactory(
    IncrementSetupWifiCountUseCase,
    (l) => new IncrementSetupWifiCountUseCase(preferences(l)),
  );
  locator.registerFactory(ObserveTeamChangesUseCase, (l) => new ObserveTeamChangesUseCase(users(l)));
  locator.registerFactory(
    ObservePairingCodesUseCase,
    (l) => new ObservePairingCodesUseCase(l.get(AppLinksRepository), preferences(l)),
  );
  locator.registerFactory(
    ClearPairingCodeUseCase,
    (l) => new ClearPairingCodeUseCase(l.get(AppLinksRepository)),
  );
  // `samlToken` and `pendingSso` are read off their owners as the use case is built, so resolving
  // it also builds the app-links repository and resolves the sign-in session.
  locator.registerFactory(
    AuthStateUseCase,
    (l) =>
      new AuthStateUseCase(l.get(AppLinksRepository).samlToken, users(l), l.get(SignInSession).pendingSso),
  );
}
