import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createYoga } from 'graphql-yoga';

import { createBearerVerifier, type Identity } from './auth/bearer';
import { TokenIssuer } from './auth/TokenIssuer';
import { defaultSettings, systemClock, type Clock, type LocalServiceSettings } from './config';
import { Controller } from './control/Controller';
import { controlPrefix, handleControl } from './control/controlRoutes';
import { FaultInjector, type Fault } from './control/FaultInjector';
import { RequestRecorder } from './control/RequestRecorder';
import type { ServiceContext } from './graphql/context';
import { defaultStatusOf, serviceErrorExtensions } from './graphql/errors';
import { faultGraphqlBody } from './graphql/faultAnswers';
import { graphqlRequestInfo, handleGraphqlHttp, type ServerContext } from './graphql/graphqlRoute';
import { TeamChangeHub } from './graphql/TeamChangeHub';
import { appImagesPrefix, fileCdnPrefix, handleAppImage, handleFileCdn } from './rest/fileCdn';
import { handleForgotPassword } from './rest/forgotPassword';
import { handlePlaces, isPlacesPath } from './rest/places';
import { grantTypeOf, handleTokenRequest } from './rest/oauthToken';
import type { RouteContext, ServiceCore } from './rest/RouteContext';
import { handleSupportPage, isSupportPagePath } from './rest/supportPages';
import { handleAssemblies } from './rest/upload';
import { handleSamlSignIn, samlAppPrefix } from './rest/samlSignIn';
import { createServiceSchema } from './schema';
import { Store } from './store/Store';
import {
  BodyTooLargeError,
  applyCors,
  flattenHeaders,
  parseBody,
  readBody,
  recordableBody,
  sendErrorResponse,
  sendJson,
  sendText,
} from './util/http';
import { LegacySubscriptionServer } from './ws/LegacySubscriptionServer';

/**
 * Settings given here replace the defaults one by one; `seed`, `log` and `clock` are taken out
 * before that merge.
 */
export interface LocalServiceOptions extends Partial<LocalServiceSettings> {
  /** Data to start with: a seed, "demo", or nothing for an empty service. */
  readonly seed?: unknown;
  /** Receives one line per answered request (method, path, operation, status); never headers or bodies. */
  readonly log?: (line: string) => void;
  /**
   * The one clock for token issue, token checks and the request contexts; the system clock when
   * absent.
   */
  readonly clock?: Clock;
}

/**
 * The running service as its starter sees it; the addresses carry the port really bound.
 */
export interface LocalService {
  /** "http://127.0.0.1:PORT" */
  readonly url: string;
  /**
   * The bound port, which differs from the setting when that is 0 and the system picks a free one.
   */
  readonly port: number;
  readonly graphqlUrl: string;
  readonly webSocketUrl: string;
  /**
   * The address under which "/assemblies" takes uploads.
   */
  readonly uploadBase: string;
  readonly fileCdnBase: string;
  /**
   * The merged settings, with `port` replaced by the bound port.
   */
  readonly settings: LocalServiceSettings;
  /**
   * The same controller that answers the control routes, for use without HTTP.
   */
  readonly control: Controller;
  /**
   * Ends the subscriptions and the server; repeated calls share one promise.
   */
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The name under which faults are planned for a request; the more specific name first. */
function operationKeys(
  route: string,
  context: Pick<RouteContext, 'body'>,
  graphqlName?: string,
): (string | undefined)[] {
  // Routes that fall to the default have no fault names, so no name is passed on for them when a
  // fault is sought.
  switch (route) {
    case 'graphql':
      return [graphqlName];
    case 'token': {
      // A "password" grant gives "oauth/token:password" and then "oauth/token", so a fault can be
      // planned for one grant or for every token request.
      const grant = grantTypeOf(context);
      return [grant === undefined ? undefined : `oauth/token:${grant}`, 'oauth/token'];
    }
    case 'forgot-password':
      return ['api/users/forgot-password'];
    case 'assemblies':
      return ['assemblies'];
    case 'file-cdn':
      return ['file-cdn'];
    default:
      return [];
  }
}

/**
 * Lets the request run as usual but sends nothing of its answer: once the answer is complete the
 * connection is cut, so the client never learns that the request was carried out.
 */
function cutAnswerOf({ request, response }: RouteContext): void {
  // The stubs return what callers expect: the response itself, so that calls can be chained, and
  // true from `write`, so that a writer does not wait for a drain.
  response.writeHead = (() => response) as unknown as typeof response.writeHead;
  response.write = (() => true) as unknown as typeof response.write;
  // The real `end` is never called, so "finish" does not fire and such a request gets no log line.
  response.end = (() => {
    request.socket.destroy();
    return response;
  }) as unknown as typeof response.end;
}

/** Answers a planned fault; answers false when the request should then run as usual. */
async function answerFault(context: RouteContext, fault: Fault, route: string): Promise<boolean> {
  const { request, response } = context;
  // The wait comes before a fault of whatever kind; "delay" is this wait alone, after which the
  // request runs as usual.
  if (fault.delayMs !== undefined) await sleep(fault.delayMs);
  switch (fault.kind) {
    case 'delay':
      return false;
    case 'drop':
      // Cut before the route's handler runs, so the request has no effect, unlike
      // "apply-then-drop", where the handler does its work first.
      request.socket.destroy();
      return true;
    case 'apply-then-drop':
      cutAnswerOf(context);
      return false;
    case 'malformed':
      // Without a body of its own the fault sends JSON that breaks off, under status 200 and a
      // JSON content type, so the client fails in parsing and not on the status.
      sendText(response, 200, fault.rawBody ?? '{"data":{', 'application/json; charset=utf-8');
      return true;
    case 'http':
      // A raw text goes before a JSON body, and with neither the usual error answer is sent.
      if (fault.rawBody !== undefined)
        sendText(response, fault.status, fault.rawBody, 'text/plain; charset=utf-8');
      else if (fault.body !== undefined) sendJson(response, fault.status, fault.body);
      else sendErrorResponse(response, fault.status, 'Injected Failure', `Injected HTTP ${fault.status}`);
      return true;
    case 'graphql':
      // On the GraphQL route the error travels in a body with status 200. Elsewhere the same fault
      // becomes an HTTP error, whose status comes from the fault or else from its code.
      if (route === 'graphql') sendJson(response, 200, faultGraphqlBody(fault));
      else {
        const statusCode = fault.statusCode ?? defaultStatusOf(fault.code);
        sendJson(
          response,
          statusCode,
          serviceErrorExtensions({ message: fault.message ?? fault.code, code: fault.code, statusCode }),
        );
      }
      return true;
  }
}

/**
 * Names the route of a path, or gives undefined, which the caller answers with 404.
 */
function routeOf(pathname: string, uploadBasePath: string): string | undefined {
  if (pathname === '/graphql') return 'graphql';
  if (pathname === '/oauth/token') return 'token';
  if (pathname === '/api/users/forgot-password') return 'forgot-password';
  if (pathname === `${uploadBasePath}/assemblies`) return 'assemblies';
  if (pathname.startsWith(fileCdnPrefix)) return 'file-cdn';
  if (pathname.startsWith(appImagesPrefix)) return 'app-image';
  if (isPlacesPath(pathname)) return 'places';
  if (pathname.startsWith(samlAppPrefix)) return 'saml';
  if (isSupportPagePath(pathname)) return 'support-page';
  // The added "/" keeps out paths that merely begin with the same letters as the control prefix.
  if (pathname === controlPrefix || pathname.startsWith(`${controlPrefix}/`)) return 'control';
  return undefined;
}

/** Starts the local stand-in of the signage service on 127.0.0.1. */
export async function startLocalService(options: LocalServiceOptions = {}): Promise<LocalService> {
  const { seed, log, clock = systemClock, ...overrides } = options;
  // Options that are present but undefined are dropped, because the spread below would otherwise
  // put undefined over a default: `{ port: undefined }` keeps the default port.
  const given = Object.fromEntries(Object.entries(overrides).filter(([, value]) => value !== undefined));
  const settings: LocalServiceSettings = { ...defaultSettings, ...given };
  const store = new Store();
  const tokens = new TokenIssuer(
    clock,
    settings.accessTokenLifetimeSeconds,
    settings.refreshTokenLifetimeSeconds,
  );
  const core: ServiceCore = {
    settings,
    clock,
    store,
    tokens,
    bearer: createBearerVerifier(tokens, settings.firebaseProjectId, clock),
    faults: new FaultInjector(),
    recorder: new RequestRecorder(),
    teamChanges: new TeamChangeHub(),
  };
  // Known once the server listens; SSO addresses of the seed are relative to it.
  let serviceUrl = '';
  // Reads `serviceUrl` at each call, so a context made after listening has the real address.
  // GraphQL over HTTP and the subscriptions both get their context here.
  const contextFor = (identity: Identity | undefined): ServiceContext => ({
    identity,
    serviceUrl,
    store,
    settings,
    clock,
    teamChanges: core.teamChanges,
  });
  const schema = createServiceSchema();
  const yoga = createYoga<ServerContext, ServiceContext>({
    schema,
    graphqlEndpoint: '/graphql',
    graphiql: false,
    cors: false,
    landingPage: false,
    logging: false,
    context: ({ identity }) => contextFor(identity),
  });
  const webSockets = new LegacySubscriptionServer(schema, core, contextFor);
  const control = new Controller(core, webSockets);
  // The seed is handed over before the server listens, so no request can come ahead of it.
  control.reset(seed);

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    // Set before any answer, so that the 404 and 413 answers carry the CORS headers too. Preflight
    // requests end here and are not recorded.
    applyCors(request, response);
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    // `request.url` holds only path and query; the fixed base is there because URL needs an
    // absolute address.
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const route = routeOf(url.pathname, settings.uploadBasePath);
    if (route === undefined) return sendErrorResponse(response, 404, 'Not Found', `No route ${url.pathname}`);
    let raw: Buffer;
    try {
      raw = await readBody(request, settings.maxBodyBytes);
    } catch (error) {
      // Only an oversized body is answered here; other read errors go on to the catch around
      // `handle`, which answers 500.
      if (error instanceof BodyTooLargeError)
        return sendErrorResponse(response, 413, 'Payload Too Large', error.message);
      throw error;
    }
    const body = await parseBody(request.headers, raw);
    const context: RouteContext = { request, response, url, body, core };
    // Returns before the recorder and the faults, so control calls neither appear among the
    // recorded requests nor meet a planned fault.
    if (route === 'control') return handleControl(context, control);

    const graphql = route === 'graphql' ? graphqlRequestInfo(url, body) : {};
    // Recorded ahead of the fault, so requests that are dropped or answered by a fault are in the
    // record as well.
    core.recorder.add({
      transport: 'http',
      method: request.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: flattenHeaders(request.headers),
      operationName: graphql.operationName,
      variables: graphql.variables,
      body: recordableBody(body),
    });
    // Attached before anything is answered, and the status is read only once the answer is out.
    // The path is logged without its query.
    response.on('finish', () =>
      log?.(
        `${request.method} ${url.pathname}${graphql.operationName ? ` ${graphql.operationName}` : ''} -> ${response.statusCode}`,
      ),
    );
    const fault = core.faults.take(...operationKeys(route, context, graphql.operationName));
    // A false answer means that the fault has only delayed the request or prepared its cut, so the
    // handler still runs.
    if (fault !== undefined && (await answerFault(context, fault, route))) return;
    switch (route) {
      case 'graphql':
        // The raw bytes are passed along because the request stream has already been read to its
        // end.
        return handleGraphqlHttp(context, yoga, raw);
      case 'token':
        return handleTokenRequest(context);
      case 'forgot-password':
        return handleForgotPassword(context);
      case 'assemblies':
        return handleAssemblies(context);
      case 'file-cdn':
        return handleFileCdn(context);
      case 'app-image':
        return handleAppImage(context);
      case 'places':
        return handlePlaces(context);
      case 'saml':
        return handleSamlSignIn(context);
      case 'support-page':
        return handleSupportPage(context);
    }
  };

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      // Logs the error's name but not its message, and the path without its query.
      log?.(
        `${request.method} ${request.url?.split('?')[0]} failed: ${error instanceof Error ? error.name : 'error'}`,
      );
      // Once headers are sent the status can no longer change, so the connection is cut instead.
      if (!response.headersSent)
        sendErrorResponse(response, 500, 'Internal Server Error', 'The service failed');
      else response.destroy();
    });
  });
  server.on('upgrade', (request, socket, head: Buffer) => {
    const pathname = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    if (pathname !== '/graphql') {
      // An upgrade comes with a bare socket and no response object, so the 404 is written out by
      // hand.
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    webSockets.handleUpgrade(request, socket, head);
  });

  await new Promise<void>((resolve, reject) => {
    // A failure to listen, such as a port in use, rejects the start. The listener is taken off
    // once listening succeeds, as the promise is settled by then.
    server.once('error', reject);
    server.listen(settings.port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  // From here on new contexts carry the real address; it had to wait for the bound port.
  serviceUrl = url;
  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    graphqlUrl: `${url}/graphql`,
    webSocketUrl: `ws://127.0.0.1:${port}/graphql`,
    uploadBase: `${url}${settings.uploadBasePath}`,
    fileCdnBase: url,
    settings: { ...settings, port },
    control,
    close() {
      // The first call stores its promise, and later calls get the same one instead of closing
      // twice.
      closing ??= (async () => {
        store.processing.clear();
        await webSockets.close();
        await new Promise<void>((resolve) => {
          // `close` stops new connections but its callback waits for the open ones, so these are
          // ended right after; an idle kept-alive connection could otherwise hold up the promise.
          server.close(() => resolve());
          server.closeAllConnections();
        });
      })();
      return closing;
    },
  };
}
