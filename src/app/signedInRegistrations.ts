// The places of the domains that only signed-in pages use (media, schedules, screens, playlists,
// Bluetooth LE, places, and the features' mappers). The registration keeps their places in its
// order; the signed-in pages' code (./signedInDomains) registers them there when it is loaded, on
// every locator that waits for it. So the start neither loads nor sets up the domains' code before
// the sign-in page, and the order of the registrations is the same as if they had been made at once.
import type { BleDomainPlatform } from '../api/ble/registerBleDomain';
import type { BuildSettings } from '../core/buildSettings';
import type { ServiceLocator } from '../core/ServiceLocator';

/** What the domains are registered with besides the locator. */
export interface SignedInDomainSettings {
  readonly settings: BuildSettings;
  /** The Bluetooth central and its permissions; the build's own when absent. */
  readonly ble?: BleDomainPlatform;
}

/** The place of the media domain (before the account domain's registrations). */
export const mediaDomainPlace = 'media domain';
/** The place of the other domains (after the account domain's registrations). */
export const signedInDomainsPlace = 'signed-in domains';

/** Registers the domains in their two places of the locator. */
export type SignedInDomainsRegistrar = (locator: ServiceLocator, settings: SignedInDomainSettings) => void;

let registrar: SignedInDomainsRegistrar | undefined;
const waiting = new Map<ServiceLocator, SignedInDomainSettings>();

function registerWaiting(register: SignedInDomainsRegistrar): void {
  for (const [locator, settings] of [...waiting]) {
    waiting.delete(locator);
    if (locator.hasOpenPlaces()) register(locator, settings);
  }
}

/** Keeps the media domain's place. */
export function keepMediaDomainPlace(locator: ServiceLocator): void {
  locator.keepPlace(mediaDomainPlace);
}

/**
 * Keeps the other domains' place. Once the signed-in pages' code is there (at once, when it came
 * before), it registers the domains in both places.
 */
export function keepSignedInDomainsPlace(locator: ServiceLocator, settings: SignedInDomainSettings): void {
  locator.keepPlace(signedInDomainsPlace);
  waiting.set(locator, settings);
  if (registrar) registerWaiting(registrar);
}

/** Called by the signed-in pages' code when it is loaded. */
export function installSignedInDomains(register: SignedInDomainsRegistrar): void {
  registrar = register;
  registerWaiting(register);
}
