import {
  ReplaySubject,
  catchError,
  concat,
  connectable,
  defer,
  distinctUntilChanged,
  of,
  switchMap,
  timer,
  type Observable,
  type Subscription,
} from 'rxjs';

import { ServiceToken } from '../../core/ServiceLocator';
import type { AppOptions } from '../../records/account/AppOptions';
import type { Team } from '../../records/account/Team';

/** What the team repository reads and writes in the phone's preferences. */
export interface TeamPreferences {
  getTeam(): Promise<Team | undefined>;
  saveTeam(team: Team): Promise<void>;
  /** The stored team at once, then each newly stored value. */
  observeTeam(): Observable<Team | undefined>;
  getAppOptions(): Promise<AppOptions>;
}

/**
 * The team the member works in, as one shared stream and as a stored choice, and the stored app
 * options.
 */
export class TeamRepositoryImpl {
  /** The stored team as it changes; a new listener gets the latest value at once. */
  readonly currentTeam: Observable<Team | undefined>;
  private readonly connection: Subscription;

  /**
   * `rewatchDelayMs`: after a failed read of the stored team, how long to wait before watching it
   * again (a store that keeps failing is then read once a second, not in a tight loop).
   */
  constructor(
    private readonly preferences: TeamPreferences,
    rewatchDelayMs = 1000,
  ) {
    // A failed read gives none, and the watch goes on: the next read or stored team comes through.
    const watch: Observable<Team | undefined> = defer(() => preferences.observeTeam()).pipe(
      catchError(() => concat(of(undefined), timer(rewatchDelayMs).pipe(switchMap(() => watch)))),
    );
    const kept = watch.pipe(distinctUntilChanged((a, b) => a === undefined && b === undefined));
    const shared = connectable(kept, {
      connector: () => new ReplaySubject<Team | undefined>(1),
      resetOnDisconnect: false,
    });
    this.currentTeam = shared;
    this.connection = shared.connect();
  }

  /** Stores the chosen team; every watcher of the stored team then gets it. */
  saveTeam(team: Team): Promise<void> {
    return this.preferences.saveTeam(team);
  }

  /** The stored team, read once. */
  getSavedTeam(): Promise<Team | undefined> {
    return this.preferences.getTeam();
  }

  readStoredAppOptions(): Promise<AppOptions> {
    return this.preferences.getAppOptions();
  }

  /** Only for tests: the app keeps the repository for its lifetime. */
  dispose(): void {
    this.connection.unsubscribe();
  }
}

/** Registered as TeamRepository; the use cases resolve it by this token. */
export const TeamRepository = new ServiceToken<TeamRepositoryImpl>('TeamRepository');
