import {
  asyncScheduler,
  catchError,
  combineLatest,
  defer,
  distinctUntilChanged,
  filter,
  map,
  of,
  repeat,
  Subject,
  switchMap,
  tap,
  timer,
  Observable,
  type SchedulerLike,
  type Subscription,
} from 'rxjs';

import { appLog } from '../../platform/log/appLog';
import { ServiceToken } from '../../core/ServiceLocator';
import { AuthenticatedState, type AuthenticationState } from '../../records/account/AuthenticationState';
import type { SubscriptionResponse } from '../../records/account/SubscriptionResponse';
import type { Team } from '../../records/account/Team';
import type { UserInfo } from '../../records/account/UserInfo';
import { errorText } from '../../core/AppException';
import { errorEvent, type StreamEvent } from '../graphql/StreamEvent';

/** What decides whether the subscription runs: the sign-in state, the loaded user, the stored team. */
export interface TeamChangeSources {
  readonly sessionState: Observable<AuthenticationState>;
  readonly user: Observable<UserInfo | undefined>;
  readonly team: Observable<Team | undefined>;
}

/** Starts one run of the subscription (GraphqlApiService.subscribeTeamChanges). */
export type TeamChangeSubscriber = () => Observable<StreamEvent<SubscriptionResponse>>;

/** What the feed hears of the websocket the subscription runs on (the session's websocket link). */
export interface TeamChangeSocket {
  /** Each time a subscription's "start" went out on an acknowledged connection. */
  readonly operationStarts: Observable<void>;
  /** Each time a connection ended. */
  readonly connectionLosses: Observable<void>;
}

export interface TeamChangeFeedOptions {
  readonly socket?: TeamChangeSocket;
  /** The pause before a run that the service ended is started again: the link's reconnect pause. */
  readonly restartDelayMs?: number;
  readonly scheduler?: SchedulerLike;
}

/** The websocket link's pause between reconnection attempts. */
export const defaultRestartDelayMs = 2000;

interface ReadyState {
  readonly user: UserInfo;
  readonly team: Team;
}

const sameRecord = <T extends { equals(other: unknown): boolean }>(a: T | undefined, b: T | undefined) =>
  a === b || (a !== undefined && a.equals(b));

/**
 * The app's one stream of changes in the current team. The subscription runs while a user is
 * signed in, loaded and has a team, and starts anew on each such state (a new team, a new user,
 * a repeated sign-in state after a token refresh). A run that the service ends ("complete" or
 * "error") is started again after the link's reconnect pause, while that state holds. The feed is
 * connected at once and never ends; errors arrive as error events and end neither the feed nor
 * the running subscription. A new listener first gets the latest change, if there was one.
 *
 * Changes made while the socket was down or a run was being started again never arrive, so
 * `resynced` tells, once each time the subscription runs again after such a gap, that listeners
 * may have missed some: read again what is shown. The first start for a signed-in user and team
 * is no gap.
 */
export class TeamChangeFeed {
  private readonly events$ = new Subject<StreamEvent<SubscriptionResponse>>();
  private readonly resynced$ = new Subject<void>();
  private latest?: StreamEvent<SubscriptionResponse>;
  private readonly connection: Subscription;
  /** The user and team of the running subscription; none since a state that is not ready. */
  private runningFor?: ReadyState;
  private ready = false;
  /** Whether a "start" of the present user and team went out. */
  private wasRunning = false;
  /** Whether the subscription stopped since it last ran, so changes may have been missed. */
  private gap = false;

  readonly events: Observable<StreamEvent<SubscriptionResponse>> = new Observable((listener) => {
    if (this.latest) listener.next(this.latest);
    return this.events$.subscribe(listener);
  });

  /** Once each time the subscription runs again after a reconnect or a restart. */
  readonly resynced: Observable<void> = this.resynced$.asObservable();

  constructor(
    sources: TeamChangeSources,
    subscribe: TeamChangeSubscriber,
    options: TeamChangeFeedOptions = {},
  ) {
    const scheduler = options.scheduler ?? asyncScheduler;
    const restartDelayMs = options.restartDelayMs ?? defaultRestartDelayMs;
    const oneRun = defer(() => {
      appLog('TeamChangeFeed::restart');
      // A run that fails outright becomes one error event; the feed goes on.
      return subscribe().pipe(catchError((error: unknown) => of(errorEvent(error))));
    }).pipe(
      tap({
        complete: () => {
          appLog('TeamChangeFeed::ended');
          if (this.wasRunning) this.gap = true;
        },
      }),
    );
    this.connection = combineLatest([
      sources.sessionState,
      sources.user.pipe(distinctUntilChanged(sameRecord)),
      sources.team.pipe(distinctUntilChanged(sameRecord)),
    ])
      .pipe(
        map(([state, user, team]): ReadyState | undefined =>
          state instanceof AuthenticatedState && user !== undefined && team !== undefined
            ? { user, team }
            : undefined,
        ),
        tap((ready) => this.onState(ready)),
        filter((ready): ready is ReadyState => ready !== undefined),
        switchMap(() =>
          oneRun.pipe(
            // Only while the state that started it holds; a new one starts its own run.
            repeat({ delay: () => timer(restartDelayMs, scheduler).pipe(filter(() => this.ready)) }),
          ),
        ),
      )
      .subscribe({
        next: (event) => {
          if (event.kind === 'value') this.latest = event;
          else appLog(`TeamChangeFeed::error ${errorText(event.error)}`);
          this.events$.next(event);
        },
        error: (error: unknown) => {
          // The sources never end with an error; should one, the feed stays open without them.
          appLog(`TeamChangeFeed::stopped ${errorText(error)}`);
        },
      });
    const socket = options.socket;
    if (socket) {
      this.connection.add(
        socket.connectionLosses.subscribe(() => {
          if (this.wasRunning) this.gap = true;
        }),
      );
      this.connection.add(socket.operationStarts.subscribe(() => this.onStarted()));
    }
  }

  /** Only for tests: the app keeps the feed for its lifetime. */
  dispose(): void {
    this.connection.unsubscribe();
  }

  private onState(ready: ReadyState | undefined): void {
    this.ready = ready !== undefined;
    if (ready === undefined) {
      this.runningFor = undefined;
      return;
    }
    const previous = this.runningFor;
    this.runningFor = ready;
    const sameAsBefore =
      previous !== undefined &&
      sameRecord(previous.user, ready.user) &&
      sameRecord(previous.team, ready.team);
    if (sameAsBefore) {
      // The same user and team started again (a new socket after a token refresh).
      if (this.wasRunning) this.gap = true;
      return;
    }
    // A first start for this user and team: what the pages read now is what they show.
    this.wasRunning = false;
    this.gap = false;
  }

  private onStarted(): void {
    if (!this.ready) return;
    this.wasRunning = true;
    if (!this.gap) return;
    this.gap = false;
    appLog('TeamChangeFeed::resynced');
    this.resynced$.next();
  }
}

export const TeamChanges = new ServiceToken<TeamChangeFeed>('TeamChanges');
