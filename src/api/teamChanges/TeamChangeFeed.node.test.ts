import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { alice, teamA, teamB, testSeed } from '../../../local-service/testing/helpers';
import type { Seed } from '../../../local-service/store/Store';
import { FakeConnectivity } from '../../platform/connectivity/FakeConnectivity';
import {
  AuthenticatedState,
  UnauthenticatedState,
  type AuthenticationState,
} from '../../records/account/AuthenticationState';
import { SubscriptionResponse } from '../../records/account/SubscriptionResponse';
import { Team } from '../../records/account/Team';
import { UserInfo } from '../../records/account/UserInfo';
import { ApiErrorSignals } from '../errors/ApiErrorSignals';
import { ParsingJsonException, RemoteDataSourceException } from '../../core/AppException';
import { GraphqlApiService } from '../graphql/GraphqlApiService';
import { errorEvent, valueEvent, type StreamEvent } from '../graphql/StreamEvent';
import { FakeTeamSource } from '../testing/FakeTeamSource';
import { connectedApi, eventually, sleep, serviceForTests, type ConnectedApi } from '../testing/apiTestKit';
import { TeamChangeFeed } from './TeamChangeFeed';

const signedIn = (): AuthenticationState => AuthenticatedState.fromUpdates(() => undefined);
const signedOut = (): AuthenticationState => UnauthenticatedState.fromUpdates(() => undefined);
const user = (email = alice.email) => UserInfo.fromJson({ profile: { _id: alice.id, email } }) as UserInfo;
const team = (id: string) => Team.fromJson({ _id: id, name: id }) as Team;
const change = (id: string, type = 'PLAYLIST') =>
  SubscriptionResponse.fromJson({ _id: id, type }) as SubscriptionResponse;

/** Sources of the feed and a subscriber that records each run and lets the test push into it. */
function fakeFeed() {
  const session = new BehaviorSubject<AuthenticationState>(signedOut());
  const users = new BehaviorSubject<UserInfo | undefined>(undefined);
  const teams = new BehaviorSubject<Team | undefined>(undefined);
  const runs: { events: Subject<StreamEvent<SubscriptionResponse>>; cancelled: boolean }[] = [];
  const feed = new TeamChangeFeed(
    { sessionState: session, user: users, team: teams },
    () =>
      new Observable<StreamEvent<SubscriptionResponse>>((listener) => {
        const run = { events: new Subject<StreamEvent<SubscriptionResponse>>(), cancelled: false };
        runs.push(run);
        const inner = run.events.subscribe(listener);
        return () => {
          run.cancelled = true;
          inner.unsubscribe();
        };
      }),
  );
  const received: StreamEvent<SubscriptionResponse>[] = [];
  feed.events.subscribe((event) => received.push(event));
  return { feed, session, users, teams, runs, received };
}

describe('TeamChangeFeed', () => {
  it('runs only when signed in, with a user and a team; each ready value restarts it, others do nothing', () => {
    const { session, users, teams, runs } = fakeFeed();
    session.next(signedIn());
    users.next(user());
    expect(runs).toHaveLength(0);
    teams.next(team(teamA));
    expect(runs).toHaveLength(1);

    users.next(user());
    expect(runs).toHaveLength(1);
    teams.next(team(teamA));
    expect(runs).toHaveLength(1);

    teams.next(team(teamB));
    expect(runs).toHaveLength(2);
    expect(runs[0].cancelled).toBe(true);

    session.next(signedIn());
    expect(runs).toHaveLength(3);
    expect(runs[1].cancelled).toBe(true);

    teams.next(undefined);
    session.next(signedOut());
    expect(runs).toHaveLength(3);
    expect(runs[2].cancelled).toBe(false);
  });

  it('hands the latest change to a late listener; errors reach listeners in line and end nothing', () => {
    const { feed, session, users, teams, runs, received } = fakeFeed();
    session.next(signedIn());
    users.next(user());
    teams.next(team(teamA));
    const failure = new ParsingJsonException();
    runs[0].events.next(valueEvent(change('p-1')));
    runs[0].events.next(errorEvent(failure));
    runs[0].events.next(valueEvent(change('p-2')));
    runs[0].events.error(new Error('run ended badly'));

    expect(received).toEqual([
      valueEvent(change('p-1')),
      errorEvent(failure),
      valueEvent(change('p-2')),
      expect.objectContaining({ kind: 'error' }),
    ]);
    const late: StreamEvent<SubscriptionResponse>[] = [];
    feed.events.subscribe((event) => late.push(event));
    expect(late).toEqual([valueEvent(change('p-2'))]);

    teams.next(team(teamB));
    runs[1].events.next(valueEvent(change('s-1', 'SCHEDULE')));
    expect(late).toEqual([valueEvent(change('p-2')), valueEvent(change('s-1', 'SCHEDULE'))]);
  });
});

/** A service whose authenticated client answers every subscription with the given results. */
function scriptedSubscription(results: ApolloLink.Result[]) {
  const link = new ApolloLink(
    () =>
      new Observable<ApolloLink.Result>((observer) => {
        for (const result of results) observer.next(result);
        observer.complete();
      }),
  );
  const client = new ApolloClient({ link, cache: new InMemoryCache() });
  return new GraphqlApiService({
    authenticated: client,
    unauthenticated: client,
    preferences: new FakeTeamSource({ id: teamA }),
    signals: new ApiErrorSignals(),
    connectivity: new FakeConnectivity(),
    decodeExtensions: () => undefined,
  });
}

describe('GraphqlApiService.subscribeTeamChanges', () => {
  it('reads each event; an unreadable one is an error and the next is delivered', async () => {
    const event = (value: unknown) => ({ data: { subscribe: value } });
    const api = scriptedSubscription([
      event({
        __typename: 'SubscriptionResponse',
        _id: 'a-1',
        mutation: 'UPDATE',
        teamId: teamA,
        type: 'ASSET',
        subType: null,
      }),
      { data: {} } as ApolloLink.Result,
      event({ __typename: 'SubscriptionResponse', _id: 7, type: 'ASSET' }),
      event({
        __typename: 'SubscriptionResponse',
        _id: 'g-1',
        mutation: 'DELETE',
        teamId: teamA,
        type: 'GROUP',
        subType: 'PLAYLIST',
      }),
    ]);
    const events: StreamEvent<SubscriptionResponse>[] = [];
    await new Promise<void>((resolve) =>
      api.subscribeTeamChanges().subscribe({ next: (e) => events.push(e), complete: resolve }),
    );
    expect(events.map((e) => e.kind)).toEqual(['value', 'error', 'error', 'value']);
    expect(events[0]).toEqual(
      valueEvent(SubscriptionResponse.fromJson({ _id: 'a-1', mutation: 'UPDATE', type: 'ASSET' })),
    );
    expect((events[1] as { error: unknown }).error).toBeInstanceOf(TypeError);
    expect((events[2] as { error: unknown }).error).toBeInstanceOf(ParsingJsonException);
    expect(events[3]).toEqual(
      valueEvent(
        SubscriptionResponse.fromJson({ _id: 'g-1', mutation: 'DELETE', type: 'GROUP', subType: 'PLAYLIST' }),
      ),
    );
  });

  it('without a stored team delivers "Team is empty!" and ends', async () => {
    const api = scriptedSubscription([]);
    (api as unknown as { preferences: FakeTeamSource }).preferences.team = undefined;
    const events: StreamEvent<SubscriptionResponse>[] = [];
    await new Promise<void>((resolve) =>
      api.subscribeTeamChanges().subscribe({ next: (e) => events.push(e), complete: resolve }),
    );
    expect(events).toHaveLength(1);
    const { error } = events[0] as { error: unknown };
    expect(error).toBeInstanceOf(RemoteDataSourceException);
    expect((error as Error).message).toBe('Team is empty!');
  });
});

describe('TeamChangeFeed over the websocket of the local service', () => {
  const seed: Seed = {
    ...testSeed,
    users: testSeed.users?.map((u) =>
      u._id === alice.id ? { ...u, teams: [...(u.teams ?? []), { _id: teamB, role: '0' }] } : u,
    ),
  };
  const bed = serviceForTests(() => seed);
  let connected: ConnectedApi | undefined;
  let feed: TeamChangeFeed | undefined;
  afterEach(() => {
    feed?.dispose();
    connected?.close();
  });

  async function setUp() {
    connected = await connectedApi(bed.service, { user: alice });
    const session = new BehaviorSubject<AuthenticationState>(signedIn());
    const users = new BehaviorSubject<UserInfo | undefined>(user());
    const teams = new BehaviorSubject<Team | undefined>(undefined);
    const { api, store, signedIn: socketSession } = connected;
    feed = new TeamChangeFeed({ sessionState: session, user: users, team: teams }, () =>
      api.subscribeTeamChanges(),
    );
    const received: StreamEvent<SubscriptionResponse>[] = [];
    feed.events.subscribe((event) => received.push(event));
    const chooseTeam = (id: string | undefined) => {
      store.team = id === undefined ? undefined : { id };
      teams.next(id === undefined ? undefined : team(id));
    };
    const running = () => bed.service.control.webSocketInfo().operations.map((o) => o.variables.teamId);
    const signOut = () => {
      socketSession.next(false);
      session.next(signedOut());
    };
    const signInAgain = () => {
      socketSession.next(true);
      session.next(signedIn());
    };
    return { received, chooseTeam, running, signOut, signInAgain, feed };
  }

  it('starts with the chosen team, restarts for a new team, and delivers the pushed changes', async () => {
    const { received, chooseTeam, running } = await setUp();
    await sleep(100);
    expect(running()).toEqual([]);

    chooseTeam(teamA);
    await eventually(() => running().length === 1);
    expect(running()).toEqual([teamA]);
    expect(
      bed.service.control.pushTeamChange({ teamId: teamA, type: 'PLAYLIST', _id: 'p-1', mutation: 'UPDATE' }),
    ).toBe(1);
    await eventually(() => received.length === 1);
    expect(received[0]).toEqual(
      valueEvent(SubscriptionResponse.fromJson({ _id: 'p-1', type: 'PLAYLIST', mutation: 'UPDATE' })),
    );

    chooseTeam(teamB);
    await eventually(() => running().length === 1 && running()[0] === teamB);
    expect(bed.service.control.pushTeamChange({ teamId: teamA, type: 'ASSET' })).toBe(0);
    bed.service.control.pushTeamChange({ teamId: teamB, type: 'SCHEDULE', _id: 's-1' });
    await eventually(() => received.length === 2);
    expect(received[1]).toEqual(
      valueEvent(SubscriptionResponse.fromJson({ _id: 's-1', type: 'SCHEDULE', mutation: 'UPDATED' })),
    );
    const starts = bed.service.control.requests({ transport: 'ws' }).filter((r) => r.method === 'start');
    expect(starts.map((s) => s.variables?.teamId)).toEqual([teamA, teamB]);
  });

  it('sign-out closes the socket and so ends the run; signing in again starts a new one', async () => {
    const { received, chooseTeam, running, signOut, signInAgain } = await setUp();
    chooseTeam(teamA);
    await eventually(() => running().length === 1);
    signOut();
    await eventually(() => bed.service.control.webSocketInfo().connections === 0);
    expect(bed.service.control.pushTeamChange({ teamId: teamA, type: 'ASSET' })).toBe(0);

    signInAgain();
    await eventually(() => running().length === 1);
    bed.service.control.pushTeamChange({ teamId: teamA, type: 'ASSET', _id: 'a-9' });
    await eventually(() => received.some((e) => e.kind === 'value' && e.value.id === 'a-9'));
  });
});
