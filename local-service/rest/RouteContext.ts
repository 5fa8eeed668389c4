/*
 * Types only: the bundle that a route handler receives for one request, and the longer-lived
 * services it reaches through `core`. Handlers read the already parsed body here and answer on
 * `response`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { BearerVerifier } from '../auth/bearer';
import type { TokenIssuer } from '../auth/TokenIssuer';
import type { Clock, LocalServiceSettings } from '../config';
import type { FaultInjector } from '../control/FaultInjector';
import type { RequestRecorder } from '../control/RequestRecorder';
import type { TeamChangeHub } from '../graphql/TeamChangeHub';
import type { Store } from '../store/Store';
import type { ParsedBody } from '../util/http';

/** The parts of the running service that the routes share. */
export interface ServiceCore {
  readonly settings: LocalServiceSettings;
  /**
   * Called for the current time in milliseconds since the epoch; handlers compare expiries with
   * it.
   */
  readonly clock: Clock;
  readonly store: Store;
  readonly tokens: TokenIssuer;
  readonly bearer: BearerVerifier;
  readonly faults: FaultInjector;
  readonly recorder: RequestRecorder;
  readonly teamChanges: TeamChangeHub;
}

/** One request, read, as a route handles it. */
export interface RouteContext {
  readonly request: IncomingMessage;
  readonly response: ServerResponse;
  readonly url: URL;
  /**
   * Check `kind` first: `fields` belongs to 'form' and `parts` to 'multipart'.
   */
  readonly body: ParsedBody;
  readonly core: ServiceCore;
}
