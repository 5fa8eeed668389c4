import {
  RemoteDataSourceGraphqlException,
  RemoteDataSourceResponseException,
} from '../../../core/AppException';

/** The user name or password was refused. */
export class WrongCredentialsError extends Error {
  override readonly name = 'WrongCredentialsError';

  constructor() {
    super('Wrong user name or password');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Firebase refused the sign-in for another reason; its own message is shown. */
export class TooManyRequestsError extends Error {
  override readonly name = 'TooManyRequestsError';

  constructor() {
    super('Too many requests');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The description of a refused REST call's error body, when it has a non-empty one. */
export function errorResponseDescription(error: unknown): string | undefined {
  if (!(error instanceof RemoteDataSourceResponseException)) return undefined;
  const body: unknown = error.errorResponse;
  if (typeof body !== 'object' || body === null) return undefined;
  const description = (body as { description?: unknown }).description;
  return typeof description === 'string' && description !== '' ? description : undefined;
}

/** The text of a GraphQL exception (the first error's message), when it is not empty. */
export function graphqlExceptionText(error: unknown): string | undefined {
  return error instanceof RemoteDataSourceGraphqlException && error.message !== ''
    ? error.message
    : undefined;
}

/** Whether a GraphQL exception's extensions carry the code. */
export function graphqlExtensionsCode(error: unknown): string | undefined {
  if (!(error instanceof RemoteDataSourceGraphqlException)) return undefined;
  const extensions: unknown = error.extensions;
  if (typeof extensions !== 'object' || extensions === null) return undefined;
  const code = (extensions as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}
