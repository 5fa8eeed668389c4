import type { AxiosInstance } from 'axios';
import type { ApolloClient } from '@apollo/client';

import { ApiClientModule } from '../api/ApiClientModule';
import { ApiErrorSignals } from '../api/errors/ApiErrorSignals';
import { GraphqlClient, GraphqlHttpLink, graphqlUnauthenticated } from '../api/graphqlClients';
import type { AccessTokenSource } from '../api/token/AccessTokenSource';
import { HttpLogInterceptor } from '../api/rest/HttpLogInterceptor';
import { RestApiService, RestApiServiceImpl } from '../api/rest/RestApiServiceImpl';
import { ReactivePreferencesStore } from '../platform/key_value/ReactivePreferencesStore';
import type { KeyValueStorage } from '../platform/key_value/types';
import type { UploadFileSource } from '../platform/upload_file/types';
import { UploadResponse } from '../records/content/UploadResponse';
import {
  AppEnvironment,
  Beta2Environment,
  BetaEnvironment,
  ProductEnvironment,
  QaEnvironment,
} from './AppEnvironment';
import { currentBuildSettings, type BuildSettings } from './buildSettings';
import { PreferencesDataSource } from './PreferencesDataSource';
import { serviceEndpoints } from './ServiceEndpoints';
import { ServiceToken, type ServiceLocator } from './ServiceLocator';

/** The named HTTP clients: the upload service's, and the web application's (token, forgot password). */
export const HttpClient = new ServiceToken<AxiosInstance>('HttpClient');
export const HttpUpload = 'HttpUpload';
export const HttpUnauthenticated = 'HttpUnauthenticated';

/** The module that builds the clients and links and owns the one token lock. */
export const ApiClients = new ServiceToken<ApiClientModule>('ApiClientModule');

/** The "Authorization" header's source: the sign-in service (Authentication). */
export const AccessTokens = new ServiceToken<AccessTokenSource>('AccessTokens');

/** The plain preferences and the secure store, each behind the reactive store. */
export const PlainPreferences = new ServiceToken<ReactivePreferencesStore>('ReactivePreferencesStore');
export const SecurePreferences = new ServiceToken<ReactivePreferencesStore>('SecurePreferencesStore');

/** The phone's storage and files; each is loaded when first needed, so tests can hand in their own. */
export interface RegistrationPlatform {
  readonly keyValueStorage: () => KeyValueStorage;
  readonly secureStorage: () => KeyValueStorage;
  readonly uploadFiles: () => UploadFileSource;
}

/* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, not with this module */
const platformDefaults: RegistrationPlatform = {
  keyValueStorage: () =>
    (
      require('../platform/key_value/keyValueStorage') as typeof import('../platform/key_value/keyValueStorage')
    ).keyValueStorage,
  secureStorage: () =>
    (
      require('../platform/secure_store/secureStorage') as typeof import('../platform/secure_store/secureStorage')
    ).secureStorage,
  uploadFiles: () =>
    (
      require('../platform/upload_file/uploadFileSource') as typeof import('../platform/upload_file/uploadFileSource')
    ).uploadFileSource,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Fills the locator in its fixed order. Singletons are built here, lazy singletons at their first
 * resolution, factories at every resolution.
 */
export function configureDependencies(
  locator: ServiceLocator,
  environmentName: string,
  settings: BuildSettings = currentBuildSettings(),
  platform: RegistrationPlatform = platformDefaults,
): ServiceLocator {
  locator.setEnvironmentFilter(environmentName);
  // Made before the first registration: the token lock of both authenticated links lives in it.
  const clients = new ApiClientModule();
  locator.registerSingleton(ApiClients, () => clients);

  locator.registerSingleton(AppEnvironment, () => new QaEnvironment(), { environments: ['qa'] });
  locator.registerSingleton(AppEnvironment, () => new ProductEnvironment(), { environments: ['product'] });
  locator.registerSingleton(AppEnvironment, () => new BetaEnvironment(), { environments: ['beta'] });
  locator.registerSingleton(AppEnvironment, () => new Beta2Environment(), { environments: ['beta2'] });

  const endpoints = (l: ServiceLocator) => serviceEndpoints(l.get(AppEnvironment), settings);

  // Logs requests and answers through a printer that discards every line.
  locator.registerSingleton(HttpLogInterceptor, () => new HttpLogInterceptor(() => undefined));
  locator.registerLazySingleton(
    PlainPreferences,
    () => new ReactivePreferencesStore(platform.keyValueStorage()),
  );
  locator.registerLazySingleton(
    SecurePreferences,
    () => new ReactivePreferencesStore(platform.secureStorage()),
  );

  locator.registerLazySingleton(ApiErrorSignals, () => new ApiErrorSignals());

  locator.registerSingleton<ApolloClient>(
    GraphqlClient,
    (l) => clients.createUnauthenticatedClient(endpoints(l).graphqlHttp),
    { instanceName: graphqlUnauthenticated },
  );
  locator.registerLazySingleton(
    PreferencesDataSource,
    (l) => new PreferencesDataSource(l.get(PlainPreferences), l.get(SecurePreferences)),
  );

  locator.registerSingleton(
    HttpClient,
    (l) => clients.createUploadHttpClient(settings.uploadBase, l.get(HttpLogInterceptor)),
    { instanceName: HttpUpload },
  );
  locator.registerSingleton(
    HttpClient,
    (l) => clients.createWebAppHttpClient(endpoints(l).webApplication, l.get(HttpLogInterceptor)),
    { instanceName: HttpUnauthenticated },
  );
  locator.registerLazySingleton(
    RestApiService,
    (l) =>
      new RestApiServiceImpl(
        l.get(HttpClient, HttpUnauthenticated),
        l.get(HttpClient, HttpUpload),
        { clientId: settings.tokenClientId, clientSecret: settings.tokenClientSecret },
        platform.uploadFiles(),
        (json) => UploadResponse.fromJson(json),
      ),
  );

  // The token-header link; the header's source is resolved at the first request.
  locator.registerSingleton(GraphqlHttpLink, (l) =>
    clients.createHttpLink(endpoints(l).graphqlHttp, {
      authorizationHeader: () => l.get(AccessTokens).authorizationHeader(),
    }),
  );

  return locator;
}
