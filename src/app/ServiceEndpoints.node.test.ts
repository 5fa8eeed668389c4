import {
  AppEnvironment,
  Beta2Environment,
  BetaEnvironment,
  ProductEnvironment,
  QaEnvironment,
} from './AppEnvironment';
import { resetAppLog } from '../platform/log/appLog';
import { configureDependencies } from './configureDependencies';
import { serviceEndpoints } from './ServiceEndpoints';
import { ServiceLocator, ServiceNotRegisteredError } from '../core/ServiceLocator';
import { buildSettingsFixture } from '../core/testing/buildSettingsFixture';
import { testRegistrationPlatform } from './testing/testRegistrationPlatform';
import { FakePlatformLog } from '../platform/log/FakePlatformLog';

class OtherEnvironment extends AppEnvironment {
  readonly environmentName = 'other';
}

const settings = buildSettingsFixture();

describe('service environments', () => {
  it.each([
    ['product', ProductEnvironment, 'graphql.product.test', 'https://app.product.test/'],
    ['qa', QaEnvironment, 'graphql.qa.test', 'https://app.qa.test/'],
    ['beta2', Beta2Environment, 'graphql.staging.test', 'https://app.beta2.test/'],
    ['beta', BetaEnvironment, 'graphql.beta.test', 'https://app.beta.test/'],
  ])('a "%s" build registers only its own environment and picks its endpoints', (name, kind, host, web) => {
    const locator = configureDependencies(
      new ServiceLocator(),
      name,
      testRegistrationPlatform().platform,
      settings,
    );
    const environment = locator.get(AppEnvironment);
    expect(environment).toBeInstanceOf(kind);
    expect(locator.get(AppEnvironment)).toBe(environment);
    expect(serviceEndpoints(environment, settings)).toEqual({
      graphqlHttp: `https://${host}/graphql`,
      graphqlWebSocket: `wss://${host}/graphql`,
      webApplication: web,
      upload: 'https://upload.test',
      fileCdn: 'https://cdn.product.test/api/file-cdn/',
      places: 'https://places.test/maps/api/place',
    });
  });

  it('selects the beta endpoints for any other kind of environment', () => {
    expect(serviceEndpoints(new OtherEnvironment(), settings)).toEqual(
      serviceEndpoints(new BetaEnvironment(), settings),
    );
  });

  it('keeps the scheme of a local origin: http gives ws', () => {
    const local = buildSettingsFixture({
      graphqlOrigins: { ...settings.graphqlOrigins, staging: 'http://127.0.0.1:4000/' },
    });
    const endpoints = serviceEndpoints(new Beta2Environment(), local);
    expect(endpoints.graphqlHttp).toBe('http://127.0.0.1:4000/graphql');
    expect(endpoints.graphqlWebSocket).toBe('ws://127.0.0.1:4000/graphql');
  });

  it('an unknown environment name leaves no environment, and the first resolution of it fails', () => {
    expect(() =>
      configureDependencies(new ServiceLocator(), 'staging', testRegistrationPlatform().platform, settings),
    ).toThrow(new ServiceNotRegisteredError(AppEnvironment));
  });

  it('writes the "graphqlUrl: " line while registering', () => {
    const log = new FakePlatformLog();
    resetAppLog(log);
    configureDependencies(new ServiceLocator(), 'beta2', testRegistrationPlatform().platform, settings);
    expect(log.lines).toEqual(['graphqlUrl: https://graphql.staging.test/graphql']);
    resetAppLog(new FakePlatformLog());
  });
});
