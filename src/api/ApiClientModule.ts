import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import { getMainDefinition } from '@apollo/client/utilities';
import axios, { type AxiosInstance } from 'axios';
import type { DocumentNode } from 'graphql';
import type { Observable } from 'rxjs';

import { parseLink } from '../core/parseLink';
import { appLog } from '../platform/log/appLog';
import { SessionWebSocketLink, defaultWebSocketSettings } from './graphql/SessionWebSocketLink';
import { GraphqlHttpTransport, wholeCallTimeout, type FetchFunction } from './graphql/httpTransport';
import type { HttpLogInterceptor } from './rest/HttpLogInterceptor';
import type { AccessTokenSource } from './token/AccessTokenSource';
import { TokenLock } from './token/TokenLock';

export interface ApiClientSettings {
  /**
   * Time-out of every GraphQL request over HTTP, the wait for its token included, and of every
   * request to the web application (the token endpoint among them).
   */
  readonly requestTimeoutMs: number;
  readonly reconnectDelayMs: number;
  readonly socketTimeoutMs: number;
  /** Longest wait for the service to acknowledge a websocket connection. */
  readonly socketAckTimeoutMs: number;
  /** The largest websocket frame read. */
  readonly socketMaxFrameBytes: number;
  /** The fetch that the HTTP links use; the platform's by default. */
  readonly fetch?: FetchFunction;
  /** The WebSocket class; the platform's global one by default. */
  readonly webSocketImpl?: unknown;
}

export const defaultApiClientSettings: ApiClientSettings = {
  requestTimeoutMs: 30_000,
  reconnectDelayMs: defaultWebSocketSettings.reconnectDelayMs,
  socketTimeoutMs: defaultWebSocketSettings.timeoutMs,
  socketAckTimeoutMs: defaultWebSocketSettings.ackTimeoutMs,
  socketMaxFrameBytes: defaultWebSocketSettings.maxFrameBytes,
};

const subscriptions = new WeakMap<DocumentNode, boolean>();

/** Whether the operation is a subscription; worked out once per document. */
function isSubscription(operation: ApolloLink.Operation): boolean {
  let known = subscriptions.get(operation.query);
  if (known === undefined) {
    const definition = getMainDefinition(operation.query);
    known = definition.kind === 'OperationDefinition' && definition.operation === 'subscription';
    subscriptions.set(operation.query, known);
  }
  return known;
}

/**
 * Builds the GraphQL clients with their links and the two HTTP clients, and owns the token lock
 * that serialises every token computation of the HTTP link and the websocket.
 */
export class ApiClientModule {
  readonly tokenLock = new TokenLock();
  readonly settings: ApiClientSettings;

  constructor(settings: Partial<ApiClientSettings> = {}) {
    this.settings = { ...defaultApiClientSettings, ...settings };
  }

  /**
   * Queries always go to the network. Their answers are handed on as they came and not kept in
   * the cache: nothing reads them from it, and a long session would otherwise hold every item it
   * ever listed (writing and re-reading also made up a good part of each call's cost).
   */
  createGraphqlClient(link: ApolloLink): ApolloClient {
    return new ApolloClient({
      link,
      cache: new InMemoryCache(),
      devtools: { enabled: false },
      defaultOptions: {
        query: { fetchPolicy: 'no-cache' },
        watchQuery: { fetchPolicy: 'network-only' },
        mutate: { fetchPolicy: 'no-cache' },
      },
    });
  }

  /** The plain HTTP link to the GraphQL endpoint, with the request time-out. */
  createPlainHttpLink(graphqlUrl: string): ApolloLink {
    return ApolloLink.from([
      wholeCallTimeout(this.settings.requestTimeoutMs),
      new GraphqlHttpTransport(graphqlUrl, this.settings.fetch),
    ]);
  }

  /** The client of the look-ups made before sign-in: no token header, no websocket. */
  createUnauthenticatedClient(graphqlUrl: string): ApolloClient {
    return this.createGraphqlClient(this.createPlainHttpLink(graphqlUrl));
  }

  /**
   * The authentication link, which sets "Authorization" under the token lock, joined to the HTTP
   * link. The time-out covers the whole call: a request that waits for a token (a refresh that
   * does not answer, or other requests' token work before it) fails like one that gets no answer.
   */
  createHttpLink(graphqlUrl: string, tokens: AccessTokenSource): ApolloLink {
    appLog(`graphqlUrl: ${parseLink(graphqlUrl).forLog}`);
    const authentication = new SetContextLink(async (previous) => {
      const authorization = await this.tokenLock.synchronized(() => tokens.authorizationHeader());
      return {
        headers: {
          ...(previous.headers as Record<string, string> | undefined),
          Authorization: authorization,
        },
      };
    });
    return ApolloLink.from([
      wholeCallTimeout(this.settings.requestTimeoutMs),
      authentication,
      new GraphqlHttpTransport(graphqlUrl, this.settings.fetch),
    ]);
  }

  /** The websocket link; `signedIn` is the sign-in state as true (signed in) or false. */
  createWebSocketLink(
    webSocketUrl: string,
    tokens: AccessTokenSource,
    signedIn: Observable<boolean>,
  ): SessionWebSocketLink {
    return new SessionWebSocketLink(webSocketUrl, signedIn, this.tokenLock, tokens, {
      reconnectDelayMs: this.settings.reconnectDelayMs,
      timeoutMs: this.settings.socketTimeoutMs,
      ackTimeoutMs: this.settings.socketAckTimeoutMs,
      maxFrameBytes: this.settings.socketMaxFrameBytes,
      webSocketImpl: this.settings.webSocketImpl,
    });
  }

  /** Subscriptions go to the websocket, everything else over HTTP with the token header. */
  createAuthenticatedClient(httpLink: ApolloLink, webSocketLink: ApolloLink): ApolloClient {
    return this.createGraphqlClient(ApolloLink.split(isSubscription, webSocketLink, httpLink));
  }

  /**
   * The REST client of the web application (token, forgot password): JSON answers, with the
   * request time-out, so that a token endpoint that does not answer cannot hold the token lock.
   */
  createWebAppHttpClient(baseUrl: string, interceptor: HttpLogInterceptor): AxiosInstance {
    return this.createHttpClient(baseUrl, interceptor, this.settings.requestTimeoutMs);
  }

  /** The client of the outside upload service; large files take their time, so it has no time-out. */
  createUploadHttpClient(baseUrl: string, interceptor: HttpLogInterceptor): AxiosInstance {
    return this.createHttpClient(baseUrl, interceptor, 0);
  }

  private createHttpClient(
    baseUrl: string,
    interceptor: HttpLogInterceptor,
    timeoutMs: number,
  ): AxiosInstance {
    const client = axios.create({ baseURL: baseUrl, responseType: 'json', timeout: timeoutMs });
    interceptor.attach(client);
    return client;
  }
}
