import { ApolloLink } from '@apollo/client';
import { WebSocketLink } from '@apollo/client/link/ws';
import { Observable, type Subscription } from 'rxjs';
import { SubscriptionClient } from 'subscriptions-transport-ws';

import { appLog } from '../../platform/log/appLog';
import type { TokenLock } from '../token/TokenLock';
import type { AccessTokenSource } from '../token/AccessTokenSource';

export interface SessionWebSocketSettings {
  /** Pause between reconnection attempts. */
  readonly reconnectDelayMs: number;
  /** Keep-alive watchdog and longest wait for a socket to open. */
  readonly timeoutMs: number;
  /** The WebSocket class; the platform's global one by default (plain Node hands in "ws"). */
  readonly webSocketImpl?: unknown;
}

export const defaultWebSocketSettings: SessionWebSocketSettings = {
  reconnectDelayMs: 2000,
  timeoutMs: 30_000,
};

/** The reconnection pacing of a socket client: the same pause before every attempt. */
function fixedBackoff(delayMs: number) {
  return {
    attempts: 0,
    duration(): number {
      this.attempts += 1;
      return delayMs;
    },
    reset(): void {
      this.attempts = 0;
    },
  };
}

type WebSocketListen = (type: 'error', listener: () => void) => void;

/** The parts of the library's client that stopping it for good needs. */
interface ClientInternals {
  reconnect: boolean;
  unsentMessagesQueue: unknown[];
  client?: { addEventListener?: WebSocketListen } | null;
  clearTryReconnectTimeout(): void;
  clearMaxConnectTimeout(): void;
  clearCheckConnectionInterval(): void;
}

const ignoreSocketError = (): void => undefined;

export class NotSignedInSocketError extends Error {
  override readonly name = 'NotSignedInSocketError';

  constructor() {
    super('No websocket while signed out');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * Subscriptions over the legacy "graphql-ws" protocol. The socket client exists only while signed
 * in: each signed-in value (repeats included, as after a token refresh) replaces it with a new one
 * that connects at once; a signed-out value closes it. The initial payload carries the
 * authorization, computed under the token lock at every connection and reconnection.
 */
export class SessionWebSocketLink extends ApolloLink {
  private current?: { client: SubscriptionClient; link: WebSocketLink };
  private readonly session: Subscription;

  constructor(
    private readonly url: string,
    signedIn: Observable<boolean>,
    private readonly tokenLock: TokenLock,
    private readonly tokens: AccessTokenSource,
    private readonly settings: SessionWebSocketSettings = defaultWebSocketSettings,
  ) {
    super();
    this.session = signedIn.subscribe({
      next: (isSignedIn) => (isSignedIn ? this.open() : this.closeCurrent()),
      error: () => this.closeCurrent(),
    });
  }

  /** The socket client in use, if any. */
  get socketClient(): SubscriptionClient | undefined {
    return this.current?.client;
  }

  override request(operation: ApolloLink.Operation): Observable<ApolloLink.Result> {
    const current = this.current;
    if (!current) return new Observable((observer) => observer.error(new NotSignedInSocketError()));
    return current.link.request(operation) as Observable<ApolloLink.Result>;
  }

  /** Stops following the session and closes the socket. */
  dispose(): void {
    this.session.unsubscribe();
    this.closeCurrent();
  }

  private open(): void {
    this.closeCurrent();
    const client = new SubscriptionClient(
      this.url,
      {
        reconnect: true,
        timeout: this.settings.timeoutMs,
        minTimeout: this.settings.timeoutMs,
        connectionParams: async () => ({
          Authorization: await this.tokenLock.synchronized(() => this.tokens.authorizationHeader()),
        }),
      },
      this.settings.webSocketImpl,
    );
    // The client's own pacing grows with every attempt; this socket waits the same pause each time.
    (client as unknown as { backoff: ReturnType<typeof fixedBackoff> }).backoff = fixedBackoff(
      this.settings.reconnectDelayMs,
    );
    this.current = { client, link: new WebSocketLink(client) };
    appLog('SessionWebSocketLink::open');
  }

  private closeCurrent(): void {
    const current = this.current;
    if (!current) return;
    this.current = undefined;
    // Ending the operations first lets every subscription on this socket complete.
    for (const operation of Object.values(current.client.operations)) operation.handler(null as never, null);
    const internals = current.client as unknown as ClientInternals;
    // Between reconnection attempts the client has no socket, and its close does nothing: the
    // pending attempt would still connect, with the operations queued to start again. Stopped
    // here, a replaced or signed-out client never connects again.
    internals.reconnect = false;
    internals.clearTryReconnectTimeout();
    internals.clearMaxConnectTimeout();
    internals.clearCheckConnectionInterval();
    internals.unsentMessagesQueue = [];
    current.client.operations = {};
    // A socket closed while it still connects reports an error after the client has let go of it;
    // with nobody listening, Node's "ws" would raise it as an uncaught error.
    internals.client?.addEventListener?.('error', ignoreSocketError);
    current.client.close(true, true);
    appLog('SessionWebSocketLink::close');
  }
}
