import { API_TOKEN_INVALID, GraphqlErrorExtensions } from '../../records/account/GraphqlErrorExtensions';
import { RemoteDataSourceGraphqlException } from '../../core/AppException';

/** The extensions map of a GraphQL error read into its record; nothing when it yields none. */
export function decodeGraphqlErrorExtensions(
  extensions: Record<string, unknown>,
): GraphqlErrorExtensions | undefined {
  return GraphqlErrorExtensions.fromJson(extensions);
}

/** True for the code of a refused session token, which is never shown as a message. */
export function isSessionErrorCode(text: string | undefined): boolean {
  return text === API_TOKEN_INVALID;
}

/** The text to show for a GraphQL exception: its extensions' message for people, if any. */
export function graphqlErrorMessageOfException(exception: unknown): string | undefined {
  if (!(exception instanceof RemoteDataSourceGraphqlException)) return undefined;
  const extensions: unknown = exception.extensions;
  return extensions instanceof GraphqlErrorExtensions ? extensions.userMessage : undefined;
}

/** The text to show for a use case's failure when it holds a GraphQL exception. */
export function graphqlErrorMessageOf(failure: { readonly error?: unknown }): string | undefined {
  return graphqlErrorMessageOfException(failure.error);
}
