import { ApolloLink } from '@apollo/client';
import { Observable, Subject, type Subscription } from 'rxjs';

import { appLog } from '../../platform/log/appLog';
import type { TokenLock } from '../token/TokenLock';
import type { AccessTokenSource } from '../token/AccessTokenSource';
import { LegacySocketClient } from './LegacySocketClient';

export interface SessionWebSocketSettings {
  /** Pause between reconnection attempts. */
  readonly reconnectDelayMs: number;
  /** Keep-alive watchdog and longest wait for a socket to open. */
  readonly timeoutMs: number;
  /** Longest wait for the service to acknowledge a connection. */
  readonly ackTimeoutMs: number;
  /** The largest frame read; a team change is a few hundred bytes. */
  readonly maxFrameBytes: number;
  /** The WebSocket class; the platform's global one by default (plain Node hands in "ws"). */
  readonly webSocketImpl?: unknown;
}

export const defaultWebSocketSettings: SessionWebSocketSettings = {
  reconnectDelayMs: 2000,
  timeoutMs: 30_000,
  ackTimeoutMs: 10_000,
  maxFrameBytes: 1024 * 1024,
};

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
  private current?: LegacySocketClient;
  private readonly session: Subscription;
  private readonly started$ = new Subject<void>();
  private readonly lost$ = new Subject<void>();

  /** Each time an operation's "start" goes out, on whichever socket client of the session. */
  readonly operationStarts: Observable<void> = this.started$.asObservable();
  /** Each time a connection ends: lost, refused, or closed at sign-out or for a new session. */
  readonly connectionLosses: Observable<void> = this.lost$.asObservable();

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

  /** The pause before each new attempt after a connection was lost. */
  get reconnectDelayMs(): number {
    return this.settings.reconnectDelayMs;
  }

  /** The socket client in use, if any. */
  get socketClient(): LegacySocketClient | undefined {
    return this.current;
  }

  override request(operation: ApolloLink.Operation): Observable<ApolloLink.Result> {
    const current = this.current;
    if (!current) return new Observable((observer) => observer.error(new NotSignedInSocketError()));
    return current.request(operation) as Observable<ApolloLink.Result>;
  }

  /** Stops following the session and closes the socket. */
  dispose(): void {
    this.session.unsubscribe();
    this.closeCurrent();
  }

  private open(): void {
    this.closeCurrent();
    const client = new LegacySocketClient(this.url, {
      reconnectDelayMs: this.settings.reconnectDelayMs,
      timeoutMs: this.settings.timeoutMs,
      ackTimeoutMs: this.settings.ackTimeoutMs,
      maxFrameBytes: this.settings.maxFrameBytes,
      webSocketImpl: this.settings.webSocketImpl,
      connectionParams: async () => ({
        Authorization: await this.tokenLock.synchronized(() => this.tokens.authorizationHeader()),
      }),
    });
    client.onStarted(() => this.started$.next());
    client.onDisconnected(() => this.lost$.next());
    this.current = client;
    appLog('SessionWebSocketLink::open');
  }

  /** Every subscription on the socket completes; a replaced or signed-out client never connects again. */
  private closeCurrent(): void {
    const current = this.current;
    if (!current) return;
    this.current = undefined;
    current.close();
    appLog('SessionWebSocketLink::close');
  }
}
