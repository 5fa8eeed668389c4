// The locator keys of the GraphQL clients and their links; `ApiClientModule` builds them.
import type { ApolloClient, ApolloLink } from '@apollo/client';

import { ServiceToken } from '../core/ServiceLocator';

export const GraphqlClient = new ServiceToken<ApolloClient>('GraphqlClient');
export const GraphqlHttpLink = new ServiceToken<ApolloLink>('GraphqlHttpLink');

export const graphqlUnauthenticated = 'GraphQLUnauthenticated';
export const graphqlAuthenticated = 'GraphQLAuthenticated';
