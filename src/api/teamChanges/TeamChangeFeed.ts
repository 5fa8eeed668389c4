import {
  catchError,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  of,
  Subject,
  switchMap,
  Observable,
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

const sameRecord = <T extends { equals(other: unknown): boolean }>(a: T | undefined, b: T | undefined) =>
  a === b || (a !== undefined && a.equals(b));

/**
 * The app's one stream of changes in the current team. The subscription runs while a user is
 * signed in, loaded and has a team, and starts anew on each such state (a new team, a new user,
 * a repeated sign-in state after a token refresh). It is connected at once and never ends;
 * errors arrive as error events and end neither the feed nor the running subscription. A new
 * listener first gets the latest change, if there was one.
 */
export class TeamChangeFeed {
  private readonly events$ = new Subject<StreamEvent<SubscriptionResponse>>();
  private latest?: StreamEvent<SubscriptionResponse>;
  private readonly connection: Subscription;

  readonly events: Observable<StreamEvent<SubscriptionResponse>> = new Observable((listener) => {
    if (this.latest) listener.next(this.latest);
    return this.events$.subscribe(listener);
  });

  constructor(sources: TeamChangeSources, subscribe: TeamChangeSubscriber) {
    this.connection = combineLatest([
      sources.sessionState,
      sources.user.pipe(distinctUntilChanged(sameRecord)),
      sources.team.pipe(distinctUntilChanged(sameRecord)),
    ])
      .pipe(
        map(
          ([state, user, team]) =>
            state instanceof AuthenticatedState && user !== undefined && team !== undefined,
        ),
        filter((ready) => ready),
        switchMap(() => {
          appLog('TeamChangeFeed::restart');
          // A run that fails outright becomes one error event; the feed goes on.
          return subscribe().pipe(catchError((error: unknown) => of(errorEvent(error))));
        }),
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
  }

  /** Only for tests: the app keeps the feed for its lifetime. */
  dispose(): void {
    this.connection.unsubscribe();
  }
}

export const TeamChanges = new ServiceToken<TeamChangeFeed>('TeamChanges');
