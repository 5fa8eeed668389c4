/*
 * Builds the response body of a planned GraphQL fault: one error, with defaults for what the fault
 * leaves out.
 */
import type { Fault } from '../control/FaultInjector';
import type { JsonObject, JsonValue } from '../util/json';
import { defaultStatusOf, serviceErrorExtensions } from './errors';

type GraphqlFault = Extract<Fault, { kind: 'graphql' }>;

/** The GraphQL answer a planned GraphQL error stands for. */
export function faultGraphqlBody(fault: GraphqlFault): { data: JsonValue; errors: JsonObject[] } {
  const message = fault.message ?? fault.code;
  const extensions =
    fault.extensions === undefined
      ? serviceErrorExtensions({
          message,
          code: fault.code,
          statusCode: fault.statusCode ?? defaultStatusOf(fault.code),
        })
      : fault.extensions;
  // Null extensions leave the key out of the error, while absent ones were built above: code "403"
  // without a status gets statusCode 403.
  const error: JsonObject = extensions === null ? { message } : { message, extensions };
  return { data: fault.data ?? null, errors: [error] };
}
