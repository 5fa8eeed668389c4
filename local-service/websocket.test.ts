/*
 * Runs one local service for all the tests and talks to it over real websockets, while its control
 * interface pushes changes, injects faults, cuts connections and reports state. One test uses the
 * subscriptions-transport-ws client; the others mostly use a raw client that queues each received
 * frame, so exact frames and close codes can be asserted. Each test starts from a reset service
 * and a newly issued token. Because frames travel asynchronously, tests poll the service's own
 * counters before they push or stop anything.
 */
import { SubscriptionClient } from 'subscriptions-transport-ws';
import WebSocket from 'ws';

import { startLocalService, type LocalService } from './startLocalService';
import { alice, clientId, clientSecret, emulatorIdToken, teamA, teamB, testSeed } from './testing/helpers';

/**
 * The operation is named "Subscription", which is the name the fault and end requests below match
 * on.
 */
const teamChangesDocument =
  'subscription Subscription($teamId: String) { subscribe(teamId: $teamId) { __typename _id mutation teamId type subType } }';

let service: LocalService;
let token: string;

// The 100 ms keep-alive lets a test see a periodic "ka" well within the 2-second wait of `until`.
beforeAll(async () => {
  service = await startLocalService({ clientId, clientSecret, seed: testSeed, keepAliveMs: 100 });
});
afterAll(() => service.close());
// The token is issued after the reset, so it belongs to the state the test runs against.
beforeEach(() => {
  service.control.reset(testSeed);
  token = service.control.issueToken(alice.email).access_token;
});

/**
 * Polls every 10 ms. The condition is tested before the clock, so one that already holds returns
 * without waiting, and `what` ends up in the timeout message.
 */
async function until(condition: () => boolean, what: string, timeoutMs = 2000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

interface Message {
  type: string;
  id?: string;
  payload?: unknown;
}

/** A websocket client that speaks the protocol message by message. */
class RawClient {
  readonly socket: WebSocket;
  readonly messages: Message[] = [];
  /**
   * Stays undefined until the socket's close event, which is what `whenClosed` polls for.
   */
  closed?: { code: number };

  /**
   * Attaches its listeners in the same turn as the socket is created, so no early frame or close
   * can be missed.
   */
  constructor(protocols: string[] = ['graphql-ws']) {
    this.socket = new WebSocket(service.webSocketUrl, protocols);
    this.socket.on('message', (data) => this.messages.push(JSON.parse(data.toString()) as Message));
    // An 'error' event without a listener would be thrown by Node and end the run. Refused
    // handshakes raise one, and callers that care get it through `opened`.
    this.socket.on('error', () => undefined);
    this.socket.on('close', (code) => {
      this.closed = { code };
    });
  }

  /**
   * Call it right after construction: it listens for a future 'open' event, so on a socket that is
   * already open the promise would not settle.
   */
  opened(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.socket.once('open', () => resolve());
      this.socket.once('error', reject);
    });
  }

  send(message: Message): void {
    this.socket.send(JSON.stringify(message));
  }

  /**
   * Takes the oldest frame off the queue, so frames are asserted in the order of arrival and each
   * is seen once.
   */
  async next(): Promise<Message> {
    await until(() => this.messages.length > 0, 'a message');
    return this.messages.shift() as Message;
  }

  /** The next message that is not a keep-alive. */
  async nextOfInterest(): Promise<Message> {
    // Keep-alives arrive on a timer and may fall between any two answers. The 2-second limit of
    // `next` starts again with each frame, so it does not bound the whole wait.
    for (;;) {
      const message = await this.next();
      if (message.type !== 'ka') return message;
    }
  }

  async whenClosed(): Promise<number> {
    await until(() => this.closed !== undefined, 'the socket to close');
    return (this.closed as { code: number }).code;
  }

  /**
   * The default is evaluated at each call, so it uses the token of the current test.
   */
  async connect(authorization: string | undefined = `Bearer ${token}`): Promise<void> {
    await this.opened();
    await this.connectOpened(authorization);
  }

  /** connection_init on a socket already open, and its acknowledgement. */
  async connectOpened(authorization: string | undefined = `Bearer ${token}`): Promise<void> {
    this.send({
      type: 'connection_init',
      payload: authorization === undefined ? {} : { Authorization: authorization },
    });
    // Uses `next`, not `nextOfInterest`, so the acknowledgement must be the very first frame. The
    // "ka" sent right behind it stays in the queue for the test.
    expect(await this.next()).toEqual({ type: 'connection_ack' });
  }

  close(): void {
    // Cuts the socket without a closing handshake, so a test's end does not wait for the server.
    this.socket.terminate();
  }
}

describe('team-change subscription over the legacy "graphql-ws" websocket', () => {
  it('round trip with the subscriptions-transport-ws client: a pushed change of the team arrives as data', async () => {
    const client = new SubscriptionClient(
      service.webSocketUrl,
      { reconnect: false, connectionParams: { Authorization: `Bearer ${token}` } },
      WebSocket,
    );
    const received: unknown[] = [];
    const subscription = client
      .request({ query: teamChangesDocument, variables: { teamId: teamA }, operationName: 'Subscription' })
      .subscribe({ next: (value) => received.push(value) });
    try {
      // A change pushed before the server has registered the subscription would reach nobody, so
      // the counter is awaited first.
      await until(() => service.control.webSocketInfo().teamSubscriptions === 1, 'the subscription');
      // The push answers how many subscriptions it reached. Team B has none, and the exact list
      // below also shows that this change was not delivered.
      expect(service.control.pushTeamChange({ teamId: teamB, type: 'ASSET' })).toBe(0);
      expect(
        service.control.pushTeamChange({
          teamId: teamA,
          type: 'GROUP',
          subType: 'PLAYLIST',
          _id: 'g1',
          mutation: 'CREATED',
        }),
      ).toBe(1);
      await until(() => received.length === 1, 'the event');
      expect(received).toEqual([
        {
          data: {
            subscribe: {
              __typename: 'SubscriptionResponse',
              _id: 'g1',
              mutation: 'CREATED',
              teamId: teamA,
              type: 'GROUP',
              subType: 'PLAYLIST',
            },
          },
        },
      ]);

      subscription.unsubscribe();
      await until(() => service.control.webSocketInfo().teamSubscriptions === 0, 'the stop');
    } finally {
      // Closes the client even when an assertion above fails, so its socket does not linger into
      // the next test.
      client.close();
    }
  });

  it('records the initial payload and the start message with its variables', async () => {
    const client = new RawClient();
    await client.connect();
    client.send({
      type: 'start',
      id: '1',
      payload: { query: teamChangesDocument, variables: { teamId: teamA }, operationName: 'Subscription' },
    });
    await until(() => service.control.webSocketInfo().teamSubscriptions === 1, 'the subscription');
    const recorded = service.control.requests({ transport: 'ws' });
    // The exact list shows the order of recording, and that keep-alives leave no entry.
    expect(recorded.map((entry) => entry.method)).toEqual(['connect', 'connection_init', 'start']);
    // The recorded body is the payload of connection_init, not the whole frame.
    expect(recorded[1].body).toEqual({ Authorization: `Bearer ${token}` });
    expect(recorded[2]).toMatchObject({ operationName: 'Subscription', variables: { teamId: teamA } });
    client.close();
  });

  // The authorizations are functions because the table is built while the tests are being defined,
  // before `beforeEach` has set `token`.
  it.each<[string, () => string | undefined]>([
    ['a token of ours', () => `Bearer ${token}`],
    ['an emulator ID token', () => `Bearer ${emulatorIdToken()}`],
  ])(
    'acknowledges a connection_init with %s and keeps the socket alive with "ka"',
    async (_what, authorization) => {
      const client = new RawClient();
      await client.connect(authorization());
      // The first "ka" follows the acknowledgement at once; the second comes from the interval,
      // about 100 ms later.
      expect(await client.next()).toEqual({ type: 'ka' });
      expect(await client.next()).toEqual({ type: 'ka' });
      client.close();
    },
  );

  // An undefined payload is left out by `JSON.stringify`, so the first case sends a frame with no
  // payload key at all. An `exp` of 1 is one second after the epoch, long past.
  it.each<[string, Record<string, unknown> | undefined]>([
    ['no payload', undefined],
    ['no authorization', {}],
    ['an unknown token', { Authorization: 'Bearer nope' }],
    ['an expired emulator token', { Authorization: `Bearer ${emulatorIdToken({ exp: 1 })}` }],
  ])(
    'refuses a connection_init with %s: connection_error, then the socket closes',
    async (_what, payload) => {
      const client = new RawClient();
      await client.opened();
      client.send({ type: 'connection_init', payload });
      // Reading with `next` also proves that neither an acknowledgement nor a keep-alive came
      // before the refusal.
      expect(await client.next()).toEqual({
        type: 'connection_error',
        payload: { message: 'API_TOKEN_INVALID' },
      });
      expect(await client.whenClosed()).toBe(1011);
    },
  );

  it('closes a socket that does not ask for the graphql-ws subprotocol', async () => {
    const client = new RawClient([]);
    // The websocket handshake itself succeeds here; the server then closes with 1002, the protocol
    // error code.
    expect(await client.whenClosed()).toBe(1002);
  });

  // The expected message is either an exact text or a matcher; `objectContaining` accepts both and
  // ignores further fields such as locations.
  it.each([
    [
      'a team the user is not in',
      { query: teamChangesDocument, variables: { teamId: teamB } },
      'TEAM_ACCESS_DENIED',
    ],
    [
      'a document the schema does not have',
      { query: 'subscription S { nothing }' },
      expect.stringMatching(/Cannot query field/),
    ],
  ])('answers a start for %s with data holding the error, then complete', async (_what, payload, message) => {
    const client = new RawClient();
    await client.connect();
    client.send({ type: 'start', id: '7', payload });
    // Both failures travel as a GraphQL result inside a "data" frame, not as an "error" frame, and
    // keep the id of the start.
    expect(await client.nextOfInterest()).toEqual({
      type: 'data',
      id: '7',
      payload: { errors: [expect.objectContaining({ message })] },
    });
    expect(await client.nextOfInterest()).toEqual({ type: 'complete', id: '7' });
    client.close();
  });

  it('stops delivering after "stop"', async () => {
    const client = new RawClient();
    await client.connect();
    client.send({
      type: 'start',
      id: '1',
      payload: { query: teamChangesDocument, variables: { teamId: teamA } },
    });
    await until(() => service.control.webSocketInfo().teamSubscriptions === 1, 'the subscription');
    client.send({ type: 'stop', id: '1' });
    await until(() => service.control.webSocketInfo().teamSubscriptions === 0, 'the stop');
    // Zero receivers shows that the stop took the subscription away on the server, not just on the
    // client.
    expect(service.control.pushTeamChange({ teamId: teamA, type: 'ASSET' })).toBe(0);
    client.close();
  });

  it('answers an unknown message type with an error message', async () => {
    const client = new RawClient();
    await client.connect();
    // "subscribe" belongs to the newer graphql-transport-ws protocol, so this server does not know
    // it.
    client.send({ type: 'subscribe', id: '1' });
    expect(await client.nextOfInterest()).toEqual({
      type: 'error',
      id: '1',
      payload: { message: 'Invalid message type!' },
    });
    client.close();
  });

  // 1012 is the server's default close code. 1006 is never sent: the client reports it itself when
  // the connection ends without a close frame.
  it.each([
    ['with a close code', {}, 1012],
    ['abruptly', { terminate: true }, 1006],
  ])('closes every websocket on request, %s', async (_what, options, code) => {
    const client = new RawClient();
    await client.connect();
    expect(service.control.closeWebSockets(options)).toBe(1);
    expect(await client.whenClosed()).toBe(code);
    // The two ends notice the close independently, so the server's count may still be 1 when the
    // client already knows.
    await until(() => service.control.webSocketInfo().connections === 0, 'the server side to forget it');
  });

  it.each([
    ['complete', {}, { type: 'complete', id: '1' }],
    ['error', { message: 'Going away' }, { type: 'error', id: '1', payload: { message: 'Going away' } }],
  ] as const)(
    'ends the running subscription with a %s frame on request; the socket stays and takes a new start',
    async (frame, extra, expected) => {
      const client = new RawClient();
      await client.connect();
      const start = {
        query: teamChangesDocument,
        variables: { teamId: teamA },
        operationName: 'Subscription',
      };
      client.send({ type: 'start', id: '1', payload: start });
      await until(() => service.control.webSocketInfo().teamSubscriptions === 1, 'the subscription');

      expect(service.control.endSubscriptions({ frame, ...extra })).toBe(1);
      expect(await client.nextOfInterest()).toEqual(expected);
      await until(() => service.control.webSocketInfo().teamSubscriptions === 0, 'the end');
      // The empty `operations` must match exactly, while the connection count of 1 shows that the
      // socket outlived its subscription.
      expect(service.control.webSocketInfo()).toMatchObject({ connections: 1, operations: [] });
      expect(service.control.pushTeamChange({ teamId: teamA, type: 'ASSET' })).toBe(0);

      // The same document is started under a new id, so a late frame of the first operation could
      // not pass for an answer to this one.
      client.send({ type: 'start', id: '2', payload: start });
      await until(() => service.control.webSocketInfo().teamSubscriptions === 1, 'the new subscription');
      service.control.pushTeamChange({ teamId: teamA, type: 'ASSET', _id: 'a-2' });
      expect(await client.nextOfInterest()).toMatchObject({
        type: 'data',
        id: '2',
        payload: { data: { subscribe: { _id: 'a-2' } } },
      });
      client.close();
    },
  );

  it('ends only the operations of the name asked for', async () => {
    const client = new RawClient();
    await client.connect();
    client.send({
      type: 'start',
      id: '1',
      payload: { query: teamChangesDocument, variables: { teamId: teamA } },
    });
    // This start carries no `operationName`; the server takes "Subscription" from the document,
    // which is why the second request below matches. The first, for "Other", must leave the
    // operation running.
    await until(() => service.control.webSocketInfo().teamSubscriptions === 1, 'the subscription');
    expect(service.control.endSubscriptions({ frame: 'complete', operationName: 'Other' })).toBe(0);
    expect(service.control.endSubscriptions({ frame: 'complete', operationName: 'Subscription' })).toBe(1);
    expect(await client.nextOfInterest()).toEqual({ type: 'complete', id: '1' });
    client.close();
  });

  it('cuts every websocket and answers new ones with 503 for the time asked, then lets them in', async () => {
    const first = new RawClient();
    await first.connect();
    expect(service.control.cutWebSockets(300)).toBe(1);
    expect(await first.whenClosed()).toBe(1006);

    // A plain socket is used because the status of a refused upgrade is available through
    // 'unexpected-response', which `RawClient` does not listen for.
    const refused = new WebSocket(service.webSocketUrl, ['graphql-ws']);
    const status = await new Promise<number | undefined>((resolve) => {
      refused.on('unexpected-response', (_request, response) => resolve(response.statusCode));
      // If the upgrade were let in, this gives undefined and the assertion fails at once instead
      // of hanging.
      refused.on('open', () => resolve(undefined));
      refused.on('error', () => undefined);
    });
    expect(status).toBe(503);
    expect(service.control.requests({ transport: 'ws' }).map((entry) => entry.method)).toContain('refused');

    // Once the time is over, a new connection is acknowledged.
    const started = Date.now();
    // Retries until the 300 ms are over. Each refused attempt is awaited to its close before the
    // next, which keeps the loop from opening sockets without pause.
    for (;;) {
      const client = new RawClient();
      const opened = await client.opened().then(
        () => true,
        () => false,
      );
      if (opened) {
        expect(Date.now() - started).toBeLessThan(5000);
        // The open event has already fired, so `connect` would wait for it in vain; this goes
        // straight to connection_init.
        await client.connectOpened();
        client.close();
        return;
      }
      await client.whenClosed();
    }
  });

  it('a reset lets websockets in again at once', async () => {
    // A minute is far longer than the test waits, so the connection below can succeed only if the
    // reset lifted the refusal.
    service.control.cutWebSockets(60_000);
    service.control.reset(testSeed);
    const client = new RawClient();
    // Issues its own token because the one from `beforeEach` was made before this second reset.
    await client.connect(`Bearer ${service.control.issueToken(alice.email).access_token}`);
    client.close();
  });

  // "stop" is a frame type of the protocol, but a client's one, so it is refused as a way to end
  // operations.
  it.each([
    ['no frame', {}, 'end.frame is required'],
    ['an unknown frame', { frame: 'stop' }, 'end.frame must be complete or error'],
  ])('refuses an end request with %s', async (_what, body, error) => {
    const response = await fetch(`${service.url}/__control/websockets/end`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error });
  });

  it('injects a GraphQL error into the subscription start, once', async () => {
    // The fault is matched by operation name, so connection_init passes untouched and the first
    // start takes it. The second start, with the same payload, must subscribe normally.
    service.control.injectFault('Subscription', { kind: 'graphql', code: 'API_TOKEN_INVALID' });
    const client = new RawClient();
    await client.connect();
    const start = { query: teamChangesDocument, variables: { teamId: teamA }, operationName: 'Subscription' };
    client.send({ type: 'start', id: '1', payload: start });
    expect(await client.nextOfInterest()).toMatchObject({
      type: 'data',
      id: '1',
      payload: { errors: [{ message: 'API_TOKEN_INVALID' }] },
    });
    expect(await client.nextOfInterest()).toEqual({ type: 'complete', id: '1' });
    client.send({ type: 'start', id: '2', payload: start });
    await until(() => service.control.webSocketInfo().teamSubscriptions === 1, 'the second subscription');
    client.close();
  });

  it('drops the connection at connection_init when told to', async () => {
    service.control.injectFault('connection_init', { kind: 'drop' });
    const client = new RawClient();
    // `connect` would fail on its expected acknowledgement, so the connection_init is sent by
    // hand.
    await client.opened();
    client.send({ type: 'connection_init', payload: { Authorization: `Bearer ${token}` } });
    expect(await client.whenClosed()).toBe(1006);
  });
});
