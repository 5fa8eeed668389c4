import type { GraphQLResolveInfo, GraphQLScalarType } from 'graphql';

import type { Identity } from '../auth/bearer';
import type { Clock, LocalServiceSettings } from '../config';
import type { Store } from '../store/Store';
import type { TeamChangeHub } from './TeamChangeHub';

/** What every resolver gets, over HTTP and over the websocket alike. */
export interface ServiceContext {
  /** Who sent the request; undefined when the bearer token was missing or not valid. */
  readonly identity: Identity | undefined;
  /** "http://127.0.0.1:PORT", the service's own address. */
  readonly serviceUrl: string;
  readonly store: Store;
  readonly settings: LocalServiceSettings;
  readonly clock: Clock;
  readonly teamChanges: TeamChangeHub;
}

export type FieldResolver = (
  parent: unknown,
  args: Record<string, unknown>,
  context: ServiceContext,
  info: GraphQLResolveInfo,
) => unknown;

export interface SubscriptionFieldResolver {
  readonly subscribe: FieldResolver;
  readonly resolve?: FieldResolver;
}

export type ServiceResolvers = Record<
  string,
  Record<string, FieldResolver | SubscriptionFieldResolver> | GraphQLScalarType
>;

/** One domain of the schema: its SDL and its resolvers. */
export interface SchemaModule {
  readonly typeDefs: string;
  readonly resolvers: ServiceResolvers;
}
