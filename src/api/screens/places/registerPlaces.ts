import { currentBuildSettings } from '../../../core/buildSettings';
import { ServiceToken, type ServiceLocator } from '../../../core/ServiceLocator';
import { PlacesClient } from './PlacesClient';
import { GetPlaceDetailsUseCase, SearchPlacesUseCase } from './placeUseCases';

export const PlacesClientToken = new ServiceToken<PlacesClient>('PlacesClient');

/** The places client as a lazy singleton over the build's places settings; its two use cases as factories. */
export function registerPlaces(locator: ServiceLocator, settings = currentBuildSettings()): void {
  locator.registerLazySingleton(
    PlacesClientToken,
    () => new PlacesClient(settings.placesBase, settings.placesApiKey),
  );
  locator.registerFactory(SearchPlacesUseCase, (l) => new SearchPlacesUseCase(l.get(PlacesClientToken)));
  locator.registerFactory(
    GetPlaceDetailsUseCase,
    (l) => new GetPlaceDetailsUseCase(l.get(PlacesClientToken)),
  );
}
