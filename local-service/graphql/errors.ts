import { GraphQLError } from 'graphql';

import type { JsonObject } from '../util/json';

/** The HTTP-like status behind each error code of the service, with its reason and exception name. */
const statusNames: Record<number, { error: string; exception: string }> = {
  400: { error: 'Bad Request', exception: 'BadRequestException' },
  401: { error: 'Unauthorized', exception: 'UnauthorizedException' },
  403: { error: 'Forbidden', exception: 'ForbiddenException' },
  404: { error: 'Not Found', exception: 'NotFoundException' },
  406: { error: 'Not Acceptable', exception: 'NotAcceptableException' },
  409: { error: 'Conflict', exception: 'ConflictException' },
  500: { error: 'Internal Server Error', exception: 'InternalServerErrorException' },
};

export interface ServiceErrorShape {
  /** The error's message, which is the code the app reads. */
  readonly message: string;
  /** "code" of the extensions (defaults to the message). */
  readonly code?: string;
  readonly statusCode: number;
  /** The text people are shown ("message" of the response; defaults to the error's message). */
  readonly responseMessage?: string;
}

/**
 * The extensions of one of the service's errors: the code, the response it reports and the
 * exception behind it, which carries the same response.
 */
export function serviceErrorExtensions(shape: ServiceErrorShape): JsonObject {
  const names = statusNames[shape.statusCode] ?? { error: 'Error', exception: 'HttpException' };
  const response = {
    statusCode: shape.statusCode,
    message: shape.responseMessage ?? shape.message,
    error: names.error,
  };
  return {
    code: shape.code ?? shape.message,
    response,
    exception: { response, status: shape.statusCode, message: shape.message, name: names.exception },
  };
}

export function serviceError(shape: ServiceErrorShape): GraphQLError {
  return new GraphQLError(shape.message, { extensions: serviceErrorExtensions(shape) });
}

/** Missing, unknown, expired or revoked bearer token. */
export const apiTokenInvalid = (): GraphQLError =>
  serviceError({ message: 'API_TOKEN_INVALID', statusCode: 401 });

/** A valid identity that the service has no user for (a Firebase user who never signed up). */
export const userNotFound = (): GraphQLError =>
  serviceError({ message: 'USER_NOT_FOUND', statusCode: 404, responseMessage: 'User not found' });

export const teamIdRequired = (): GraphQLError =>
  serviceError({ message: 'TEAM_ID_REQUIRED', statusCode: 400, responseMessage: 'A team is required' });

export const teamAccessDenied = (): GraphQLError =>
  serviceError({
    message: 'TEAM_ACCESS_DENIED',
    statusCode: 403,
    responseMessage: 'You do not have access to this team',
  });

/** Status code that a fault of a given error code stands for, when the fault names none. */
export function defaultStatusOf(code: string): number {
  if (code === 'API_TOKEN_INVALID') return 401;
  if (/^\d{3}$/.test(code)) return Number(code);
  return 400;
}
