// Shared set-up of the API tests that talk to the local service.
import { BehaviorSubject } from 'rxjs';
import WebSocket from 'ws';

import { resetAppLog } from '../../platform/log/appLog';
import {
  startLocalService,
  type LocalService,
  type LocalServiceOptions,
} from '../../../local-service/startLocalService';
import { testSeed } from '../../../local-service/testing/helpers';
import { FakeConnectivity } from '../../platform/connectivity/FakeConnectivity';
import type { ConnectionKind } from '../../platform/connectivity/types';
import { FakePlatformLog } from '../../platform/log/FakePlatformLog';
import { FakeUploadFileSource } from '../../platform/upload_file/FakeUploadFileSource';
import type { UploadFileSource } from '../../platform/upload_file/types';
import type { GraphqlErrorExtensions } from '../../records/account/GraphqlErrorExtensions';
import { UploadResponse } from '../../records/content/UploadResponse';
import { ApiClientModule, type ApiClientSettings } from '../ApiClientModule';
import { ApiErrorSignals } from '../errors/ApiErrorSignals';
import { decodeGraphqlErrorExtensions } from '../errors/graphqlErrorMessage';
import { GraphqlApiService } from '../graphql/GraphqlApiService';
import type { SessionWebSocketLink } from '../graphql/SessionWebSocketLink';
import { HttpLogInterceptor } from '../rest/HttpLogInterceptor';
import { RestApiServiceImpl } from '../rest/RestApiServiceImpl';
import { AccessTokenProvider } from '../token/AccessTokenProvider';
import { MemorySessionStore } from './MemorySessionStore';

export const credential = { clientId: 'api-test-client', clientSecret: 'api-test-client-secret-0123456789' };

export async function startTestService(options: LocalServiceOptions = {}): Promise<LocalService> {
  return startLocalService({ seed: testSeed, ...credential, ...options });
}

/** The local service of one test file, started before its tests and closed after them. */
export interface TestService {
  readonly service: LocalService;
}

/**
 * Starts the local service with `seed` for the tests of this file (and closes it after them);
 * with `resetEach` the service goes back to the seed before every test.
 */
export function serviceForTests(
  seed: () => unknown = () => testSeed,
  { resetEach = true }: { readonly resetEach?: boolean } = {},
): TestService {
  let service: LocalService | undefined;
  const bed: TestService = {
    get service() {
      if (service === undefined) throw new Error('the local service is not started');
      return service;
    },
  };
  beforeAll(async () => {
    service = await startTestService({ seed: seed() });
  });
  afterAll(() => service?.close());
  if (resetEach) beforeEach(() => bed.service.control.reset(seed()));
  return bed;
}

/** The local service of a test file and the kit of the running test. */
export interface TestBed<K> extends TestService {
  /** The kit of the running test. */
  readonly kit: K;
  /**
   * Makes the kit of the running test (closed after it): on the service reset to `seed` when one
   * is given, else on the service as it stands.
   */
  connect(seed?: unknown): Promise<K>;
}

export interface TestBedOptions<K> {
  /** What the service starts with and goes back to before every test (with `connectEach`). */
  readonly seed?: () => unknown;
  /** The kit of one test over the service. */
  readonly kit: (service: LocalService) => Promise<K>;
  /** Resets the service and makes the kit before every test; without it, a test calls `connect`. */
  readonly connectEach?: boolean;
  /** Forgets the requests the kit's set-up made, so that a test sees only its own. */
  readonly clearRequests?: boolean;
}

/** The local service of a test file with a fresh kit for every test (closed after it). */
export function testBed<K extends { close(): void }>({
  seed,
  kit: makeKit,
  connectEach = true,
  clearRequests = false,
}: TestBedOptions<K>): TestBed<K> {
  const started = serviceForTests(seed, { resetEach: connectEach });
  let kit: K | undefined;
  const bed: TestBed<K> = {
    get service() {
      return started.service;
    },
    get kit() {
      if (kit === undefined) throw new Error('no kit was made for this test');
      return kit;
    },
    async connect(...seed: [unknown?]) {
      if (seed.length > 0) started.service.control.reset(seed[0]);
      kit = await makeKit(started.service);
      if (clearRequests) started.service.control.clearRequests();
      return kit;
    },
  };
  if (connectEach) beforeEach(() => bed.connect());
  afterEach(() => {
    kit?.close();
    kit = undefined;
  });
  return bed;
}

/** The client module as the app builds it, with Node's WebSocket. */
export function testClientModule(settings: Partial<ApiClientSettings> = {}): ApiClientModule {
  return new ApiClientModule({ webSocketImpl: WebSocket, ...settings });
}

/** Every line the app logs and every line the HTTP interceptor would print. */
export function captureLogs() {
  const log = new FakePlatformLog();
  resetAppLog(log);
  const printed: string[] = [];
  const interceptor = new HttpLogInterceptor((line) => printed.push(line));
  return { log, printed, interceptor, all: () => [...log.lines, ...printed] };
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits until the check holds, up to a limit. */
export async function eventually(check: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await sleep(10);
  }
}

export interface ConnectedApiOptions {
  /** A user of the service's seed, signed in with the password grant. */
  readonly user: { readonly email: string; readonly password: string };
  /** The stored team; none is stored when left out. */
  readonly teamId?: string;
  /** Wi-Fi by default. */
  readonly connections?: readonly ConnectionKind[];
  readonly files?: UploadFileSource;
  readonly settings?: Partial<ApiClientSettings>;
  /** The HTTP log of the REST clients; one that prints nothing by default. */
  readonly interceptor?: HttpLogInterceptor;
}

/** A signed-in API as the app builds it, over the local service. */
export interface ConnectedApi {
  readonly api: GraphqlApiService<GraphqlErrorExtensions>;
  readonly rest: RestApiServiceImpl<UploadResponse>;
  readonly store: MemorySessionStore;
  readonly tokens: AccessTokenProvider;
  readonly signals: ApiErrorSignals;
  readonly connectivity: FakeConnectivity;
  readonly module: ApiClientModule;
  readonly webSocketLink: SessionWebSocketLink;
  /** The sign-in state the websocket follows; sign-out closes the socket. */
  readonly signedIn: BehaviorSubject<boolean>;
  /** Every true sent on the token-invalid signal. */
  readonly tokenInvalid: boolean[];
  /** Closes the socket and stops the clients. */
  close(): void;
}

/**
 * A real GraphqlApiService and RestApiService signed in to the local service through its token
 * endpoint, with the team stored. Close it after the test.
 */
export async function connectedApi(
  service: LocalService,
  options: ConnectedApiOptions,
): Promise<ConnectedApi> {
  const module = testClientModule(options.settings);
  const interceptor = options.interceptor ?? new HttpLogInterceptor(() => undefined);
  const rest = new RestApiServiceImpl<UploadResponse>(
    module.createWebAppHttpClient(`${service.url}/`, interceptor),
    module.createUploadHttpClient(service.uploadBase, interceptor),
    { clientId: service.settings.clientId, clientSecret: service.settings.clientSecret },
    options.files ?? new FakeUploadFileSource(),
    (json) => UploadResponse.fromJson(json),
  );
  const store = new MemorySessionStore();
  const signedIn = new BehaviorSubject<boolean>(false);
  const tokens = new AccessTokenProvider(store, rest, {
    currentIdToken: async () => undefined,
    signOut: async () => signedIn.next(false),
  });
  await store.saveToken(await rest.loginWithPassword(options.user.email, options.user.password));
  store.team = options.teamId === undefined ? undefined : { id: options.teamId };

  const signals = new ApiErrorSignals();
  const tokenInvalid: boolean[] = [];
  const signal = signals.apiTokenInvalid.subscribe((value) => tokenInvalid.push(value));
  const connectivity = new FakeConnectivity(options.connections ?? ['wifi']);
  const webSocketLink = module.createWebSocketLink(service.webSocketUrl, tokens, signedIn);
  const authenticated = module.createAuthenticatedClient(
    module.createHttpLink(service.graphqlUrl, tokens),
    webSocketLink,
  );
  const unauthenticated = module.createUnauthenticatedClient(service.graphqlUrl);
  const api = new GraphqlApiService<GraphqlErrorExtensions>({
    authenticated,
    unauthenticated,
    preferences: store,
    signals,
    connectivity,
    decodeExtensions: decodeGraphqlErrorExtensions,
  });
  signedIn.next(true);
  return {
    api,
    rest,
    store,
    tokens,
    signals,
    connectivity,
    module,
    webSocketLink,
    signedIn,
    tokenInvalid,
    close() {
      signal.unsubscribe();
      webSocketLink.dispose();
      authenticated.stop();
      unauthenticated.stop();
    },
  };
}
