// The websocket link against a peer of our own on raw "ws": it answers, stays silent, repeats,
// sends what the protocol does not allow and cuts the connection, and it counts what it saw. It
// never replaces a running operation by a second start with the same id, as a service may not.
import type { AddressInfo } from 'node:net';

import { ApolloClient, InMemoryCache } from '@apollo/client';
import { BehaviorSubject, map } from 'rxjs';
import WebSocket, { WebSocketServer } from 'ws';

import { resetAppLog } from '../../platform/log/appLog';
import { FakeConnectivity } from '../../platform/connectivity/FakeConnectivity';
import { FakePlatformLog } from '../../platform/log/FakePlatformLog';
import {
  AuthenticatedState,
  UnauthenticatedState,
  type AuthenticationState,
} from '../../records/account/AuthenticationState';
import type { SubscriptionResponse } from '../../records/account/SubscriptionResponse';
import { Team } from '../../records/account/Team';
import { UserInfo } from '../../records/account/UserInfo';
import { ApiErrorSignals } from '../errors/ApiErrorSignals';
import { TeamChangeFeed } from '../teamChanges/TeamChangeFeed';
import { eventually, sleep } from '../testing/apiTestKit';
import { FakeTeamSource } from '../testing/FakeTeamSource';
import { TokenLock } from '../token/TokenLock';
import { GraphqlApiService } from './GraphqlApiService';
import type { StreamEvent } from './StreamEvent';
import { SessionWebSocketLink, type SessionWebSocketSettings } from './SessionWebSocketLink';

const reconnectDelayMs = 60;
const ackTimeoutMs = 400;
const maxFrameBytes = 1024 * 1024;

interface Frame {
  readonly type?: string;
  readonly id?: string;
  readonly payload?: { readonly variables?: { readonly teamId?: string } } & Record<string, unknown>;
}

/** One start the peer runs; a repeated id is a second run, not a replacement. */
interface Run {
  readonly id: string;
  readonly teamId?: string;
  stopped: boolean;
}

interface PeerSocket {
  readonly ws: WebSocket;
  readonly frames: string[];
  readonly runs: Run[];
  acknowledged: boolean;
}

/** The service's side, on a raw socket server that can go down and come back on its port. */
class HostilePeer {
  private server?: WebSocketServer;
  port = 0;
  readonly sockets: PeerSocket[] = [];
  /** connection_init frames received, over every socket. */
  inits = 0;
  /** Whether to answer the n-th connection_init (1 for the first) with connection_ack. */
  acknowledge: (init: number) => boolean = () => true;
  /** Keep-alive frames after the acknowledgement, every so many ms (none by default). */
  keepAliveMs = 0;
  private eventCount = 0;

  async up(): Promise<void> {
    const server = new WebSocketServer({
      host: '127.0.0.1',
      port: this.port,
      handleProtocols: (protocols) => (protocols.has('graphql-ws') ? 'graphql-ws' : false),
    });
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    this.port = (server.address() as AddressInfo).port;
    server.on('connection', (ws) => this.onConnection(ws));
    this.server = server;
  }

  async down(): Promise<void> {
    this.dropAll();
    const server = this.server;
    this.server = undefined;
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Cuts every socket without a closing handshake, as a lost network would. */
  dropAll(): void {
    for (const socket of this.open) socket.ws.terminate();
  }

  get url(): string {
    return `ws://127.0.0.1:${this.port}/graphql`;
  }

  get open(): PeerSocket[] {
    return this.sockets.filter((socket) => socket.ws.readyState === WebSocket.OPEN);
  }

  /** Runs on open sockets that were not stopped. */
  get running(): Run[] {
    return this.open.flatMap((socket) => socket.runs.filter((run) => !run.stopped));
  }

  /** The frame types each socket received, in order. */
  get received(): string[][] {
    return this.sockets.map((socket) =>
      socket.frames.map((frame) => (JSON.parse(frame) as Frame).type ?? ''),
    );
  }

  /** Sends a text frame on every open socket, or on the latest one. */
  sendRaw(text: string, to: 'all' | 'latest' = 'latest'): void {
    const targets = to === 'all' ? this.open : this.open.slice(-1);
    for (const socket of targets) socket.ws.send(text);
  }

  /** A team-change event to every run (twice to a run started twice); answers its id. */
  pushChange(type = 'PLAYLIST'): string {
    this.eventCount += 1;
    const id = `change-${this.eventCount}`;
    for (const socket of this.open) {
      for (const run of socket.runs.filter((r) => !r.stopped)) {
        const payload = {
          data: {
            subscribe: {
              __typename: 'SubscriptionResponse',
              _id: id,
              mutation: 'UPDATE',
              teamId: run.teamId,
              type,
            },
          },
        };
        socket.ws.send(JSON.stringify({ type: 'data', id: run.id, payload }));
      }
    }
    return id;
  }

  private onConnection(ws: WebSocket): void {
    const socket: PeerSocket = { ws, frames: [], runs: [], acknowledged: false };
    this.sockets.push(socket);
    let keepAlive: ReturnType<typeof setInterval> | undefined;
    ws.on('error', () => undefined);
    ws.on('close', () => clearInterval(keepAlive));
    ws.on('message', (data) => {
      const text = data.toString();
      socket.frames.push(text);
      const frame = JSON.parse(text) as Frame;
      if (frame.type === 'connection_init') {
        this.inits += 1;
        if (!this.acknowledge(this.inits)) return;
        socket.acknowledged = true;
        ws.send(JSON.stringify({ type: 'connection_ack' }));
        if (this.keepAliveMs > 0) {
          ws.send(JSON.stringify({ type: 'ka' }));
          keepAlive = setInterval(() => ws.send(JSON.stringify({ type: 'ka' })), this.keepAliveMs);
        }
      } else if (frame.type === 'start' && frame.id !== undefined && socket.acknowledged) {
        // A connection the service has not accepted runs nothing.
        socket.runs.push({ id: frame.id, teamId: frame.payload?.variables?.teamId, stopped: false });
      } else if (frame.type === 'stop') {
        for (const run of socket.runs) if (run.id === frame.id) run.stopped = true;
      }
    });
  }
}

const signedInState = (): AuthenticationState => AuthenticatedState.fromUpdates(() => undefined);
const signedOutState = (): AuthenticationState => UnauthenticatedState.fromUpdates(() => undefined);
const team = (id: string) => Team.fromJson({ _id: id, name: id }) as Team;
const member = UserInfo.fromJson({ profile: { _id: 'user-1', email: 'member@example.com' } }) as UserInfo;

let peer: HostilePeer;
let log: FakePlatformLog;
const cleanUps: (() => void)[] = [];

beforeEach(async () => {
  log = new FakePlatformLog();
  resetAppLog(log);
  peer = new HostilePeer();
  await peer.up();
});

afterEach(async () => {
  for (const cleanUp of cleanUps.splice(0)) cleanUp();
  await peer.down();
});

/**
 * The app's chain over the peer: the session, the websocket link following it, GraphqlApiService
 * on the authenticated client, and the team-change feed on the three sources, subscribed in the
 * app's order (the link first). `received` holds the ids of the changes that reached the app.
 */
function appOverPeer(settings: Partial<SessionWebSocketSettings> = {}) {
  const session = new BehaviorSubject<AuthenticationState>(signedInState());
  const users = new BehaviorSubject<UserInfo | undefined>(member);
  const teams = new BehaviorSubject<Team | undefined>(team('team-a'));
  const store = new FakeTeamSource({ id: 'team-a' });
  let token = 'first';
  const link = new SessionWebSocketLink(
    peer.url,
    session.pipe(map((state) => state instanceof AuthenticatedState)),
    new TokenLock(),
    { authorizationHeader: async () => `Bearer ${token}` },
    {
      reconnectDelayMs,
      timeoutMs: 30_000,
      ackTimeoutMs,
      maxFrameBytes,
      webSocketImpl: WebSocket,
      ...settings,
    } as SessionWebSocketSettings,
  );
  const client = new ApolloClient({ link, cache: new InMemoryCache() });
  const api = new GraphqlApiService({
    authenticated: client,
    unauthenticated: client,
    preferences: store,
    signals: new ApiErrorSignals(),
    connectivity: new FakeConnectivity(),
    decodeExtensions: () => undefined,
  });
  const feed = new TeamChangeFeed({ sessionState: session, user: users, team: teams }, () =>
    api.subscribeTeamChanges(),
  );
  const events: StreamEvent<SubscriptionResponse>[] = [];
  const listening = feed.events.subscribe((event) => events.push(event));
  cleanUps.push(() => {
    listening.unsubscribe();
    feed.dispose();
    link.dispose();
    client.stop();
  });
  return {
    link,
    events,
    /** Ids of the changes that reached the app, in order. */
    received: () => events.flatMap((event) => (event.kind === 'value' ? [event.value.id] : [])),
    refreshToken(next: string) {
      token = next;
      session.next(signedInState());
    },
    signOut: () => session.next(signedOutState()),
    signIn: () => session.next(signedInState()),
    chooseTeam(id: string) {
      store.team = { id };
      teams.next(team(id));
    },
  };
}

/** Waits until the peer runs exactly one subscription, on its one open socket. */
async function oneRunning(teamId = 'team-a'): Promise<void> {
  await eventually(
    () => peer.running.length === 1 && peer.open.length === 1 && peer.running[0].teamId === teamId,
  );
}

/** Pushes a change and waits until the app has it; answers its id. */
async function deliveredOnce(app: ReturnType<typeof appOverPeer>): Promise<string> {
  const id = peer.pushChange();
  await eventually(() => app.received().includes(id));
  // A second copy would come right behind the first.
  await sleep(50);
  expect(app.received().filter((received) => received === id)).toEqual([id]);
  return id;
}

/** A line of the socket client's own, under its class name, that mentions the text. */
const logged = (text: string) =>
  log.lines.some((line) => line.startsWith('LegacySocketClient::') && line.includes(text));

describe('SessionWebSocketLink against a hostile peer', () => {
  it('speaks the protocol as the service does: init with the authorization, start, stop, terminate', async () => {
    const app = appOverPeer();
    await oneRunning();
    app.chooseTeam('team-b');
    await oneRunning('team-b');
    cleanUps.shift()?.();
    await eventually(() => peer.open.length === 0);
    const query =
      'subscription Subscription($teamId: String) {\n  subscribe(teamId: $teamId) {\n    _id\n    mutation\n    teamId\n    type\n    subType\n    __typename\n  }\n}';
    const start = (id: string, teamId: string) =>
      JSON.stringify({
        id,
        type: 'start',
        payload: {
          query,
          variables: { teamId },
          extensions: {},
          operationName: 'Subscription',
          operationType: 'subscription',
        },
      });
    expect(peer.sockets).toHaveLength(1);
    expect(peer.sockets[0].ws.protocol).toBe('graphql-ws');
    expect(peer.sockets[0].frames).toEqual([
      '{"type":"connection_init","payload":{"Authorization":"Bearer first"}}',
      start('1', 'team-a'),
      '{"id":"1","type":"stop"}',
      start('2', 'team-b'),
      '{"id":"2","type":"stop"}',
      '{"type":"connection_terminate","payload":null}',
    ]);
  });

  // Frames the app cannot read. Where the state of the protocol is still known the connection
  // goes on; where it is not (the frame may have been any message, or an operation's end), the
  // socket is closed and opened again, and the subscription starts anew on the new one.
  it.each([
    ['not JSON', '{"type":"data","id":', 'not JSON', 2],
    ['JSON but no message', '[1,2,3]', 'without a type', 2],
    ['an unknown type', '{"type":"surprise","id":"1"}', 'unknown type', 1],
    ['"data" without payload', '{"type":"data","id":"1"}', 'data without payload', 1],
    [
      '"data" with a payload that is no object',
      '{"type":"data","id":"1","payload":"text"}',
      'data without payload',
      1,
    ],
    ['"error" without payload', '{"type":"error","id":"1"}', 'error without payload', 2],
    [
      '"data" for an operation never started',
      '{"type":"data","id":"77","payload":{"data":{}}}',
      'no operation',
      1,
    ],
    ['"complete" without id', '{"type":"complete"}', 'no operation', 1],
  ])(
    '%s is logged by its kind and dropped; no exception leaves the link',
    async (_what, frame, kind, sockets) => {
      const app = appOverPeer();
      await oneRunning();
      await deliveredOnce(app);
      peer.sendRaw(frame);
      await eventually(() => logged(kind));
      await sleep(reconnectDelayMs * 3);
      await oneRunning();
      await deliveredOnce(app);
      expect(peer.sockets).toHaveLength(sockets);
      expect(app.events.filter((event) => event.kind === 'error')).toEqual([]);
    },
  );

  it('a connection that is never acknowledged is closed and tried again after the pause; listeners hear of it', async () => {
    peer.acknowledge = (init) => init >= 3;
    const app = appOverPeer();
    const disconnects: number[] = [];
    const stopListening = app.link.socketClient?.onDisconnected(() => disconnects.push(Date.now()));
    cleanUps.push(() => stopListening?.());
    const started = Date.now();
    await oneRunning();
    // Two silent peers, each given the time limit, then the pause before the next attempt.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2 * (ackTimeoutMs + reconnectDelayMs) - 20);
    expect(peer.inits).toBe(3);
    expect(disconnects).toHaveLength(2);
    expect(peer.open).toHaveLength(1);
    // Nothing is started on a connection the service has not accepted.
    expect(peer.received.slice(0, 2)).toEqual([['connection_init'], ['connection_init']]);
    expect(logged('no connection_ack')).toBe(true);
    await deliveredOnce(app);
  });

  it('an event over the size limit is dropped with its kind and size; the next one arrives', async () => {
    const app = appOverPeer();
    await oneRunning();
    const padding = 'x'.repeat(maxFrameBytes + 10);
    const big = {
      type: 'data',
      id: '1',
      payload: {
        data: { subscribe: { __typename: 'SubscriptionResponse', _id: 'big', type: 'ASSET', note: padding } },
      },
    };
    const size = Buffer.byteLength(JSON.stringify(big));
    peer.sendRaw(JSON.stringify(big));
    await eventually(() => logged(`data frame of ${size} bytes`));
    await deliveredOnce(app);
    expect(app.received()).not.toContain('big');
    expect(peer.sockets).toHaveLength(1);
  });

  it('a token refresh during an outage ends with one socket, one subscription and each event once', async () => {
    const app = appOverPeer();
    await oneRunning();
    const port = peer.port;
    await peer.down();
    await sleep(reconnectDelayMs * 2.5);
    app.refreshToken('refreshed');
    // The new client's first attempt fails too, and the operation waits through it.
    await sleep(reconnectDelayMs * 2.5);
    peer = new HostilePeer();
    peer.port = port;
    await peer.up();
    await oneRunning();
    await sleep(reconnectDelayMs * 4);
    expect(peer.open).toHaveLength(1);
    expect(peer.running).toHaveLength(1);
    expect(peer.received).toEqual([['connection_init', 'start']]);
    expect(JSON.parse(peer.sockets[0].frames[0])).toEqual({
      type: 'connection_init',
      payload: { Authorization: 'Bearer refreshed' },
    });
    await deliveredOnce(app);
  });

  it('a socket dropped again and again, with refreshes, sign-outs and team changes, keeps one subscription', async () => {
    peer.keepAliveMs = 100;
    const app = appOverPeer();
    const delivered: string[] = [];
    const steps: [string, () => void | Promise<void>][] = [
      ['drop', () => peer.dropAll()],
      ['refresh', () => app.refreshToken('second')],
      ['drop', () => peer.dropAll()],
      ['team', () => app.chooseTeam('team-b')],
      ['drop and refresh', () => (peer.dropAll(), app.refreshToken('third'))],
      ['sign-out and in', async () => (app.signOut(), await sleep(reconnectDelayMs), app.signIn())],
      ['drop', () => peer.dropAll()],
      ['team and drop', () => (app.chooseTeam('team-a'), peer.dropAll())],
      ['drop', () => peer.dropAll()],
    ];
    let teamId = 'team-a';
    await oneRunning(teamId);
    delivered.push(await deliveredOnce(app));
    for (const [what, step] of steps) {
      await step();
      if (what.includes('team')) teamId = teamId === 'team-a' ? 'team-b' : 'team-a';
      await sleep(reconnectDelayMs * 2);
      await oneRunning(teamId);
      delivered.push(await deliveredOnce(app));
    }
    await sleep(reconnectDelayMs * 4);
    expect(peer.open).toHaveLength(1);
    expect(peer.running).toHaveLength(1);
    // No socket was asked to start one operation twice.
    for (const socket of peer.sockets) {
      const starts = socket.frames.map((text) => JSON.parse(text) as Frame).filter((f) => f.type === 'start');
      expect(new Set(starts.map((start) => start.id)).size).toBe(starts.length);
    }
    expect(app.received()).toEqual(delivered);
  });
});

describe('SessionWebSocketLink dropped every few seconds', () => {
  it('ends with one socket, one subscription and every event once', async () => {
    peer.keepAliveMs = 100;
    const app = appOverPeer();
    const sent: string[] = [];
    const until = Date.now() + 3_000;
    let drops = 0;
    while (Date.now() < until) {
      await oneRunning();
      sent.push(await deliveredOnce(app));
      await sleep(100);
      peer.dropAll();
      drops += 1;
    }
    await oneRunning();
    sent.push(await deliveredOnce(app));
    await sleep(reconnectDelayMs * 4);
    expect(drops).toBeGreaterThanOrEqual(8);
    expect(peer.open).toHaveLength(1);
    expect(peer.running).toHaveLength(1);
    expect(peer.sockets).toHaveLength(drops + 1);
    expect(app.received()).toEqual(sent);
  });
});
