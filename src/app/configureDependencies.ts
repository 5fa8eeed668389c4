import type { AxiosInstance } from 'axios';
import type { ApolloClient, ApolloLink } from '@apollo/client';
import { map } from 'rxjs';

import { ApiClientModule, type ApiClientSettings } from '../api/ApiClientModule';
import { AccountOperations } from '../api/account/AccountOperations';
import { PhoneIdentity } from '../api/account/PhoneIdentity';
import { registerAccountDomain } from '../api/account/registerAccountDomain';
import type { BleDomainPlatform } from '../api/ble/registerBleDomain';
import type { PhoneIdentitySource } from '../api/account/UserRepositoryImpl';
import { UserRepository } from '../api/account/UserRepositoryImpl';
import { ApiErrorSignals } from '../api/errors/ApiErrorSignals';
import { decodeGraphqlErrorExtensions } from '../api/errors/graphqlErrorMessage';
import { ApiService, GraphqlApiService } from '../api/graphql/GraphqlApiService';
import type { SessionWebSocketLink } from '../api/graphql/SessionWebSocketLink';
import {
  GraphqlClient,
  GraphqlHttpLink,
  graphqlAuthenticated,
  graphqlUnauthenticated,
} from '../api/graphqlClients';
import { MediaOperationsToken } from '../api/media/MediaOperations';
import { EventAnalyticsToken } from '../api/playlists/EventAnalytics';
import { HttpLogInterceptor } from '../api/rest/HttpLogInterceptor';
import { RestApiService, RestApiServiceImpl } from '../api/rest/RestApiServiceImpl';
import { ScreenAnalyticsToken } from '../api/screens/ScreenAnalytics';
import { TeamChangeFeed, TeamChanges } from '../api/teamChanges/TeamChangeFeed';
import { appResourceRefresh } from '../api/useCase/ResourceRefresh';
import type { AccessTokenSource } from '../api/token/AccessTokenSource';
import { FileUpload, FileUploadService } from '../api/upload/FileUploadService';
import { Authentication } from '../api/session/Authentication';
import { SignInSession } from '../api/session/SignInSession';
import { SessionEndNotice } from '../api/session/SessionEndNotice';
import {
  LoginWithCustomTokenUseCase,
  LoginWithFacebookUseCase,
  LoginWithGoogleUseCase,
  LoginWithMicrosoftUseCase,
  LoginWithPasswordUseCase,
  LogoutUseCase,
  RegisterUseCase,
  SendMfaSmsCodeUseCase,
  VerifyMfaSmsCodeUseCase,
  VerifyMfaTotpCodeUseCase,
} from '../api/session/signInUseCases';
import { AppAnalytics, AppAnalyticsToken } from '../api/analytics/AppAnalytics';
import type { AnalyticsBackend } from '../platform/analytics/types';
import type { Connectivity } from '../platform/connectivity/types';
import type { FirebaseAuthentication, FirebaseAuthenticationOptions } from '../platform/firebase_auth/types';
import { ReactivePreferencesStore } from '../platform/key_value/ReactivePreferencesStore';
import type { KeyValueStorage } from '../platform/key_value/types';
import type {
  FacebookLoginClient,
  GoogleSignInClient,
  SocialSignInClients,
} from '../platform/social_sign_in/types';
import type { UploadFileSource } from '../platform/upload_file/types';
import { AuthenticatedState } from '../records/account/AuthenticationState';
import type { GraphqlErrorExtensions } from '../records/account/GraphqlErrorExtensions';
import { UploadResponse } from '../records/content/UploadResponse';
import {
  AppEnvironment,
  Beta2Environment,
  BetaEnvironment,
  ProductEnvironment,
  QaEnvironment,
} from './AppEnvironment';
import type { IncomingLinks } from './appLinks/IncomingLinks';
import { currentBuildSettings, type BuildSettings } from '../core/buildSettings';
import { PreferencesDataSource } from '../core/PreferencesDataSource';
import { registerAppShell } from './registerAppShell';
import { keepMediaDomainPlace, keepSignedInDomainsPlace } from './signedInRegistrations';
import { serviceEndpoints } from './ServiceEndpoints';
import { ServiceToken, type ServiceLocator } from '../core/ServiceLocator';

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

export const GoogleSignIn = new ServiceToken<GoogleSignInClient>('GoogleSignInClient');
export const FacebookLogin = new ServiceToken<FacebookLoginClient>('FacebookLoginClient');
export const FirebaseAuthClient = new ServiceToken<FirebaseAuthentication>('FirebaseAuthClient');

/** The websocket of the team-change subscription. */
export const GraphqlWebSocketLink = new ServiceToken<SessionWebSocketLink>('GraphqlWebSocketLink');

/**
 * The phone's capabilities that the registration builds services on. Each is made when first
 * needed, so start-up, tests and the browser demo hand in their own without mocking libraries.
 */
export interface RegistrationPlatform {
  readonly keyValueStorage: () => KeyValueStorage;
  readonly secureStorage: () => KeyValueStorage;
  readonly uploadFiles: () => UploadFileSource;
  /** Firebase Authentication of the initialised Firebase app. */
  readonly firebaseAuthentication: (options: FirebaseAuthenticationOptions) => FirebaseAuthentication;
  readonly socialSignIn: (settings: BuildSettings) => SocialSignInClients;
  readonly connectivity: () => Connectivity;
  readonly phoneIdentity: () => PhoneIdentitySource;
  /** The analytics service; log-only where the build has no Firebase Analytics. */
  readonly analytics: (settings: BuildSettings) => AnalyticsBackend;
  /** The links delivered to the running app; without it no link arrives. */
  readonly incomingLinks?: IncomingLinks;
  /** Overrides of the clients' time-outs and transport (plain Node hands in its WebSocket class). */
  readonly apiClients?: Partial<ApiClientSettings>;
  /** The Bluetooth central and its permissions; the build's own (simulated off the phone) when absent. */
  readonly ble?: BleDomainPlatform;
}

/**
 * Fills the locator in its fixed order. Singletons are built here, lazy singletons at their first
 * resolution, factories at every resolution. Building the websocket link builds the sign-in
 * service, which starts following Firebase's user.
 */
export function configureDependencies(
  locator: ServiceLocator,
  environmentName: string,
  platform: RegistrationPlatform,
  settings: BuildSettings = currentBuildSettings(),
): ServiceLocator {
  locator.setEnvironmentFilter(environmentName);
  // Made before the first registration: the token lock of both authenticated links lives in it.
  const clients = new ApiClientModule(platform.apiClients);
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

  // One analytics for every domain; each domain knows it by the small interface it needs.
  locator.registerSingleton(AppAnalyticsToken, () => new AppAnalytics(platform.analytics(settings)));
  locator.registerLazySingleton(EventAnalyticsToken, (l) => l.get(AppAnalyticsToken));
  locator.registerLazySingleton(ScreenAnalyticsToken, (l) => l.get(AppAnalyticsToken));

  let social: SocialSignInClients | undefined;
  const socialClients = () => (social ??= platform.socialSignIn(settings));
  locator.registerLazySingleton(GoogleSignIn, () => socialClients().google);
  locator.registerLazySingleton(FacebookLogin, () => socialClients().facebook);
  locator.registerLazySingleton(FirebaseAuthClient, () =>
    platform.firebaseAuthentication({ emulatorHost: settings.firebaseAuthEmulatorHost }),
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

  // What the sign-in page says after the service refused the session.
  locator.registerLazySingleton(SessionEndNotice, () => new SessionEndNotice());
  // The sign-in service; it holds the access-token provider of both authenticated links.
  locator.registerLazySingleton(
    Authentication,
    (l) =>
      new Authentication({
        preferences: l.get(PreferencesDataSource),
        rest: l.get(RestApiService),
        google: l.get(GoogleSignIn),
        facebook: l.get(FacebookLogin),
        firebase: l.get(FirebaseAuthClient),
        settings: {
          emailDomain: settings.emailDomain,
          customTokenAesKey: settings.customTokenAesKey,
          customTokenAesIv: settings.customTokenAesIv,
        },
        sessionEnd: l.get(SessionEndNotice),
      }),
  );
  locator.registerLazySingleton(AccessTokens, (l) => l.get(Authentication));
  locator.registerLazySingleton(
    SignInSession,
    (l) =>
      new SignInSession(
        l.get(Authentication),
        {
          signUp: (firstName, lastName) => l.get(AccountOperations).signUp(firstName, lastName),
          resetCache: () => l.get(ApiService).resetCache(),
        },
        l.get(AppAnalyticsToken),
      ),
  );

  locator.registerSingleton(GraphqlWebSocketLink, (l) => {
    const authentication = l.get(Authentication);
    return clients.createWebSocketLink(
      endpoints(l).graphqlWebSocket,
      authentication,
      authentication.sessionState().pipe(map((state) => state instanceof AuthenticatedState)),
    );
  });
  locator.registerSingleton<ApolloLink>(GraphqlHttpLink, (l) =>
    clients.createHttpLink(endpoints(l).graphqlHttp, l.get(AccessTokens)),
  );
  locator.registerSingleton<ApolloClient>(
    GraphqlClient,
    (l) => clients.createAuthenticatedClient(l.get(GraphqlHttpLink), l.get(GraphqlWebSocketLink)),
    { instanceName: graphqlAuthenticated },
  );

  locator.registerLazySingleton(
    ApiService,
    (l) =>
      new GraphqlApiService<GraphqlErrorExtensions>({
        authenticated: l.get(GraphqlClient, graphqlAuthenticated),
        unauthenticated: l.get(GraphqlClient, graphqlUnauthenticated),
        preferences: l.get(PreferencesDataSource),
        signals: l.get(ApiErrorSignals),
        connectivity: platform.connectivity(),
        decodeExtensions: decodeGraphqlErrorExtensions,
      }),
  );
  locator.registerLazySingleton(TeamChanges, (l) => {
    const preferences = l.get(PreferencesDataSource);
    const socket = l.get(GraphqlWebSocketLink);
    const feed = new TeamChangeFeed(
      {
        sessionState: l.get(Authentication).sessionState(),
        user: preferences.userInfo,
        team: preferences.observeTeam(),
      },
      () => l.get(ApiService).subscribeTeamChanges(),
      { socket, restartDelayMs: socket.reconnectDelayMs },
    );
    // Changes sent while the feed was down are lost: every open page reads what it shows again.
    feed.resynced.subscribe(() => appResourceRefresh.requestAll());
    // A calendar follows the changes of its schedule made elsewhere (its items, or the schedule).
    feed.events.subscribe((event) => {
      const change = event.kind === 'value' ? event.value : undefined;
      const id = change?.id;
      if (change?.type === 'SCHEDULE' && id !== undefined && id !== '') {
        appResourceRefresh.request({ kind: 'schedule', id });
      }
    });
    return feed;
  });
  locator.registerLazySingleton(
    FileUpload,
    (l) =>
      new FileUploadService({
        operations: {
          readUploadOptions: () => l.get(AccountOperations).readUploadOptions(),
          saveAsset: (payload) => l.get(MediaOperationsToken).saveAsset(payload),
        },
        // Registered with the reader of the upload service's answer into its record.
        sender: l.get(RestApiService) as RestApiServiceImpl<UploadResponse>,
        files: platform.uploadFiles(),
        teams: l.get(PreferencesDataSource),
        analytics: l.get(AppAnalyticsToken),
      }),
  );
  locator.registerLazySingleton(PhoneIdentity, () => platform.phoneIdentity());

  // The domains: repositories as lazy singletons, their use cases as factories.
  // Those that only signed-in pages use keep their places here; their code, which comes with
  // those pages, registers them there.
  keepMediaDomainPlace(locator);
  registerAccountDomain(locator);
  keepSignedInDomainsPlace(locator, { settings, ble: platform.ble });

  const users = (l: ServiceLocator) => l.get(UserRepository);
  locator.registerFactory(LoginWithPasswordUseCase, (l) => new LoginWithPasswordUseCase(users(l)));
  locator.registerFactory(LoginWithGoogleUseCase, (l) => new LoginWithGoogleUseCase(users(l)));
  locator.registerFactory(LoginWithFacebookUseCase, (l) => new LoginWithFacebookUseCase(users(l)));
  locator.registerFactory(LoginWithMicrosoftUseCase, (l) => new LoginWithMicrosoftUseCase(users(l)));
  locator.registerFactory(LoginWithCustomTokenUseCase, (l) => new LoginWithCustomTokenUseCase(users(l)));
  locator.registerFactory(SendMfaSmsCodeUseCase, (l) => new SendMfaSmsCodeUseCase(users(l)));
  locator.registerFactory(VerifyMfaSmsCodeUseCase, (l) => new VerifyMfaSmsCodeUseCase(users(l)));
  locator.registerFactory(VerifyMfaTotpCodeUseCase, (l) => new VerifyMfaTotpCodeUseCase(users(l)));
  locator.registerFactory(RegisterUseCase, (l) => new RegisterUseCase(users(l)));
  locator.registerFactory(LogoutUseCase, (l) => new LogoutUseCase(users(l)));

  registerAppShell(locator, platform.incomingLinks, settings.appLinkHosts);

  return locator;
}
