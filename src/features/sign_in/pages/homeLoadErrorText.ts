import {
  RemoteDataSourceGraphqlException,
  RemoteDataSourceNetworkException,
} from '../../../core/AppException';
import { graphqlErrorMessageOfException } from '../../../api/errors/graphqlErrorMessage';

/** Which text the home load-failure view shows for an error. */
export type HomeLoadErrorText =
  { readonly key: 'no_network_desc' | 'common_error' } | { readonly text: string };

/**
 * The error text of a failed load of the member's information: the service's message for people,
 * else the no-network text for a lost network, else the common error text.
 */
export function homeLoadErrorText(error: unknown): HomeLoadErrorText {
  if (error instanceof RemoteDataSourceGraphqlException) {
    const message = graphqlErrorMessageOfException(error);
    if (message !== undefined && message !== '') return { text: message };
  }
  if (error instanceof RemoteDataSourceNetworkException) return { key: 'no_network_desc' };
  return { key: 'common_error' };
}
