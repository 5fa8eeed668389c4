/*
 * Checks a team change feed at three levels: alone with hand-driven sources, the GraphQL service's
 * subscription with scripted results, and the two joined over the websocket of a local service. In
 * the first level, subjects stand for sign-in state, user and team, and a test ends runs and
 * reports starts and losses itself. Both feed setups give the feed a virtual scheduler, so its
 * restart pause passes only when a test flushes it. In the joined setup the socket works in real
 * time, so those tests wait with eventually before they flush or count.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { BehaviorSubject, Observable, Subject, VirtualTimeScheduler } from 'rxjs';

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
/**
 * The id doubles as the name, so two calls with one id give teams with the same data; the tests
 * use this to push a repeated team.
 */
const team = (id: string) => Team.fromJson({ _id: id, name: id }) as Team;
const change = (id: string, type = 'PLAYLIST') =>
  SubscriptionResponse.fromJson({ _id: id, type }) as SubscriptionResponse;

/**
 * Sources of the feed and a subscriber that records each run and lets the test push into it; a
 * fake socket tells the feed of starts and losses, and the restart pause runs on virtual time.
 */
function fakeFeed() {
  // Behavior subjects hand their current value to a new subscriber, so the feed begins signed out,
  // with no user and no team, and nothing runs until a test moves them.
  const session = new BehaviorSubject<AuthenticationState>(signedOut());
  const users = new BehaviorSubject<UserInfo | undefined>(undefined);
  const teams = new BehaviorSubject<Team | undefined>(undefined);
  // Unlike the three sources above, these keep no last value: a start or a loss reaches the feed
  // only if it is already listening.
  const socket = { operationStarts: new Subject<void>(), connectionLosses: new Subject<void>() };
  // Virtual time begins at 0 and moves only in flush, which runs the queued actions and leaves
  // now() at the time of the last one. A 2 s pause therefore costs no real waiting.
  const scheduler = new VirtualTimeScheduler();
  // One entry for each subscription the feed makes, in order: runs[0] is the first run and the
  // length counts all starts so far, ended runs included.
  const runs: { events: Subject<StreamEvent<SubscriptionResponse>>; cancelled: boolean }[] = [];
  const feed = new TeamChangeFeed(
    { sessionState: session, user: users, team: teams },
    () =>
      new Observable<StreamEvent<SubscriptionResponse>>((listener) => {
        const run = { events: new Subject<StreamEvent<SubscriptionResponse>>(), cancelled: false };
        runs.push(run);
        const inner = run.events.subscribe(listener);
        // RxJS runs this teardown when the feed unsubscribes and also when the run completes or
        // fails, so cancelled proves a cancellation only for a run that the test has not ended
        // itself.
        return () => {
          run.cancelled = true;
          inner.unsubscribe();
        };
      }),
    { socket, scheduler },
  );
  // Both listeners are attached before the sources become ready, so they record from the first run
  // on. Errors are recorded as events too, in the order of arrival.
  const received: StreamEvent<SubscriptionResponse>[] = [];
  feed.events.subscribe((event) => received.push(event));
  let resynced = 0;
  feed.resynced.subscribe(() => (resynced += 1));
  // The team comes last, so the feed becomes ready in a single step and exactly one run starts.
  const signInWithTeam = (id = teamA) => {
    session.next(signedIn());
    users.next(user());
    teams.next(team(id));
  };
  return {
    feed,
    session,
    users,
    teams,
    runs,
    received,
    socket,
    scheduler,
    signInWithTeam,
    // A function, because the plain number would be copied as 0 when the object is built and would
    // never show later counts.
    resynced: () => resynced,
    /** The socket sent the latest run's "start". */
    started: () => socket.operationStarts.next(),
    // Reports a loss but leaves the run's subject open, as when a socket drops and the link
    // carries the same run over to the next connection.
    lost: () => socket.connectionLosses.next(),
  };
}

describe('TeamChangeFeed', () => {
  it('runs only when signed in, with a user and a team; each ready value restarts it, others do nothing', () => {
    const { session, users, teams, runs } = fakeFeed();
    session.next(signedIn());
    users.next(user());
    expect(runs).toHaveLength(0);
    teams.next(team(teamA));
    expect(runs).toHaveLength(1);

    // A user or a team with unchanged data is not a new ready value, so the count stays at 1
    // through both repeats.
    users.next(user());
    expect(runs).toHaveLength(1);
    teams.next(team(teamA));
    expect(runs).toHaveLength(1);

    // A switch leaves no two runs side by side: the second one starts and the first is cancelled.
    teams.next(team(teamB));
    expect(runs).toHaveLength(2);
    expect(runs[0].cancelled).toBe(true);

    // The sign-in state differs from user and team here: repeating it does restart the run,
    // although nothing else changed.
    session.next(signedIn());
    expect(runs).toHaveLength(3);
    expect(runs[1].cancelled).toBe(true);

    // Neither value is ready, so the feed does nothing at all: no fourth run starts and the third
    // stays open. Ending it at sign-out is left to the socket, which the last test of the file
    // shows.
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
    // A real RxJS error, not an error event: it ends the run's subject, yet listeners must get it
    // as one more event, since an error on the feed's own stream would end it for all of them.
    runs[0].events.error(new Error('run ended badly'));

    expect(received).toEqual([
      valueEvent(change('p-1')),
      errorEvent(failure),
      valueEvent(change('p-2')),
      expect.objectContaining({ kind: 'error' }),
    ]);
    // The late listener gets p-2 although a failure came after it: what is replayed is the last
    // value, and errors are not repeated to newcomers.
    const late: StreamEvent<SubscriptionResponse>[] = [];
    feed.events.subscribe((event) => late.push(event));
    expect(late).toEqual([valueEvent(change('p-2'))]);

    // The switch starts runs[1] at once, without a flush, and the listener that joined late goes
    // on receiving from the new run.
    teams.next(team(teamB));
    runs[1].events.next(valueEvent(change('s-1', 'SCHEDULE')));
    expect(late).toEqual([valueEvent(change('p-2')), valueEvent(change('s-1', 'SCHEDULE'))]);
  });
});

describe('TeamChangeFeed: a run that the service ended', () => {
  // Completing and failing are the two ways a run can end by itself; both must lead to the same
  // pause and restart.
  it.each([
    ['completes', (run: Subject<StreamEvent<SubscriptionResponse>>) => run.complete()],
    ['fails', (run: Subject<StreamEvent<SubscriptionResponse>>) => run.error(new Error('error frame'))],
  ])("starts again after the link's 2 s pause when it %s", (_how, end) => {
    const { runs, signInWithTeam, scheduler, received } = fakeFeed();
    signInWithTeam();
    end(runs[0].events);
    // Still one run: the restart waits in the scheduler's queue. Starting at once could loop
    // without rest against a service that keeps ending the subscription.
    expect(runs).toHaveLength(1);

    scheduler.flush();
    expect(scheduler.now()).toBe(2000);
    expect(runs).toHaveLength(2);
    runs[1].events.next(valueEvent(change('p-3')));
    expect(received.at(-1)).toEqual(valueEvent(change('p-3')));
  });

  it('starts again each time the service ends it', () => {
    const { runs, signInWithTeam, scheduler } = fakeFeed();
    signInWithTeam();
    // In each round the newest run has the index of the round. The first run and three restarts
    // make 4 runs, and three pauses of 2000 ms end at 6000, so the pause does not grow from one
    // restart to the next.
    for (let round = 0; round < 3; round += 1) {
      runs[round].events.complete();
      scheduler.flush();
    }
    expect(runs).toHaveLength(4);
    expect(scheduler.now()).toBe(6000);
  });

  it('is not started again when the user signed out during the pause', () => {
    const { runs, signInWithTeam, scheduler, session } = fakeFeed();
    signInWithTeam();
    runs[0].events.complete();
    // The pause is already waiting when the sign-out comes; flushing it must not open a
    // subscription for a user who is gone.
    session.next(signedOut());
    scheduler.flush();
    expect(runs).toHaveLength(1);

    // Signing in again starts it as before.
    session.next(signedIn());
    // User and team are still held by their subjects, so the sign-in state alone makes the feed
    // ready, and the run starts without a flush.
    expect(runs).toHaveLength(2);
  });

  it('a team chosen during the pause starts at once, and the pause starts nothing more', () => {
    const { runs, signInWithTeam, scheduler, teams } = fakeFeed();
    signInWithTeam();
    runs[0].events.complete();
    teams.next(team(teamB));
    expect(runs).toHaveLength(2);
    // Had the old pause survived the team switch, this flush would start a third run beside or in
    // place of the one for the new team.
    scheduler.flush();
    expect(runs).toHaveLength(2);
  });
});

describe('TeamChangeFeed.resynced', () => {
  // Resynced means that changes may have been missed for a team already being followed. A first
  // start, a new team and a new sign-in have no such past, so the count stays 0.
  it('says nothing on the first start after sign-in, nor after a team switch or a new sign-in', () => {
    const { signInWithTeam, started, teams, session, lost, resynced } = fakeFeed();
    signInWithTeam();
    started();
    teams.next(team(teamB));
    started();
    // The loss opens a gap, but the sign-out after it closes the matter: the start that follows
    // belongs to a new sign-in and must not be counted.
    lost();
    session.next(signedOut());
    session.next(signedIn());
    started();
    expect(resynced()).toBe(0);
  });

  it('emits once when the subscription runs again after the connection was lost, however often', () => {
    const { signInWithTeam, started, lost, resynced } = fakeFeed();
    signInWithTeam();
    started();
    // Three losses in a row are one gap. The signal waits for the start, because changes are
    // received again only from then on: 0 after the losses, 1 after the start, still 1 after a
    // start with no loss before it, and 2 after the next gap.
    lost();
    lost();
    lost();
    expect(resynced()).toBe(0);
    started();
    expect(resynced()).toBe(1);
    started();
    expect(resynced()).toBe(1);
    lost();
    started();
    expect(resynced()).toBe(2);
  });

  it('emits once when a run that the service ended is running again', () => {
    const { signInWithTeam, started, runs, scheduler, resynced } = fakeFeed();
    signInWithTeam();
    started();
    // The end of a run opens a gap as a lost connection does, with no loss reported. After the
    // flush the new run exists, but the count stays 0 until its start has been sent.
    runs[0].events.complete();
    scheduler.flush();
    expect(resynced()).toBe(0);
    started();
    expect(resynced()).toBe(1);
  });

  it('emits when a repeated sign-in state (a new socket after a token refresh) runs it again', () => {
    const { signInWithTeam, started, session, runs, resynced } = fakeFeed();
    signInWithTeam();
    started();
    // No signed-out state lies between the two, so this counts as the same sign-in going on, and
    // the restart is told as a gap. With a sign-out in between it would stay silent.
    session.next(signedIn());
    expect(runs).toHaveLength(2);
    started();
    expect(resynced()).toBe(1);
  });

  it('says nothing for a gap that ended in a team switch: the new team starts afresh', () => {
    const { signInWithTeam, started, lost, teams, resynced } = fakeFeed();
    signInWithTeam();
    started();
    lost();
    // The gap belonged to team A. Listeners have nothing of team B that could be out of date, so
    // its first start is not a resync.
    teams.next(team(teamB));
    started();
    expect(resynced()).toBe(0);
  });

  it('says nothing for a loss before the subscription ever ran', () => {
    const { signInWithTeam, started, lost, resynced } = fakeFeed();
    signInWithTeam();
    // Nothing had been received yet, so nothing could be missed: a gap needs an earlier start.
    lost();
    started();
    expect(resynced()).toBe(0);
  });
});

/** A service whose authenticated client answers every subscription with the given results. */
function scriptedSubscription(results: ApolloLink.Result[]) {
  const link = new ApolloLink(
    () =>
      new Observable<ApolloLink.Result>((observer) => {
        // Results are sent at once and in order, whatever the operation, and then the stream
        // completes; the tests rely on that completion to know that they have seen everything.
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
    // Failures arrive through next as error events, so no error handler is given. The promise
    // waits for completion, and a bad result that broke the stream off would leave it unresolved.
    await new Promise<void>((resolve) =>
      api.subscribeTeamChanges().subscribe({ next: (e) => events.push(e), complete: resolve }),
    );
    // The four results in order: a good event, data without the subscribe field, an event whose
    // _id is the number 7, and a good event. The last value shows that the two errors did not end
    // the stream.
    expect(events.map((e) => e.kind)).toEqual(['value', 'error', 'error', 'value']);
    // The expected value leaves out teamId and the null subType, and the two must still compare
    // equal.
    expect(events[0]).toEqual(
      valueEvent(SubscriptionResponse.fromJson({ _id: 'a-1', mutation: 'UPDATE', type: 'ASSET' })),
    );
    // The two failures differ in kind: a missing field surfaces as a TypeError, while an event
    // that is there but cannot be read gives a ParsingJsonException.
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
    // The team is removed after the service was built, so this also shows that the service looks
    // it up when the subscription is made. The script is empty, so the one event can only come
    // from the service itself.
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
  // Adds team B to alice's teams and leaves the other users as they are, so that she belongs to
  // both teams the switch test subscribes to.
  const seed: Seed = {
    ...testSeed,
    users: testSeed.users?.map((u) =>
      u._id === alice.id ? { ...u, teams: [...(u.teams ?? []), { _id: teamB, role: '0' }] } : u,
    ),
  };
  const bed = serviceForTests(() => seed);
  let connected: ConnectedApi | undefined;
  let feed: TeamChangeFeed | undefined;
  // The feed goes first, so that it is not left to react to the closing of the connection. The
  // optional calls cover a setup that failed before either was assigned.
  afterEach(() => {
    feed?.dispose();
    connected?.close();
  });

  async function setUp() {
    // The socket's own reconnect pause is short here; the feed's restart pause runs on virtual time.
    connected = await connectedApi(bed.service, { user: alice, settings: { reconnectDelayMs: 50 } });
    // Sign-in state and user are ready from the start and the team is missing, so choosing a team
    // is what starts the run.
    const session = new BehaviorSubject<AuthenticationState>(signedIn());
    const users = new BehaviorSubject<UserInfo | undefined>(user());
    const teams = new BehaviorSubject<Team | undefined>(undefined);
    // Two separate sign-in sources are in play: socketSession drives the websocket and session
    // drives the feed. A test must move both to act out a real sign-in or sign-out.
    const { api, store, signedIn: socketSession, webSocketLink } = connected;
    const scheduler = new VirtualTimeScheduler();
    feed = new TeamChangeFeed(
      { sessionState: session, user: users, team: teams },
      () => api.subscribeTeamChanges(),
      { socket: webSocketLink, scheduler },
    );
    const received: StreamEvent<SubscriptionResponse>[] = [];
    feed.events.subscribe((event) => received.push(event));
    let resynced = 0;
    feed.resynced.subscribe(() => (resynced += 1));
    // The store is set before the subject emits. The API call takes no team argument and the run
    // starts as soon as the feed hears of the team, so in the other order it could still find the
    // previous team.
    const chooseTeam = (id: string | undefined) => {
      store.team = id === undefined ? undefined : { id };
      teams.next(id === undefined ? undefined : team(id));
    };
    // The team ids of the operations the service holds at this moment; ended ones drop out, which
    // sets it apart from starts below.
    const running = () => bed.service.control.webSocketInfo().operations.map((o) => o.variables.teamId);
    const signOut = () => {
      socketSession.next(false);
      session.next(signedOut());
    };
    const signInAgain = () => {
      socketSession.next(true);
      session.next(signedIn());
    };
    // Reads the service's request log, so starts of runs that have ended stay counted.
    const starts = () =>
      bed.service.control.requests({ transport: 'ws' }).filter((request) => request.method === 'start');
    return {
      received,
      chooseTeam,
      running,
      signOut,
      signInAgain,
      feed,
      scheduler,
      starts,
      resynced: () => resynced,
      session,
      socketSession,
    };
  }

  /** The feed delivered a pushed change of team A with this id. */
  async function delivers(received: StreamEvent<SubscriptionResponse>[], id: string) {
    // The push returns how many subscriptions it reached. Exactly 1 shows that the feed is
    // connected and that no second subscription is running beside it.
    expect(bed.service.control.pushTeamChange({ teamId: teamA, type: 'DEVICE', _id: id })).toBe(1);
    await eventually(() => received.some((e) => e.kind === 'value' && e.value.id === id));
  }

  it.each(['complete', 'error'] as const)(
    'a run that the service ends with "%s" is started again after the pause, with a new id, and told as resynced',
    async (frame) => {
      const { received, chooseTeam, running, scheduler, starts, resynced } = await setUp();
      chooseTeam(teamA);
      await eventually(() => running().length === 1);
      await delivers(received, 'd-1');
      const operationIds = () => bed.service.control.webSocketInfo().operations.map((o) => o.id);
      const [firstId] = operationIds();

      expect(bed.service.control.endSubscriptions({ frame })).toBe(1);
      // Waits until the feed has seen the end and queued its restart. Flushing sooner would find
      // an empty queue, and the restart queued afterwards would never run.
      await eventually(() => scheduler.actions.length === 1);
      expect(running()).toEqual([]);
      expect(starts()).toHaveLength(1);

      scheduler.flush();
      expect(scheduler.now()).toBe(2000);
      // The pause was virtual, but the new start still crosses a real socket and has to be waited
      // for.
      await eventually(() => running().length === 1);
      const [first, second] = starts();
      expect(second.variables).toEqual({ teamId: teamA });
      expect((second.body as { query: string }).query).toBe((first.body as { query: string }).query);
      expect(operationIds()).toHaveLength(1);
      // Query and variables are the same as before; the new operation id is what shows a fresh
      // subscription rather than the old one still held.
      expect(operationIds()[0]).not.toBe(firstId);
      await eventually(() => resynced() === 1);
      await delivers(received, 'd-2');
      expect(resynced()).toBe(1);
      // The service's error reaches the listeners as an error event; a completion says nothing.
      expect(received.map((e) => e.kind)).toEqual(
        frame === 'error' ? ['value', 'error', 'value'] : ['value', 'value'],
      );
    },
  );

  it('after a cut socket the same run starts on the new connection: what was sent meanwhile is lost, and resynced says so once', async () => {
    const { received, chooseTeam, running, scheduler, starts, resynced } = await setUp();
    chooseTeam(teamA);
    await eventually(() => running().length === 1);
    await eventually(() => bed.service.control.webSocketInfo().acknowledged === 1);

    expect(bed.service.control.cutWebSockets(300)).toBe(1);
    // The push must come after the service has dropped the subscription; it then reaches 0
    // listeners, which is what makes the change lost.
    await eventually(() => bed.service.control.webSocketInfo().teamSubscriptions === 0);
    expect(bed.service.control.pushTeamChange({ teamId: teamA, type: 'DEVICE', _id: 'lost' })).toBe(0);
    // A refused attempt shows that the client is already trying to reconnect while the service
    // still turns it away. An attempt is not a start, so resynced stays at 0.
    await eventually(() =>
      bed.service.control.requests({ transport: 'ws' }).some((r) => r.method === 'refused'),
    );
    expect(resynced()).toBe(0);

    await eventually(() => running().length === 1, 5000);
    await eventually(() => resynced() === 1);
    expect(starts()).toHaveLength(2);
    // The run never ended, so there is no restart waiting.
    expect(scheduler.actions).toHaveLength(0);
    await delivers(received, 'after');
    // Checked after a later change has arrived, so the lost one is not merely slow. This is why
    // listeners need resynced: the service does not send missed changes again.
    expect(received.some((e) => e.kind === 'value' && e.value.id === 'lost')).toBe(false);
    expect(resynced()).toBe(1);
  });

  it('a frame that ends the connection is followed by resynced once the run is back', async () => {
    // Injected before the setup, so that the first subscription meets it. The frame is JSON cut
    // off in the middle.
    bed.service.control.injectFault('Subscription', { kind: 'malformed', rawBody: '{"type":"data","id":' });
    const { received, chooseTeam, running, starts, resynced } = await setUp();
    chooseTeam(teamA);
    await eventually(() => running().length === 1);
    await eventually(() => resynced() === 1);
    // Nobody flushes the scheduler here, so the second start comes from the socket's own reconnect
    // and not from the feed's restart pause.
    expect(starts()).toHaveLength(2);
    await delivers(received, 'after');
    expect(resynced()).toBe(1);
  });

  // The socket and the feed learn of the repeated state from separate sources, so either may be
  // told first; both orders must end with one subscription.
  it.each([
    ['the socket first', (again: { socket(): void; feed(): void }) => (again.socket(), again.feed())],
    ['the feed first', (again: { socket(): void; feed(): void }) => (again.feed(), again.socket())],
  ])(
    'a repeated sign-in state (%s) runs the subscription once on the new socket, told as resynced',
    async (_order, repeat) => {
      const { received, chooseTeam, running, scheduler, starts, resynced, session, socketSession } =
        await setUp();
      chooseTeam(teamA);
      await eventually(() => running().length === 1);
      repeat({ socket: () => socketSession.next(true), feed: () => session.next(signedIn()) });
      await eventually(() => resynced() === 1 && running().length === 1);
      // Runs any restart still waiting in the queue, so that a surplus subscription would show up
      // in the counts below: one running, one delivery of the change, two starts in all.
      scheduler.flush();
      await delivers(received, 'after');
      expect(running()).toHaveLength(1);
      expect(received.filter((e) => e.kind === 'value' && e.value.id === 'after')).toHaveLength(1);
      expect(resynced()).toBe(1);
      expect(starts()).toHaveLength(2);
    },
  );

  it('starts with the chosen team, restarts for a new team, and delivers the pushed changes', async () => {
    const { received, chooseTeam, running } = await setUp();
    // There is no event to wait for when nothing should happen, so a fixed wait gives a wrong
    // start the time to show.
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
    // Both conditions are needed: a count of 1 alone would already hold for the old run of team A.
    await eventually(() => running().length === 1 && running()[0] === teamB);
    expect(bed.service.control.pushTeamChange({ teamId: teamA, type: 'ASSET' })).toBe(0);
    // Pushed without a mutation; the event expected below carries UPDATED, which the local service
    // fills in.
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
    // Waits for the service to see the socket close, so that the push below finds no subscription
    // left and returns 0.
    await eventually(() => bed.service.control.webSocketInfo().connections === 0);
    expect(bed.service.control.pushTeamChange({ teamId: teamA, type: 'ASSET' })).toBe(0);

    // The team is not chosen again: it is still stored and still held by its subject, so signing
    // in is enough to start a new run.
    signInAgain();
    await eventually(() => running().length === 1);
    bed.service.control.pushTeamChange({ teamId: teamA, type: 'ASSET', _id: 'a-9' });
    await eventually(() => received.some((e) => e.kind === 'value' && e.value.id === 'a-9'));
  });
});
