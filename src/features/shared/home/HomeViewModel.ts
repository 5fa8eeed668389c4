import {
  BehaviorSubject,
  EMPTY,
  NEVER,
  Observable,
  Subject,
  Subscription,
  catchError,
  combineLatest,
  distinctUntilChanged,
  exhaustMap,
  filter,
  first,
  map,
  share,
  switchMap,
  take,
} from 'rxjs';

import { AccessRights } from '../../../api/account/AccessRights';
import type { AppOptions, ThemeMode } from '../../../records/account/AppOptions';
import { Success, type Result } from '../../../records/account/Result';
import type { Team } from '../../../records/account/Team';
import type { UserInfo } from '../../../records/account/UserInfo';
import { AssetFilter } from '../../../records/content/AssetFilter';
import type { AssetSort } from '../../../records/content/AssetSort';
import { Group } from '../../../records/content/Group';
import type { PlaylistSort } from '../../../records/content/PlaylistSort';
import type { ScheduleSort } from '../../../records/content/ScheduleSort';
import { ScreenFilter } from '../../../records/screens/ScreenFilter';
import type { ScreenSort } from '../../../records/screens/ScreenSort';
import { hotReplay } from '../../../core/hotReplay';

export class UserInfoLoading {
  readonly kind = 'loading';
}

export class UserInfoLoaded {
  readonly kind = 'loaded';
  constructor(readonly userInfo: UserInfo) {}
}

export class UserInfoFailed {
  readonly kind = 'failed';
  constructor(readonly error: unknown) {}
}

export type UserInfoState = UserInfoLoading | UserInfoLoaded | UserInfoFailed;

export class LogoutDone {
  readonly kind = 'logoutDone';
}

export class HomeFailure {
  readonly kind = 'failure';
  constructor(
    readonly message: string,
    readonly error: unknown,
  ) {}
}

export type HomeMessage = LogoutDone | HomeFailure;

/** The tabs of the home page, in the order of its bottom bar. */
export const homeTabs = { screens: 0, media: 1, dashboard: 2, playlists: 3, schedules: 4 } as const;

/** Stands for the current team's root folder when rights are computed; never replaced. */
export const rootFolderPlaceholder = (): Group =>
  Group.fromUpdates((b) => {
    b.isFolderSecurityEdit = true;
    b.isFolderSecurityView = true;
  });

/** The media filter the home page starts with: every kind. */
export const defaultAssetFilter = (): AssetFilter =>
  AssetFilter.fromUpdates((b) => {
    b.assetTypes.add('all');
  });

interface OneShot<P, R> {
  call(params: P): Observable<Result<R>>;
}

interface Stream<T> {
  call(): Observable<T>;
}

/** A player found in set-up mode; the Bluetooth pages know it in full. */
export type SetupModePlayer = unknown;

/** The Bluetooth set-up watch, where the build has Bluetooth. */
export interface SetupModeWatch {
  /** Lists of players in set-up mode, a scan at once and then every 15 s, while listened to. */
  readonly watchSetupModePlayers: Stream<readonly SetupModePlayer[]>;
  /** Whether Bluetooth is ready ("on") for the watch. */
  readonly bluetoothState: Stream<string>;
  readonly stopScan: { call(): unknown };
  /** What tells one player from another (its Bluetooth id); the player itself by default. */
  readonly playerKey?: (player: SetupModePlayer) => unknown;
}

export interface HomeViewModelDependencies {
  readonly logout: OneShot<void, boolean>;
  readonly loadUserInfo: OneShot<void, UserInfo>;
  readonly saveThemeMode: OneShot<ThemeMode, boolean>;
  readonly observeCurrentTeam: Stream<Team | undefined>;
  readonly saveTeam: OneShot<Team, boolean>;
  readonly observeAppOptions: Stream<AppOptions>;
  readonly observeScreenSort: Stream<ScreenSort>;
  readonly saveScreenSort: OneShot<ScreenSort, boolean>;
  readonly observeAssetSort: Stream<AssetSort>;
  readonly saveAssetSort: OneShot<AssetSort, boolean>;
  readonly observePlaylistSort: Stream<PlaylistSort>;
  readonly savePlaylistSort: OneShot<PlaylistSort, boolean>;
  readonly observeScheduleSort: Stream<ScheduleSort>;
  readonly saveScheduleSort: OneShot<ScheduleSort, boolean>;
  readonly isFirstWifiSetup: OneShot<void, boolean>;
  readonly observePairingCodes: Stream<string>;
  readonly clearPairingCode: { call(): void };
  /** Without it (a build without Bluetooth) no player is ever offered for set-up. */
  readonly setupModeWatch?: SetupModeWatch;
}

/**
 * The signed-in home: the current tab, the member's information, team, app options, the saved sort
 * of each list and the screen and media filters, shared by the tabs and the side menu; the logout;
 * pairing codes of incoming links; and the watch for players in set-up mode.
 */
export class HomeViewModel {
  readonly messages: Observable<HomeMessage>;
  readonly currentTeam: Observable<Team | undefined>;
  readonly appOptions: Observable<AppOptions>;
  readonly screenFilter = new BehaviorSubject<ScreenFilter>(ScreenFilter.initial());
  readonly screenSort: Observable<ScreenSort>;
  readonly assetFilter = new BehaviorSubject<AssetFilter>(defaultAssetFilter());
  readonly assetSort: Observable<AssetSort>;
  readonly playlistSort: Observable<PlaylistSort>;
  readonly scheduleSort: Observable<ScheduleSort>;
  readonly currentTab = new BehaviorSubject<number>(homeTabs.dashboard);
  readonly userInfoState = new BehaviorSubject<UserInfoState>(new UserInfoLoading());
  readonly pairingCodes: Observable<string>;
  readonly pendingPairingCode = new BehaviorSubject<string | undefined>(undefined);
  readonly screenRights: Observable<AccessRights>;
  readonly setupModePlayers: Observable<readonly SetupModePlayer[]>;
  readonly rootFolder: Group = rootFolderPlaceholder();

  private readonly logoutRequests = new Subject<void>();
  private readonly messageSubject = new Subject<HomeMessage>();
  private readonly reloads = new BehaviorSubject<void>(undefined);
  private readonly themeModes = new Subject<ThemeMode>();
  private readonly teams = new Subject<Team>();
  private readonly screenSorts = new Subject<ScreenSort>();
  private readonly assetSorts = new Subject<AssetSort>();
  private readonly playlistSorts = new Subject<PlaylistSort>();
  private readonly scheduleSorts = new Subject<ScheduleSort>();
  private readonly watchPaused = new BehaviorSubject<boolean>(false);
  /** The players the member said no to, by their keys. */
  private readonly declinedPlayers = new Set<unknown>();
  private readonly subscription = new Subscription();

  constructor(private readonly dependencies: HomeViewModelDependencies) {
    this.messages = this.messageSubject.asObservable();
    this.currentTeam = this.hot(dependencies.observeCurrentTeam.call());
    this.appOptions = this.hot(
      dependencies.observeAppOptions.call().pipe(distinctUntilChanged((a, b) => a.equals(b))),
    );
    this.screenSort = this.hot(dependencies.observeScreenSort.call());
    this.assetSort = this.hot(dependencies.observeAssetSort.call());
    this.playlistSort = this.hot(dependencies.observePlaylistSort.call());
    this.scheduleSort = this.hot(dependencies.observeScheduleSort.call());
    this.screenRights = this.hot(
      this.currentTeam.pipe(map((team) => AccessRights.forFolder(team, this.rootFolder))),
    );
    this.pairingCodes = dependencies.observePairingCodes.call();

    this.subscription.add(
      this.logoutRequests
        .pipe(exhaustMap(() => dependencies.logout.call()))
        .subscribe((result) =>
          this.messageSubject.next(
            result instanceof Success ? new LogoutDone() : new HomeFailure(result.message, result.error),
          ),
        ),
    );

    // A reload asked for while a load runs is ignored.
    this.subscription.add(
      this.reloads
        .pipe(
          exhaustMap(() => {
            this.userInfoState.next(new UserInfoLoading());
            return dependencies.loadUserInfo.call();
          }),
        )
        .subscribe((result) =>
          this.userInfoState.next(
            result instanceof Success ? new UserInfoLoaded(result.result) : new UserInfoFailed(result.error),
          ),
        ),
    );

    // A newer value supersedes the running save of an older one; results are not shown.
    this.saveLatest(this.themeModes, dependencies.saveThemeMode);
    this.saveLatest(this.teams, dependencies.saveTeam);
    this.saveLatest(this.screenSorts, dependencies.saveScreenSort);
    this.saveLatest(this.assetSorts, dependencies.saveAssetSort);
    this.saveLatest(this.playlistSorts, dependencies.savePlaylistSort);
    this.saveLatest(this.scheduleSorts, dependencies.saveScheduleSort);

    this.setupModePlayers = this.makeSetupWatch(dependencies.setupModeWatch);
  }

  logout(): void {
    this.logoutRequests.next();
  }

  setThemeMode(mode: ThemeMode): void {
    this.themeModes.next(mode);
  }

  selectTeam(team: Team): void {
    this.teams.next(team);
  }

  setScreenFilter(filter: ScreenFilter): void {
    this.screenFilter.next(filter);
  }

  setScreenSort(sort: ScreenSort): void {
    this.screenSorts.next(sort);
  }

  setAssetFilter(filter: AssetFilter): void {
    this.assetFilter.next(filter);
  }

  setAssetSort(sort: AssetSort): void {
    this.assetSorts.next(sort);
  }

  setPlaylistSort(sort: PlaylistSort): void {
    this.playlistSorts.next(sort);
  }

  setScheduleSort(sort: ScheduleSort): void {
    this.scheduleSorts.next(sort);
  }

  selectTab(tab: number): void {
    this.currentTab.next(tab);
  }

  reloadUserInfo(): void {
    this.reloads.next();
  }

  /** True while no Wi-Fi set-up has succeeded on this phone; a failed read counts as false. */
  isFirstWifiSetup(): Promise<boolean> {
    return new Promise((resolve) => {
      this.dependencies.isFirstWifiSetup
        .call()
        .pipe(take(1))
        .subscribe((result) => resolve(result instanceof Success && result.result === true));
    });
  }

  setPendingPairingCode(code: string): void {
    this.pendingPairingCode.next(code);
  }

  clearPendingPairingCode(): void {
    this.pendingPairingCode.next(undefined);
  }

  stopSetupScan(): void {
    this.dependencies.setupModeWatch?.stopScan.call();
  }

  setSetupWatchPaused(paused: boolean): void {
    this.watchPaused.next(paused);
  }

  /**
   * The member said no to setting these players up: the watch passes them over for as long as
   * this view model lives (until the member signs out), so the same player is not offered again
   * on every return to the home page.
   */
  declineSetupModePlayers(players: readonly SetupModePlayer[]): void {
    const keyOf = this.dependencies.setupModeWatch?.playerKey ?? ((player: SetupModePlayer) => player);
    for (const player of players) this.declinedPlayers.add(keyOf(player));
  }

  dispose(): void {
    this.dependencies.clearPairingCode.call();
    for (const subject of [
      this.logoutRequests,
      this.messageSubject,
      this.reloads,
      this.themeModes,
      this.teams,
      this.screenSorts,
      this.assetSorts,
      this.playlistSorts,
      this.scheduleSorts,
      this.watchPaused,
      this.screenFilter,
      this.assetFilter,
      this.currentTab,
      this.userInfoState,
      this.pendingPairingCode,
    ] as Subject<unknown>[]) {
      subject.complete();
    }
    this.subscription.unsubscribe();
  }

  private saveLatest<T>(values: Observable<T>, save: OneShot<T, boolean>): void {
    this.subscription.add(values.pipe(switchMap((value) => save.call(value))).subscribe());
  }

  /** Connected at once, replaying the latest value; released on dispose. */
  private hot<T>(source: Observable<T>): Observable<T> {
    return hotReplay(source.pipe(catchError(() => EMPTY)), this.subscription);
  }

  /**
   * Ready once the user is loaded, the member may create screens at the root and Bluetooth is on;
   * from then on the watch runs while it is not paused, until the first list with a player.
   */
  private makeSetupWatch(watch: SetupModeWatch | undefined): Observable<readonly SetupModePlayer[]> {
    if (!watch) return NEVER;
    const keyOf = watch.playerKey ?? ((player: SetupModePlayer) => player);
    const ready = combineLatest([
      this.userInfoState.pipe(map((state) => state instanceof UserInfoLoaded)),
      this.screenRights.pipe(map((rights) => rights.level === 3)),
      watch.bluetoothState.call().pipe(map((state) => state === 'on')),
    ]).pipe(first(([loaded, mayCreate, bluetoothOn]) => loaded && mayCreate && bluetoothOn));
    return ready.pipe(
      switchMap(() => this.watchPaused.pipe(distinctUntilChanged())),
      switchMap((paused) =>
        paused
          ? EMPTY
          : watch.watchSetupModePlayers.call().pipe(
              map((players) => players.filter((player) => !this.declinedPlayers.has(keyOf(player)))),
              filter((players) => players.length > 0),
              take(1),
            ),
      ),
      share(),
    );
  }
}
