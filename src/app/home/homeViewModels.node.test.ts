/*
 * Tests the two home view models against hand-made use cases, with no server, storage or Bluetooth
 * behind them. homeWorld and dashboardWorld each build a view model along with the subjects and
 * counters around it; a test collects an output stream, pushes answers into the subjects and
 * compares what was seen. The fakes answer synchronously, so apart from the awaited Wi-Fi question
 * the expectations can follow at once. Order matters, because a plain Subject doesn't replay: an
 * answer pushed before the view model listens is lost.
 */
import { BehaviorSubject, Subject, defer, of, take, type Observable } from 'rxjs';

import { RemoteDataSourceNetworkException } from '../../core/AppException';
import { AppOptions } from '../../records/account/AppOptions';
import { Failure, Success, type Result } from '../../records/account/Result';
import { SubscriptionResponse } from '../../records/account/SubscriptionResponse';
import { Team } from '../../records/account/Team';
import { UserInfo } from '../../records/account/UserInfo';
import { AssetSort } from '../../records/content/AssetSort';
import { PlaylistSort } from '../../records/content/PlaylistSort';
import { ScheduleSort } from '../../records/content/ScheduleSort';
import { Device } from '../../records/screens/Device';
import { HeartBeatsResult } from '../../records/screens/HeartBeatsResult';
import { ScreenSort } from '../../records/screens/ScreenSort';
import { HomeDashboardViewModel, OpenItemFailed, OpenItemReady } from './HomeDashboardViewModel';
import {
  HomeFailure,
  HomeViewModel,
  LogoutDone,
  UserInfoFailed,
  UserInfoLoaded,
  UserInfoLoading,
  type HomeViewModelDependencies,
} from '../../features/shared/home/HomeViewModel';

/**
 * A fake use case that notes its parameters and gives a prepared answer. Because of defer the note
 * is made on subscription, so params lists the runs really started: a call nobody subscribes to
 * leaves no entry, and two subscriptions leave two.
 */
class Calls<P, R> {
  readonly params: P[] = [];
  constructor(private readonly answer: (params: P) => Observable<Result<R>>) {}
  call(params: P): Observable<Result<R>> {
    return defer(() => {
      this.params.push(params);
      return this.answer(params);
    });
  }
}

/**
 * Answers each run at once with the same success and then completes.
 */
const ok = <R>(value: R) => new Calls<unknown, R>(() => of(Success.create(value)));
const user = UserInfo.fromUpdates((b) => b.set('team', []));
/**
 * The permissions are left empty, so the test teams differ just in role and id. The fallback to an
 * empty team covers fromJson returning nothing.
 */
const team = (role: string, id = 't1') =>
  Team.fromJson({ _id: id, name: 'Harbour', role, permissions: {} } as Record<string, unknown>) ??
  Team.fromUpdates();
/**
 * Serves the builders of all four sort records, which share these two fields.
 */
const nameAsc = (b: { type: string | undefined; direction: string | undefined }) => {
  b.type = 'name';
  b.direction = 'ASC';
};

/**
 * The overrides are spread last and replace a dependency whole. A test that overrides logout, for
 * instance, gets a logoutAnswers subject that no longer reaches the view model. setupModeWatch
 * isn't among the defaults.
 */
function homeWorld(overrides: Partial<HomeViewModelDependencies> = {}) {
  const teams = new BehaviorSubject<Team | undefined>(team('0'));
  // Both answer subjects stay open for the whole test. The take(1) put on them below ends each run
  // after one answer, so that a later run can wait on the same subject.
  const logoutAnswers = new Subject<Result<boolean>>();
  const loads = new Subject<Result<UserInfo>>();
  const clear = {
    calls: 0,
    // Counts through `this`, so it has to be called on its object and not as a detached function.
    call() {
      this.calls += 1;
    },
  };
  const saveTeam = ok(true);
  // The app options are emitted twice with the same value, which gives the replay test a repeat to
  // drop.
  const dependencies: HomeViewModelDependencies = {
    logout: new Calls(() => logoutAnswers.pipe(take(1))),
    loadUserInfo: new Calls(() => loads.pipe(take(1))),
    saveThemeMode: ok(true),
    observeCurrentTeam: { call: () => teams },
    saveTeam,
    observeAppOptions: { call: () => of(AppOptions.defaults, AppOptions.defaults) },
    observeScreenSort: { call: () => of(ScreenSort.fromUpdates(nameAsc)) },
    saveScreenSort: ok(true),
    observeAssetSort: { call: () => of(AssetSort.fromUpdates(nameAsc)) },
    saveAssetSort: ok(true),
    observePlaylistSort: { call: () => of(PlaylistSort.fromUpdates(nameAsc)) },
    savePlaylistSort: ok(true),
    observeScheduleSort: { call: () => of(ScheduleSort.fromUpdates(nameAsc)) },
    saveScheduleSort: ok(true),
    isFirstWifiSetup: ok(true),
    observePairingCodes: { call: () => of('CODE') },
    clearPairingCode: clear,
    ...overrides,
  };
  return { viewModel: new HomeViewModel(dependencies), logoutAnswers, loads, clear, saveTeam, teams };
}

/**
 * The returned array keeps filling as values arrive, so it can be read after later pushes. The
 * subscription isn't ended, which keeps the source observed for the rest of the test.
 */
const collect = <T>(source: Observable<T>): T[] => {
  const seen: T[] = [];
  source.subscribe((value) => seen.push(value));
  return seen;
};

describe('HomeViewModel', () => {
  it('loads the user at once, ignores a reload while the load runs, and reloads after a failure', () => {
    const { viewModel, loads } = homeWorld();
    const states = collect(viewModel.userInfoState);
    // The first load is still waiting for its answer, so this adds no second UserInfoLoading; the
    // same call after the failure does.
    viewModel.reloadUserInfo();
    loads.next(Failure.create('Teams is empty!!', new Error('Teams is empty!!')));
    viewModel.reloadUserInfo();
    loads.next(Success.create(user));
    // Compares classes, so the order of the states is checked but not what they carry.
    expect(states.map((state) => state.constructor)).toEqual([
      UserInfoLoading,
      UserInfoFailed,
      UserInfoLoading,
      UserInfoLoaded,
    ]);
  });

  it('runs one logout at a time and reports its outcome', () => {
    const { viewModel, logoutAnswers } = homeWorld();
    const messages = collect(viewModel.messages);
    viewModel.logout();
    viewModel.logout();
    logoutAnswers.next(Failure.create('Cannot logout', new Error('disk')));
    // Nobody listens any more: the first run ended with the failure, and the second press started
    // none. Had it started one, the failure would have reached both runs and given two messages.
    logoutAnswers.next(Success.create(true));
    expect(messages[0]).toBeInstanceOf(HomeFailure);
    expect(messages).toHaveLength(1);
  });

  it('reports a successful logout as done', () => {
    const { viewModel } = homeWorld({ logout: ok(true) });
    const messages = collect(viewModel.messages);
    // The answer comes inside this call, so the message is already collected on the next line.
    viewModel.logout();
    expect(messages).toEqual([new LogoutDone()]);
  });

  it('starts on the dashboard tab, keeps the filters and the pending code, and replays app options without repeats', () => {
    const { viewModel } = homeWorld();
    // Written as a number, so a change to the dashboard's index shows up here.
    expect(viewModel.currentTab.value).toBe(2);
    viewModel.selectTab(0);
    viewModel.setPendingPairingCode('AB12');
    expect(viewModel.currentTab.value).toBe(0);
    expect(viewModel.pendingPairingCode.value).toBe('AB12');
    viewModel.clearPendingPairingCode();
    expect(viewModel.pendingPairingCode.value).toBeUndefined();
    expect(viewModel.screenFilter.value.assignedTypes).toEqual(['all']);
    expect(viewModel.assetFilter.value.assetTypes).toEqual(['all']);
    // The fake emits the defaults twice, and a subscriber that comes this late gets them once.
    expect(collect(viewModel.appOptions)).toHaveLength(1);
  });

  it('saves the chosen team, and follows the team for the screen rights', () => {
    const { viewModel, saveTeam, teams } = homeWorld();
    const rights = collect(viewModel.screenRights);
    const other = team('0', 't2');
    viewModel.selectTeam(other);
    expect(saveTeam.params).toEqual([other]);
    // The save is a fake that doesn't feed this subject, so selecting a team adds no entry to the
    // rights. The two entries are level 3 for the role '0' team at the start and level 3 again for
    // no team.
    teams.next(undefined);
    expect(rights.map((right) => right.level)).toEqual([3, 3]);
  });

  it('answers the first Wi-Fi set-up question, a failure counting as not first', async () => {
    expect(await homeWorld().viewModel.isFirstWifiSetup()).toBe(true);
    // The failure is a value the stream emits, not an error of the stream, and the answer is then
    // false, not a rejected promise.
    const failing = homeWorld({ isFirstWifiSetup: new Calls(() => of(Failure.create('Cannot read'))) });
    expect(await failing.viewModel.isFirstWifiSetup()).toBe(false);
  });

  it('clears the handled pairing code when disposed', () => {
    const { viewModel, clear } = homeWorld();
    // The count starts at 0, so 1 means a single clearing over the view model's whole life.
    viewModel.dispose();
    expect(clear.calls).toBe(1);
  });

  it('offers no player for set-up in a build without Bluetooth', () => {
    // homeWorld leaves setupModeWatch out, which is what stands for such a build. The stream then
    // gives nothing, not even an empty list.
    const { viewModel } = homeWorld();
    expect(collect(viewModel.setupModePlayers)).toEqual([]);
  });

  it('watches for players once the user is loaded, Bluetooth is on and the member may create screens, until one is found', () => {
    const bluetooth = new BehaviorSubject('off');
    const scans = new Subject<readonly unknown[]>();
    let watching = 0;
    const { viewModel, loads } = homeWorld({
      setupModeWatch: {
        bluetoothState: { call: () => bluetooth },
        watchSetupModePlayers: {
          call: () =>
            defer(() => {
              // Raised on subscription, so it counts the scans started.
              watching += 1;
              return scans;
            }),
        },
        stopScan: { call: () => undefined },
      },
    });
    const found = collect(viewModel.setupModePlayers);
    loads.next(Success.create(user));
    // The user is loaded and the role fits, but Bluetooth is still off, so one of the three
    // conditions is missing.
    expect(watching).toBe(0);
    bluetooth.next('on');
    expect(watching).toBe(1);
    // Pausing and unpausing starts a fresh scan, which takes the count from 1 to 2.
    viewModel.setSetupWatchPaused(true);
    viewModel.setSetupWatchPaused(false);
    expect(watching).toBe(2);
    // An empty scan isn't a find and the watch goes on. The first list with a player is passed on
    // and ends it, so 'another' doesn't get through.
    scans.next([]);
    scans.next(['player']);
    scans.next(['another']);
    expect(found).toEqual([['player']]);
  });

  // Has Bluetooth on from the start and the stream already observed, so the role is what varies.
  // The user's load is left for the test to answer, as the last condition to be met.
  const watchWorld = (role: string) => {
    const bluetooth = new BehaviorSubject('on');
    let watching = 0;
    const world = homeWorld({
      setupModeWatch: {
        bluetoothState: { call: () => bluetooth },
        watchSetupModePlayers: {
          call: () =>
            defer(() => {
              watching += 1;
              // A scan that finds nothing and doesn't end, so that the watch isn't stopped by a
              // find.
              return new Subject<readonly unknown[]>();
            }),
        },
        stopScan: { call: () => undefined },
      },
    });
    world.teams.next(team(role));
    collect(world.viewModel.setupModePlayers);
    // watching is handed out as a function because a plain number would be copied while it is
    // still 0.
    return { ...world, bluetooth, watching: () => watching };
  };

  it('never watches for a member who may not create screens at the root', () => {
    const { loads, watching } = watchWorld('2');
    loads.next(Success.create(user));
    // The user is loaded and Bluetooth is on, so the role alone holds the count at 0.
    expect(watching()).toBe(0);
  });

  it('keeps watching once started, even when Bluetooth goes off', () => {
    const { viewModel, loads, bluetooth, watching } = watchWorld('0');
    loads.next(Success.create(user));
    expect(watching()).toBe(1);
    // Bluetooth matters for the start alone: the unpausing below begins a second scan although it
    // is still off.
    bluetooth.next('off');
    viewModel.setSetupWatchPaused(true);
    viewModel.setSetupWatchPaused(false);
    expect(watching()).toBe(2);
  });
});

describe('HomeDashboardViewModel', () => {
  // The id and the uuid differ, 'id-u1' against 'u1', so a poll made with the wrong one would fail
  // the expectations.
  const screen = (uuid: string) =>
    Device.fromUpdates((b) => {
      b.id = `id-${uuid}`;
      b.uuid = uuid;
    });

  function dashboardWorld() {
    const teams = new BehaviorSubject<Team | undefined>(team('0'));
    // Each load started adds its own subject, so the length is the number of loads and the index
    // picks the one to answer.
    const loads: Subject<Result<{ screens?: Device[]; assets?: never[]; playlists?: never[] }>>[] = [];
    const polls: string[][] = [];
    const changes = new Subject<SubscriptionResponse>();
    const prepares = new Subject<Result<Device>>();
    const viewModel = new HomeDashboardViewModel({
      observeCurrentTeam: { call: () => teams },
      loadRecentItems: {
        call: () =>
          defer(() => {
            const answer = new Subject<Result<never>>();
            loads.push(answer as never);
            return answer;
          }),
      },
      pollHeartBeats: {
        pollHeartBeats: (uuids) => {
          // Copied, so that the record doesn't change if the view model later alters its list.
          polls.push([...uuids]);
          // With no screens the poll completes without a value. Otherwise it succeeds with no
          // heartbeats in it, whatever uuids were asked for.
          return uuids.length === 0 ? of() : of(Success.create(HeartBeatsResult.empty()));
        },
      },
      prepareItem: { call: () => prepares as never },
      observeTeamChanges: { call: () => changes },
      uploadAssets: {
        call: () => of(Failure.create('File type is invalid', new Error('File type is invalid'))),
      },
    });
    return { viewModel, teams, loads, polls, prepares, changes };
  }

  it('loads once per team, ignores a refresh while loading, and shows the screens with statuses', () => {
    const { viewModel, teams, loads, polls } = dashboardWorld();
    const loading = collect(viewModel.isLoading);
    const states = collect(viewModel.pageState);
    viewModel.refresh();
    // The same team emitted again mustn't start another load. Neither this nor the refresh above
    // does, so the count stays at 1.
    teams.next(teams.value);
    expect(loads).toHaveLength(1);
    loads[0].next(Success.create({ screens: [screen('u1'), screen('u2')], assets: [], playlists: [] }));
    loads[0].complete();
    // isLoading was collected before pageState, so it begins with the idle false, then shows the
    // load's start and its end.
    expect(loading).toEqual([false, true, false]);
    // Looks for this poll among the others, leaving open how many were made.
    expect(polls).toContainEqual(['u1', 'u2']);
    const last = states[states.length - 1];
    // The heartbeat answer is empty, yet both screens have a status, with -1 as its age.
    expect(last.screens?.map((s) => s.deviceStatus?.heartbeatAge)).toEqual([-1, -1]);
    expect(last.hasRecentData).toBe(true);
    // Another id makes this a different team, which does start a second load.
    teams.next(team('0', 't2'));
    expect(loads).toHaveLength(2);
  });

  it('shows the empty sections after a failed load', () => {
    const { viewModel, loads } = dashboardWorld();
    const states = collect(viewModel.pageState);
    loads[0].next(Failure.create("Network isn't available", new RemoteDataSourceNetworkException()));
    // After a failure the screens are undefined, not an empty list.
    expect(states[states.length - 1].screens).toBeUndefined();
    expect(states[states.length - 1].hasRecentData).toBe(false);
  });

  it('stops polling while paused and polls again when unpaused', () => {
    const { viewModel, loads, polls } = dashboardWorld();
    collect(viewModel.pageState);
    loads[0].next(Success.create({ screens: [screen('u1')], assets: [], playlists: [] }));
    // Taken after the load, so the checks count from here and don't depend on how many polls the
    // load itself caused.
    const before = polls.length;
    viewModel.setPaused(true);
    expect(polls.length).toBe(before);
    viewModel.setPaused(false);
    // Unpausing polls once straight away, with no new load needed.
    expect(polls.length).toBe(before + 1);
  });

  it('prepares one tapped item at a time', () => {
    const { viewModel, prepares } = dashboardWorld();
    const opening = collect(viewModel.isOpening);
    const results = collect(viewModel.openResults);
    viewModel.openItem(screen('u1'));
    // Dropped, not queued, while u1 is being prepared. Both runs would share the prepares subject,
    // so a second one would show up as a second result.
    viewModel.openItem(screen('u2'));
    prepares.next(Success.create(screen('u1')));
    prepares.complete();
    expect(results).toHaveLength(1);
    expect(results[0]).toBeInstanceOf(OpenItemReady);
    expect(opening).toEqual([false, true, false]);
  });

  it('reports a failed preparation with its error', () => {
    const { viewModel, prepares } = dashboardWorld();
    const results = collect(viewModel.openResults);
    viewModel.openItem(screen('u1'));
    prepares.next(Failure.create('Null exception', new Error('Null exception')));
    expect(results[0]).toBeInstanceOf(OpenItemFailed);
  });

  it('reports an upload failure, marks the bar, and reloads the recent items', () => {
    const { viewModel, loads } = dashboardWorld();
    collect(viewModel.pageState);
    const statuses = collect(viewModel.uploadStatus);
    const results = collect(viewModel.uploadResults);
    loads[0].next(Success.create({ screens: [], assets: [], playlists: [] }));
    // The first load has to be over before the upload, because a refresh during a load is ignored
    // and the reload might be too.
    loads[0].complete();
    viewModel.markPickingFiles();
    viewModel.upload({ folder: viewModel.rootFolder.value, files: [] });
    // 'idle' is there on subscription, 'preparing' comes from markPickingFiles, and 'failed' from
    // the upload, which the fake refuses even with no files.
    expect(statuses.map((status) => status.kind)).toEqual(['idle', 'preparing', 'failed']);
    expect(statuses.map((status) => status.showsProgressBar)).toEqual([true, true, false]);
    expect(results[0]).toBeInstanceOf(Failure);
    // The second load comes from the upload, so a failed one reloads the items as well.
    expect(loads).toHaveLength(2);
  });
});
