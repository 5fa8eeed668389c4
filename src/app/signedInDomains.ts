// The domains that only signed-in pages use, with their classes and builders: this module comes
// with the signed-in pages' code and registers them in the places the registration kept for them
// as soon as it is loaded (see ./signedInRegistrations).
import { bleDomainPlatform } from '../api/ble/bleDomainPlatform';
import { registerBleDomain } from '../api/ble/registerBleDomain';
import { registerMediaDomain } from '../api/media/registerMediaDomain';
import { registerPlaylistsDomain } from '../api/playlists/registerPlaylistsDomain';
import { registerSchedulesDomain } from '../api/schedules/registerSchedulesDomain';
import { registerPlaces } from '../api/screens/places/registerPlaces';
import { registerScreensDomain } from '../api/screens/registerScreensDomain';
import type { ServiceLocator } from '../core/ServiceLocator';
import { registerMediaFeature } from '../features/media/registerMediaFeature';
import { registerPlaylistsFeature } from '../features/playlists/registerPlaylistsFeature';
import { registerSchedulesFeature } from '../features/schedules/registerSchedulesFeature';
import { registerScreensFeature } from '../features/screens/registerScreensFeature';
import { permissions as platformPermissions } from '../platform/permissions/permissions';
import {
  installSignedInDomains,
  mediaDomainPlace,
  signedInDomainsPlace,
  type SignedInDomainSettings,
} from './signedInRegistrations';

/** The domains that follow the account domain's registrations, in their order. */
export function registerOtherSignedInDomains(
  locator: ServiceLocator,
  { settings, ble }: SignedInDomainSettings,
): void {
  registerSchedulesDomain(locator);
  registerScreensDomain(locator);
  registerPlaylistsDomain(locator);
  registerBleDomain(locator, ble ?? bleDomainPlatform(settings, platformPermissions));
  registerMediaFeature(locator);
  registerPlaylistsFeature(locator);
  registerPlaces(locator, settings);
  registerScreensFeature(locator);
  registerSchedulesFeature(locator);
}

installSignedInDomains((locator, settings) => {
  locator.registerInPlace(mediaDomainPlace, registerMediaDomain);
  locator.registerInPlace(signedInDomainsPlace, (l) => registerOtherSignedInDomains(l, settings));
});
