/*
 * Runs the GraphQL service over clients made by ApiClientModule with a scripted fetch, so an
 * expectation covers the whole way from operation options to the request sent, and from a scripted
 * answer to the exception a caller gets. The set-up function returns the service with the arrays
 * that record sent requests and token-invalid signals, and tests compare these after the call.
 * Failures are caught as values so that their class, message and cause can be checked one by one.
 * The log is shared by the whole file and replaced before each test; it has to exist before the
 * set-up function runs, which empties it.
 */
import { gql } from '@apollo/client';

import { resetAppLog } from '../../platform/log/appLog';
import type { ConnectionKind } from '../../platform/connectivity/types';
import { FakeConnectivity } from '../../platform/connectivity/FakeConnectivity';
import { FakePlatformLog } from '../../platform/log/FakePlatformLog';
import { ApiClientModule } from '../ApiClientModule';
import { ApiErrorSignals } from '../errors/ApiErrorSignals';
import {
  AppException,
  RefreshTokenException,
  RemoteDataSourceException,
  RemoteDataSourceGraphqlException,
  RemoteDataSourceNetworkException,
} from '../../core/AppException';
import { FakeTeamSource } from '../testing/FakeTeamSource';
import { scriptedFetch, type ScriptedAnswer } from '../testing/scriptedFetch';
import { GraphqlApiService, operationOptions } from './GraphqlApiService';

/**
 * Both variables are nullable, so the same document serves the team-scoped calls and the one that
 * goes out with no variables at all.
 */
const readThings = gql`
  query ReadThings($teamId: String, $first: Int) {
    things(teamId: $teamId, first: $first) {
      id
    }
  }
`;
/**
 * The JSON payload takes an object of any shape, which lets the masking test nest a password in
 * it.
 */
const saveThing = gql`
  mutation SaveThing($teamId: String, $payload: JSON) {
    saveThing(teamId: $teamId, payload: $payload)
  }
`;

interface Extensions {
  readonly code: string;
}

/**
 * Carries a "response" besides the code; the default decoder in setUp keeps only the code, so
 * expectations on decoded extensions name nothing else.
 */
const serviceExtensions = (code: string) => ({
  code,
  response: { statusCode: 401, message: code, error: 'Unauthorized' },
});

/**
 * The answer holds data next to its errors, so a test using it also shows that partial data does
 * not turn a failure into a result. The errors keep their order, which matters because the first
 * one decides the token-invalid signal.
 */
const graphqlErrors = (
  ...errors: { message: string; extensions?: Record<string, unknown> }[]
): ScriptedAnswer => ({
  json: { data: { things: [] }, errors },
});

/**
 * Without options this gives the case in which a call succeeds: Wi-Fi, a stored team "team-1", a
 * token and one answer with a single thing. A test overrides just the part it is about.
 */
function setUp(
  options: {
    answers?: ScriptedAnswer[];
    connections?: ConnectionKind[];
    team?: { id: string } | undefined;
    /**
     * Returning undefined means the extensions could not be read, which maps to "Unknown error!!!"
     * rather than to a GraphQL exception.
     */
    decode?: (map: Record<string, unknown>) => Extensions | undefined;
    authorization?: () => Promise<string>;
    timeoutMs?: number;
  } = {},
) {
  // The length of "sent" is how the tests tell a call that was refused beforehand from one that
  // reached fetch.
  const { fetch, sent } = scriptedFetch(
    ...(options.answers ?? [{ json: { data: { things: [{ id: 'a' }] } } }]),
  );
  const module = new ApiClientModule({ fetch, requestTimeoutMs: options.timeoutMs ?? 30_000 });
  const tokens = { authorizationHeader: options.authorization ?? (async () => 'Bearer access-1') };
  const signals = new ApiErrorSignals();
  // Filled by a subscription made before any operation runs, so no signal is missed; an empty
  // array at the end means that none was raised.
  const tokenInvalid: boolean[] = [];
  signals.apiTokenInvalid.subscribe((value) => tokenInvalid.push(value));
  const connectivity = new FakeConnectivity(options.connections ?? ['wifi']);
  // An explicit "team: undefined" means that no team is stored, while leaving the option out means
  // "team-1". A "??" default could not tell the two apart.
  const teams = new FakeTeamSource('team' in options ? options.team : { id: 'team-1' });
  const service = new GraphqlApiService<Extensions>({
    authenticated: module.createGraphqlClient(module.createHttpLink('http://service.test/graphql', tokens)),
    unauthenticated: module.createUnauthenticatedClient('http://service.test/graphql'),
    preferences: teams,
    signals,
    connectivity,
    decodeExtensions:
      options.decode ?? ((map) => (typeof map.code === 'string' ? { code: map.code } : undefined)),
  });
  // Drops whatever was logged during the set-up, so index 0 is the first line of the call under
  // test.
  log.lines.length = 0;
  return { service, sent, tokenInvalid, connectivity, teams };
}

let log: FakePlatformLog;
beforeEach(() => {
  log = new FakePlatformLog();
  resetAppLog(log);
});
afterAll(() => resetAppLog(new FakePlatformLog()));

describe('GraphqlApiService team-scoped entry points', () => {
  it('puts the stored team id into the variables, replacing one set by the caller, and sends the token', async () => {
    const { service, sent } = setUp();
    const options = operationOptions(readThings, { teamId: 'caller-team', first: 20 });
    const result = await service.queryInTeam<{ things: { id: string }[] }>(options, 'readThings');
    expect(result.data.things).toEqual([{ id: 'a' }]);
    expect(sent).toHaveLength(1);
    expect(sent[0].body.variables).toEqual({ teamId: 'team-1', first: 20 });
    expect(sent[0].headers.authorization).toBe('Bearer access-1');
    // The stored id is written into the caller's own map, not into a copy, so options used again
    // still carry the team of the earlier call.
    expect(options.variables.teamId).toBe('team-1');
  });

  it.each([
    ['queryInTeam', 'QueryInTeam::readThings'],
    ['mutateInTeam', 'MutateInTeam::readThings'],
  ] as const)(
    '%s without a stored team fails with "Team is empty!" and sends nothing',
    async (method, context) => {
      const { service, sent } = setUp({ team: undefined });
      const document = method === 'queryInTeam' ? readThings : saveThing;
      // The rejection becomes a value here; had the call succeeded, its result would fail the
      // class check below.
      const failure = await service[method](operationOptions(document), 'readThings').catch(
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(RemoteDataSourceException);
      // The team is looked up before the network check, so a missing team is not reported as a
      // missing network.
      expect(failure).not.toBeInstanceOf(RemoteDataSourceNetworkException);
      expect((failure as RemoteDataSourceException).message).toBe('Team is empty!');
      const cause = (failure as RemoteDataSourceException).error;
      expect(cause).toBeInstanceOf(AppException);
      expect((cause as AppException).message).toBe('Team is empty!');
      expect(sent).toHaveLength(0);
      // The call ends before the operation's own log line is written, so the mapping line comes
      // first. Its context joins the entry point and the tag, as in "QueryInTeam::readThings".
      expect(log.lines[0]).toBe(
        `GraphqlApiService::_mappingError ${context}: AppException{message=Team is empty!}`,
      );
    },
  );

  it('a read that is not team-scoped goes out without a stored team', async () => {
    const { service, sent } = setUp({ team: undefined });
    // This entry point skips the team look-up, so the variables stay the empty default map.
    await service._queryWithAuthenticated(operationOptions(readThings), 'readProfile');
    expect(sent).toHaveLength(1);
    expect(sent[0].body.variables).toEqual({});
  });

  it('the unauthenticated client sends no "Authorization" header', async () => {
    const { service, sent } = setUp();
    await service._queryWithUnauthenticated(operationOptions(readThings), 'findSSOLogin');
    // Header names are case-insensitive, so they are lower-cased first; otherwise another spelling
    // of the header would go unnoticed.
    expect(Object.keys(sent[0].headers).map((name) => name.toLowerCase())).not.toContain('authorization');
  });

  it('logs the call with the tag and the variables, credentials masked', async () => {
    const { service } = setUp();
    await service._mutate(
      operationOptions(saveThing, { payload: { password: 'hunter22', name: 'n' } }),
      'signUp',
    );
    // "hunter22" has 8 characters and shows only as that length, while "name" stands as it is.
    // Comparing the whole list also shows that a successful call logs this one line and nothing
    // more.
    expect(log.lines).toEqual([
      'GraphqlApiService::_mutate signUp {"payload":{"password":"<text of 8>","name":"n"}}',
    ]);
  });
});

describe('GraphqlApiService network check', () => {
  // One Wi-Fi or mobile entry anywhere in the list is enough: "vpn" with "mobile" passes, "vpn"
  // alone does not, and neither does "ethernet".
  it.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['vpn', 'mobile'], true],
    [['ethernet'], false],
    [['vpn'], false],
    [['ethernet', 'vpn', 'bluetooth', 'other'], false],
    [['none'], false],
  ])('connections %j: the request goes out: %p', async (connections, goesOut) => {
    const { service, sent } = setUp({ connections });
    const call = service.mutateInTeam(operationOptions(saveThing), 'saveThing');
    if (goesOut) await expect(call).resolves.toBeDefined();
    else {
      const failure = await call.catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(RemoteDataSourceNetworkException);
      expect((failure as Error).message).toBe("Network isn't available");
    }
    expect(sent).toHaveLength(goesOut ? 1 : 0);
  });
});

describe('GraphqlApiService error mapping', () => {
  const unknown = [RemoteDataSourceException, 'Unknown error!!!'] as const;
  const network = [RemoteDataSourceNetworkException, "Network isn't available"] as const;

  // What separates the rows is whether JSON could be read, not the status: an HTML page counts as
  // no network even without an error status, while a 500 with a JSON body is an unknown error.
  it.each<[string, ScriptedAnswer, readonly [typeof RemoteDataSourceException, string]]>([
    ['a failed fetch', { reject: new TypeError('fetch failed') }, network],
    [
      'a refused connection',
      { reject: Object.assign(new Error('connect'), { code: 'ECONNREFUSED' }) },
      network,
    ],
    [
      'an HTML error page',
      { status: 502, text: '<html>Bad gateway</html>', contentType: 'text/html' },
      network,
    ],
    ['a body that is not JSON', { text: '{"data":{', contentType: 'application/json' }, network],
    [
      'a sign-in page in place of the answer',
      { text: '<html>Sign in</html>', contentType: 'text/html' },
      network,
    ],
    [
      'a server error with a JSON body but no GraphQL errors',
      { status: 500, json: { message: 'down' } },
      unknown,
    ],
    ['an answer with neither data nor errors', { json: { hello: 1 } }, unknown],
    ['a GraphQL error without extensions', graphqlErrors({ message: 'SOMETHING' }), unknown],
    [
      'extensions that read as nothing',
      graphqlErrors({ message: 'SOMETHING', extensions: { other: 1 } }),
      unknown,
    ],
  ])('%s', async (_, answer, [kind, message]) => {
    const { service } = setUp({ answers: [answer] });
    const failure = await service
      .queryInTeam(operationOptions(readThings), 'readThings')
      .catch((e: unknown) => e);
    // instanceof also accepts subclasses, so the message check is needed to pin down which failure
    // it was.
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toBe(message);
  });

  it('a GraphQL error with readable extensions: its code and extensions, never the partial data', async () => {
    const { service, tokenInvalid } = setUp({
      answers: [
        graphqlErrors({ message: 'PLAYLIST_NOT_FOUND', extensions: serviceExtensions('PLAYLIST_NOT_FOUND') }),
      ],
    });
    const failure = await service
      .queryInTeam(operationOptions(readThings), 'readThings')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RemoteDataSourceGraphqlException);
    expect((failure as RemoteDataSourceGraphqlException<Extensions>).message).toBe('PLAYLIST_NOT_FOUND');
    expect((failure as RemoteDataSourceGraphqlException<Extensions>).extensions).toEqual({
      code: 'PLAYLIST_NOT_FOUND',
    });
    expect(tokenInvalid).toEqual([]);
  });

  // The signal depends on the first error's message alone, the exception's class on whether
  // extensions could be read. Hence the second row still signals but gives the plain exception,
  // and the third gives a GraphQL exception without a signal.
  it.each<[string, ScriptedAnswer, typeof RemoteDataSourceException, boolean[]]>([
    [
      'first error API_TOKEN_INVALID with extensions',
      graphqlErrors({ message: 'API_TOKEN_INVALID', extensions: serviceExtensions('API_TOKEN_INVALID') }),
      RemoteDataSourceGraphqlException,
      [true],
    ],
    [
      'first error API_TOKEN_INVALID without extensions',
      graphqlErrors({ message: 'API_TOKEN_INVALID' }),
      RemoteDataSourceException,
      [true],
    ],
    [
      'API_TOKEN_INVALID only as the second error',
      graphqlErrors(
        { message: 'OTHER', extensions: serviceExtensions('OTHER') },
        { message: 'API_TOKEN_INVALID', extensions: serviceExtensions('API_TOKEN_INVALID') },
      ),
      RemoteDataSourceGraphqlException,
      [],
    ],
  ])('the token-invalid signal: %s', async (_, answer, kind, events) => {
    const { service, tokenInvalid } = setUp({ answers: [answer] });
    const failure = await service
      .queryInTeam(operationOptions(readThings), 'readThings')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    // Comparing the whole array also proves that the signal was raised once and not repeated.
    expect(tokenInvalid).toEqual(events);
  });

  it('extensions whose reading throws give "Unknown error!!!", not the reader\'s error', async () => {
    const readerFailure = new TypeError('statusCode is not an integer');
    const { service } = setUp({
      answers: [graphqlErrors({ message: 'BAD', extensions: { code: 'BAD' } })],
      decode: () => {
        throw readerFailure;
      },
    });
    const failure = await service
      .queryInTeam(operationOptions(readThings), 'readThings')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RemoteDataSourceException);
    expect((failure as RemoteDataSourceException).message).toBe('Unknown error!!!');
    // The reader's error is kept as the cause, the same object, so it can still be found behind
    // the general message.
    expect((failure as RemoteDataSourceException).error).toBe(readerFailure);
  });

  it('a request without an answer within the time-out reads as no network', async () => {
    // The 40 ms replace the default of 30,000 so that the unanswered request ends quickly.
    const { service } = setUp({ answers: [{ hang: true }], timeoutMs: 40 });
    const failure = await service
      .queryInTeam(operationOptions(readThings), 'readThings')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RemoteDataSourceNetworkException);
  });

  it('a header that cannot be made (a failed refresh) fails the request as "Unknown error!!!"', async () => {
    const { service, sent } = setUp({
      // The header is made before fetch is called, so nothing is sent. The network exception
      // inside is not unwrapped: the failure reads as unknown, not as a missing network.
      authorization: async () => {
        throw new RefreshTokenException(new RemoteDataSourceNetworkException());
      },
    });
    const failure = await service
      .queryInTeam(operationOptions(readThings), 'readThings')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RemoteDataSourceException);
    expect((failure as Error).message).toBe('Unknown error!!!');
    expect(sent).toHaveLength(0);
  });

  it.each<[string, unknown, string]>([
    ['an app exception keeps its message', new AppException('Team is empty!'), 'Team is empty!'],
    ['an error without a message', new AppException(), 'Execute query exception'],
    ['a plain error', new Error('boom'), 'boom'],
    ['a thrown text', 'just text', 'Execute query exception'],
  ])('_mappingError: %s', (_, error, message) => {
    const { service } = setUp();
    const mapped = service._mappingError('Context', error);
    expect(mapped).toBeInstanceOf(RemoteDataSourceException);
    // Compares the exact class, because instanceof would let a network or GraphQL subclass
    // through.
    expect(mapped.constructor).toBe(RemoteDataSourceException);
    expect(mapped.message).toBe(message);
    expect((mapped as RemoteDataSourceException).error).toBe(error);
  });

  it('_mappingError hands a network exception back unchanged', () => {
    const { service } = setUp();
    const network = new RemoteDataSourceNetworkException();
    // The service throws its own network exception inside the block whose catch maps errors, so it
    // passes through here too; wrapping it would hide its class from callers.
    expect(service._mappingError('Context', network)).toBe(network);
  });
});

describe('GraphqlApiService.logLong', () => {
  // 2,000 characters give 800 + 800 + 400, and exactly 800 give one piece with no empty one after
  // it. An empty text matches nothing, so no line is logged.
  it.each<[string, string, number[]]>([
    ['one line of 2,000 characters', 'x'.repeat(2000), [800, 800, 400]],
    ['exactly 800 characters', 'y'.repeat(800), [800]],
    ['two short lines', 'first\nsecond', [5, 6]],
    ['an empty line between two', 'a\n\nb', [1, 1]],
    ['nothing', '', []],
  ])('%s', (_, text, lengths) => {
    GraphqlApiService.logLong(text);
    expect(log.lines.map((line) => line.length)).toEqual(lengths);
    // Joined again, the pieces equal the text without its line breaks, so no character is lost,
    // doubled or moved at a cut.
    expect(log.lines.join('')).toBe(text.replace(/\n/g, ''));
  });
});
