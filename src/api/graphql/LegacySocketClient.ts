import { print, type DocumentNode } from 'graphql';
import { Observable, type Subscriber } from 'rxjs';

import { appLog } from '../../platform/log/appLog';

/** The subprotocol of the legacy subscriptions transport that the service speaks. */
export const legacySubprotocol = 'graphql-ws';

/** What the client needs of a WebSocket: the browser's, React Native's and "ws" all have it. */
interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  send(data: string): void;
  close(): void;
}

type SocketConstructor = new (url: string, protocols: string) => SocketLike;

const socketOpen = 1;

export interface LegacySocketClientSettings {
  /** Pause before each new attempt after a connection was lost or could not be made. */
  readonly reconnectDelayMs: number;
  /** Longest wait for a socket to open, and for the next keep-alive once the service sends them. */
  readonly timeoutMs: number;
  /** Longest wait for "connection_ack" after "connection_init". */
  readonly ackTimeoutMs: number;
  /** Frames larger than this (UTF-8 bytes) are dropped unread. */
  readonly maxFrameBytes: number;
  /** The payload of "connection_init", computed anew for every connection. */
  readonly connectionParams: () => Promise<unknown>;
  /** The WebSocket class; the platform's global one by default. */
  readonly webSocketImpl?: unknown;
}

/**
 * An operation as the link hands it over; its own enumerable fields (the query printed) make the
 * "start" message's payload.
 */
export interface SocketOperation {
  readonly query: DocumentNode | string;
  readonly variables?: Record<string, unknown>;
  readonly operationName?: string;
}

export interface SocketResult {
  readonly data?: unknown;
  readonly errors?: readonly unknown[];
  readonly [field: string]: unknown;
}

interface Running {
  readonly id: string;
  readonly payload: Record<string, unknown>;
  readonly observer: Subscriber<SocketResult>;
  /** Whether "start" went out on the current connection. */
  started: boolean;
}

type ConnectionEvent = 'connected' | 'reconnected' | 'disconnected' | 'started';

interface Frame {
  readonly type: string;
  readonly id?: unknown;
  readonly payload?: unknown;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Bytes of a text in UTF-8, counted without copying it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** The type a frame names near its start, read without parsing it (for a frame too large to read). */
function peekedType(text: string): string {
  const found = /"type"\s*:\s*"([A-Za-z_]{1,32})"/.exec(text.slice(0, 256));
  return found ? found[1] : 'unknown';
}

/** The service's error list, in the shapes it may take; the first error is handed on. */
function errorList(errors: unknown): unknown[] {
  if (Array.isArray(errors)) return errors;
  if (isObject(errors) && errors.errors !== undefined) return errorList(errors.errors);
  if (isObject(errors) && errors.message !== undefined) return [errors];
  return [{ name: 'FormatedError', message: 'Unknown error', originalError: errors }];
}

/**
 * One connection at a time to the service's websocket over the legacy "graphql-ws" protocol
 * ("connection_init" with the payload, "connection_ack", "ka", then "start" and "stop" per
 * operation, results in "data", "error" and "complete", "connection_terminate" at the end). It
 * connects at once and after every loss tries again after the pause, until it is closed. An
 * operation's "start" goes out once on each acknowledged connection, so a connection that was lost
 * any number of times carries each operation once. Every frame is checked before it is acted on;
 * one that cannot be read is logged by its kind and dropped, and where it leaves the state of the
 * protocol unknown the connection is closed and made anew. Nothing the service sends can throw out
 * of the socket's handlers.
 */
export class LegacySocketClient {
  private socket?: SocketLike;
  private acknowledged = false;
  private connectedBefore = false;
  private closed = false;
  private nextId = 0;
  private readonly operations = new Map<string, Running>();
  private readonly listeners = new Map<ConnectionEvent, Set<() => void>>();
  private openTimer?: ReturnType<typeof setTimeout>;
  private ackTimer?: ReturnType<typeof setTimeout>;
  private keepAliveTimer?: ReturnType<typeof setTimeout>;
  private reconnectTimer?: ReturnType<typeof setTimeout>;
  private readonly socketClass: SocketConstructor;

  constructor(
    private readonly url: string,
    private readonly settings: LegacySocketClientSettings,
  ) {
    const socketClass = (settings.webSocketImpl ?? (globalThis as { WebSocket?: unknown }).WebSocket) as
      SocketConstructor | undefined;
    if (!socketClass) throw new Error('No WebSocket implementation');
    this.socketClass = socketClass;
    this.connect();
  }

  /** Operations that are running (started, or waiting for a connection to start on). */
  get operationCount(): number {
    return this.operations.size;
  }

  onConnected(listener: () => void): () => void {
    return this.on('connected', listener);
  }

  onReconnected(listener: () => void): () => void {
    return this.on('reconnected', listener);
  }

  /** Told whenever a connection ends: lost, refused, not acknowledged in time, or closed. */
  onDisconnected(listener: () => void): () => void {
    return this.on('disconnected', listener);
  }

  /** Told each time an operation's "start" went out on an acknowledged connection. */
  onStarted(listener: () => void): () => void {
    return this.on('started', listener);
  }

  /** Runs an operation; unsubscribing stops it. Its "start" waits for an acknowledged connection. */
  request(operation: SocketOperation): Observable<SocketResult> {
    return new Observable<SocketResult>((observer) => {
      if (this.closed) {
        observer.error(new Error('The websocket is closed'));
        return undefined;
      }
      this.nextId += 1;
      const id = String(this.nextId);
      const query = typeof operation.query === 'string' ? operation.query : print(operation.query);
      const running: Running = { id, payload: { ...operation, query }, observer, started: false };
      this.operations.set(id, running);
      if (this.acknowledged) this.start(running);
      return () => {
        if (this.operations.get(id) !== running) return;
        this.operations.delete(id);
        if (running.started && this.acknowledged) this.send({ id, type: 'stop' });
      };
    });
  }

  /** Stops every operation (each one completes) and the connection, for good. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.clearTimers();
    clearTimeout(this.reconnectTimer);
    const operations = [...this.operations.values()];
    this.operations.clear();
    const socket = this.socket;
    if (socket) {
      if (this.acknowledged) {
        for (const running of operations) if (running.started) this.send({ id: running.id, type: 'stop' });
      }
      if (socket.readyState === socketOpen) this.send({ type: 'connection_terminate', payload: null });
      this.letGo(socket);
      this.socket = undefined;
      this.acknowledged = false;
      this.emit('disconnected');
    }
    for (const running of operations) running.observer.complete();
  }

  private on(event: ConnectionEvent, listener: () => void): () => void {
    const listeners = this.listeners.get(event) ?? new Set();
    listeners.add(listener);
    this.listeners.set(event, listeners);
    return () => listeners.delete(listener);
  }

  private emit(event: ConnectionEvent): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        listener();
      } catch (error) {
        appLog(`LegacySocketClient::${event} listener failed: ${(error as Error)?.name ?? typeof error}`);
      }
    }
  }

  private connect(): void {
    if (this.closed) return;
    let socket: SocketLike;
    try {
      socket = new this.socketClass(this.url, legacySubprotocol);
    } catch (error) {
      appLog(`LegacySocketClient::connect failed: ${(error as Error)?.name ?? typeof error}`);
      this.reconnectTimer = setTimeout(() => this.connect(), this.settings.reconnectDelayMs);
      return;
    }
    this.socket = socket;
    this.acknowledged = false;
    this.openTimer = setTimeout(
      () => this.lose(socket, `not open after ${this.settings.timeoutMs} ms`),
      this.settings.timeoutMs,
    );
    socket.onopen = () => {
      if (socket !== this.socket) return;
      clearTimeout(this.openTimer);
      void this.initialise(socket);
    };
    socket.onclose = () => this.lose(socket, 'closed');
    // An error is followed by a close, which is where the connection is taken as lost.
    socket.onerror = () => undefined;
    socket.onmessage = (event) => {
      if (socket !== this.socket) return;
      try {
        this.receive(socket, event?.data);
      } catch (error) {
        // Defence in depth: whatever went wrong in reading, the state is not known any more.
        appLog(`LegacySocketClient::receive failed: ${(error as Error)?.name ?? typeof error}`);
        this.lose(socket, 'unreadable frame');
      }
    };
  }

  private async initialise(socket: SocketLike): Promise<void> {
    let payload: unknown;
    try {
      payload = await this.settings.connectionParams();
    } catch (error) {
      appLog(`LegacySocketClient::connectionParams failed: ${(error as Error)?.name ?? typeof error}`);
      this.lose(socket, 'no authorization');
      return;
    }
    if (socket !== this.socket || socket.readyState !== socketOpen) return;
    this.send({ type: 'connection_init', payload });
    this.ackTimer = setTimeout(
      () => this.lose(socket, `no connection_ack within ${this.settings.ackTimeoutMs} ms`),
      this.settings.ackTimeoutMs,
    );
  }

  /** The connection is gone (or given up): let the socket go, tell the listeners, try again later. */
  private lose(socket: SocketLike, reason: string): void {
    if (socket !== this.socket || this.closed) return;
    appLog(`LegacySocketClient::lost ${reason}`);
    this.clearTimers();
    this.letGo(socket);
    this.socket = undefined;
    this.acknowledged = false;
    for (const running of this.operations.values()) running.started = false;
    this.emit('disconnected');
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => this.connect(), this.settings.reconnectDelayMs);
  }

  /** Detaches from a socket and closes it; a late event of it does nothing. */
  private letGo(socket: SocketLike): void {
    socket.onopen = null;
    socket.onclose = null;
    socket.onmessage = null;
    // A socket closed while it still connects reports an error afterwards; with nobody listening,
    // Node's "ws" would raise it as an uncaught error.
    socket.onerror = () => undefined;
    try {
      socket.close();
    } catch {
      // Already closing: nothing more to do.
    }
  }

  private clearTimers(): void {
    clearTimeout(this.openTimer);
    clearTimeout(this.ackTimer);
    clearTimeout(this.keepAliveTimer);
  }

  private send(message: { readonly id?: string; readonly type: string; readonly payload?: unknown }): void {
    const socket = this.socket;
    if (!socket || socket.readyState !== socketOpen) return;
    socket.send(JSON.stringify(message));
  }

  private start(running: Running): void {
    running.started = true;
    this.send({ id: running.id, type: 'start', payload: running.payload });
    this.emit('started');
  }

  private receive(socket: SocketLike, data: unknown): void {
    if (typeof data !== 'string') {
      appLog('LegacySocketClient::receive dropped a binary frame');
      this.lose(socket, 'unreadable frame');
      return;
    }
    const limit = this.settings.maxFrameBytes;
    if (data.length > limit / 3) {
      const size = data.length > limit ? Math.max(data.length, utf8Length(data)) : utf8Length(data);
      if (size > limit) {
        const type = peekedType(data);
        appLog(`LegacySocketClient::receive dropped a ${type} frame of ${size} bytes (limit ${limit})`);
        // A lost event is only a lost event; any other message leaves the state unknown.
        if (type !== 'data') this.lose(socket, 'unreadable frame');
        return;
      }
    }
    let frame: unknown;
    try {
      frame = JSON.parse(data);
    } catch {
      appLog(`LegacySocketClient::receive dropped a frame that is not JSON (${data.length} characters)`);
      this.lose(socket, 'unreadable frame');
      return;
    }
    if (!isObject(frame) || typeof frame.type !== 'string') {
      appLog('LegacySocketClient::receive dropped a frame without a type');
      this.lose(socket, 'unreadable frame');
      return;
    }
    this.handle(socket, frame as unknown as Frame);
  }

  private handle(socket: SocketLike, frame: Frame): void {
    switch (frame.type) {
      case 'connection_ack':
        if (this.acknowledged) return;
        clearTimeout(this.ackTimer);
        this.acknowledged = true;
        this.emit(this.connectedBefore ? 'reconnected' : 'connected');
        this.connectedBefore = true;
        for (const running of [...this.operations.values()]) if (!running.started) this.start(running);
        return;
      case 'connection_error':
        appLog('LegacySocketClient::receive connection_error');
        this.lose(socket, 'refused');
        return;
      case 'ka':
        clearTimeout(this.keepAliveTimer);
        this.keepAliveTimer = setTimeout(
          () => this.lose(socket, `no keep-alive within ${this.settings.timeoutMs} ms`),
          this.settings.timeoutMs,
        );
        return;
      case 'data':
      case 'error':
      case 'complete':
        this.handleResult(socket, frame);
        return;
      default:
        appLog(
          `LegacySocketClient::receive dropped a frame of unknown type (${frame.type.length} characters)`,
        );
    }
  }

  private handleResult(socket: SocketLike, frame: Frame): void {
    const id = typeof frame.id === 'string' || typeof frame.id === 'number' ? String(frame.id) : undefined;
    const running = id === undefined ? undefined : this.operations.get(id);
    if (!running || !running.started) {
      appLog(`LegacySocketClient::receive dropped ${frame.type} for no operation`);
      return;
    }
    switch (frame.type) {
      case 'data': {
        const payload = frame.payload;
        if (!isObject(payload)) {
          appLog('LegacySocketClient::receive dropped data without payload');
          return;
        }
        const result =
          payload.errors === undefined ? payload : { ...payload, errors: errorList(payload.errors) };
        running.observer.next(result as SocketResult);
        return;
      }
      case 'error': {
        const payload = frame.payload;
        if (!isObject(payload) && !Array.isArray(payload)) {
          // Whether the service ended the operation is not known: start everything anew.
          appLog('LegacySocketClient::receive dropped error without payload');
          this.lose(socket, 'unreadable frame');
          return;
        }
        this.operations.delete(running.id);
        running.observer.error(errorList(payload)[0]);
        return;
      }
      default:
        this.operations.delete(running.id);
        running.observer.complete();
    }
  }
}
