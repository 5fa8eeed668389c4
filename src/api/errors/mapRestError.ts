/*
 * Turns a failed REST call into one of the app's exceptions, where the order of the checks
 * decides. For an axios error, a time-out without a response comes first, then any response with
 * its status and decoded body, then a socket failure, and last the plain exception. Other errors
 * go straight to the socket check. A body that cannot be read leaves the response exception
 * without a decoded body instead of raising a second error.
 */
import { isAxiosError } from 'axios';

import { ErrorResponse } from '../../records/account/ErrorResponse';
import {
  RemoteDataSourceException,
  RemoteDataSourceNetworkException,
  RemoteDataSourceResponseException,
  RemoteDataSourceTimeoutException,
  errorText,
} from '../../core/AppException';

const socketErrorCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EAI_AGAIN',
  'EPIPE',
  'ESOCKETTIMEDOUT',
  'UND_ERR_SOCKET',
]);
const timeoutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT']);

const codeOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

/** A socket failure: raw, or as the cause of the HTTP client's failure. */
function isSocketFailure(error: unknown): boolean {
  const code = codeOf(error);
  if (typeof code === 'string' && socketErrorCodes.has(code)) return true;
  // Looks one level down only: a cause of the cause is not examined.
  const cause = error instanceof Error ? error.cause : undefined;
  const causeCode = codeOf(cause);
  return typeof causeCode === 'string' && socketErrorCodes.has(causeCode);
}

function errorResponseOf(body: unknown): ErrorResponse | undefined {
  let json = body;
  // The body may arrive as text or already parsed. Text such as "Bad gateway" is not JSON and
  // gives undefined.
  if (typeof body === 'string') {
    try {
      json = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  try {
    return ErrorResponse.fromJson(json);
  } catch {
    return undefined;
  }
}

/** The one translation of REST failures into the app's exceptions. */
export function mapRestError(error: unknown): RemoteDataSourceException {
  if (isAxiosError(error)) {
    const message = error.message;
    // A response outweighs the time-out code: once a status is known, it is reported.
    if (typeof error.code === 'string' && timeoutCodes.has(error.code) && !error.response) {
      return new RemoteDataSourceTimeoutException(message, error);
    }
    if (error.response) {
      return new RemoteDataSourceResponseException<ErrorResponse>(
        message,
        error.response.status,
        errorResponseOf(error.response.data),
        error,
      );
    }
    if (isSocketFailure(error)) return new RemoteDataSourceNetworkException(undefined, error);
    return new RemoteDataSourceException(message, error);
  }
  if (isSocketFailure(error)) return new RemoteDataSourceNetworkException(undefined, error);
  return new RemoteDataSourceException(errorText(error), error);
}
