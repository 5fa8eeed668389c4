import {
  CombinedGraphQLErrors,
  CombinedProtocolErrors,
  LinkError,
  ServerError,
  ServerParseError,
} from '@apollo/client/errors';
import type { GraphQLFormattedError } from 'graphql';

import type { ApiErrorSignals } from './ApiErrorSignals';
import {
  AppException,
  RemoteDataSourceException,
  RemoteDataSourceGraphqlException,
  RemoteDataSourceNetworkException,
  RemoteDataSourceUnconfirmedException,
} from '../../core/AppException';

export const apiTokenInvalidCode = 'API_TOKEN_INVALID';
export const unknownGraphqlErrorMessage = 'Unknown error!!!';
export const executeQueryExceptionMessage = 'Execute query exception';

/** Reads an extensions map into its record; undefined when it yields nothing. */
export type ExtensionsDecoder<TExtensions> = (extensions: Record<string, unknown>) => TExtensions | undefined;

/** The request time-out of the GraphQL HTTP link ends a request with this error. */
export class GraphqlRequestTimeoutError extends Error {
  override readonly name = 'GraphqlRequestTimeoutError';

  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

const socketErrorCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ETIMEDOUT',
  'EAI_AGAIN',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
]);

const propertyOf = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

/** The name and message of an error, also of one made in another realm (Node's own fetch under jest). */
function errorShape(error: unknown): { name: string; message: string } | undefined {
  const name = propertyOf(error, 'name');
  const message = propertyOf(error, 'message');
  if (error instanceof Error) return { name: error.name, message: error.message };
  return typeof name === 'string' && typeof message === 'string' ? { name, message } : undefined;
}

/** A failed fetch: the platform's fetch rejects with a TypeError, or a socket error with its code. */
function isFetchFailure(error: unknown): boolean {
  const shape = errorShape(error);
  if (shape === undefined) return false;
  if (
    error instanceof GraphqlRequestTimeoutError ||
    shape.name === 'GraphqlRequestTimeoutError' ||
    shape.name === 'AbortError' ||
    shape.name === 'TimeoutError'
  ) {
    return true;
  }
  const code = propertyOf(error, 'code');
  if (typeof code === 'string' && socketErrorCodes.has(code)) return true;
  return shape.name === 'TypeError' && /fetch|network|load failed/i.test(shape.message);
}

/** Whether a JSON text parses into an object: a server answer with a readable body. */
function parsedBody(bodyText: string | undefined): Record<string, unknown> | undefined {
  if (bodyText === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(bodyText);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The client's operation error, split into its link failure and its GraphQL errors. */
interface OperationFailure {
  readonly linkFailure?: unknown;
  readonly networkLike: boolean;
  readonly graphqlErrors: readonly GraphQLFormattedError[];
}

function asGraphqlErrors(value: unknown): GraphQLFormattedError[] {
  return Array.isArray(value)
    ? (value.filter((e) => typeof e === 'object' && e !== null) as GraphQLFormattedError[])
    : [];
}

/** The operation error of the GraphQL client, or undefined for any other error. */
export function operationFailureOf(error: unknown): OperationFailure | undefined {
  if (CombinedGraphQLErrors.is(error) || CombinedProtocolErrors.is(error)) {
    return { networkLike: false, graphqlErrors: error.errors };
  }
  // An answer whose body is not JSON (a captive portal's page, a proxy's error) carries no parsed
  // response: it reads as no network, as a server failure without a readable answer does.
  if (ServerParseError.is(error)) return { linkFailure: error, networkLike: true, graphqlErrors: [] };
  if (ServerError.is(error)) {
    const body = parsedBody(error.bodyText);
    // A server failure without a readable answer reads as no network; with one, its errors count.
    if (body === undefined) return { linkFailure: error, networkLike: true, graphqlErrors: [] };
    return { linkFailure: error, networkLike: false, graphqlErrors: asGraphqlErrors(body.errors) };
  }
  if (LinkError.is(error)) {
    const cause = propertyOf(error, 'cause');
    const networkLike = isFetchFailure(error) || isFetchFailure(cause);
    return { linkFailure: error, networkLike, graphqlErrors: [] };
  }
  return undefined;
}

export interface GraphqlErrorMappingContext<TExtensions> {
  readonly signals: ApiErrorSignals;
  readonly decodeExtensions: ExtensionsDecoder<TExtensions>;
}

/**
 * The one translation of GraphQL failures into the app's exceptions. Only the first GraphQL
 * error counts: its message is the error code, and "API_TOKEN_INVALID" raises the token-invalid
 * signal before anything else.
 */
export function mapGraphqlError<TExtensions>(
  error: unknown,
  { signals, decodeExtensions }: GraphqlErrorMappingContext<TExtensions>,
): AppException {
  const failure = operationFailureOf(error);
  if (failure) {
    if (failure.networkLike) return new RemoteDataSourceNetworkException();
    const first = failure.graphqlErrors[0];
    if (first === undefined) return new RemoteDataSourceException(unknownGraphqlErrorMessage, error);
    const code = first.message;
    if (code === apiTokenInvalidCode) signals.signalApiTokenInvalid();
    const extensions = first.extensions;
    if (extensions === undefined || extensions === null) {
      return new RemoteDataSourceException(unknownGraphqlErrorMessage, error);
    }
    let decoded: TExtensions | undefined;
    try {
      decoded = decodeExtensions(extensions as Record<string, unknown>);
    } catch (decodingFailure) {
      // Extensions of an unexpected shape are a malformed answer, not a crash of the mapping.
      return new RemoteDataSourceException(unknownGraphqlErrorMessage, decodingFailure);
    }
    if (decoded === undefined || decoded === null)
      return new RemoteDataSourceException(unknownGraphqlErrorMessage, error);
    return new RemoteDataSourceGraphqlException(code, decoded);
  }
  if (error instanceof RemoteDataSourceNetworkException) return error;
  const ownMessage = errorShape(error)?.message;
  const message = ownMessage !== undefined && ownMessage !== '' ? ownMessage : executeQueryExceptionMessage;
  return new RemoteDataSourceException(message, error);
}

// Socket failures that happen before a request is written: the service never saw it.
const notSentCodes = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EAI_AGAIN',
  'UND_ERR_CONNECT_TIMEOUT',
]);

/**
 * Whether a failed request may have reached the service: false when the failure shows that it
 * was never sent (a refused or unreachable connection, or a failure of the app's own before it
 * went out, such as the network check or a token refresh); true otherwise. A browser's and the
 * phone's fetch give the same error for a refused and a cut connection, so those count as sent.
 */
export function mayHaveReachedService(error: unknown): boolean {
  const seen = new Set<unknown>();
  const pending: unknown[] = [error];
  while (pending.length > 0) {
    const current = pending.shift();
    if (typeof current !== 'object' || current === null || seen.has(current)) continue;
    seen.add(current);
    if (current instanceof AppException) return false;
    const code = propertyOf(current, 'code');
    if (typeof code === 'string' && notSentCodes.has(code)) return false;
    pending.push(propertyOf(current, 'cause'));
    const inner = propertyOf(current, 'errors');
    if (Array.isArray(inner)) pending.push(...(inner as unknown[]));
  }
  return true;
}

/**
 * The mapping of a change's failure (a mutation): as `mapGraphqlError`, except that a network
 * failure after the request may have reached the service is not confirmed rather than failed.
 */
export function mapGraphqlChangeError<TExtensions>(
  error: unknown,
  context: GraphqlErrorMappingContext<TExtensions>,
): AppException {
  const mapped = mapGraphqlError(error, context);
  if (mapped instanceof RemoteDataSourceNetworkException && mayHaveReachedService(error)) {
    return new RemoteDataSourceUnconfirmedException(error);
  }
  return mapped;
}
