// The websocket's life through an outage, against the protocol library's own server as the peer.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApolloClient, InMemoryCache, gql } from '@apollo/client';
import { buildSchema, execute, subscribe } from 'graphql';
import { BehaviorSubject } from 'rxjs';
import { SubscriptionServer } from 'subscriptions-transport-ws';
import WebSocket from 'ws';

import { resetAppLog } from '../../platform/log/appLog';
import { FakePlatformLog } from '../../platform/log/FakePlatformLog';
import { eventually, sleep } from '../testing/apiTestKit';
import { TokenLock } from '../token/TokenLock';
import { SessionWebSocketLink, defaultWebSocketSettings } from './SessionWebSocketLink';

const reconnectDelayMs = 150;

const schema = buildSchema(`
  type Query { ok: Boolean }
  type Change { _id: String }
  type Subscription { subscribe(teamId: String): Change }
`);

/** An event stream that never ends by itself. */
const endless = (): AsyncIterableIterator<never> => ({
  next: () => new Promise(() => undefined),
  return: async () => ({ done: true, value: undefined as never }),
  [Symbol.asyncIterator]() {
    return this;
  },
});

const teamChanges = gql`
  subscription Subscription($teamId: String) {
    subscribe(teamId: $teamId) {
      _id
    }
  }
`;

/** The peer: one port, which can go down and come back; it counts what each run of it saw. */
class Peer {
  private http?: Server;
  private server?: SubscriptionServer;
  port = 0;
  inits: string[] = [];
  /** The operations running at the peer, by socket (a start that repeats an id replaces it). */
  private running = new Map<unknown, Set<string>>();

  async up(): Promise<void> {
    this.inits = [];
    this.running = new Map();
    const http = createServer();
    await new Promise<void>((resolve) => http.listen(this.port, '127.0.0.1', resolve));
    this.port = (http.address() as AddressInfo).port;
    this.http = http;
    this.server = SubscriptionServer.create(
      {
        schema,
        execute,
        subscribe,
        rootValue: { subscribe: endless },
        onConnect: (params: { Authorization?: string }) => {
          this.inits.push(params.Authorization ?? '');
          return true;
        },
        onOperation: (message: { id: string }, params: unknown, socket: unknown) => {
          const running = this.running.get(socket) ?? new Set<string>();
          running.add(message.id);
          this.running.set(socket, running);
          return params;
        },
        onOperationComplete: (socket: unknown, id: string) => this.running.get(socket)?.delete(id),
      },
      { server: http, path: '/graphql' },
    );
  }

  /** The service goes away: every socket is cut and new connections are refused. */
  async down(): Promise<void> {
    this.server?.close();
    await new Promise<void>((resolve) => (this.http ? this.http.close(() => resolve()) : resolve()));
    this.http = undefined;
  }

  /** Subscriptions running at this run of the peer. */
  get subscriptions(): number {
    return [...this.running.values()].reduce((sum, ids) => sum + ids.size, 0);
  }

  /** Sockets open at this run of the peer. */
  get sockets(): number {
    return this.server?.server.clients.size ?? 0;
  }

  get url(): string {
    return `ws://127.0.0.1:${this.port}/graphql`;
  }
}

let peer: Peer;
let link: SessionWebSocketLink | undefined;
let token = 'first';

beforeEach(async () => {
  resetAppLog(new FakePlatformLog());
  token = 'first';
  peer = new Peer();
  await peer.up();
});

afterEach(async () => {
  link?.dispose();
  link = undefined;
  await peer.down();
});

function signedInLink() {
  const signedIn = new BehaviorSubject(true);
  link = new SessionWebSocketLink(
    peer.url,
    signedIn,
    new TokenLock(),
    { authorizationHeader: async () => (signedIn.value ? `Bearer ${token}` : 'Bearer ') },
    { ...defaultWebSocketSettings, reconnectDelayMs, webSocketImpl: WebSocket },
  );
  const client = new ApolloClient({ link, cache: new InMemoryCache() });
  const subscribeTeamChanges = () =>
    client
      .subscribe({ query: teamChanges, variables: { teamId: 't1' } })
      .subscribe({ error: () => undefined });
  return { signedIn, subscribeTeamChanges };
}

describe('SessionWebSocketLink through an outage', () => {
  it('a sign-out while the service is away leaves no client that connects again', async () => {
    const { signedIn, subscribeTeamChanges } = signedInLink();
    subscribeTeamChanges();
    await eventually(() => peer.subscriptions === 1);
    await peer.down();
    // The client is now waiting between reconnection attempts.
    await sleep(reconnectDelayMs * 2.5);
    signedIn.next(false);
    await peer.up();
    await sleep(reconnectDelayMs * 6);
    expect(peer.inits).toEqual([]);
    expect(peer.sockets).toBe(0);
  });

  it('a token refresh while the service is away leaves one socket and one subscription when it is back', async () => {
    const { signedIn, subscribeTeamChanges } = signedInLink();
    subscribeTeamChanges();
    await eventually(() => peer.subscriptions === 1);
    await peer.down();
    await sleep(reconnectDelayMs * 2.5);
    token = 'refreshed';
    signedIn.next(true);
    // The team-change stream starts its subscription again on the new client.
    subscribeTeamChanges();
    await peer.up();
    await eventually(() => peer.subscriptions === 1);
    await sleep(reconnectDelayMs * 6);
    expect(peer.sockets).toBe(1);
    expect(peer.subscriptions).toBe(1);
    expect(peer.inits).toEqual(['Bearer refreshed']);
  });
});
