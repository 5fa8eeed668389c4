/*
 * Checks how registerAccountDomain wires the account services in a service locator, without
 * running an account operation. Each test fills a fresh locator with the outside services the
 * domain needs, registers the domain and compares the objects that come back. Repositories have to
 * be built late and then shared, while a use case has to be a new object at each resolution. Team
 * repositories that a test causes to be built are disposed at its end.
 */
import { EMPTY } from 'rxjs';

import { PreferencesDataSource } from '../../core/PreferencesDataSource';
import { ServiceLocator, type ServiceKey } from '../../core/ServiceLocator';
import { SignInSession } from '../session/SignInSession';
import { ApiService } from '../graphql/GraphqlApiService';
import { RestApiService } from '../rest/RestApiServiceImpl';
import { TeamChanges } from '../teamChanges/TeamChangeFeed';
import { PhoneIdentity } from './PhoneIdentity';
import { RecentItemsRepository } from './RecentItemsRepositoryImpl';
import { registerAccountDomain } from './registerAccountDomain';
import { TeamRepository } from './TeamRepositoryImpl';
import { FakePhoneIdentity, memoryPreferences } from './testing/accountTestKit';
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
import { UserRepository } from './UserRepositoryImpl';

/**
 * The screen and media tokens stay unregistered here, so resolving the recent-items repository
 * takes the branch that creates its own operations from ApiService.
 */
function filledLocator() {
  const locator = new ServiceLocator();
  locator.registerLazySingleton(PreferencesDataSource, () => memoryPreferences());
  // An empty object is enough for the services because the tests only construct the objects that
  // hold them and call no operation.
  locator.registerLazySingleton(ApiService, () => ({}) as never);
  locator.registerLazySingleton(RestApiService, () => ({}) as never);
  locator.registerLazySingleton(SignInSession, () => ({}) as never);
  // EMPTY completes at once without a value, so a subscriber sees no team change.
  locator.registerLazySingleton(TeamChanges, () => ({ events: EMPTY }) as never);
  locator.registerLazySingleton(PhoneIdentity, () => new FakePhoneIdentity());
  registerAccountDomain(locator);
  return locator;
}

/**
 * Each name fills the %s of the test title; the class beside it is both the key to resolve and the
 * type expected back.
 */
const useCases: [string, ServiceKey<unknown>][] = [
  ['LoadUserInfoUseCase', LoadUserInfoUseCase],
  ['ObserveUserInfoUseCase', ObserveUserInfoUseCase],
  ['RegisterAccessDeviceUseCase', RegisterAccessDeviceUseCase],
  ['ForgotPasswordUseCase', ForgotPasswordUseCase],
  ['FindSsoLoginUseCase', FindSsoLoginUseCase],
  ['FindSsoLoginByHostUseCase', FindSsoLoginByHostUseCase],
  ['ObserveCurrentTeamUseCase', ObserveCurrentTeamUseCase],
  ['GetSavedTeamUseCase', GetSavedTeamUseCase],
  ['SaveTeamUseCase', SaveTeamUseCase],
  ['LoadRecentItemsUseCase', LoadRecentItemsUseCase],
];

describe('registerAccountDomain', () => {
  it('builds the repositories only when first resolved, and once', () => {
    const locator = filledLocator();
    for (const key of [UserRepository, TeamRepository, RecentItemsRepository] as ServiceKey<unknown>[]) {
      // This must come before the get below, which builds the repository. Inside the loop it also
      // shows that resolving an earlier repository did not build a later one.
      expect(locator.isBuilt(key)).toBe(false);
      expect(locator.get(key)).toBe(locator.get(key));
    }
    locator.get(TeamRepository).dispose();
  });

  it.each(useCases)('gives a new %s at every resolution', (_name, key) => {
    const locator = filledLocator();
    const first = locator.get(key);
    expect(first).toBeInstanceOf(key as never);
    expect(locator.get(key)).not.toBe(first);
    // Only the three team use cases pull in the team repository. Asking isBuilt first avoids
    // building one just to dispose of it.
    if (locator.isBuilt(TeamRepository)) locator.get(TeamRepository).dispose();
  });
});
