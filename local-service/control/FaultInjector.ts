import {
  InputError,
  expectRecord,
  isRecord,
  optionalInteger,
  optionalString,
  requiredString,
  type JsonObject,
  type JsonValue,
} from '../util/json';

/**
 * A planned misbehaviour of one operation. `delayMs` may go with every kind: the answer (or the
 * fault) comes that much later.
 * - graphql: a GraphQL answer whose first error has the message `message` (default: `code`) and
 *   `extensions` (default: the service's shape for `code`; null sends none); `data` goes beside it.
 * - http: an HTTP status with a JSON `body` or a raw `rawBody`.
 * - malformed: status 200 with a body that is not JSON.
 * - drop: the connection is cut without an answer; nothing is carried out.
 * - apply-then-drop: the request is carried out as usual, then the connection is cut instead of
 *   the answer (a change that happened and whose answer was lost).
 * - delay: only the delay; the operation then runs as usual.
 */
export type FaultKind =
  | {
      readonly kind: 'graphql';
      readonly code: string;
      readonly message?: string;
      readonly statusCode?: number;
      readonly extensions?: JsonObject | null;
      readonly data?: JsonValue;
    }
  | { readonly kind: 'http'; readonly status: number; readonly body?: JsonValue; readonly rawBody?: string }
  | { readonly kind: 'malformed'; readonly rawBody?: string }
  | { readonly kind: 'drop' }
  | { readonly kind: 'apply-then-drop' }
  | { readonly kind: 'delay' };

export type Fault = FaultKind & { readonly delayMs?: number };

interface Planned {
  readonly fault: Fault;
  /** Uses left; undefined means until cleared. */
  remaining: number | undefined;
}

/** Faults planned per operation name, taken in the order they were planned. */
export class FaultInjector {
  private readonly planned = new Map<string, Planned[]>();

  /** Plans a fault for `times` calls (default once; "always" until cleared). */
  add(operation: string, fault: Fault, times: number | 'always' = 1): void {
    const list = this.planned.get(operation) ?? [];
    list.push({ fault, remaining: times === 'always' ? undefined : times });
    this.planned.set(operation, list);
  }

  clear(): void {
    this.planned.clear();
  }

  /** Takes one use of the first fault planned for the first of these names that has one. */
  take(...operations: (string | undefined)[]): Fault | undefined {
    for (const operation of operations) {
      if (operation === undefined) continue;
      const list = this.planned.get(operation);
      const next = list?.[0];
      if (list === undefined || next === undefined) continue;
      if (next.remaining !== undefined) {
        next.remaining -= 1;
        if (next.remaining <= 0) list.shift();
      }
      if (list.length === 0) this.planned.delete(operation);
      return next.fault;
    }
    return undefined;
  }

  pending(): { operation: string; fault: Fault; remaining: number | 'always' }[] {
    return [...this.planned.entries()].flatMap(([operation, list]) =>
      list.map((entry) => ({ operation, fault: entry.fault, remaining: entry.remaining ?? 'always' })),
    );
  }
}

/** Reads a control request of the form {operation, times?, kind, ...} into its parts. */
export function parseFaultRequest(input: unknown): {
  operation: string;
  fault: Fault;
  times: number | 'always';
} {
  const body = expectRecord(input, 'fault');
  const operation = requiredString(body, 'operation', 'fault');
  const kind = requiredString(body, 'kind', 'fault');
  const delayMs = optionalInteger(body, 'delayMs', 'fault');
  if (delayMs !== undefined && delayMs < 0) throw new InputError('fault.delayMs must not be negative');
  let times: number | 'always' = 1;
  if (body.times === 'always') times = 'always';
  else {
    const count = optionalInteger(body, 'times', 'fault');
    if (count !== undefined) {
      if (count < 1) throw new InputError('fault.times must be at least 1 or "always"');
      times = count;
    }
  }
  const withDelay = <T extends FaultKind>(fault: T): Fault =>
    delayMs === undefined ? fault : { ...fault, delayMs };
  switch (kind) {
    case 'graphql': {
      const extensions = body.extensions;
      if (extensions !== undefined && extensions !== null && !isRecord(extensions)) {
        throw new InputError('fault.extensions must be an object or null');
      }
      return {
        operation,
        times,
        fault: withDelay({
          kind: 'graphql',
          code: requiredString(body, 'code', 'fault'),
          message: optionalString(body, 'message', 'fault'),
          statusCode: optionalInteger(body, 'statusCode', 'fault'),
          extensions: extensions as JsonObject | null | undefined,
          data: body.data as JsonValue | undefined,
        }),
      };
    }
    case 'http': {
      const status = optionalInteger(body, 'status', 'fault') ?? 500;
      if (status < 200 || status > 599) throw new InputError('fault.status must be an HTTP status');
      return {
        operation,
        times,
        fault: withDelay({
          kind: 'http',
          status,
          body: body.body as JsonValue | undefined,
          rawBody: optionalString(body, 'rawBody', 'fault'),
        }),
      };
    }
    case 'malformed':
      return {
        operation,
        times,
        fault: withDelay({ kind: 'malformed', rawBody: optionalString(body, 'rawBody', 'fault') }),
      };
    case 'drop':
      return { operation, times, fault: withDelay({ kind: 'drop' }) };
    case 'apply-then-drop':
      return { operation, times, fault: withDelay({ kind: 'apply-then-drop' }) };
    case 'delay':
      if (delayMs === undefined) throw new InputError('fault.delayMs is required for a delay');
      return { operation, times, fault: withDelay({ kind: 'delay' }) };
    default:
      throw new InputError(
        `fault.kind must be graphql, http, malformed, drop, apply-then-drop or delay, not ${kind}`,
      );
  }
}
