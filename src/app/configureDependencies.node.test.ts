import { ApiErrorSignals } from '../api/errors/ApiErrorSignals';
import { GraphqlClient, GraphqlHttpLink } from '../api/graphqlClients';
import { RestApiService } from '../api/rest/RestApiServiceImpl';
import { InMemoryKeyValueStorage } from '../platform/key_value/InMemoryKeyValueStorage';
import { FakeUploadFileSource } from '../platform/upload_file/FakeUploadFileSource';
import { FakePlatformLog } from '../platform/log/FakePlatformLog';
import { resetAppLog } from './appLog';
import { configureDependencies, HttpClient, HttpUnauthenticated, HttpUpload } from './configureDependencies';
import { PreferencesDataSource } from './PreferencesDataSource';
import { ServiceLocator, ServiceNotRegisteredError } from './ServiceLocator';
import { buildSettingsFixture } from './testing/buildSettingsFixture';

function registered() {
  resetAppLog(new FakePlatformLog());
  const locator = new ServiceLocator();
  configureDependencies(locator, 'beta2', buildSettingsFixture(), {
    keyValueStorage: () => new InMemoryKeyValueStorage(),
    secureStorage: () => new InMemoryKeyValueStorage(),
    uploadFiles: () => new FakeUploadFileSource(),
  });
  return locator;
}

describe('configureDependencies, the API pieces', () => {
  it('registers the GraphQL and HTTP clients only under their names, each one shared', () => {
    const locator = registered();
    expect(() => locator.get(GraphqlClient)).toThrow(ServiceNotRegisteredError);
    expect(locator.get(GraphqlClient, 'GraphQLUnauthenticated')).toBe(
      locator.get(GraphqlClient, 'GraphQLUnauthenticated'),
    );
    expect(() => locator.get(HttpClient)).toThrow(ServiceNotRegisteredError);
    expect(locator.get(HttpClient, HttpUpload)).not.toBe(locator.get(HttpClient, HttpUnauthenticated));
    expect(locator.isBuilt(GraphqlHttpLink)).toBe(true);
  });

  it('builds the REST service, the preferences store and the signals at their first use', () => {
    const locator = registered();
    for (const key of [RestApiService, PreferencesDataSource, ApiErrorSignals]) {
      expect(locator.isBuilt(key)).toBe(false);
      expect(locator.get(key)).toBe(locator.get(key));
    }
  });
});
