// What each failure of the service becomes in the app, end to end over the local service.
import { createServer, type AddressInfo } from 'node:net';

import { gql } from '@apollo/client';

import type { Fault } from '../../../local-service/control/FaultInjector';
import { alice, teamA } from '../../../local-service/testing/helpers';
import type { ConnectionKind } from '../../platform/connectivity/types';
import { GraphqlErrorExtensions } from '../../records/account/GraphqlErrorExtensions';
import { operationOptions } from '../graphql/GraphqlApiService';
import { connectedApi, sleep, serviceForTests, type ConnectedApi } from '../testing/apiTestKit';
import {
  RemoteDataSourceException,
  RemoteDataSourceGraphqlException,
  RemoteDataSourceNetworkException,
  RemoteDataSourceUnconfirmedException,
} from '../../core/AppException';
import { graphqlErrorMessageOfException } from './graphqlErrorMessage';

const readProfile = gql`
  query ReadProfile {
    me {
      _id
      email
    }
  }
`;
const saveAccessDevice = gql`
  mutation SaveAccessDevice($teamId: String, $payload: JSONObject!) {
    saveAccessDevice(teamId: $teamId, payload: $payload)
  }
`;

const bed = serviceForTests();
let connected: ConnectedApi | undefined;
// The connection is kept outside the test so that it is closed even when an expectation throws.
afterEach(() => connected?.close());

async function signedIn(options: { teamId?: string; connections?: ConnectionKind[] } = {}) {
  // The key's presence is tested, not its value: an explicit undefined means "no team", which a
  // plain default would turn into teamA. The time-out of 300 ms is half the 600 ms of the delay
  // faults, so those answers come too late.
  connected = await connectedApi(bed.service, {
    user: alice,
    teamId: 'teamId' in options ? options.teamId : teamA,
    connections: options.connections,
    settings: { requestTimeoutMs: 300 },
  });
  // Drops whatever was recorded while connecting, so the request counts below concern only the
  // call under test.
  bed.service.control.clearRequests();
  return connected;
}

/**
 * Turns a rejection into a value to inspect. A call that unexpectedly succeeds gives undefined,
 * which then fails the class check instead of passing unnoticed.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

const network = [RemoteDataSourceNetworkException, "Network isn't available"] as const;
const unknown = [RemoteDataSourceException, 'Unknown error!!!'] as const;
/**
 * A GraphQL exception carries the service's error code as its message, so the code is the expected
 * text.
 */
const graphqlCode = (code: string) => [RemoteDataSourceGraphqlException, code] as const;

const tokenInvalidFault: Fault = { kind: 'graphql', code: 'API_TOKEN_INVALID' };

describe('GraphQL failures of the service', () => {
  // The columns are the name, the fault, the expected class with its message, and the number of
  // token-invalid signals. A token error without extensions still signals once, because the
  // mapping signals before it looks at the extensions, and only then falls back to the unknown
  // error. For HTTP failures the body decides: 502 with plain text reads as no network, 503 with
  // JSON but no errors as unknown, and 500 with GraphQL errors as the first of them.
  it.each<[string, Fault, readonly [typeof RemoteDataSourceException, string], number]>([
    [
      '"API_TOKEN_INVALID" with the service\'s extensions',
      tokenInvalidFault,
      graphqlCode('API_TOKEN_INVALID'),
      1,
    ],
    ['"API_TOKEN_INVALID" without extensions', { ...tokenInvalidFault, extensions: null }, unknown, 1],
    [
      'another code with extensions',
      { kind: 'graphql', code: 'TEAM_ACCESS_DENIED' },
      graphqlCode('TEAM_ACCESS_DENIED'),
      0,
    ],
    [
      'another code without extensions',
      { kind: 'graphql', code: 'TEAM_ACCESS_DENIED', extensions: null },
      unknown,
      0,
    ],
    [
      'an error beside data',
      { kind: 'graphql', code: 'USER_NOT_FOUND', data: { me: { _id: alice.id, email: alice.email } } },
      graphqlCode('USER_NOT_FOUND'),
      0,
    ],
    [
      'HTTP 500 whose JSON body holds GraphQL errors',
      {
        kind: 'http',
        status: 500,
        body: { errors: [{ message: 'INTERNAL', extensions: { code: 'INTERNAL' } }] },
      },
      graphqlCode('INTERNAL'),
      0,
    ],
    ['HTTP 503 with a JSON body and no GraphQL errors', { kind: 'http', status: 503 }, unknown, 0],
    ['HTTP 502 with a text body', { kind: 'http', status: 502, rawBody: 'Bad gateway' }, network, 0],
    ['a malformed body', { kind: 'malformed' }, network, 0],
    ['a dropped connection', { kind: 'drop' }, network, 0],
    ['no answer within the time-out', { kind: 'delay', delayMs: 600 }, network, 0],
  ])('%s', async (_name, fault, [kind, message], signals) => {
    const { api, tokenInvalid } = await signedIn();
    bed.service.control.injectFault('ReadProfile', fault);
    const failure = await failureOf(
      api._queryWithAuthenticated(operationOptions(readProfile), 'readProfile'),
    );
    expect(failure).toBeInstanceOf(kind);
    // A subclass would pass the instance check as well, so the exact class is compared too.
    expect((failure as Error).constructor).toBe(kind);
    expect((failure as Error).message).toBe(message);
    expect(tokenInvalid).toHaveLength(signals);
    // Exactly one request shows that the failed query was not sent again.
    expect(bed.service.control.requests({ operationName: 'ReadProfile' })).toHaveLength(1);
    // Let a delayed answer finish before the service closes.
    if (fault.delayMs !== undefined) await sleep(fault.delayMs);
  });

  it("a GraphQL exception carries the service's extensions, read into their record", async () => {
    const { api } = await signedIn();
    // The same response stands twice in the extensions, directly and inside the exception, as a
    // nested error of the service would carry it.
    const response = { statusCode: 409, message: 'Overlaps "Morning"', error: 'Conflict' };
    bed.service.control.injectFault('SaveAccessDevice', {
      kind: 'graphql',
      code: 'SCHEDULE_CONFLICT',
      extensions: {
        code: 'SCHEDULE_CONFLICT',
        response,
        exception: { response, status: 409, message: 'SCHEDULE_CONFLICT', name: 'ConflictException' },
      },
    });
    const failure = (await failureOf(
      api.mutateInTeam(operationOptions(saveAccessDevice, { payload: { UUID: 'u' } }), 'saveAccessDevice'),
    )) as RemoteDataSourceGraphqlException<GraphqlErrorExtensions>;
    expect(failure).toBeInstanceOf(RemoteDataSourceGraphqlException);
    expect(failure.message).toBe('SCHEDULE_CONFLICT');
    expect(failure.extensions).toBeInstanceOf(GraphqlErrorExtensions);
    expect(failure.extensions.code).toBe('SCHEDULE_CONFLICT');
    expect(failure.extensions.response?.statusCode).toBe(409);
    expect(failure.extensions.exception?.status).toBe(409);
    expect(failure.extensions.exception?.name).toBe('ConflictException');
    // The text for people is the response's own message, not the code that the exception part
    // repeats as its message.
    expect(graphqlErrorMessageOfException(failure)).toBe('Overlaps "Morning"');
  });

  it('a token the service has revoked: its own "API_TOKEN_INVALID", one signal, no message for people', async () => {
    const { api, store, tokenInvalid } = await signedIn();
    // No fault is injected here: the token in the store is revoked, so the refusal and its
    // extensions come from the service itself.
    bed.service.control.revokeTokens({ accessToken: store.token?.accessToken });
    const failure = (await failureOf(
      api._queryWithAuthenticated(operationOptions(readProfile), 'readProfile'),
    )) as RemoteDataSourceGraphqlException<GraphqlErrorExtensions>;
    expect(failure).toBeInstanceOf(RemoteDataSourceGraphqlException);
    expect(failure.message).toBe('API_TOKEN_INVALID');
    expect(failure.extensions.response?.statusCode).toBe(401);
    expect(graphqlErrorMessageOfException(failure)).toBe('Unauthorized');
    expect(tokenInvalid).toEqual([true]);
  });
});

describe('changes whose answer is lost', () => {
  // Counts the devices in the service's own state, which shows whether a change was made whatever
  // the app was told.
  const devices = () => (bed.service.control.state().accessDevices as unknown[]).length;
  const saveDevice = (api: ConnectedApi['api']) =>
    failureOf(
      api.mutateInTeam(operationOptions(saveAccessDevice, { payload: { UUID: 'u' } }), 'saveAccessDevice'),
    );

  // The last number is how many devices the service really made. It differs between the rows while
  // the expected exception does not: after a cut connection or a time-out the app cannot tell
  // whether the change was carried out, so even the row with 0 is reported as unconfirmed.
  it.each<[string, Fault, number]>([
    ['carried out, then the connection cut', { kind: 'apply-then-drop' }, 1],
    ['the connection cut before it was carried out', { kind: 'drop' }, 0],
    ['no answer within the time-out', { kind: 'delay', delayMs: 600 }, 1],
  ])('%s: not confirmed, whatever the service did', async (_name, fault, made) => {
    const { api } = await signedIn();
    const before = devices();
    bed.service.control.injectFault('SaveAccessDevice', fault);
    const failure = await saveDevice(api);
    expect(failure).toBeInstanceOf(RemoteDataSourceUnconfirmedException);
    // Still a network failure to pages that do not tell the two apart.
    expect(failure).toBeInstanceOf(RemoteDataSourceNetworkException);
    // Waits out the delay, so that the service has finished with the change before the devices are
    // counted again.
    if (fault.delayMs !== undefined) await sleep(fault.delayMs);
    expect(devices() - before).toBe(made);
  });

  it('a query whose answer is lost stays the plain network failure', async () => {
    const { api } = await signedIn();
    bed.service.control.injectFault('ReadProfile', { kind: 'apply-then-drop' });
    const failure = await failureOf(
      api._queryWithAuthenticated(operationOptions(readProfile), 'readProfile'),
    );
    // The unconfirmed exception also passes as a network failure, so only the exact class shows
    // that a lost answer to a query is not treated like one to a change.
    expect((failure as Error).constructor).toBe(RemoteDataSourceNetworkException);
  });

  it('a change that could not connect at all is the plain network failure', async () => {
    // A port that nothing listens on: the connection is refused before anything is sent.
    const port = await new Promise<number>((resolve) => {
      // Port 0 lets the system pick a free port. The number is passed on only once the server has
      // closed, so the later connection finds no listener.
      const server = createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = server.address() as AddressInfo;
        server.close(() => resolve(free));
      });
    });
    // Connects directly because signedIn cannot take another address, and stores the result so
    // that it is still closed afterwards. The longer time-out leaves room for the refusal to
    // arrive first; a time-out would count as possibly sent and give the unconfirmed exception.
    connected = await connectedApi(
      { ...bed.service, graphqlUrl: `http://127.0.0.1:${port}/graphql` },
      { user: alice, teamId: teamA, settings: { requestTimeoutMs: 2000 } },
    );
    const failure = await saveDevice(connected.api);
    // A refused connection has the code ECONNREFUSED, one of those that prove nothing was sent, so
    // the mapping keeps the plain network failure.
    expect((failure as Error).constructor).toBe(RemoteDataSourceNetworkException);
  });
});

describe('calls that never leave the phone', () => {
  // Each row holds a function rather than a connection, so connecting happens inside the running
  // test and not while the table is built. Ethernet, VPN and Bluetooth together still count as no
  // network here.
  it.each<[string, () => Promise<ConnectedApi>, string, typeof RemoteDataSourceException]>([
    ['no stored team', () => signedIn({ teamId: undefined }), 'Team is empty!', RemoteDataSourceException],
    [
      'neither Wi-Fi nor mobile data',
      () => signedIn({ connections: ['ethernet', 'vpn', 'bluetooth'] }),
      "Network isn't available",
      RemoteDataSourceNetworkException,
    ],
  ])('%s: the failure, and no request at the service', async (_name, setUp, message, kind) => {
    const { api, tokenInvalid } = await setUp();
    const failure = await failureOf(
      api.mutateInTeam(operationOptions(saveAccessDevice, { payload: { UUID: 'u' } }), 'saveAccessDevice'),
    );
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toBe(message);
    // Filters by path and not by operation name, so a GraphQL request of any kind would fail the
    // test.
    expect(bed.service.control.requests({ path: '/graphql' })).toHaveLength(0);
    expect(tokenInvalid).toEqual([]);
  });
});
