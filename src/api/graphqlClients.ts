import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';

import { appLog } from '../app/appLog';
import { ServiceToken } from '../app/ServiceLocator';

export const GraphqlClient = new ServiceToken<ApolloClient>('GraphqlClient');
export const GraphqlHttpLink = new ServiceToken<ApolloLink>('GraphqlHttpLink');

export const graphqlUnauthenticated = 'GraphQLUnauthenticated';
export const graphqlAuthenticated = 'GraphQLAuthenticated';

/** Queries always go to the network; the cache only serves Apollo's own bookkeeping. */
export function createGraphqlClient(link: ApolloLink): ApolloClient {
  return new ApolloClient({
    link,
    cache: new InMemoryCache(),
    devtools: { enabled: false },
    defaultOptions: {
      query: { fetchPolicy: 'network-only' },
      watchQuery: { fetchPolicy: 'network-only' },
    },
  });
}

/** The GraphQL client without a token header. */
export function createUnauthenticatedClient(graphqlUrl: string): ApolloClient {
  return createGraphqlClient(new HttpLink({ uri: graphqlUrl }));
}

/** The HTTP link of the authenticated client. */
export function createAuthenticatedHttpLink(graphqlUrl: string): ApolloLink {
  appLog(`graphqlUrl: ${graphqlUrl}`);
  return new HttpLink({ uri: graphqlUrl });
}
