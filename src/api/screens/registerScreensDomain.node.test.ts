import { PreferencesDataSource } from '../../core/PreferencesDataSource';
import { ServiceLocator } from '../../core/ServiceLocator';
import { ApiService, type GraphqlApiService } from '../graphql/GraphqlApiService';
import { registerMediaDomain } from '../media/registerMediaDomain';
import { DeviceRepository } from './DeviceRepositoryImpl';
import { ScreenAnalyticsToken } from './ScreenAnalytics';
import { ScreenshotWaiter } from './ScreenshotWaiter';
import { registerScreensDomain } from './registerScreensDomain';
import { DeleteScreensUseCase } from './useCases/DeleteScreensUseCase';
import { PairDeviceUseCase } from './useCases/PairDeviceUseCase';
import { PollHeartBeatsUseCase } from './useCases/PollHeartBeatsUseCase';
import { ScreenListingUseCase } from './useCases/ScreenListingUseCase';

function locatorWithScreens(withAnalytics: boolean) {
  const locator = new ServiceLocator();
  locator.registerLazySingleton(ApiService, () => ({}) as GraphqlApiService);
  locator.registerLazySingleton(PreferencesDataSource, () => ({}) as PreferencesDataSource);
  if (withAnalytics) {
    locator.registerLazySingleton(ScreenAnalyticsToken, () => ({
      logEvent: () => {},
      logFirstDevicePaired: () => {},
    }));
  }
  registerMediaDomain(locator);
  registerScreensDomain(locator);
  return locator;
}

describe('registerScreensDomain', () => {
  it('shares one repository, built only when first resolved, and makes each use case anew', () => {
    const locator = locatorWithScreens(true);
    expect(locator.isBuilt(DeviceRepository)).toBe(false);
    expect(locator.get(DeviceRepository)).toBe(locator.get(DeviceRepository));
    for (const useCase of [
      ScreenListingUseCase,
      PollHeartBeatsUseCase,
      ScreenshotWaiter,
      PairDeviceUseCase,
      DeleteScreensUseCase,
    ]) {
      expect(locator.get(useCase)).not.toBe(locator.get(useCase));
    }
  });

  it('builds the repository even before the app binds its analytics', () => {
    expect(() => locatorWithScreens(false).get(DeviceRepository)).not.toThrow();
  });
});
