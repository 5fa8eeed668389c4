import type { BleDomainPlatform } from '../api/ble/registerBleDomain';
import { registerMediaDomain } from '../api/media/registerMediaDomain';
import { buildSettingsFixture } from '../core/testing/buildSettingsFixture';
import { ServiceLocator } from '../core/ServiceLocator';
import { registerSignedInDomains } from './signedInDomains';
import { mediaDomainRegistrations, signedInDomainRegistrations } from './signedInRegistrations';

const settings = buildSettingsFixture();
const unusedBle: BleDomainPlatform = {
  central: () => {
    throw new Error('no central in this test');
  },
  location: {} as BleDomainPlatform['location'],
  payloadKey: { key: '', iv: '' },
};

const listed = (register: (locator: ServiceLocator) => void) => {
  const locator = new ServiceLocator();
  register(locator);
  return locator.entries().map((entry) => [entry.kind, entry.key.name]);
};

describe('the signed-in domains registered by name', () => {
  it('are the registrations the domains make, in their order and with their kinds', () => {
    expect(listed(registerMediaDomain)).toEqual(mediaDomainRegistrations);
    const all = listed((l) => registerSignedInDomains(l, { settings, ble: unusedBle }));
    expect(all).toEqual([...mediaDomainRegistrations, ...signedInDomainRegistrations]);
  });

  it('wait for the signed-in code, which binds every registration made before it came', () => {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a module registry of this test's own */
      const registrations: typeof import('./signedInRegistrations') = require('./signedInRegistrations');
      const locator = new ServiceLocator();
      registrations.registerMediaDomainDeferred(locator);
      registrations.registerSignedInDomainsDeferred(locator, { settings, ble: unusedBle });
      expect(locator.hasUnboundRegistrations()).toBe(true);

      require('./signedInDomains');
      const { ScreenListingUseCase } =
        require('../api/screens/useCases/ScreenListingUseCase') as typeof import('../api/screens/useCases/ScreenListingUseCase');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(locator.hasUnboundRegistrations()).toBe(false);
      expect(locator.isRegistered(ScreenListingUseCase)).toBe(true);
      expect(locator.entries().map((entry) => [entry.kind, entry.key.name])).toEqual([
        ...mediaDomainRegistrations,
        ...signedInDomainRegistrations,
      ]);
    });
  });
});
