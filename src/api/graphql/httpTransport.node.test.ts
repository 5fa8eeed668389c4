/*
 * Checks how GraphQL calls go out over HTTP, from the service or straight from a client's link
 * chain down to fetch. The first group replaces fetch with functions in memory and compares the
 * requests with those Apollo's own client makes for the same call, then covers sharing between
 * identical queries, the time-out's abort signal and cancelling. The second group talks to a real
 * local server, so that a response can stall after its headers have arrived. The app log is shared
 * state: it is silenced before the tests and replaced with a fresh fake afterwards.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApolloClient, ApolloLink, HttpLink, InMemoryCache, execute, gql } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import type { DocumentNode } from 'graphql';
import { firstValueFrom } from 'rxjs';

import { resetAppLog, setAppLog, silentLog } from '../../platform/log/appLog';
import { FakePlatformLog } from '../../platform/log/FakePlatformLog';
import { FakeConnectivity } from '../../platform/connectivity/FakeConnectivity';
import { ApiClientModule } from '../ApiClientModule';
import { ApiErrorSignals } from '../errors/ApiErrorSignals';
import { RemoteDataSourceNetworkException } from '../../core/AppException';
import { GraphqlRequestTimeoutError } from '../errors/graphqlErrorMapping';
import { FakeTeamSource } from '../testing/FakeTeamSource';
import { scriptedFetch } from '../testing/scriptedFetch';
import { GraphqlApiService, operationOptions } from './GraphqlApiService';
import type { FetchFunction } from './httpTransport';

const url = 'http://service.test/graphql';

interface WireRequest {
  readonly url: string;
  readonly method: string | undefined;
  readonly headers: unknown;
  /**
   * Left unparsed, so that a difference in key order or spacing fails the comparison too.
   */
  readonly body: unknown;
}

/** A fetch that keeps each request as it was handed over (the body as its text) and answers `answer`. */
function capturingFetch(answer: unknown = { data: { ok: true } }) {
  const requests: WireRequest[] = [];
  const signals: AbortSignal[] = [];
  const fetch: FetchFunction = async (input, init = {}) => {
    requests.push({ url: String(input), method: init.method, headers: init.headers, body: init.body });
    if (init.signal) signals.push(init.signal);
    return new Response(JSON.stringify(answer), { headers: { 'content-type': 'application/json' } });
  };
  return { fetch, requests, signals };
}

/**
 * The token header here must stay the same as the one in apolloReference, or the authenticated
 * cases would differ for that reason alone. The default of 30 s is far beyond what an answer from
 * memory takes; the time-out test passes 40 ms instead.
 */
function serviceOver(fetch: FetchFunction, timeoutMs = 30_000) {
  const module = new ApiClientModule({ fetch, requestTimeoutMs: timeoutMs });
  const tokens = { authorizationHeader: async () => 'Bearer access-1' };
  return new GraphqlApiService({
    authenticated: module.createGraphqlClient(module.createHttpLink(url, tokens)),
    unauthenticated: module.createUnauthenticatedClient(url),
    preferences: new FakeTeamSource({ id: 'team-1' }),
    signals: new ApiErrorSignals(),
    connectivity: new FakeConnectivity(['wifi']),
    decodeExtensions: () => undefined,
  });
}

/** The requests Apollo's own client and HttpLink make for the same call. */
async function apolloReference(
  kind: 'query' | 'mutation',
  document: DocumentNode,
  variables: Record<string, unknown>,
  withToken: boolean,
): Promise<WireRequest[]> {
  const { fetch, requests } = capturingFetch();
  const http = new HttpLink({ uri: url, fetch });
  const authentication = new SetContextLink(async () => ({ headers: { Authorization: 'Bearer access-1' } }));
  const client = new ApolloClient({
    link: withToken ? ApolloLink.from([authentication, http]) : http,
    cache: new InMemoryCache(),
    devtools: { enabled: false },
  });
  if (kind === 'query') await client.query({ query: document, variables, fetchPolicy: 'no-cache' });
  else await client.mutate({ mutation: document, variables, fetchPolicy: 'no-cache' });
  return requests;
}

/**
 * Brings together what Apollo changes before sending: a default value, a variable that is declared
 * but not used, and an inline and a named fragment, whose selections gain __typename fields.
 */
const withDefaultsAndFragments = gql`
  query ReadThings($teamId: String, $first: Int = 20, $unused: Boolean, $filter: JSON) {
    things(teamId: $teamId, first: $first, filter: $filter) {
      id
      ... on Screen {
        name
      }
      ...ThingParts
    }
  }
  fragment ThingParts on Thing {
    owner {
      id
    }
  }
`;
const noVariables = gql`
  query ReadProfile {
    me {
      _id
    }
  }
`;
const saveThing = gql`
  mutation SaveThing($teamId: String, $payload: JSON) {
    saveThing(teamId: $teamId, payload: $payload)
  }
`;

beforeAll(() => setAppLog(silentLog));
afterAll(() => resetAppLog(new FakePlatformLog()));

describe('the GraphQL HTTP transport', () => {
  it.each<
    [string, 'query' | 'mutation', 'authenticated' | 'unauthenticated', DocumentNode, Record<string, unknown>]
  >([
    [
      'a query with defaults, unused variables, fragments and an unset value',
      'query',
      'authenticated',
      withDefaultsAndFragments,
      { filter: { b: 1, a: [1, 'x'] }, teamId: 't', unused: true, notDeclared: 1, first: undefined },
    ],
    ['a query without variables', 'query', 'authenticated', noVariables, {}],
    ['a mutation', 'mutation', 'authenticated', saveThing, { teamId: 't', payload: { name: 'Ü "q"' } }],
    [
      'a query of the unauthenticated client',
      'query',
      'unauthenticated',
      withDefaultsAndFragments,
      { teamId: 't' },
    ],
  ])('sends %s byte for byte as Apollo HttpLink does', async (_name, kind, client, document, variables) => {
    // In the first case "first" is undefined and falls back to the declared 20, while "unused" and
    // "notDeclared" are dropped because the query body does not use them. Each side gets its own
    // copy of the variables, so neither can affect the other.
    const expected = await apolloReference(kind, document, { ...variables }, client === 'authenticated');
    const { fetch, requests } = capturingFetch();
    const service = serviceOver(fetch);
    const options = operationOptions(document, { ...variables });
    if (kind === 'mutation') await service._mutate(options, 'tag');
    else if (client === 'authenticated') await service._queryWithAuthenticated(options, 'tag');
    else await service._queryWithUnauthenticated(options, 'tag');
    expect(requests).toHaveLength(1);
    expect(requests).toEqual(expected);
  });

  it('identical queries in flight at once share one request; other variables and mutations do not', async () => {
    const { fetch, sent } = scriptedFetch({ json: { data: { things: [{ id: 'a' }] } } });
    const service = serviceOver(fetch);
    const read = (variables: Record<string, unknown>) =>
      service._queryWithAuthenticated(operationOptions(withDefaultsAndFragments, variables), 'things');
    // The first two differ only in key order, at the top level and inside filter, so they count as
    // the same query; the third has another teamId. Three callers are answered by two requests.
    const results = await Promise.all([
      read({ teamId: 't', filter: { a: 1, b: 2 } }),
      read({ filter: { b: 2, a: 1 }, teamId: 't' }),
      read({ teamId: 'other' }),
    ]);
    expect(results.map((result) => result.data)).toEqual(Array(3).fill({ things: [{ id: 'a' }] }));
    expect(sent.map((request) => request.body.variables)).toEqual([
      { first: 20, teamId: 't', filter: { a: 1, b: 2 } },
      { first: 20, teamId: 'other' },
    ]);
    // The earlier request has settled and is no longer shared, so the same query goes out again as
    // the third request. No cache answers it.
    await read({ teamId: 't', filter: { a: 1, b: 2 } });
    expect(sent).toHaveLength(3);

    const save = () => service._mutate(operationOptions(saveThing, { teamId: 't' }), 'save');
    // Mutations are not merged, since each one may change something: the 3 requests so far plus
    // these 2 make 5.
    await Promise.all([save(), save()]);
    expect(sent).toHaveLength(5);
  });

  it('makes one abort signal per request, the one the time-out aborts with its error', async () => {
    const signals: AbortSignal[] = [];
    // Gives no answer and rejects only with the signal's reason, as the real fetch does on abort,
    // so nothing but the time-out can end the call.
    const hanging: FetchFunction = (_input, init = {}) => {
      if (init.signal) signals.push(init.signal);
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error));
      });
    };
    const service = serviceOver(hanging, 40);
    const Original = globalThis.AbortController;
    let made = 0;
    globalThis.AbortController = class extends Original {
      constructor() {
        super();
        made += 1;
      }
    };
    try {
      await expect(
        service._queryWithAuthenticated(operationOptions(noVariables), 'me'),
      ).rejects.toBeInstanceOf(RemoteDataSourceNetworkException);
    } finally {
      // Put back even when the expectation fails, or later tests would run with the counting
      // class.
      globalThis.AbortController = Original;
    }
    // A second controller, made by a link on its own, would give 2 here. The caller sees the
    // mapped network exception, while the signal's reason is still the original time-out error.
    expect(made).toBe(1);
    expect(signals).toHaveLength(1);
    expect(signals[0].reason).toBeInstanceOf(GraphqlRequestTimeoutError);
  });

  it('a caller that stops listening aborts the request', async () => {
    const { fetch, signals } = capturingFetch();
    const module = new ApiClientModule({ fetch });
    const client = module.createUnauthenticatedClient(url);
    // Subscribing calls fetch before it returns, as this client has no token to wait for. That is
    // why a signal exists although the caller leaves at once.
    execute(client.link, { query: noVariables }, { client }).subscribe().unsubscribe();
    expect(signals).toHaveLength(1);
    expect(signals[0].aborted).toBe(true);
  });
});

describe('the time-out over the body', () => {
  let server: Server;
  let serverUrl: string;
  beforeAll(async () => {
    server = createServer((request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      if (request.url === '/stalls')
        response.write('{"data":'); // and never ends
      else response.end('{"data":{"ok":true}}');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // The callback of close() runs only when the connections have ended, so any still open are cut
    // first.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  const call = (path: string, timeoutMs: number) => {
    const client = new ApiClientModule({ requestTimeoutMs: timeoutMs }).createUnauthenticatedClient(
      `${serverUrl}${path}`,
    );
    // Runs the link chain without the service, so a failure arrives as the link raises it and is
    // not mapped to a RemoteDataSourceNetworkException.
    return firstValueFrom(execute(client.link, { query: noVariables }, { client }));
  };

  it('hands on the answer', async () => {
    await expect(call('/answers', 1000)).resolves.toEqual({ data: { ok: true } });
  });

  it('a body that stops half-way fails with the time-out, though the headers came in time', async () => {
    const started = Date.now();
    await expect(call('/stalls', 150)).rejects.toBeInstanceOf(GraphqlRequestTimeoutError);
    // Lasting close to the full 150 ms shows that the timer ended the call and not an early parse
    // failure; 10 ms are allowed for timer slack.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});
