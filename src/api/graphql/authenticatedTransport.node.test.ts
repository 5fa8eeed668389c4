// The token on the wire: HTTP headers, the websocket's initial payload, and the socket's life.
import { gql } from '@apollo/client';

import type { RecordedRequest } from '../../../local-service/control/RequestRecorder';
import { alice, teamA } from '../../../local-service/testing/helpers';
import { connectedApi, eventually, sleep, serviceForTests, type ConnectedApi } from '../testing/apiTestKit';
import { operationOptions } from './GraphqlApiService';

const readProfile = gql`
  query ReadProfile {
    me {
      _id
    }
  }
`;
const saveAccessDevice = gql`
  mutation SaveAccessDevice($teamId: String, $payload: JSONObject!) {
    saveAccessDevice(teamId: $teamId, payload: $payload)
  }
`;
const findSsoLogin = gql`
  query FindSSOLogin($email: String!) {
    findSSOLogin(email: $email)
  }
`;
const readAppConfig = gql`
  query GetAppCfgs($appType: String!) {
    getAppCfgs(appType: $appType)
  }
`;

const bed = serviceForTests();
/**
 * Every test puts its connection here, so the clean-up below can close it even when the test fails
 * half-way.
 */
let connected: ConnectedApi | undefined;
afterEach(async () => {
  connected?.close();
  // The next test counts connections from zero.
  await eventually(() => bed.service.control.webSocketInfo().connections === 0);
});

/**
 * The service's recorder lists socket traffic beside the HTTP requests, with the kind of message
 * in method: "connect" for the handshake, then "connection_init" and "start". It is a history, so
 * entries stay after their socket has closed.
 */
const wsMessages = (method: string): RecordedRequest[] =>
  bed.service.control.requests({ transport: 'ws' }).filter((request) => request.method === method);
const connections = () => bed.service.control.webSocketInfo().connections;

describe('the authenticated client over HTTP', () => {
  it('sends "Bearer " and the stored token with every call, and the unauthenticated client sends none', async () => {
    connected = await connectedApi(bed.service, { user: alice, teamId: teamA });
    const { api, store } = connected;
    const payload = { UUID: 'phone-1' };
    // The mutation goes out twice, once without a teamId through mutateInTeam and once with it
    // through _mutate. The two unauthenticated queries use different emails, because identical
    // queries in flight may share one request. Their refusals are caught, since Promise.all would
    // otherwise reject before the headers are looked at.
    await Promise.all([
      api._queryWithAuthenticated(operationOptions(readProfile), 'readProfile'),
      api.queryInTeam(operationOptions(readAppConfig, { appType: 'assign-filter' }), 'getAppCfgs'),
      api.mutateInTeam(operationOptions(saveAccessDevice, { payload }), 'saveAccessDevice'),
      api._mutate(operationOptions(saveAccessDevice, { teamId: teamA, payload }), 'signUp'),
      api
        ._queryWithUnauthenticated(operationOptions(findSsoLogin, { email: 'x@example.com' }), 'findSSOLogin')
        .catch(() => 'refused: an unknown organisation'),
      api
        ._queryWithUnauthenticated(operationOptions(findSsoLogin, { email: 'y@example.com' }), 'findSSOLogin')
        .catch(() => 'refused: an unknown organisation'),
    ]);
    const sent = bed.service.control.requests({ path: '/graphql', transport: 'http' });
    const byOperation = (name: string) => sent.filter((request) => request.operationName === name);
    const authenticated = [
      ...byOperation('ReadProfile'),
      ...byOperation('GetAppCfgs'),
      ...byOperation('SaveAccessDevice'),
    ];
    // One ReadProfile, one GetAppCfgs and two SaveAccessDevice. Without this count the loop below
    // would also pass on an empty list.
    expect(authenticated).toHaveLength(4);
    for (const request of authenticated) {
      expect(request.headers.authorization).toBe(`Bearer ${store.token?.accessToken}`);
    }
    expect(byOperation('FindSSOLogin')).toHaveLength(2);
    for (const request of byOperation('FindSSOLogin')) expect(request.headers.authorization).toBeUndefined();
  });
});

describe('the websocket', () => {
  it('carries the authorization only in the initial payload', async () => {
    connected = await connectedApi(bed.service, { user: alice, teamId: teamA });
    const { api, store } = connected;
    const subscription = api.subscribeTeamChanges().subscribe();
    // The start message follows the initial payload, so once it is recorded the handshake and the
    // payload can be read from the history too, even after unsubscribing.
    await eventually(() => wsMessages('start').length === 1);
    subscription.unsubscribe();
    const [init] = wsMessages('connection_init');
    expect(init.body).toEqual({ Authorization: `Bearer ${store.token?.accessToken}` });
    const [connect] = wsMessages('connect');
    // These are the headers of the HTTP upgrade request, which has to name the legacy subprotocol
    // but must not carry the token.
    expect(connect.headers.authorization).toBeUndefined();
    expect(connect.headers['sec-websocket-protocol']).toBe('graphql-ws');
    expect(JSON.stringify(wsMessages('start')[0].body)).not.toContain(store.token?.accessToken ?? '-');
  });

  it('opens at sign-in, closes at sign-out and opens anew at the next sign-in', async () => {
    connected = await connectedApi(bed.service, { user: alice, teamId: teamA });
    const { signedIn } = connected;
    await eventually(() => bed.service.control.webSocketInfo().acknowledged === 1);
    signedIn.next(false);
    await eventually(() => connections() === 0);
    // Longer than the default pause of 2000 ms between reconnection attempts, so a closed client
    // that still tried again would have added a second connect by now.
    await sleep(2300);
    expect(wsMessages('connect')).toHaveLength(1);

    signedIn.next(true);
    await eventually(() => bed.service.control.webSocketInfo().acknowledged === 1);
    expect(wsMessages('connect')).toHaveLength(2);
  });

  it('a repeated sign-in (a refreshed token) reconnects with the new token', async () => {
    connected = await connectedApi(bed.service, { user: alice, teamId: teamA });
    const { signedIn, store, rest } = connected;
    await eventually(() => wsMessages('connection_init').length === 1);
    const first = store.token!;
    await store.saveToken(await rest.refreshToken(first.refreshToken));
    // True on top of true is not ignored: the link closes its current client and opens a new one,
    // which asks for the authorization again.
    signedIn.next(true);
    // Waiting for a single open connection as well shows that the old socket has gone and does not
    // live on beside the new one.
    await eventually(() => wsMessages('connection_init').length === 2 && connections() === 1);
    expect(wsMessages('connection_init').map((init) => init.body)).toEqual([
      { Authorization: `Bearer ${first.accessToken}` },
      { Authorization: `Bearer ${store.token?.accessToken}` },
    ]);
  });

  it.each([
    ['closed by the service', { code: 1012 }],
    ['cut without a closing handshake', { terminate: true }],
  ])('a socket %s reconnects after 2 s with a payload made anew', async (_name, options) => {
    connected = await connectedApi(bed.service, { user: alice, teamId: teamA });
    const { store } = connected;
    await eventually(() => bed.service.control.webSocketInfo().acknowledged === 1);
    // Makes the stored token look an hour old, so the reconnection has to refresh it while
    // building the new payload.
    store.savedAt = Date.now() - 3600 * 1000;
    const closedAt = Date.now();
    expect(bed.service.control.closeWebSockets(options)).toBe(1);
    await eventually(() => wsMessages('connect').length === 2, 5000);
    const waited = Date.now() - closedAt;
    // The pause is 2000 ms. The lower bound gives 100 ms of slack for timers and clocks, and the
    // upper one leaves 1500 ms for noticing the loss and connecting.
    expect(waited).toBeGreaterThanOrEqual(1900);
    expect(waited).toBeLessThan(3500);
    await eventually(() => wsMessages('connection_init').length === 2);
    // The old token had run out on the phone's clock: the reconnection refreshed it first.
    expect(wsMessages('connection_init')[1].body).toEqual({
      Authorization: `Bearer ${store.token?.accessToken}`,
    });
    // The password grant is the sign-in; the single refresh_token after it shows that the
    // reconnection refreshed just once.
    expect(
      bed.service.control
        .requests({ path: '/oauth/token' })
        .map((r) => (r.body as { grant_type: string }).grant_type),
    ).toEqual(['password', 'refresh_token']);
  });

  it('signing out while the socket still connects raises nothing', async () => {
    connected = await connectedApi(bed.service, { user: alice, teamId: teamA });
    // No wait comes between the three values, so the client made by the second one is closed again
    // before its handshake can finish.
    connected.signedIn.next(false);
    connected.signedIn.next(true);
    connected.signedIn.next(false);
    await sleep(100);
    expect(connections()).toBe(0);
  });
});
