// The token refresh as requests meet it, over the local service's token endpoint.
import { gql } from '@apollo/client';

import { alice, teamA } from '../../../local-service/testing/helpers';
import {
  RemoteDataSourceException,
  RemoteDataSourceNetworkException,
  RemoteDataSourceTimeoutException,
} from '../../core/AppException';
import { operationOptions } from '../graphql/GraphqlApiService';
import {
  captureLogs,
  connectedApi,
  eventually,
  serviceForTests,
  type ConnectedApi,
} from '../testing/apiTestKit';

const readProfile = gql`
  query ReadProfile {
    me {
      _id
    }
  }
`;
const readAppConfig = gql`
  query GetAppCfgs($appType: String!) {
    getAppCfgs(appType: $appType)
  }
`;

/** Requests that differ, so the client sends each of them (it merges identical ones in flight). */
const appConfigReads = (api: ConnectedApi['api'], count: number) =>
  Array.from({ length: count }, (_, index) =>
    api._queryWithAuthenticated(operationOptions(readAppConfig, { appType: `kind-${index}` }), 'getAppCfgs'),
  );

/**
 * One local service serves these tests, so each must leave it without open sockets.
 */
const bed = serviceForTests();
let connected: ConnectedApi | undefined;
afterEach(async () => {
  connected?.close();
  // Closing is not instant on the service's side; waiting for zero connections keeps a leftover
  // socket from being counted by the next test's `acknowledged === 1`.
  await eventually(() => bed.service.control.webSocketInfo().connections === 0);
});

/**
 * The token endpoint serves other grants as well, so the requests are narrowed to the refresh
 * grant before they are counted.
 */
const refreshRequests = () =>
  bed.service.control
    .requests({ path: '/oauth/token' })
    .filter((request) => (request.body as { grant_type?: string }).grant_type === 'refresh_token');

/** Signed in, with the stored token run out on the phone's clock and at the service. */
async function withExpiredToken(
  options: Parameters<typeof connectedApi>[1] = { user: alice, teamId: teamA },
) {
  connected = await connectedApi(bed.service, options);
  // The socket has to be acknowledged before the token is made to expire, so that its own use of
  // the token is over by then.
  await eventually(() => bed.service.control.webSocketInfo().acknowledged === 1);
  connected.signedIn.next(false);
  const expired = connected.store.token!;
  // Leaves 30 s of the lifetime, which is inside the 60 s renewal margin. For a lifetime of 3,600
  // s, 3,570 s have elapsed and 3,570 + 60 is not below 3,600, so the provider refreshes.
  connected.store.savedAt = Date.now() - (expired.expiresIn - 30) * 1000;
  // The phone's clock and the service must agree: with the token expired at the service too, a
  // request sent with the old one could not pass unnoticed.
  bed.service.control.expireTokens({ accessToken: expired.accessToken });
  // Drops the requests made while connecting, so the counts below start at zero.
  bed.service.control.clearRequests();
  return { ...connected, expired };
}

const profileRead = (api: ConnectedApi['api']) =>
  api._queryWithAuthenticated(operationOptions(readProfile), 'readProfile');

describe('the token refresh under the token lock', () => {
  it('ten requests started together with an expired token cause one refresh, and all carry the new token', async () => {
    const { api, store, expired } = await withExpiredToken();
    // Ten different `appType` values keep the client from merging the reads, so ten callers really
    // queue for the token.
    await Promise.all(appConfigReads(api, 10));
    expect(refreshRequests()).toHaveLength(1);
    expect(refreshRequests()[0].body).toEqual({
      grant_type: 'refresh_token',
      refresh_token: expired.refreshToken,
    });
    const sent = bed.service.control.requests({ operationName: 'GetAppCfgs' });
    expect(sent).toHaveLength(10);
    expect(store.token?.accessToken).not.toBe(expired.accessToken);
    // Comparing with the stored token shows that the waiting requests read it after the refresh
    // and did not keep the expired one.
    for (const request of sent)
      expect(request.headers.authorization).toBe(`Bearer ${store.token?.accessToken}`);
    // The single refresh accounts for one save; the other belongs to setting up the signed-in
    // state.
    expect(store.saves).toBe(2);
  });

  it('a refresh refused with 400 removes token, time and team; the waiting requests do not try again', async () => {
    const { api, store, expired } = await withExpiredToken();
    // Revoking the refresh token makes the service refuse the refresh, which is what ends the
    // session.
    bed.service.control.revokeTokens({ refreshToken: expired.refreshToken });
    // Each rejection is turned into a value, so `Promise.all` waits for all three reads instead of
    // stopping at the first failure.
    const failures = await Promise.all(
      appConfigReads(api, 3).map((read) =>
        read.then(
          () => undefined,
          (error: unknown) => error,
        ),
      ),
    );
    for (const failure of failures) expect(failure).toBeInstanceOf(RemoteDataSourceException);
    // The refresh failure reaches the first caller as the general remote error with its general
    // message, not as a token exception.
    expect((failures[0] as Error).message).toBe('Unknown error!!!');
    const [refusal] = bed.service.control.requests({ path: '/oauth/token' });
    expect(refreshRequests()).toHaveLength(1);
    expect(refusal).toBeDefined();
    expect(store.token).toBeUndefined();
    expect(store.savedAt).toBeUndefined();
    expect(store.team).toBeUndefined();
    expect(store.logouts).toBe(1);
    // The later requests went out without a token ("Bearer ", its blank trimmed on the wire).
    const later = bed.service.control.requests({ operationName: 'GetAppCfgs' });
    // Three reads were started, but the first failed while getting its token and was never sent.
    expect(later).toHaveLength(2);
    for (const request of later) expect(request.headers.authorization).toBe('Bearer');
  });

  it('a refresh that fails for lack of network keeps the token; the next request refreshes', async () => {
    const { api, store, expired } = await withExpiredToken();
    // The fault is injected without "always", so it hits the first refresh and leaves the second
    // one alone.
    bed.service.control.injectFault('oauth/token:refresh_token', { kind: 'drop' });
    const failure = await profileRead(api).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(RemoteDataSourceException);
    // The same token object is still there, so the next request has a refresh token to try again
    // with.
    expect(store.token).toBe(expired);
    expect(store.team).toEqual({ id: teamA });
    expect(store.logouts).toBe(0);
    // The read stops at its token, so nothing goes out under an expired one.
    expect(bed.service.control.requests({ operationName: 'ReadProfile' })).toHaveLength(0);

    await profileRead(api);
    // The dropped attempt is counted too: one that failed and one that succeeded.
    expect(refreshRequests()).toHaveLength(2);
    expect(store.token?.accessToken).not.toBe(expired.accessToken);
  });

  it('leaves no token, password, credential or e-mail address in any log line', async () => {
    const logs = captureLogs();
    const { api, store, expired } = await withExpiredToken({
      user: alice,
      teamId: teamA,
      interceptor: logs.interceptor,
    });
    // Signing in again brings the websocket back, so its log lines are searched together with
    // those of the request and the refresh.
    connected!.signedIn.next(true);
    await profileRead(api);
    await eventually(() => bed.service.control.webSocketInfo().acknowledged === 1);
    const lines = logs.all();
    // Without this check the search below would also pass if nothing about the token endpoint had
    // been logged.
    expect(logs.printed.some((line) => line.includes('/oauth/token'))).toBe(true);
    // The client's credentials in their Base64 form, which a search for the plain secret would
    // miss.
    const basic = Buffer.from(
      `${bed.service.settings.clientId}:${bed.service.settings.clientSecret}`,
    ).toString('base64');
    // Holds the tokens from before and after the refresh; `store.token` is read here, once the
    // refresh has replaced it.
    const secrets = [
      expired.accessToken,
      expired.refreshToken,
      store.token!.accessToken,
      store.token!.refreshToken,
      alice.password,
      alice.email,
      bed.service.settings.clientSecret,
      basic,
    ];
    for (const secret of secrets) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

describe('the time-out of a call that waits for its token', () => {
  // The three times are chosen apart: a call should end near 300 ms, the tests allow up to 2,000
  // ms, and the stalled answer comes after 3,000 ms. Ending below 2,000 ms therefore proves that
  // the time-out, not the answer, ended the call.
  const timeoutMs = 300;
  /** The token endpoint holds its refresh answers far longer than the time-out. */
  const stallRefreshes = () =>
    bed.service.control.injectFault('oauth/token:refresh_token', { kind: 'delay', delayMs: 3000 }, 'always');
  // The stall is injected with "always", so it would go on delaying refreshes until it is cleared.
  afterEach(() => bed.service.control.clearFaults());

  // Never rejects: it gives the failure, or undefined on success, with the time the call took.
  const settled = async (promise: Promise<unknown>) => {
    const started = Date.now();
    const error = await promise.then(
      () => undefined,
      (failure: unknown) => failure,
    );
    return { error, elapsed: Date.now() - started };
  };

  it('a GraphQL call whose refresh gets no answer fails within the time-out, as without network', async () => {
    const { api } = await withExpiredToken({
      user: alice,
      teamId: teamA,
      settings: { requestTimeoutMs: timeoutMs },
    });
    stallRefreshes();
    const { error, elapsed } = await settled(profileRead(api));
    // The call's own time-out covers the wait for the token, and it is reported as a network
    // failure, unlike the time-out of the endpoint's client in the next test.
    expect(error).toBeInstanceOf(RemoteDataSourceNetworkException);
    expect(elapsed).toBeLessThan(2000);
    expect(bed.service.control.requests({ operationName: 'ReadProfile' })).toEqual([]);
  });

  it("the token endpoint's client gives up after the same time-out", async () => {
    const { rest, expired } = await withExpiredToken({
      user: alice,
      teamId: teamA,
      settings: { requestTimeoutMs: timeoutMs },
    });
    stallRefreshes();
    // Calls the REST client directly, past the provider and the lock, so its time-out exception
    // arrives unwrapped.
    const { error, elapsed } = await settled(rest.refreshToken(expired.refreshToken));
    expect(error).toBeInstanceOf(RemoteDataSourceTimeoutException);
    expect(elapsed).toBeLessThan(2000);
  });
});
