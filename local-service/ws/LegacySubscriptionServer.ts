/*
 * Serves GraphQL operations over websockets that speak the older "graphql-ws" protocol. An HTTP
 * upgrade becomes a connection, connection_init gives it an identity, and each start parses,
 * validates and runs a document whose results go back as frames under the client's id. Operations
 * wait for the pending connection_init, and faults taken from the shared core can replace the
 * normal answer at either step. Stops, server-side ends and closes all meet in the `stopped` flag
 * of an operation, which keeps a run that is still awaiting something from sending more. The same
 * sets of connections and operations feed the reports and the bulk closing.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import {
  execute,
  getOperationAST,
  parse,
  subscribe,
  validate,
  type DocumentNode,
  type ExecutionResult,
  type GraphQLSchema,
} from 'graphql';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

import type { Identity } from '../auth/bearer';
import type { Fault } from '../control/FaultInjector';
import type { ServiceContext } from '../graphql/context';
import { faultGraphqlBody } from '../graphql/faultAnswers';
import { formatExecutionResult } from '../graphql/formatResult';
import type { ServiceCore } from '../rest/RouteContext';
import { flattenHeaders } from '../util/http';
import { isRecord, type JsonObject, type JsonValue } from '../util/json';

/** The subprotocol of the legacy subscriptions transport. */
export const legacyProtocol = 'graphql-ws';

/**
 * One started operation, query and mutation included. `iterator` is missing until a subscription
 * has been set up, so a stop may come before there is anything to release. `stopped` is set by
 * whoever ends the operation from outside, and the running `onStart` must look at it after each
 * wait before it sends.
 */
interface Operation {
  readonly id: string;
  readonly operationName?: string;
  readonly variables: Record<string, JsonValue>;
  iterator?: AsyncIterator<ExecutionResult>;
  stopped: boolean;
}

interface Connection {
  readonly socket: WebSocket;
  readonly headers: Record<string, string>;
  /** Settles when connection_init has been handled; operations wait for it. */
  init: Promise<void>;
  /**
   * Set together with `acknowledged`, once the bearer check has succeeded.
   */
  identity?: Identity;
  acknowledged: boolean;
  readonly operations: Map<string, Operation>;
  keepAlive?: ReturnType<typeof setInterval>;
}

export interface WebSocketInfo {
  readonly connections: number;
  readonly acknowledged: number;
  readonly operations: { id: string; operationName?: string; variables: Record<string, JsonValue> }[];
}

export interface CloseOptions {
  /** Close code sent to the clients (default 1012, service restart). */
  readonly code?: number;
  /**
   * Sent with the close code (default "Service restart"); unused when `terminate` is set.
   */
  readonly reason?: string;
  /** Cut the connections without a closing handshake, as a lost network would. */
  readonly terminate?: boolean;
}

export interface EndOptions {
  /** "complete" ends each running operation as the service does when it is done; "error" as a failure. */
  readonly frame: 'complete' | 'error';
  /** The error frame's message (default "Subscription ended by the service"). */
  readonly message?: string;
  /** Only the operations of this name; every running one by default. */
  readonly operationName?: string;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Tells the two results of `subscribe` apart: a stream of events, or a single result that holds
 * errors.
 */
function isAsyncIterable(value: unknown): value is AsyncIterable<ExecutionResult> {
  return typeof value === 'object' && value !== null && Symbol.asyncIterator in value;
}

/**
 * Fragments are skipped, and the search ends at the first operation even if it has no name: `{ a }
 * query B { b }` gives undefined, not "B".
 */
function firstOperationName(document: DocumentNode): string | undefined {
  for (const definition of document.definitions) {
    if (definition.kind === 'OperationDefinition') return definition.name?.value;
  }
  return undefined;
}

/**
 * The legacy "graphql-ws" protocol of subscriptions-transport-ws: connection_init (checked for its
 * "Authorization"), connection_ack, ka, start, data, error, complete, stop, connection_terminate.
 */
export class LegacySubscriptionServer {
  private readonly server = new WebSocketServer({
    noServer: true,
    // Answering false selects no subprotocol but still lets the handshake finish; `onConnection`
    // then closes such a socket with 1002.
    handleProtocols: (protocols) => (protocols.has(legacyProtocol) ? legacyProtocol : false),
  });
  private readonly connections = new Set<Connection>();
  /** Until when (milliseconds since the epoch) a websocket upgrade is refused. */
  private refusedUntil = 0;

  constructor(
    private readonly schema: GraphQLSchema,
    private readonly core: ServiceCore,
    private readonly contextFor: (identity: Identity | undefined) => ServiceContext,
  ) {}

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    // The comparison is strict, so an upgrade at the very millisecond of the deadline is let in,
    // and 0 refuses nothing.
    if (Date.now() < this.refusedUntil) {
      this.core.recorder.add({
        transport: 'ws',
        method: 'refused',
        path: '/graphql',
        query: {},
        headers: flattenHeaders(request.headers),
      });
      // No websocket exists yet, so the answer is written as raw HTTP on the TCP socket. The zero
      // length and the close header tell the client that nothing follows.
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.server.handleUpgrade(request, socket, head, (ws) => this.onConnection(ws, request));
  }

  /**
   * Counts connections from the moment they open, so `connections` can exceed `acknowledged` while
   * a connection_init is awaited or was refused.
   */
  info(): WebSocketInfo {
    const all = [...this.connections];
    return {
      connections: all.length,
      acknowledged: all.filter((connection) => connection.acknowledged).length,
      operations: all.flatMap((connection) =>
        [...connection.operations.values()].map((operation) => ({
          id: operation.id,
          operationName: operation.operationName,
          variables: operation.variables,
        })),
      ),
    };
  }

  /** Closes every open websocket; answers how many there were. */
  closeAll(options: CloseOptions = {}): number {
    const count = this.connections.size;
    for (const connection of this.connections) {
      // `terminate` wins over `code` and `reason`. Either way a connection leaves the set only in
      // `onClose`, so a second call made before that counts it again.
      if (options.terminate) connection.socket.terminate();
      else connection.socket.close(options.code ?? 1012, options.reason ?? 'Service restart');
    }
    return count;
  }

  /**
   * Cuts every open websocket without a closing handshake and refuses new ones (HTTP 503) for
   * `durationMs`, as a network that is down for a while; answers how many were cut.
   */
  cutFor(durationMs: number): number {
    // The deadline is set before the cut, so a client that reconnects at once is already refused.
    // A later call replaces the deadline instead of adding to it: 300 ms asked at time 1000
    // refuses until 1300.
    this.refusedUntil = Date.now() + durationMs;
    return this.closeAll({ terminate: true });
  }

  /** Lets websockets in again at once. */
  stopRefusing(): void {
    this.refusedUntil = 0;
  }

  /**
   * Ends the running operations from the service's side with a "complete" or an "error" frame;
   * the connections stay open. Answers how many were ended.
   */
  endOperations(options: EndOptions): number {
    let ended = 0;
    for (const connection of this.connections) {
      // Loops over a copy because entries are deleted on the way.
      for (const operation of [...connection.operations.values()]) {
        if (options.operationName !== undefined && operation.operationName !== options.operationName)
          continue;
        // Must come before the iterator is released: the loop in `onStart` then ends without a
        // "complete" of its own, and the client gets just the frame chosen here.
        operation.stopped = true;
        connection.operations.delete(operation.id);
        void operation.iterator?.return?.();
        if (options.frame === 'complete') this.send(connection, { type: 'complete', id: operation.id });
        else {
          const message = options.message ?? 'Subscription ended by the service';
          this.send(connection, { type: 'error', id: operation.id, payload: { message } });
        }
        ended += 1;
      }
    }
    return ended;
  }

  async close(): Promise<void> {
    // The sockets are cut first, so that closing the websocket server need not wait for clients to
    // leave.
    this.closeAll({ terminate: true });
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private onConnection(socket: WebSocket, request: IncomingMessage): void {
    const headers = flattenHeaders(request.headers);
    // Recorded before the subprotocol check, so rejected connections show up as "connect" too,
    // though they never enter `connections`.
    this.core.recorder.add({ transport: 'ws', method: 'connect', path: '/graphql', query: {}, headers });
    if (socket.protocol !== legacyProtocol) {
      socket.close(1002, `Subprotocol ${legacyProtocol} required`);
      return;
    }
    const connection: Connection = {
      socket,
      headers,
      init: Promise.resolve(),
      acknowledged: false,
      operations: new Map(),
    };
    this.connections.add(connection);
    socket.on('message', (data) => {
      // An unexpected failure while handling a message costs this one socket and does not surface
      // as an unhandled rejection.
      this.onMessage(connection, data).catch(() => socket.terminate());
    });
    socket.on('close', () => this.onClose(connection));
    socket.on('error', () => socket.terminate());
  }

  private send(connection: Connection, message: { type: string; id?: string; payload?: unknown }): void {
    // Frames for a socket that is closing or closed are dropped silently, so timers and running
    // operations can call this without a check of their own.
    if (connection.socket.readyState === WebSocket.OPEN) connection.socket.send(JSON.stringify(message));
  }

  private async onMessage(connection: Connection, data: RawData): Promise<void> {
    let message: unknown;
    try {
      message = JSON.parse(data.toString());
    } catch (error) {
      // Unreadable text and non-object messages are answered, but the connection stays open.
      this.send(connection, { type: 'connection_error', payload: { message: String(error) } });
      return;
    }
    if (!isRecord(message)) {
      this.send(connection, { type: 'connection_error', payload: { message: 'Message must be an object' } });
      return;
    }
    // Numeric ids become text, so 7 and "7" name the same operation, and replies carry the string
    // form. An id of another type counts as missing.
    const id =
      typeof message.id === 'string' || typeof message.id === 'number' ? String(message.id) : undefined;
    switch (message.type) {
      case 'connection_init':
        // Stored before anything is awaited, so a start arriving in the very next message already
        // finds this promise and waits for it.
        connection.init = this.onInit(connection, message.payload);
        return connection.init;
      case 'connection_terminate':
        connection.socket.close();
        return;
      case 'start':
        return this.onStart(connection, id, message.payload);
      case 'stop':
        return this.onStop(connection, id);
      default:
        this.send(connection, { type: 'error', id, payload: { message: 'Invalid message type!' } });
    }
  }

  private refuseConnection(connection: Connection, payload: unknown): void {
    this.send(connection, { type: 'connection_error', payload });
    // The close follows the error frame by about 10 ms and is not awaited.
    setTimeout(() => connection.socket.close(1011), 10);
  }

  private async onInit(connection: Connection, payload: unknown): Promise<void> {
    // Recorded before faults and the bearer check, so refused attempts are visible as well.
    this.core.recorder.add({
      transport: 'ws',
      method: 'connection_init',
      path: '/graphql',
      query: {},
      headers: connection.headers,
      body: (payload ?? null) as JsonValue,
    });
    const fault = this.core.faults.take('connection_init');
    if (fault !== undefined && (await this.applyConnectionFault(connection, fault))) return;
    // Accepts either spelling of the key, the capitalised one first. A payload that is not an
    // object, or a value that is not text, reaches the verifier as undefined.
    const authorization = isRecord(payload) ? (payload.Authorization ?? payload.authorization) : undefined;
    const identity = this.core.bearer.verify(typeof authorization === 'string' ? authorization : undefined);
    if (identity === undefined) {
      this.refuseConnection(connection, { message: 'API_TOKEN_INVALID' });
      return;
    }
    connection.identity = identity;
    connection.acknowledged = true;
    // The order is part of the exchange: the acknowledgement goes first, then one "ka" at once,
    // then the periodic ones.
    this.send(connection, { type: 'connection_ack' });
    this.send(connection, { type: 'ka' });
    // A repeated connection_init would otherwise leave the earlier interval running, with nothing
    // left to stop it. Clearing undefined does nothing.
    clearInterval(connection.keepAlive);
    connection.keepAlive = setInterval(
      () => this.send(connection, { type: 'ka' }),
      this.core.settings.keepAliveMs,
    );
  }

  /** Answers true when the fault took the place of the connection's acknowledgement. */
  private async applyConnectionFault(connection: Connection, fault: Fault): Promise<boolean> {
    // The delay applies to a fault of any kind, before its own effect. A fault of kind "delay" has
    // no other, so the normal check follows.
    if (fault.delayMs !== undefined) await sleep(fault.delayMs);
    switch (fault.kind) {
      case 'delay':
        return false;
      case 'drop':
      case 'apply-then-drop':
        connection.socket.terminate();
        return true;
      case 'malformed':
        // Sent directly because `send` would produce valid JSON; the default text lacks its
        // closing brace, so the client cannot parse it.
        connection.socket.send(fault.rawBody ?? '{"type":"connection_ack"');
        return true;
      case 'graphql':
        this.refuseConnection(connection, faultGraphqlBody(fault).errors[0]);
        return true;
      case 'http':
        this.refuseConnection(connection, { message: `HTTP ${fault.status}` });
        return true;
    }
  }

  private async onStart(connection: Connection, id: string | undefined, payload: unknown): Promise<void> {
    // Clients may send a start right behind connection_init without awaiting the acknowledgement;
    // this lets the identity be settled first.
    await connection.init;
    if (id === undefined) {
      this.send(connection, { type: 'error', payload: { message: 'Operation id is missing' } });
      return;
    }
    // A reused id replaces the running operation. The false keeps a stop the client never sent out
    // of the record.
    if (connection.operations.has(id)) await this.onStop(connection, id, false);
    const start = isRecord(payload) ? payload : {};
    const variables = isRecord(start.variables) ? (start.variables as JsonObject) : {};
    const requestedName = typeof start.operationName === 'string' ? start.operationName : undefined;
    let document: DocumentNode;
    try {
      document = parse(typeof start.query === 'string' ? start.query : '');
    } catch (error) {
      // A syntax error ends here with an "error" frame, before the start is recorded or registered
      // and before a fault is used up.
      this.send(connection, { type: 'error', id, payload: { message: (error as Error).message } });
      return;
    }
    // The name found in the document serves recording, faults and `endOperations`. Execution gets
    // just the requested name, so GraphQL's own rules for choosing an operation still apply.
    const operationName = requestedName ?? firstOperationName(document);
    this.core.recorder.add({
      transport: 'ws',
      method: 'start',
      path: '/graphql',
      query: {},
      headers: connection.headers,
      operationName,
      variables,
      body: start as JsonObject,
    });
    const operation: Operation = { id, operationName, variables, stopped: false };
    // Registered before the first wait below, so a stop or a close that arrives meanwhile can find
    // the operation and mark it.
    connection.operations.set(id, operation);
    // Sends a single result as "data" followed by "complete". An operation stopped in the meantime
    // sends nothing, and its entry is left alone since the id may already belong to a newer start.
    const finish = (result: object) => {
      if (operation.stopped) return;
      this.send(connection, { type: 'data', id, payload: result });
      this.send(connection, { type: 'complete', id });
      connection.operations.delete(id);
    };

    // Taken before validation, so a fault answers even for a document the schema would reject.
    const fault = this.core.faults.take(operationName);
    if (fault !== undefined) {
      if (fault.delayMs !== undefined) await sleep(fault.delayMs);
      // The client may have stopped the operation during the delay; then the fault has no visible
      // effect.
      if (operation.stopped) return;
      switch (fault.kind) {
        case 'delay':
          break;
        // Over the websocket nothing is carried out before the answer: the connection is cut.
        case 'drop':
        case 'apply-then-drop':
          connection.socket.terminate();
          return;
        case 'malformed':
          connection.socket.send(fault.rawBody ?? '{"type":"data","id":');
          return;
        case 'graphql':
          return finish(faultGraphqlBody(fault));
        case 'http':
          // An HTTP fault becomes an "error" frame, for example "HTTP 503", unlike the GraphQL
          // fault above, which arrives as data.
          this.send(connection, { type: 'error', id, payload: { message: `HTTP ${fault.status}` } });
          connection.operations.delete(id);
          return;
      }
    }

    const validationErrors = validate(this.schema, document);
    if (validationErrors.length > 0) return finish(formatExecutionResult({ errors: validationErrors }));
    const args = {
      schema: this.schema,
      document,
      variableValues: variables,
      operationName: requestedName,
      contextValue: this.contextFor(connection.identity),
    };
    // Queries and mutations run once. A document with several operations and no requested name
    // also lands here, since no operation can be chosen, and `execute` answers it with an error.
    if (getOperationAST(document, requestedName)?.operation !== 'subscription') {
      return finish(formatExecutionResult(await execute(args)));
    }
    const result = await subscribe(args);
    // A subscription that cannot be set up, for example because its resolver refuses the team,
    // gives a plain result with errors, sent as data and then "complete".
    if (!isAsyncIterable(result)) return finish(formatExecutionResult(result));
    const iterator = result[Symbol.asyncIterator]();
    // A stop that came while `subscribe` was pending found no iterator to release, so it is
    // released here.
    if (operation.stopped) {
      await iterator.return?.();
      return;
    }
    operation.iterator = iterator;
    for (;;) {
      const next = await iterator.next();
      // The second test drops an event that arrives after the stop.
      if (next.done || operation.stopped) break;
      this.send(connection, { type: 'data', id, payload: formatExecutionResult(next.value) });
    }
    // Runs just when the source ended by itself. After a stop the entry is already gone, and
    // deleting by id could remove a newer operation that reuses it.
    if (!operation.stopped) {
      this.send(connection, { type: 'complete', id });
      connection.operations.delete(id);
    }
  }

  private async onStop(connection: Connection, id: string | undefined, record = true): Promise<void> {
    if (record) {
      this.core.recorder.add({
        transport: 'ws',
        method: 'stop',
        path: '/graphql',
        query: {},
        headers: connection.headers,
        body: id ?? null,
      });
    }
    const operation = id === undefined ? undefined : connection.operations.get(id);
    // Stopping an unknown or already finished id is no error; it is recorded and otherwise
    // ignored.
    if (operation === undefined) return;
    operation.stopped = true;
    connection.operations.delete(operation.id);
    // Awaited so that a start reusing the id goes on once the old source has been released. The
    // client gets no frame in answer to a stop.
    await operation.iterator?.return?.();
  }

  /**
   * Runs for each way a connection can end. Without it the keep-alive timer would go on and
   * subscriptions would stay attached to their sources for a client that is gone.
   */
  private onClose(connection: Connection): void {
    clearInterval(connection.keepAlive);
    for (const operation of connection.operations.values()) {
      operation.stopped = true;
      void operation.iterator?.return?.();
    }
    connection.operations.clear();
    this.connections.delete(connection);
  }
}
