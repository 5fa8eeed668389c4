import { gql, type ApolloClient, type OperationVariables } from '@apollo/client';
import type { DocumentNode } from 'graphql';
import { Observable, defer, from, map, mergeMap, of, type ObservableInput } from 'rxjs';

import { appLog } from '../../platform/log/appLog';
import { ServiceToken } from '../../core/ServiceLocator';
import { SubscriptionResponse } from '../../records/account/SubscriptionResponse';
import type { Connectivity } from '../../platform/connectivity/types';
import type { ApiErrorSignals } from '../errors/ApiErrorSignals';
import {
  AppException,
  ParsingJsonException,
  RemoteDataSourceNetworkException,
  errorText,
} from '../../core/AppException';
import {
  mapGraphqlChangeError,
  mapGraphqlError,
  type ExtensionsDecoder,
} from '../errors/graphqlErrorMapping';
import { redactedText } from '../logText';
import { DirectOperations, type DirectKind } from './directOperations';
import { errorEvent, valueEvent, type StreamEvent } from './StreamEvent';

/** The parsed document and the variables of one operation; the map is changed in place ("teamId"). */
export interface OperationOptions {
  readonly document: DocumentNode;
  readonly variables: Record<string, unknown>;
}

export const operationOptions = (
  document: DocumentNode,
  variables: Record<string, unknown> = {},
): OperationOptions => ({
  document,
  variables,
});

/** The client's answer to a query or mutation; only answers without errors are returned. */
export interface GraphqlResult<TData = Record<string, unknown>> {
  readonly data: TData;
  readonly extensions?: Record<string, unknown>;
}

/** One result of a subscription as the client delivers it. */
export interface GraphqlSubscriptionResult<TData = Record<string, unknown>> {
  readonly data: TData | undefined;
  readonly error?: unknown;
  readonly extensions?: Record<string, unknown>;
}

/** The stored team, read for the team-scoped calls. */
export interface TeamSource {
  getTeam(): Promise<{ readonly id: string } | undefined>;
}

export interface GraphqlApiServiceDependencies<TExtensions> {
  /** The client registered as "GraphQLAuthenticated". */
  readonly authenticated: ApolloClient;
  /** The client registered as "GraphQLUnauthenticated". */
  readonly unauthenticated: ApolloClient;
  readonly preferences: TeamSource;
  readonly signals: ApiErrorSignals;
  readonly connectivity: Connectivity;
  readonly decodeExtensions: ExtensionsDecoder<TExtensions>;
}

export const teamEmptyMessage = 'Team is empty!';

/** The subscription to the changes in the current team. */
export const teamChangesSubscription = gql`
  subscription Subscription($teamId: String) {
    subscribe(teamId: $teamId) {
      _id
      mutation
      teamId
      type
      subType
    }
  }
`;

/** One event of the team-change subscription read into its record; an unreadable one is an error. */
function readTeamChange(data: unknown): SubscriptionResponse {
  const value =
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>).subscribe : undefined;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`Expected an object at "subscribe", got ${value === null ? 'null' : typeof value}`);
  }
  let change: SubscriptionResponse | undefined;
  try {
    change = SubscriptionResponse.fromJson(value);
  } catch (error) {
    throw new ParsingJsonException(error);
  }
  if (!change) throw new ParsingJsonException();
  return change;
}

const longLinePiece = /.{1,800}/g;

/**
 * The one way to the GraphQL service: adds the stored team to team-scoped operations, refuses to
 * start without Wi-Fi or mobile data, runs the operation on the right client and turns every
 * failure into one of the app's exceptions. Operation methods build the options and read the data.
 */
export class GraphqlApiService<TExtensions = unknown> {
  private readonly authenticated: ApolloClient;
  private readonly unauthenticated: ApolloClient;
  private readonly preferences: TeamSource;
  private readonly signals: ApiErrorSignals;
  private readonly connectivity: Connectivity;
  private readonly decodeExtensions: ExtensionsDecoder<TExtensions>;
  private readonly authenticatedDirect: DirectOperations;
  private readonly unauthenticatedDirect: DirectOperations;

  constructor(dependencies: GraphqlApiServiceDependencies<TExtensions>) {
    this.authenticated = dependencies.authenticated;
    this.unauthenticated = dependencies.unauthenticated;
    this.preferences = dependencies.preferences;
    this.signals = dependencies.signals;
    this.connectivity = dependencies.connectivity;
    this.decodeExtensions = dependencies.decodeExtensions;
    this.authenticatedDirect = new DirectOperations(this.authenticated);
    this.unauthenticatedDirect = new DirectOperations(this.unauthenticated);
  }

  /**
   * Writes a long text in pieces of at most 800 characters; each line is cut on its own, line
   * breaks appear in no piece and an empty line gives none.
   */
  static logLong(text: string): void {
    for (const piece of text.match(longLinePiece) ?? []) appLog(piece);
  }

  async queryInTeam<TData = Record<string, unknown>>(
    options: OperationOptions,
    tag: string,
  ): Promise<GraphqlResult<TData>> {
    await this.putStoredTeam(options, `QueryInTeam::${tag}`);
    return this._queryWithAuthenticated<TData>(options, tag);
  }

  async mutateInTeam<TData = Record<string, unknown>>(
    options: OperationOptions,
    tag: string,
  ): Promise<GraphqlResult<TData>> {
    await this.putStoredTeam(options, `MutateInTeam::${tag}`);
    return this._mutate<TData>(options, tag);
  }

  _queryWithAuthenticated<TData = Record<string, unknown>>(
    options: OperationOptions,
    tag: string,
  ): Promise<GraphqlResult<TData>> {
    return this.run(
      '_queryWithAuthenticated',
      `QueryWithAuthenticated::${tag}`,
      options,
      tag,
      () =>
        this.direct(this.authenticatedDirect, 'query', options) ??
        this.authenticated.query<TData, OperationVariables>({
          query: options.document,
          variables: options.variables,
        }),
    );
  }

  _queryWithUnauthenticated<TData = Record<string, unknown>>(
    options: OperationOptions,
    tag: string,
  ): Promise<GraphqlResult<TData>> {
    return this.run(
      '_queryWithUnauthenticated',
      `QueryWithUnauthenticated::${tag}`,
      options,
      tag,
      () =>
        this.direct(this.unauthenticatedDirect, 'query', options) ??
        this.unauthenticated.query<TData, OperationVariables>({
          query: options.document,
          variables: options.variables,
        }),
    );
  }

  _mutate<TData = Record<string, unknown>>(
    options: OperationOptions,
    tag: string,
  ): Promise<GraphqlResult<TData>> {
    return this.run(
      '_mutate',
      `Mutate::${tag}`,
      options,
      tag,
      () =>
        this.direct(this.authenticatedDirect, 'mutation', options) ??
        this.authenticated.mutate<TData, OperationVariables>({
          mutation: options.document,
          variables: options.variables,
        }),
    );
  }

  /**
   * The team-scoped subscription: nothing happens until it is listened to. Without a stored team
   * it delivers one error and ends; errors of events arrive in line, unmapped.
   */
  subscribeInTeam<TData = Record<string, unknown>>(
    options: OperationOptions,
  ): Observable<StreamEvent<GraphqlSubscriptionResult<TData>>> {
    return defer(async () => this.preferences.getTeam()).pipe(
      mergeMap((team): ObservableInput<StreamEvent<GraphqlSubscriptionResult<TData>>> => {
        if (!team)
          return of(errorEvent(this._mappingError('SubscribeInTeam', new AppException(teamEmptyMessage))));
        options.variables.teamId = team.id;
        return this._subscribe<TData>(options);
      }),
    );
  }

  /** One run of the team-change subscription; an event that cannot be read is an error event. */
  subscribeTeamChanges(): Observable<StreamEvent<SubscriptionResponse>> {
    return this.subscribeInTeam(operationOptions(teamChangesSubscription)).pipe(
      map((event): StreamEvent<SubscriptionResponse> => {
        if (event.kind === 'error') return event;
        try {
          return valueEvent(readTeamChange(event.value.data));
        } catch (error) {
          return errorEvent(error);
        }
      }),
    );
  }

  _subscribe<TData = Record<string, unknown>>(
    options: OperationOptions,
  ): Observable<StreamEvent<GraphqlSubscriptionResult<TData>>> {
    return defer(() => {
      appLog(`GraphqlApiService::_subscribe ${redactedText(options.variables)}`);
      let results: Observable<GraphqlSubscriptionResult<TData>>;
      try {
        results = from(
          this.authenticated.subscribe<TData, OperationVariables>({
            query: options.document,
            variables: options.variables,
            // Through the cache, an event that lacks its data would come back as the previous one.
            fetchPolicy: 'no-cache',
          }),
        ) as Observable<GraphqlSubscriptionResult<TData>>;
      } catch (error) {
        appLog(`GraphqlApiService::_subscribe error2 ${errorText(error)}`);
        return of(errorEvent(this._mappingError('Subscribe', error)));
      }
      return results.pipe(
        map((result): StreamEvent<GraphqlSubscriptionResult<TData>> => {
          appLog(
            `GraphqlApiService::_subscribe ${redactedText({ data: result.data, error: result.error && errorText(result.error) })}`,
          );
          if (result.error) {
            appLog(`GraphqlApiService::_subscribe error1 ${errorText(result.error)}`);
            return errorEvent(result.error);
          }
          return valueEvent(result);
        }),
      );
    });
  }

  /**
   * Empties what both clients hold, without fetching anything again, so nothing of one session is
   * left for the next after a logout.
   */
  async resetCache(): Promise<void> {
    await Promise.all([this.authenticated.clearStore(), this.unauthenticated.clearStore()]);
  }

  /** True when one of the current connections is Wi-Fi or mobile data. */
  async isNetworkAvailable(): Promise<boolean> {
    const kinds = await this.connectivity.currentConnections();
    return kinds.some((kind) => kind === 'wifi' || kind === 'mobile');
  }

  /**
   * The one translation of a failure into the app's exception to throw; for a change (a mutation)
   * a network failure after sending is not confirmed rather than failed.
   */
  _mappingError(context: string, error: unknown, isChange = false): AppException {
    GraphqlApiService.logLong(`GraphqlApiService::_mappingError ${context}: ${errorText(error)}`);
    const mapping = { signals: this.signals, decodeExtensions: this.decodeExtensions };
    return isChange ? mapGraphqlChangeError(error, mapping) : mapGraphqlError(error, mapping);
  }

  /**
   * The call straight through the client's links (nothing is cached, so the query manager has
   * nothing to add); undefined for a document that needs the client itself.
   */
  private direct<TData>(
    operations: DirectOperations,
    kind: DirectKind,
    options: OperationOptions,
  ): Promise<{ data: TData | undefined; extensions?: Record<string, unknown> }> | undefined {
    return operations.run(kind, options.document, options.variables) as
      Promise<{ data: TData | undefined; extensions?: Record<string, unknown> }> | undefined;
  }

  private async putStoredTeam(options: OperationOptions, context: string): Promise<void> {
    const team = await this.preferences.getTeam();
    if (!team) throw this._mappingError(context, new AppException(teamEmptyMessage));
    options.variables.teamId = team.id;
  }

  private async run<TData>(
    method: string,
    context: string,
    options: OperationOptions,
    tag: string,
    send: () => Promise<{ data: TData | undefined; error?: unknown; extensions?: Record<string, unknown> }>,
  ): Promise<GraphqlResult<TData>> {
    try {
      appLog(`GraphqlApiService::${method} ${tag} ${redactedText(options.variables)}`);
      if (!(await this.isNetworkAvailable())) throw new RemoteDataSourceNetworkException();
      const result = await send();
      // A result with an error is a failure even when it also holds data.
      if (result.error) throw result.error;
      return { data: result.data as TData, extensions: result.extensions };
    } catch (error) {
      throw this._mappingError(context, error, method === '_mutate');
    }
  }
}

/** Registered as ApiService; repositories resolve it by this token. */
export const ApiService = new ServiceToken<GraphqlApiService>('ApiService');
