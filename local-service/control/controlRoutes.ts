/*
 * Turns HTTP requests under the control prefix into calls on a Controller and sends the results
 * back as JSON. The entry function finds a handler in a table keyed by method and path, passes it
 * the body and query, and answers 200 with what it returns. Handlers read their input through the
 * JSON helpers and throw InputError for what they refuse, which becomes a 400 in one place.
 * Nothing is remembered here between requests: the state lies behind the Controller.
 */
import type { RouteContext } from '../rest/RouteContext';
import { sendJson } from '../util/http';
import {
  InputError,
  expectRecord,
  optionalBoolean,
  optionalInteger,
  optionalString,
  requiredString,
  type JsonValue,
} from '../util/json';
import type { Controller } from './Controller';
import { parseFaultRequest } from './FaultInjector';

/**
 * Exactly this many characters are cut off the path before the lookup, so callers must pass on
 * only paths that begin with it.
 */
export const controlPrefix = '/__control';

/**
 * The returned value becomes the response body; undefined or null is replaced by `ok`.
 */
type ControlHandler = (
  controller: Controller,
  body: JsonValue | undefined,
  query: URLSearchParams,
) => unknown;

const ok = { ok: true };

function tokenSelection(body: JsonValue | undefined) {
  const input = expectRecord(body, 'selection');
  return {
    accessToken: optionalString(input, 'accessToken', 'selection'),
    refreshToken: optionalString(input, 'refreshToken', 'selection'),
    email: optionalString(input, 'email', 'selection'),
  };
}

/** Routes by "METHOD /path" under the control prefix. */
const routes: Record<string, ControlHandler> = {
  'POST /reset': (controller, body) => {
    // A reset without a body is allowed and hands on an undefined seed.
    const seed = body === undefined ? undefined : expectRecord(body, 'reset').seed;
    controller.reset(seed);
    return ok;
  },
  'POST /seed': (controller, body) => {
    // The whole body is the seed here, not its `seed` field as in a reset.
    controller.seed(body);
    return ok;
  },
  'POST /seed/large-team': (controller, body) => {
    const input = expectRecord(body, 'largeTeam');
    // Counts left out become 0: {teamId: "t", screens: 50} asks for 50 screens, no assets and no
    // playlist items.
    controller.seedLargeTeam(requiredString(input, 'teamId', 'largeTeam'), {
      screens: optionalInteger(input, 'screens', 'largeTeam') ?? 0,
      assets: optionalInteger(input, 'assets', 'largeTeam') ?? 0,
      playlistItems: optionalInteger(input, 'playlistItems', 'largeTeam') ?? 0,
    });
    return ok;
  },
  'GET /state': (controller) => controller.state(),
  'POST /page-info': (controller, body) => {
    const input = expectRecord(body, 'pageInfo');
    // Naming just the field switches the omission on; sending `omit: false` switches it off again.
    controller.omitPageInfo(
      requiredString(input, 'field', 'pageInfo'),
      optionalBoolean(input, 'omit', 'pageInfo') ?? true,
    );
    return ok;
  },
  'GET /faults': (controller) => controller.faults(),
  'POST /faults': (controller, body) => {
    // Parsing ends before anything is planned, so a refused request leaves the planned faults as
    // they were.
    const { operation, fault, times } = parseFaultRequest(body);
    controller.injectFault(operation, fault, times);
    return ok;
  },
  'DELETE /faults': (controller) => {
    controller.clearFaults();
    return ok;
  },
  'POST /team-changes': (controller, body) => {
    const input = expectRecord(body, 'teamChange');
    const delivered = controller.pushTeamChange({
      teamId: requiredString(input, 'teamId', 'teamChange'),
      type: optionalString(input, 'type', 'teamChange'),
      subType: optionalString(input, 'subType', 'teamChange'),
      _id: optionalString(input, '_id', 'teamChange'),
      mutation: optionalString(input, 'mutation', 'teamChange'),
    });
    return { delivered };
  },
  'GET /websockets': (controller) => controller.webSocketInfo(),
  'POST /websockets/close': (controller, body) => {
    const input = body === undefined ? {} : expectRecord(body, 'close');
    const closed = controller.closeWebSockets({
      code: optionalInteger(input, 'code', 'close'),
      reason: optionalString(input, 'reason', 'close'),
      terminate: optionalBoolean(input, 'terminate', 'close'),
    });
    return { closed };
  },
  'POST /websockets/cut': (controller, body) => {
    const input = expectRecord(body, 'cut');
    const durationMs = optionalInteger(input, 'durationMs', 'cut');
    if (durationMs === undefined) throw new InputError('cut.durationMs is required');
    return { cut: controller.cutWebSockets(durationMs) };
  },
  'POST /websockets/end': (controller, body) => {
    const input = expectRecord(body, 'end');
    const frame = requiredString(input, 'frame', 'end');
    // Besides refusing other words, this narrows the string to the two literals passed on below.
    if (frame !== 'complete' && frame !== 'error')
      throw new InputError('end.frame must be complete or error');
    const ended = controller.endSubscriptions({
      frame,
      message: optionalString(input, 'message', 'end'),
      operationName: optionalString(input, 'operationName', 'end'),
    });
    return { ended };
  },
  'GET /requests': (controller, _body, query) => {
    const transport = query.get('transport');
    // An absent parameter is null and means no filter, while an empty `?transport=` is an empty
    // string and is refused.
    if (transport !== null && transport !== 'http' && transport !== 'ws') {
      throw new InputError('transport must be http or ws');
    }
    // Null becomes undefined because the recorder's filter skips a field only when it is
    // undefined; null would match no entry.
    return controller.requests({
      operationName: query.get('operationName') ?? undefined,
      path: query.get('path') ?? undefined,
      transport: transport ?? undefined,
    });
  },
  'DELETE /requests': (controller) => {
    controller.clearRequests();
    return ok;
  },
  'POST /tokens': (controller, body) =>
    controller.issueToken(requiredString(expectRecord(body, 'token'), 'email', 'token')),
  'POST /sso-tokens': (controller, body) =>
    controller.ssoToken(requiredString(expectRecord(body, 'ssoToken'), 'email', 'ssoToken')),
  'POST /tokens/expire': (controller, body) => ({ changed: controller.expireTokens(tokenSelection(body)) }),
  'POST /tokens/revoke': (controller, body) => ({ changed: controller.revokeTokens(tokenSelection(body)) }),
  'POST /token-lifetimes': (controller, body) => {
    const input = expectRecord(body, 'lifetimes');
    controller.setTokenLifetimes({
      accessTokenLifetimeSeconds: optionalInteger(input, 'accessTokenLifetimeSeconds', 'lifetimes'),
      refreshTokenLifetimeSeconds: optionalInteger(input, 'refreshTokenLifetimeSeconds', 'lifetimes'),
    });
    return ok;
  },
};

/** The JSON control API for tests; bad input is answered with 400 and the reason. */
export function handleControl(context: RouteContext, controller: Controller): void {
  const { request, response, url, body } = context;
  // "DELETE" with "/__control/faults" gives the key "DELETE /faults". The match is exact, so a
  // trailing slash ends in the 404.
  const route = routes[`${request.method} ${url.pathname.slice(controlPrefix.length)}`];
  if (route === undefined)
    return sendJson(response, 404, { error: `no control route ${request.method} ${url.pathname}` });
  if (body.kind !== 'none' && body.kind !== 'json') {
    return sendJson(response, 400, { error: 'control requests take a JSON body' });
  }
  // The handler runs while the arguments of sendJson are evaluated, so when it throws, no answer
  // has been started and the 400 can still be sent. Handlers must be synchronous: a promise would
  // not be awaited.
  try {
    sendJson(
      response,
      200,
      route(controller, body.kind === 'json' ? body.value : undefined, url.searchParams) ?? ok,
    );
  } catch (error) {
    // Other errors are not the caller's mistake and go on to whoever called this function.
    if (error instanceof InputError) return sendJson(response, 400, { error: error.message });
    throw error;
  }
}
