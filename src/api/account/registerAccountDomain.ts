/*
 * Tells a service locator how to build the account services, so that callers ask for a use case
 * and get it connected to the shared repositories. Resolving a use case runs its factory, which
 * looks up the repository, which on its first use looks up its operations, preferences and
 * services in turn. State lives in the singletons, so use cases created at different times still
 * work on the same user, team and recent items. Since every lookup sits inside a callback, the
 * services needed from outside must be registered before the first resolution, not before this
 * call.
 */
import { PreferencesDataSource } from '../../core/PreferencesDataSource';
import type { ServiceLocator } from '../../core/ServiceLocator';
import { SignInSession } from '../session/SignInSession';
import type { SignInOperations } from '../session/signInUseCases';
import { ApiService } from '../graphql/GraphqlApiService';
import { MediaOperations, MediaOperationsToken } from '../media/MediaOperations';
import { PlaylistOperations } from '../playlists/PlaylistOperations';
import { RestApiService } from '../rest/RestApiServiceImpl';
import { ScreenOperations, ScreenOperationsToken } from '../screens/ScreenOperations';
import { TeamChanges } from '../teamChanges/TeamChangeFeed';
import { AccountOperations } from './AccountOperations';
import { PhoneIdentity } from './PhoneIdentity';
import { RecentItemsRepository, RecentItemsRepositoryImpl } from './RecentItemsRepositoryImpl';
import { TeamRepository, TeamRepositoryImpl } from './TeamRepositoryImpl';
import { FindSsoLoginByHostUseCase } from './useCases/FindSsoLoginByHostUseCase';
import { FindSsoLoginUseCase } from './useCases/FindSsoLoginUseCase';
import { ForgotPasswordUseCase } from './useCases/ForgotPasswordUseCase';
import { GetSavedTeamUseCase } from './useCases/GetSavedTeamUseCase';
import { LoadRecentItemsUseCase } from './useCases/LoadRecentItemsUseCase';
import { LoadUserInfoUseCase } from './useCases/LoadUserInfoUseCase';
import { ObserveCurrentTeamUseCase } from './useCases/ObserveCurrentTeamUseCase';
import { ObserveUserInfoUseCase } from './useCases/ObserveUserInfoUseCase';
import { RegisterAccessDeviceUseCase } from './useCases/RegisterAccessDeviceUseCase';
import { SaveTeamUseCase } from './useCases/SaveTeamUseCase';
import { UserRepository, UserRepositoryImpl } from './UserRepositoryImpl';

/**
 * The account domain: the account operations and the user, team and recent-items
 * repositories as lazy singletons, their use cases as factories. It needs the preferences store, the GraphQL and REST
 * services, the session, the team-change feed and the phone's identity to be registered.
 */
export function registerAccountDomain(locator: ServiceLocator): void {
  // Shared rather than created per use; the user repository below takes its account operations
  // from here.
  locator.registerLazySingleton(AccountOperations, (l) => new AccountOperations(l.get(ApiService)));
  // The satisfies check makes the compiler confirm that the repository offers what the sign-in
  // session's operations require. It changes nothing at run time, and a missing or mismatched
  // method fails the type check here.
  locator.registerLazySingleton(
    UserRepository,
    (l) =>
      new UserRepositoryImpl({
        operations: l.get(AccountOperations),
        preferences: l.get(PreferencesDataSource),
        rest: l.get(RestApiService),
        phone: l.get(PhoneIdentity),
        signIn: l.get(SignInSession),
        teamChanges: l.get(TeamChanges),
      }) satisfies SignInOperations,
  );
  // Needs nothing but the preferences store, the same instance the user repository receives, so
  // both read and write one set of stored values.
  locator.registerLazySingleton(TeamRepository, (l) => new TeamRepositoryImpl(l.get(PreferencesDataSource)));
  // The choice between registered and own operations is made once, when this singleton is first
  // resolved. Screen or media operations registered after that are not picked up, so those domains
  // have to be registered earlier if their instances are to be shared. Playlist operations are
  // created here in either case.
  locator.registerLazySingleton(
    RecentItemsRepository,
    (l) =>
      new RecentItemsRepositoryImpl({
        count: 4,
        screens: l.isRegistered(ScreenOperationsToken)
          ? l.get(ScreenOperationsToken)
          : new ScreenOperations(l.get(ApiService)),
        assets: l.isRegistered(MediaOperationsToken)
          ? l.get(MediaOperationsToken)
          : new MediaOperations(l.get(ApiService)),
        playlists: new PlaylistOperations(l.get(ApiService)),
        preferences: l.get(PreferencesDataSource),
      }),
  );

  // These are functions so that the repository is looked up when a use case is resolved. Calling
  // get directly at this point would build the repositories during registration and end their
  // laziness.
  const users = (l: ServiceLocator) => l.get(UserRepository);
  const teams = (l: ServiceLocator) => l.get(TeamRepository);
  locator.registerFactory(LoadUserInfoUseCase, (l) => new LoadUserInfoUseCase(users(l)));
  locator.registerFactory(ObserveUserInfoUseCase, (l) => new ObserveUserInfoUseCase(users(l)));
  locator.registerFactory(RegisterAccessDeviceUseCase, (l) => new RegisterAccessDeviceUseCase(users(l)));
  locator.registerFactory(ForgotPasswordUseCase, (l) => new ForgotPasswordUseCase(users(l)));
  locator.registerFactory(FindSsoLoginUseCase, (l) => new FindSsoLoginUseCase(users(l)));
  locator.registerFactory(FindSsoLoginByHostUseCase, (l) => new FindSsoLoginByHostUseCase(users(l)));
  // The team use cases depend on the team repository alone, so resolving one does not build the
  // user repository or require its services.
  locator.registerFactory(ObserveCurrentTeamUseCase, (l) => new ObserveCurrentTeamUseCase(teams(l)));
  locator.registerFactory(GetSavedTeamUseCase, (l) => new GetSavedTeamUseCase(teams(l)));
  locator.registerFactory(SaveTeamUseCase, (l) => new SaveTeamUseCase(teams(l)));
  locator.registerFactory(
    LoadRecentItemsUseCase,
    (l) => new LoadRecentItemsUseCase(l.get(RecentItemsRepository)),
  );
}
