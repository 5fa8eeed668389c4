/*
 * Renders the real home page against faked use cases and checks what a member sees and what the
 * page asks for. The fakes are registered once in the service locator and read the shared `world`
 * object whenever they are used, so a test steers the page by changing `world`, mostly before it
 * renders. `world` also records what the page did: loads, saved sorts and teams, uploads, scans.
 * Navigation is mocked, so opening another page shows up only as a call to `pushNamed`.
 * `beforeEach` rebuilds `world` and empties the shared recorders, which keeps one test's calls out
 * of the next.
 */
import 'react-native-gesture-handler/jestSetup';
import { DateTime } from 'luxon';
import { AppState, DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BehaviorSubject, NEVER, Subject, defer, of, take, type Observable } from 'rxjs';

import { LoadRecentItemsUseCase } from '../../api/account/useCases/LoadRecentItemsUseCase';
import { LoadUserInfoUseCase } from '../../api/account/useCases/LoadUserInfoUseCase';
import { ObserveCurrentTeamUseCase } from '../../api/account/useCases/ObserveCurrentTeamUseCase';
import { SaveTeamUseCase } from '../../api/account/useCases/SaveTeamUseCase';
import { PhoneIdentity } from '../../api/account/PhoneIdentity';
import { InvalidFileTypeException, RemoteDataSourceNetworkException } from '../../core/AppException';
import { ObserveAssetSortUseCase, SaveAssetSortUseCase } from '../../api/media/assetSortUseCases';
import {
  BluetoothStateUseCase,
  StopScanUseCase,
  WatchSetupModePlayersUseCase,
} from '../../api/ble/bleUseCases';
import { ReadItemRightsUseCase } from '../../api/media/mediaUseCases';
import { UploadAssetsUseCase } from '../../api/media/UploadAssetsUseCase';
import { ObservePlaylistSortUseCase } from '../../api/playlists/ObservePlaylistSortUseCase';
import { SavePlaylistSortUseCase } from '../../api/playlists/SavePlaylistSortUseCase';
import { ObserveScheduleSortUseCase, SaveScheduleSortUseCase } from '../../api/schedules/scheduleUseCases';
import { ObserveScreenSortUseCase } from '../../api/screens/useCases/ObserveScreenSortUseCase';
import { PollHeartBeatsUseCase } from '../../api/screens/useCases/PollHeartBeatsUseCase';
import { SaveScreenSortUseCase } from '../../api/screens/useCases/SaveScreenSortUseCase';
import { LogoutUseCase } from '../../api/session/signInUseCases';
import { AppAnalytics, AppAnalyticsToken } from '../../api/analytics/AppAnalytics';
import { RecordingAnalyticsBackend } from '../../platform/analytics/RecordingAnalyticsBackend';
import type { FakeFilePicker } from '../../platform/upload_file/FakeFilePicker';
import type { FakePermissions } from '../../platform/permissions/FakePermissions';
import { permissions } from '../../platform/permissions/permissions';
import { filePicker } from '../../platform/upload_file/filePicker';
import { AppOptions } from '../../records/account/AppOptions';
import { Failure, Success, type Result } from '../../records/account/Result';
import { Team } from '../../records/account/Team';
import { UserInfo } from '../../records/account/UserInfo';
import { Asset } from '../../records/content/Asset';
import { AssetSort } from '../../records/content/AssetSort';
import { Playlist } from '../../records/content/Playlist';
import { PlaylistSort } from '../../records/content/PlaylistSort';
import { ScheduleSort } from '../../records/content/ScheduleSort';
import { Device } from '../../records/screens/Device';
import { ScreenSort } from '../../records/screens/ScreenSort';
import { renderWithApp } from '../../ui_kit/testing/renderWithApp';
import { ClearPairingCodeUseCase, ObservePairingCodesUseCase } from '../appLinks/pairingCodeUseCases';
import { popToFirst, pushNamed } from '../../ui_kit/navigation/navigation';
import { serviceLocator, type ServiceKey } from '../../core/ServiceLocator';
import { SaveThemeModeUseCase } from '../useCases/appOptionsUseCases';
import { ObserveAppOptionsUseCase } from '../useCases/ObserveAppOptionsUseCase';
import { ObserveTeamChangesUseCase } from '../useCases/ObserveTeamChangesUseCase';
import { IsFirstWifiSetupUseCase } from '../../features/ble_setup/wifiSetupCountUseCases';
import { HomePage } from './HomePage';

// The list tabs are their features' own pages, tested there; here they are stand-ins whose two
// buttons open and close the home page's end drawer, as a list's Filter or Sort button does.
jest.mock('./homeTabPages', () => {
  // Jest lifts `jest.mock` above the imports, so the factory may not lean on this module's
  // imported names; it fetches all it needs with `requireActual`.
  const { createElement, useContext } = jest.requireActual('react');
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const { HomeDashboardPage } = jest.requireActual('./HomeDashboardPage');
  const { HomeDrawerContext, HomeViewModelContext } = jest.requireActual(
    '../../features/shared/home/HomeContext',
  );
  const { useObservableValue } = jest.requireActual('../../ui_kit/hooks/useObservableValue');
  // Reading both contexts here also proves that the page provides them to its tabs. The pending
  // pairing code is drawn as text so that a test can read it; without a code the text is empty.
  const ListTab = () => {
    const drawers = useContext(HomeDrawerContext);
    const home = useContext(HomeViewModelContext);
    const pending = useObservableValue(home.pendingPairingCode, undefined);
    return createElement(
      View,
      null,
      createElement(Text, { testID: 'list-pending-code' }, pending ?? ''),
      createElement(Pressable, { testID: 'list-open-sheet', onPress: () => drawers.openEndDrawer() }),
      createElement(Pressable, { testID: 'list-close-sheet', onPress: () => drawers.closeEndDrawer() }),
    );
  };
  // The keys are the tab indexes. Index 2 keeps the real dashboard, and the other four share one
  // component, so the same test ids exist once in each mounted list tab and a query has to rely on
  // hidden tabs being skipped.
  return { homeTabPages: { 0: ListTab, 1: ListTab, 2: HomeDashboardPage, 3: ListTab, 4: ListTab } };
});
jest.mock('../../platform/upload_file/filePicker', () => {
  // One fake picker serves every test here and `beforeEach` does not reset it, so its `opened`
  // count must be compared with an earlier reading and not with a fixed number.
  const { FakeFilePicker } = jest.requireActual('../../platform/upload_file/FakeFilePicker');
  return { filePicker: new FakeFilePicker() };
});
jest.mock('../../platform/permissions/permissions', () => {
  // Also a single instance for all tests. `beforeEach` resets its `statuses` and `afterRequest`
  // but not its `requests`, which is why the tests look at the last request or at the growth of
  // the list.
  const { FakePermissions } = jest.requireActual('../../platform/permissions/FakePermissions');
  return { permissions: new FakePermissions() };
});
// `pushNamed` has to return a promise, since callers may await the opened page; here it resolves
// at once with no result.
jest.mock('../../ui_kit/navigation/navigation', () => ({
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
  popToFirst: jest.fn(),
}));
/**
 * The import is already the mock at run time; the cast only gives TypeScript its mock methods.
 */
const pushed = pushNamed as jest.MockedFunction<typeof pushNamed>;
const poppedToFirst = popToFirst as jest.MockedFunction<typeof popToFirst>;

const team = (id: string, name: string, role: string) =>
  Team.fromJson({ _id: id, name, role, permissions: {} } as Record<string, unknown>)!;
/**
 * The two teams carry the same empty permissions, so apart from id and name only the role differs.
 * The tests expect role '0' to be allowed to create screens and role '2' not to be.
 */
const harbour = team('t-1', 'Harbour', '0');
const depot = team('t-2', 'Depot', '2');
/**
 * The member belongs to both teams through `profile.teams`, which gives the team picker a second
 * team to choose; the outer `teams` list stays empty.
 */
const member = UserInfo.fromJson({
  profile: {
    _id: 'u-1',
    name: 'Dana Reyes',
    email: 'dana@example.com',
    teams: [harbour.toJson(), depot.toJson()],
  },
  teams: [],
} as Record<string, unknown>)!;
/**
 * Builds the starting sort for any of the four lists: by name, ascending. The sort classes have
 * different builder types, hence the casts. The end drawer tests pick 'Update Date Desc', which
 * differs in both type and direction, so a saved sort can't be mistaken for this one.
 */
const sort = <T,>(make: { fromUpdates(update: (b: never) => void): T }) =>
  make.fromUpdates(((b: { type?: string; direction?: string }) => {
    b.type = 'name';
    b.direction = 'ASC';
  }) as never);

type Recent = { screens?: Device[]; assets?: Asset[]; playlists?: Playlist[] };

/** What the fakes answer; each test sets its own before rendering. */
let world: {
  /**
   * A function and not a fixed observable, because it is called again for each load: a test can
   * answer the first load with a failure and the retry with a member.
   */
  userInfo: () => Observable<Result<UserInfo>>;
  recent: () => Observable<Result<Recent>>;
  /**
   * A BehaviorSubject gives a late subscriber the current team at once and still lets a test
   * change the team while the page is showing.
   */
  currentTeam: BehaviorSubject<Team | undefined>;
  logouts: number;
  userLoads: number;
  savedTeams: Team[];
  savedThemes: string[];
  recentLoads: number;
  logoutResult: Result<boolean>;
  upload: () => Observable<Result<Asset[]>>;
  uploads: unknown[];
  /**
   * All four save use cases write to this one list, and `list` tells which of them was called. A
   * sort saved for the wrong tab therefore fails the comparison.
   */
  savedSorts: { list: string; type?: string; direction?: string }[];
  /** The adapter's readiness for the set-up watch; off unless a test turns it on. */
  bluetooth: BehaviorSubject<string>;
  /** The set-up watch's scans; its observers are the page's listening watch. */
  scans: Subject<readonly unknown[]>;
  /**
   * Counts subscriptions to the watch, not calls of the use case, because the count goes up inside
   * `defer`.
   */
  watchRuns: number;
  scanStops: number;
  firstWifiSetup: boolean;
  pairingCodes: Subject<string>;
};
/**
 * Kept at module level because the analytics singleton is built around it once; tests must empty
 * its events and not replace the object.
 */
const analyticsBackend = new RecordingAnalyticsBackend();
const fakePermissions = permissions as unknown as FakePermissions;

/**
 * Wraps an answer as a use case whose work starts on subscription. `defer` runs `answer` anew for
 * each subscriber, so counters in it count real runs, a retry gets a fresh answer, and `world` is
 * read as it stands at that moment.
 */
const oneShot =
  <P, R>(answer: (params: P) => Observable<Result<R>>) =>
  () => ({ call: (params: P) => defer(() => answer(params)) });
/**
 * The casts let a fake offer only the methods the page needs in place of the whole class. The
 * compiler therefore won't notice when a use case gains or renames a method; the fake must be
 * changed by hand.
 */
const register = <T,>(key: ServiceKey<T>, build: () => unknown) =>
  serviceLocator.registerFactory(key, build as () => T);

// Runs before the first `beforeEach`, when `world` is still unset. That works only because each
// fake touches `world` inside its functions; reading it directly while registering would fail, or
// would bind every test to one object.
beforeAll(() => {
  register(
    LoadUserInfoUseCase,
    oneShot(() => {
      world.userLoads += 1;
      return world.userInfo();
    }),
  );
  register(
    LogoutUseCase,
    oneShot(() => {
      world.logouts += 1;
      return of(world.logoutResult);
    }),
  );
  // The comma expression first records the mode and then yields the successful answer; the savers
  // below for teams and uploads use the same form.
  register(
    SaveThemeModeUseCase,
    oneShot((mode: string) => (world.savedThemes.push(mode), of(Success.create(true)))),
  );
  // Hands out the subject itself instead of a one-time answer, so a later `next` from a test
  // reaches the rendered page.
  register(ObserveCurrentTeamUseCase, () => ({ call: () => world.currentTeam }));
  register(
    SaveTeamUseCase,
    oneShot((saved: Team) => (world.savedTeams.push(saved), of(Success.create(true)))),
  );
  register(ObserveAppOptionsUseCase, () => ({ call: () => of(AppOptions.defaults) }));
  register(ObserveScreenSortUseCase, () => ({ call: () => of(sort(ScreenSort)) }));
  register(
    SaveScreenSortUseCase,
    oneShot((saved: { type?: string; direction?: string }) => {
      world.savedSorts.push({ list: 'screens', type: saved.type, direction: saved.direction });
      return of(Success.create(true));
    }),
  );
  register(ObserveAssetSortUseCase, () => ({ call: () => of(sort(AssetSort)) }));
  register(
    SaveAssetSortUseCase,
    oneShot((saved: { type?: string; direction?: string }) => {
      world.savedSorts.push({ list: 'media', type: saved.type, direction: saved.direction });
      return of(Success.create(true));
    }),
  );
  register(ObservePlaylistSortUseCase, () => ({ call: () => of(sort(PlaylistSort)) }));
  register(
    SavePlaylistSortUseCase,
    oneShot((saved: { type?: string; direction?: string }) => {
      world.savedSorts.push({ list: 'playlists', type: saved.type, direction: saved.direction });
      return of(Success.create(true));
    }),
  );
  register(ObserveScheduleSortUseCase, () => ({ call: () => of(sort(ScheduleSort)) }));
  register(
    SaveScheduleSortUseCase,
    oneShot((saved: { type?: string; direction?: string }) => {
      world.savedSorts.push({ list: 'schedules', type: saved.type, direction: saved.direction });
      return of(Success.create(true));
    }),
  );
  register(
    IsFirstWifiSetupUseCase,
    oneShot(() => of(Success.create(world.firstWifiSetup))),
  );
  // A plain Subject keeps nothing: a code sent before the page subscribes is lost. The pairing
  // test therefore waits for the dashboard before it sends one.
  register(ObservePairingCodesUseCase, () => ({ call: () => world.pairingCodes }));
  register(ClearPairingCodeUseCase, () => ({ call: () => undefined }));
  register(
    LoadRecentItemsUseCase,
    oneShot(() => {
      world.recentLoads += 1;
      return world.recent();
    }),
  );
  // No heartbeat ever arrives, so no later beat can change a screen's status; the tile test
  // expects 'Offline' on that basis.
  register(PollHeartBeatsUseCase, () => ({ pollHeartBeats: () => NEVER }));
  // Gives the item back unchanged, yet still through an observable, so the page has to wait for
  // the answer before it opens the item.
  register(
    ReadItemRightsUseCase,
    oneShot((item: unknown) => of(Success.create(item))),
  );
  register(ObserveTeamChangesUseCase, () => ({ call: () => NEVER }));
  register(
    UploadAssetsUseCase,
    oneShot((request: unknown) => (world.uploads.push(request), world.upload())),
  );
  register(BluetoothStateUseCase, () => ({ call: () => world.bluetooth }));
  // The run is counted when the page subscribes, and the subject's `observed` flag then shows
  // whether the page is still listening. Together they tell a restarted watch from one that never
  // stopped.
  register(WatchSetupModePlayersUseCase, () => ({
    call: () =>
      defer(() => {
        world.watchRuns += 1;
        return world.scans;
      }),
  }));
  // Counts each call directly, without `defer`: stopping a scan takes effect when called and has
  // no observable to subscribe to.
  register(StopScanUseCase, () => ({ call: () => (world.scanStops += 1) }));
  serviceLocator.registerSingleton(AppAnalyticsToken, () => new AppAnalytics(analyticsBackend));
  // The version comes through a promise, so it appears a moment after the menu does and has to be
  // awaited there.
  register(PhoneIdentity, () => ({ appVersionName: () => Promise.resolve('4.2.0') }));
});

// New subjects each time mean that an emission reaches only a page rendered in the same test. The
// defaults describe a quiet home page: a loaded member, no recent items and Bluetooth off, so no
// set-up watch starts unless a test asks for it.
beforeEach(() => {
  world = {
    userInfo: () => of(Success.create(member)),
    recent: () => of(Success.create({ screens: [], assets: [], playlists: [] })),
    currentTeam: new BehaviorSubject<Team | undefined>(harbour),
    logouts: 0,
    userLoads: 0,
    savedTeams: [],
    savedThemes: [],
    recentLoads: 0,
    logoutResult: Success.create(true),
    // An upload never finishes by default; a test that needs a result puts in its own answer.
    upload: () => NEVER,
    uploads: [],
    savedSorts: [],
    bluetooth: new BehaviorSubject('off'),
    scans: new Subject<readonly unknown[]>(),
    watchRuns: 0,
    scanStops: 0,
    firstWifiSetup: false,
    pairingCodes: new Subject<string>(),
  };
  fakePermissions.statuses = {};
  fakePermissions.afterRequest = {};
  // Emptied in place, because the backend, and the analytics object that holds it, live on through
  // all tests.
  analyticsBackend.events.splice(0);
  // `mockClear` forgets the calls but keeps the implementation. A full reset would leave
  // `pushNamed` returning undefined instead of a promise.
  pushed.mockClear();
  poppedToFirst.mockClear();
});

const renderHome = () => renderWithApp(<HomePage />, { navigation: { routeName: '/home_page' } });
/**
 * Keeps the order and the repeats of the reported names, so comparing the whole list also proves
 * that nothing was reported twice.
 */
const screenViews = () =>
  analyticsBackend.events
    .filter((event) => event.name === 'screen_view')
    .map((event) => event.parameters?.screen_name);
/** The tab pages on screen; the others are kept but hidden. */
const visibleTab = () =>
  [0, 1, 2, 3, 4].filter((index) => screen.queryByTestId(`home-tab-page-${index}`) !== null);
/**
 * The position is the tab's index, the same one used in `home-tab-page-N` and in the mocked tab
 * pages; 'Home' at 2 is the dashboard. These are the accessible names of the bar's tabs, so a
 * renamed label must be changed here too.
 */
const tabNames = ['Screens', 'Media Library', 'Home', 'Playlist', 'Schedule'];
/** A tab of the bar; `behindDrawer` finds it while an open drawer hides the page from accessibility. */
const tab = (index: number, behindDrawer = false) =>
  behindDrawer
    ? screen.getByTestId(`home-tab-${index}`, { includeHiddenElements: true })
    : screen.getByRole('tab', { name: tabNames[index] });

describe('the home page', () => {
  it('shows the dashboard first behind five tabs, and names it to analytics once', async () => {
    renderHome();
    expect(await screen.findByTestId('home-dashboard')).toBeOnTheScreen();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(screen.getByRole('tab', { selected: true })).toBe(tab(2));
    expect(visibleTab()).toEqual([2]);
    // Comparing the whole list is what checks "once": a second 'HomePage' event would make it
    // fail.
    await waitFor(() => expect(screenViews()).toEqual(['HomePage']));
  });

  it('draws the tab shown first and the hidden tabs once it is on screen', async () => {
    // Collects the requested frames so the test decides when they run. Each round below takes the
    // queue out with `splice(0)` before running it, so a callback that asks for another frame
    // lands in the next round, as it would on a device.
    const frames: FrameRequestCallback[] = [];
    // `push` returns the queue's new length, which conveniently is the number that
    // `requestAnimationFrame` has to return as a handle.
    const frame = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((run) => frames.push(run));
    // Hidden elements are included because these tabs are mounted out of view; the default query
    // would find none of them even after they are drawn.
    const listTabs = () => screen.queryAllByTestId('list-open-sheet', { includeHiddenElements: true });
    try {
      renderHome();
      await screen.findByTestId('home-dashboard');
      expect(listTabs()).toHaveLength(0);
      // The frame that draws the dashboard, then the one after it.
      for (let round = 0; round < 2; round += 1) act(() => frames.splice(0).forEach((run) => run(0)));
      expect(listTabs()).toHaveLength(4);
    } finally {
      // Restored even when an expectation fails; otherwise later tests would wait for frames that
      // nobody runs.
      frame.mockRestore();
    }
  });

  it('switches tabs from the bottom bar; the tab already shown sends nothing', async () => {
    renderHome();
    await screen.findByTestId('home-dashboard');
    fireEvent.press(tab(0));
    expect(visibleTab()).toEqual([0]);
    expect(screen.getByRole('tab', { selected: true })).toBe(tab(0));
    // A second press on the shown tab must leave no trace: the list at the end holds 'ScreenPage'
    // once, between 'HomePage' and 'SchedulePage'.
    fireEvent.press(tab(0));
    fireEvent.press(tab(4));
    expect(visibleTab()).toEqual([4]);
    await waitFor(() => expect(screenViews()).toEqual(['HomePage', 'ScreenPage', 'SchedulePage']));
  });

  it('takes a pairing link to the screens tab with its code pending; an empty code only logs', async () => {
    renderHome();
    await screen.findByTestId('home-dashboard');
    act(() => world.pairingCodes.next(''));
    expect(poppedToFirst).not.toHaveBeenCalled();
    expect(visibleTab()).toEqual([2]);

    act(() => world.pairingCodes.next('ABC123'));
    // Pages lying above the home page would cover the screens tab, so the link first has to return
    // to the first page, exactly once.
    expect(poppedToFirst).toHaveBeenCalledTimes(1);
    expect(visibleTab()).toEqual([0]);
    // All list tabs carry this test id, but the query skips hidden elements, so it finds the one
    // in the visible screens tab.
    expect(screen.getByTestId('list-pending-code')).toHaveTextContent('ABC123');
  });

  it('shows a plain loading screen until the member is loaded', async () => {
    const loads = new Subject<Result<UserInfo>>();
    // `take(1)` ends the load after its first answer, as a real one-time load would; until then
    // the page has neither a member nor an error.
    world.userInfo = () => loads.pipe(take(1));
    renderHome();
    expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
    act(() => loads.next(Success.create(member)));
    expect(await screen.findByTestId('home-dashboard')).toBeOnTheScreen();
  });

  it.each([
    [
      'the network text for a network failure',
      new RemoteDataSourceNetworkException(),
      "No Internet connection. Make sure you're connected to a Wi-Fi or mobile network and try again.",
    ],
    ['the common text for anything else', new Error('Teams is empty!!'), 'Sorry! Something went wrong'],
  ])('a failed member load shows %s, with retry and logout', async (_case, error, text) => {
    // Answers are used up in order: the first load fails and the retry succeeds, which makes two
    // loads in all. A third load would find the list empty and break, so an extra retry by the
    // page does not go unnoticed.
    let answers = [Failure.create('failed', error) as Result<UserInfo>, Success.create(member)];
    world.userInfo = () => {
      const [next, ...rest] = answers;
      answers = rest;
      return of(next!);
    };
    renderHome();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Kavelmoor')).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
    // Logout is pressed first because the page stays where it is in this test, so 'Try Again' can
    // still be pressed afterwards.
    fireEvent.press(screen.getByText('Logout'));
    expect(world.logouts).toBe(1);
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByTestId('home-dashboard')).toBeOnTheScreen();
    expect(world.userLoads).toBe(2);
  });
});

describe('the dashboard', () => {
  const sections = ['recent-screens', 'recent-assets', 'recent-playlists'];

  // A failed load is expected to look the same as an empty team: the member gets the empty texts
  // and no error.
  it.each([
    ['a team without items', () => of(Success.create({ screens: [], assets: [], playlists: [] }))],
    ['a failed load', () => of(Failure.create('failed', new Error('down')))],
  ] as const)('%s shows the three empty texts', async (_case, recent) => {
    world.recent = recent as () => Observable<Result<Recent>>;
    renderHome();
    await screen.findByTestId('home-dashboard');
    expect(screen.getByText('Recent Screens')).toBeOnTheScreen();
    expect(screen.getByText('Recent Media')).toBeOnTheScreen();
    expect(screen.getByText('Recent Playlist')).toBeOnTheScreen();
    // The same text stands in all three sections, so a search over the whole screen would fail on
    // several matches; each section is searched by itself.
    for (const section of sections) {
      expect(
        within(screen.getByTestId(section)).getByText('There is no recent activity to display'),
      ).toBeOnTheScreen();
    }
  });

  it('shows three placeholder sections of four tiles while the recent items load, then the sections', async () => {
    const pending = new Subject<Result<Recent>>();
    world.recent = () => pending;
    renderHome();
    expect(await screen.findByTestId('recent-sections-placeholder')).toBeOnTheScreen();
    expect(screen.getAllByTestId('recent-section-placeholder')).toHaveLength(3);
    // Three sections of four tiles give twelve placeholders.
    expect(screen.getAllByTestId('recent-tile-placeholder')).toHaveLength(12);
    expect(screen.queryByText('Recent Screens')).toBeNull();
    expect(screen.queryByText('There is no recent activity to display')).toBeNull();

    act(() => {
      pending.next(Success.create({ screens: [], assets: [], playlists: [] }));
      pending.complete();
    });
    expect(await screen.findByText('Recent Screens')).toBeOnTheScreen();
    expect(screen.queryByTestId('recent-sections-placeholder')).toBeNull();
  });

  it('shows the recent items, opens a tapped one once it is ready, and "View All" leads to its tab', async () => {
    const screenItem = Device.fromUpdates((b) => {
      b.id = 'd-1';
      b.name = 'Lobby wall';
    });
    const asset = Asset.fromUpdates((b) => {
      b.id = 'a-1';
      b.name = 'Spring menu';
    });
    const playlist = Playlist.fromUpdates((b) => {
      b.id = 'p-1';
      b.name = 'Morning loop';
    });
    world.recent = () =>
      of(Success.create({ screens: [screenItem], assets: [asset], playlists: [playlist] }));
    renderHome();
    expect(await screen.findByText('Lobby wall')).toBeOnTheScreen();
    expect(screen.getByText('Spring menu')).toBeOnTheScreen();
    expect(screen.queryByText('There is no recent activity to display')).toBeNull();

    fireEvent.press(screen.getByText('Morning loop'));
    // The push is awaited because the page reads the item's rights between the tap and the
    // opening.
    await waitFor(() =>
      expect(pushed).toHaveBeenCalledWith('/playlist_detail_page', {
        playlist,
        canEdit: true,
        canDelete: true,
        canPushScreen: true,
      }),
    );
    fireEvent.press(screen.getByText('Lobby wall'));
    await waitFor(() =>
      expect(pushed).toHaveBeenCalledWith('/screen_edit_page', {
        deviceIds: ['d-1'],
        device: expect.objectContaining({ id: 'd-1' }),
        canEdit: true,
        canTag: true,
      }),
    );
    // Searched within the media section, so that a 'View All' of another section can't be the one
    // pressed; media is tab 1.
    fireEvent.press(within(screen.getByTestId('recent-assets')).getByText('View All'));
    expect(visibleTab()).toEqual([1]);
  });
});

describe('the dashboard grid', () => {
  // The window size belongs to the whole module and outlasts a test, so it is remembered here and
  // put back after each case. The change goes through `act` because a mounted page renders again
  // on it.
  const original = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: original, screen: original })));

  // Each row gives the window's width and height, the number of columns, the ratio of screen and
  // playlist tiles, and the ratio of media tiles. A phone turned on its side goes from 2 to 4
  // columns and keeps its ratios; a tablet keeps 4 columns and changes its ratios, for example the
  // tile from 10 / 9 to 20 / 11.
  it.each<[string, number, number, number, number, number]>([
    ['a phone upright', 390, 844, 2, 25 / 17, 10 / 9],
    ['a phone on its side', 844, 390, 4, 25 / 17, 10 / 9],
    ['a tablet upright', 800, 1280, 4, 10 / 9, 20 / 19],
    ['a tablet on its side', 1280, 800, 4, 20 / 11, 5 / 4],
  ])(
    'on %s has %i columns of tiles in cells of their ratios',
    async (_case, width, height, columns, tile, media) => {
      const window = { width, height, scale: 2, fontScale: 1 };
      act(() => Dimensions.set({ window, screen: window }));
      world.recent = () =>
        of(
          Success.create({
            screens: [Device.fromUpdates((b) => (b.id = 'd-1'))],
            assets: [Asset.fromUpdates((b) => (b.id = 'a-1'))],
            playlists: [Playlist.fromUpdates((b) => (b.id = 'p-1'))],
          }),
        );
      renderHome();
      await screen.findByTestId('recent-screens-cell');
      const ratio = (section: string) =>
        StyleSheet.flatten(screen.getByTestId(`${section}-cell`).props.style).aspectRatio as number;
      // Ratios are width over height; only the middle one, media, has its own value.
      expect([ratio('recent-screens'), ratio('recent-assets'), ratio('recent-playlists')]).toEqual([
        tile,
        media,
        tile,
      ]);
      // The column's share of the row follows from the count: 2 columns give 50%, 4 give 25%.
      expect(StyleSheet.flatten(screen.getByTestId('recent-assets-column').props.style).width).toBe(
        `${100 / columns}%`,
      );
    },
  );
});

describe('the recent tiles', () => {
  // Writes a moment relative to now in the form these records carry. The final Z is a quoted
  // literal in the pattern, not a computed zone, so the time has to be taken in UTC; a local time
  // would be shifted by the phone's offset. Negative amounts give a past moment.
  const serviceTime = (fromNow: { seconds?: number; minutes?: number; hours?: number }) =>
    DateTime.utc().plus(fromNow).toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");

  it('show what each screen plays, and when an asset or a playlist was updated', async () => {
    // Ten minutes remain on the temporary content, so it counts as running, and `addToPlaylist`
    // selects the wording about the end of the current playlist.
    const takeover = Device.fromUpdates((b) => {
      b.id = 'd-1';
      b.name = 'Lobby wall';
      b.currentType = 'playlist';
      b.statusContent = 'flashing';
      b.temporarily.update((t) => {
        t.temporarilyDate = serviceTime({ minutes: 10 });
        t.addToPlaylist = true;
        t.currentType = 'asset';
        t.assignName = 'Promo';
      });
    });
    // Only two seconds remain here, and the tile is expected to name the regular assignment again.
    // Compared with the screen above, it pins down that temporary content about to end is no
    // longer shown.
    const endingNow = Device.fromUpdates((b) => {
      b.id = 'd-2';
      b.name = 'Bar menu';
      b.currentType = 'playlist';
      b.statusContent = 'flashing';
      b.temporarily.update((t) => {
        t.temporarilyDate = serviceTime({ seconds: 2 });
        t.currentType = 'asset';
      });
    });
    const asset = Asset.fromUpdates((b) => {
      b.id = 'a-1';
      b.name = 'spring-menu.png';
      b.lastUpdatedDate = serviceTime({ hours: -3 });
    });
    // A date that can't be parsed must leave out the 'Updated' line altogether and still show the
    // name.
    const playlist = Playlist.fromUpdates((b) => {
      b.id = 'p-1';
      b.name = 'Morning loop';
      b.lastUpdatedDate = 'not a date';
    });
    world.recent = () =>
      of(Success.create({ screens: [takeover, endingNow], assets: [asset], playlists: [playlist] }));
    renderHome();
    const screens = await screen.findAllByTestId('recent-screen-tile');
    expect(within(screens[0]).getByText('Lobby wall')).toBeOnTheScreen();
    expect(within(screens[0]).getByText('Offline')).toBeOnTheScreen();
    expect(within(screens[0]).getByTestId('recent-screen-content')).toHaveTextContent(
      'Temporary content: Asset: Promo has been added to the end of the current playlist',
      { exact: true },
    );
    expect(within(screens[1]).getByTestId('recent-screen-content')).toHaveTextContent('ASSIGNED: Playlist', {
      exact: true,
    });
    expect(screen.queryByText('Device time is incorrect')).toBeNull();

    const assetTile = screen.getByTestId('recent-asset-tile');
    expect(within(assetTile).getByText('spring-menu.png')).toBeOnTheScreen();
    expect(within(assetTile).getByText('Updated: 3 hours ago')).toBeOnTheScreen();
    const playlistTile = screen.getByTestId('recent-playlist-tile');
    expect(within(playlistTile).getByText('Morning loop')).toBeOnTheScreen();
    expect(within(playlistTile).queryByText(/Updated/)).toBeNull();
  });
});

describe('uploads from the Create New sheet', () => {
  it.each([
    ['a finished upload', Success.create([]), 'Your files successfully uploaded and being processed.'],
    [
      'a file of a forbidden type',
      Failure.create('File type is invalid', new InvalidFileTypeException()),
      "File format isn't supported.",
    ],
  ] as const)('%s is told in a toast and reloads the recent items', async (_case, result, text) => {
    world.upload = () => of(result as Result<Asset[]>);
    (filePicker as unknown as FakeFilePicker).willPick({ path: 'file:///a.png', name: 'a.png', size: 4 });
    renderHome();
    fireEvent.press(await screen.findByTestId('create-new-button'));
    fireEvent.press(await screen.findByText('Upload'));
    await waitFor(() => expect(world.uploads).toHaveLength(1));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // One load when the page opens and one after the upload. The forbidden file type is expected
    // to reload as well, so the second load does not depend on success.
    expect(world.recentLoads).toBe(2);
    expect(await screen.findByTestId('create-new-button')).toBeOnTheScreen();
  });

  it('starts no upload when the picker is cancelled', async () => {
    const picker = filePicker as unknown as FakeFilePicker;
    const opened = picker.opened;
    renderHome();
    fireEvent.press(await screen.findByTestId('create-new-button'));
    fireEvent.press(await screen.findByText('Upload'));
    // Waiting for the picker first gives the next line its meaning: before the picker has opened,
    // the list of uploads would be empty in any case.
    await waitFor(() => expect(picker.opened).toBe(opened + 1));
    expect(world.uploads).toEqual([]);
    expect(screen.queryByTestId('upload-progress-bar')).toBeNull();
  });
});

describe('the side menu', () => {
  const openMenu = async () => {
    renderHome();
    fireEvent.press(await screen.findByTestId('home-menu-button'));
    return screen.findByTestId('side-menu');
  };

  it('is out of the accessibility tree while closed; its named button opens it and the back gesture closes it', async () => {
    renderHome();
    const button = await screen.findByLabelText('Open menu');
    // Hidden elements are included, so null here means that the closed menu is not mounted at all,
    // not merely that it is hidden.
    expect(screen.queryByTestId('side-menu', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(button);
    expect(await screen.findByTestId('side-menu')).toBeOnTheScreen();
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() =>
      expect(screen.queryByTestId('side-menu', { includeHiddenElements: true })).toBeNull(),
    );
  });

  it('shows who is signed in, every entry and the version', async () => {
    // Looks only inside the menu, because names such as 'Home' and 'Screens' also stand in the
    // bottom bar.
    const menu = await openMenu();
    expect(within(menu).getByText('Dana Reyes')).toBeOnTheScreen();
    expect(within(menu).getByText('dana@example.com')).toBeOnTheScreen();
    for (const entry of [
      'Home',
      'Screens',
      'Media Library',
      'Playlist',
      'Schedule',
      'Team:',
      'Application Preferences',
      'Setup Device',
      'Remote Control',
      'Setup WiFi',
      'Help',
      'Contact Support',
      'System Mode',
      'Log out',
    ]) {
      expect(within(menu).getByText(entry)).toBeOnTheScreen();
    }
    expect(await within(menu).findByText('Version 4.2.0')).toBeOnTheScreen();
  });

  it('offers "Setup Device" only to a member who may create screens', async () => {
    // Set before the page renders, since the page subscribes to the subject it finds then. The
    // later change goes through `next` on that same subject; replacing it again would reach
    // nobody.
    world.currentTeam = new BehaviorSubject<Team | undefined>(depot);
    const menu = await openMenu();
    expect(within(menu).getByText('Remote Control')).toBeOnTheScreen();
    expect(within(menu).queryByText('Setup Device')).toBeNull();
    act(() => world.currentTeam.next(harbour));
    expect(await within(menu).findByText('Setup Device')).toBeOnTheScreen();
  });

  it('switches the tab from its entries', async () => {
    const menu = await openMenu();
    fireEvent.press(within(menu).getByText('Schedule'));
    expect(visibleTab()).toEqual([4]);
    // An entry closes the menu, and a closed menu is not drawn: it is opened again.
    fireEvent.press(screen.getByTestId('home-menu-button', { includeHiddenElements: true }));
    fireEvent.press(within(await screen.findByTestId('side-menu')).getByText('Home'));
    expect(visibleTab()).toEqual([2]);
  });

  const bleGranted = { location: 'granted', bluetoothScan: 'granted', bluetoothConnect: 'granted' } as const;
  const guideStep1 = {
    step: 1,
    text: 'connect_wifi_guide_1',
    buttonLabel: 'continue_text',
    nextRoute: '/connect_wifi_page',
  };

  it.each([
    ['Setup Device', false, ['/setup_device_page']],
    ['Remote Control', false, ['/remote_device_list_page']],
    ['Setup WiFi', true, ['/guide_process_page', guideStep1]],
    ['Setup WiFi', false, ['/connect_wifi_page']],
  ] as const)('"%s" (first Wi-Fi set-up %s) asks for Bluetooth and opens %j', async (entry, first, route) => {
    world.firstWifiSetup = first;
    // Nothing is granted beforehand; the permissions are granted only as the outcome of asking, so
    // the page must make the request to get any further.
    fakePermissions.afterRequest = { ...bleGranted };
    const menu = await openMenu();
    fireEvent.press(within(menu).getByText(entry));
    await waitFor(() => expect(pushed).toHaveBeenCalledWith(...route));
    // The three permissions are asked for in one request and in this order; the comparison is
    // strict about both.
    expect(fakePermissions.requests.at(-1)).toEqual(['location', 'bluetoothScan', 'bluetoothConnect']);
  });

  it('opens no Bluetooth page while a permission is denied', async () => {
    fakePermissions.afterRequest = { ...bleGranted, bluetoothConnect: 'denied' };
    const menu = await openMenu();
    // The fake keeps the requests of earlier tests, so the three presses are measured from here:
    // `asked + 3`.
    const asked = fakePermissions.requests.length;
    for (const entry of ['Setup Device', 'Remote Control', 'Setup WiFi']) {
      fireEvent.press(within(menu).getByText(entry));
    }
    await waitFor(() => expect(fakePermissions.requests.length).toBe(asked + 3));
    // Lets pending promise steps run, so that a page opened right after the denied request would
    // be caught by the next line.
    await act(() => Promise.resolve());
    expect(pushed).not.toHaveBeenCalled();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it.each([
    ['Help', '/support'],
    ['Contact Support', '/contact_support'],
  ])('"%s" opens %s', async (entry, route) => {
    const menu = await openMenu();
    fireEvent.press(within(menu).getByText(entry));
    expect(pushed).toHaveBeenCalledWith(route);
  });

  it('hands a picked team to the home page', async () => {
    const menu = await openMenu();
    // The team's button is named by the label beside it and the team it shows.
    expect(within(menu).getByRole('button', { name: /, Team$/ }).props.testID).toBe('side-menu-team');
    fireEvent.press(within(menu).getByTestId('side-menu-team'));
    fireEvent.press(await screen.findByText('Depot'));
    // Exactly one save, with the picked team's id, shows that the choice reached the home page's
    // own use case.
    await waitFor(() => expect(world.savedTeams.map((saved) => saved.id)).toEqual(['t-2']));
  });

  it('logs out at once, without a confirmation', async () => {
    const menu = await openMenu();
    fireEvent.press(within(menu).getByText('Log out'));
    // Checked without waiting, which is what proves that nothing stands between the press and the
    // logout.
    expect(world.logouts).toBe(1);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('tells of a failed logout with the common error and stays on the home page', async () => {
    world.logoutResult = Failure.create('Cannot logout', new Error('disk'));
    const menu = await openMenu();
    fireEvent.press(within(menu).getByText('Log out'));
    expect(await screen.findByText('Sorry! Something went wrong')).toBeOnTheScreen();
    // Behind the menu, which stays open.
    expect(screen.getByTestId('home-page', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});

describe('the end drawer', () => {
  // Every sheet offers the same six sort choices, so the lists of expected texts below share them.
  const sortLabels = [
    'Name Asc',
    'Name Desc',
    'Created Date Asc',
    'Created Date Desc',
    'Update Date Asc',
    'Update Date Desc',
  ];
  const screensSheet = [
    'Filter',
    'Clear',
    'Sort',
    ...sortLabels,
    'Device Status',
    'Online',
    'Offline',
    'Current Assigned Type',
    'All',
    'Asset',
    'Playlist',
    'Schedule',
    'Apply Filters',
  ];
  const mediaSheet = [
    'Filter',
    'Clear',
    'Sort',
    ...sortLabels,
    'Type',
    'All',
    'Images',
    'Videos',
    'Docs',
    'Apps',
    'Apply Filters',
  ];
  const sortSheet = ['Sort', 'Clear', ...sortLabels, 'Apply Sort'];

  // Shows the tab, makes sure that this alone opens no drawer, then opens it from the list. The
  // drawer's panel is returned so that tests search inside it and not in the page behind.
  const openSheet = async (index: number) => {
    renderHome();
    await screen.findByTestId('home-dashboard');
    fireEvent.press(tab(index));
    expect(screen.queryByTestId('home-end-drawer-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('list-open-sheet'));
    return screen.findByTestId('home-end-drawer-panel');
  };

  it.each([
    [0, screensSheet, ['Apply Sort', 'Images']],
    [1, mediaSheet, ['Apply Sort', 'Device Status']],
    [3, sortSheet, ['Apply Filters', 'Device Status', 'Images']],
    [4, sortSheet, ['Apply Filters', 'Device Status', 'Images']],
  ])('on tab %i holds that list’s sheet', async (index, texts, absent) => {
    const panel = await openSheet(index);
    // Some texts may stand more than once in a sheet, so one match or more is enough.
    for (const text of texts) expect(within(panel).getAllByText(text).length).toBeGreaterThan(0);
    for (const text of absent) expect(within(panel).queryByText(text)).toBeNull();
  });

  it.each([
    [0, 'screens', 'Apply Filters'],
    [1, 'media', 'Apply Filters'],
    [3, 'playlists', 'Apply Sort'],
    [4, 'schedules', 'Apply Sort'],
  ])(
    'on tab %i hands the chosen sort to the home page for the %s list and closes',
    async (index, list, apply) => {
      const panel = await openSheet(index);
      fireEvent.press(within(panel).getByText('Update Date Desc'));
      // Choosing only changes the sheet's draft; nothing is saved until the apply button is
      // pressed.
      expect(world.savedSorts).toEqual([]);
      fireEvent.press(within(panel).getByText(apply));
      // The label 'Update Date Desc' becomes the type 'lastUpdatedDate' with the direction 'DESC',
      // and the single entry also shows that no other list's sort was touched.
      await waitFor(() =>
        expect(world.savedSorts).toEqual([{ list, type: 'lastUpdatedDate', direction: 'DESC' }]),
      );
      expect(screen.queryByTestId('home-end-drawer-panel')).toBeNull();
    },
  );

  it('drops choices closed without applying; an applied filter stays with the home page', async () => {
    // Looked up anew each time, because closing the drawer unmounts the sheet and an element kept
    // from before would be stale.
    const online = () => screen.getByTestId('screen-filter-online');
    const offline = () => screen.getByTestId('screen-filter-offline');
    await openSheet(0);
    fireEvent.press(online());
    expect(online()).toHaveProp('accessibilityState', { checked: false });
    // The list behind the open drawer closes it, as its Filter button's second press would.
    const behind = { includeHiddenElements: true };
    fireEvent.press(
      within(screen.getByTestId('home-tab-page-0', behind)).getByTestId('list-close-sheet', behind),
    );
    expect(screen.queryByTestId('home-end-drawer-panel')).toBeNull();

    fireEvent.press(screen.getByTestId('list-open-sheet'));
    // Checked again: the press made before closing was lost with the sheet. The same press
    // followed by 'Apply Filters' survives the next opening, while the untouched offline choice
    // stays checked.
    expect(online()).toHaveProp('accessibilityState', { checked: true });
    fireEvent.press(online());
    fireEvent.press(screen.getByText('Apply Filters'));
    fireEvent.press(screen.getByTestId('list-open-sheet'));
    expect(online()).toHaveProp('accessibilityState', { checked: false });
    expect(offline()).toHaveProp('accessibilityState', { checked: true });
  });

  it('closes on the back gesture', async () => {
    await openSheet(4);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByTestId('home-end-drawer-panel')).toBeNull();
    expect(screen.getByTestId('home-page')).toBeOnTheScreen();
  });

  it('closes when another tab is shown', async () => {
    await openSheet(3);
    // The bar's tab is found by its test id here, because the open drawer hides the page and a
    // search by role would miss it.
    fireEvent.press(tab(2, true));
    expect(screen.queryByTestId('home-end-drawer-panel')).toBeNull();
    // Moving on to another tab that has a sheet must not bring the drawer back; being open is not
    // remembered across tabs.
    fireEvent.press(tab(4));
    expect(screen.queryByTestId('home-end-drawer-panel')).toBeNull();
  });
});

describe('the watch for players in set-up mode', () => {
  const lobbyPlayer = { device: { id: 'p-1' }, advertisedName: 'Kavelmoor_Player', isSetupMode: true };
  const hallPlayer = { device: { id: 'p-2' }, advertisedName: 'Kavelmoor_Hall', isSetupMode: true };
  const question = 'An Kavelmoor Player in setup mode found. Would you like to set up this device?';
  /** Tells the page's app-state listeners that the app went to the given state. */
  const appGoes = (state: 'background' | 'active') => {
    // Listeners are read from the calls recorded by the mocked `addEventListener`. The mock
    // records registrations and not removals, so a listener the page has since removed is called
    // as well.
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls
      .filter(([event]) => event === 'change')
      .map(([, listener]) => listener as (next: string) => void);
    act(() => listeners.forEach((listener) => listener(state)));
  };
  const homeWithBluetooth = async () => {
    // Bluetooth is turned on before the page renders, so the watch can start with it. The wait for
    // `observed` is needed because `scans` keeps nothing: players sent before the page listens
    // would be lost.
    world.bluetooth.next('on');
    renderHome();
    await screen.findByTestId('home-dashboard');
    await waitFor(() => expect(world.scans.observed).toBe(true));
  };

  it.each([
    ['one player opens its set-up page', [lobbyPlayer], ['/setup_device_detail_page', lobbyPlayer]],
    ['two players open the list of players', [lobbyPlayer, hallPlayer], ['/setup_device_page']],
  ])('%s on "Yes", once the watch has stopped', async (_case, players, route) => {
    await homeWithBluetooth();
    // A scan without players must neither ask nor end the watch, since the next result still has
    // to arrive.
    act(() => world.scans.next([]));
    expect(screen.queryByText(question)).toBeNull();
    act(() => world.scans.next(players));
    expect(await screen.findByText(question)).toBeOnTheScreen();
    // The watch has to be over while the question is still open, and no page may be opened before
    // the answer. One player then leads straight to its own page, two to the list.
    expect(world.scans.observed).toBe(false);
    expect(world.scanStops).toBeGreaterThan(0);
    expect(pushed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('YES'));
    await waitFor(() => expect(pushed).toHaveBeenCalledWith(...route));
  });

  it('opens nothing on "No", and watches again when the app comes back to the foreground', async () => {
    await homeWithBluetooth();
    act(() => world.scans.next([lobbyPlayer]));
    fireEvent.press(await screen.findByText('NO'));
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    expect(pushed).not.toHaveBeenCalled();
    expect(world.scans.observed).toBe(false);

    // Compared before and after, the count shows that coming back starts exactly one new watch;
    // going to the background starts none.
    const runs = world.watchRuns;
    appGoes('background');
    expect(world.scans.observed).toBe(false);
    appGoes('active');
    expect(world.scans.observed).toBe(true);
    expect(world.watchRuns).toBe(runs + 1);
  });

  it('after "No" passes that player over on every return, and asks about a new one with it left out', async () => {
    await homeWithBluetooth();
    act(() => world.scans.next([lobbyPlayer]));
    fireEvent.press(await screen.findByText('NO'));
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());

    appGoes('background');
    appGoes('active');
    expect(world.scans.observed).toBe(true);
    // The declined player alone raises no question, and the watch goes on listening instead of
    // ending on it.
    act(() => world.scans.next([lobbyPlayer]));
    expect(screen.queryByText(question)).toBeNull();
    expect(world.scans.observed).toBe(true);

    // Two players are in range, but the declined one is left out, so one remains and the answer
    // opens that player's own page, not the list.
    act(() => world.scans.next([lobbyPlayer, hallPlayer]));
    fireEvent.press(await screen.findByText('YES'));
    await waitFor(() => expect(pushed).toHaveBeenCalledWith('/setup_device_detail_page', hallPlayer));
  });

  it('asks about a declined player again on the next sign-in (a new home page)', async () => {
    await homeWithBluetooth();
    act(() => world.scans.next([lobbyPlayer]));
    fireEvent.press(await screen.findByText('NO'));
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    // Unmounting ends the page that remembered the refusal. `world` stays the same, with Bluetooth
    // still on, so the second page starts its watch without being told again.
    screen.unmount();

    renderHome();
    await screen.findByTestId('home-dashboard');
    await waitFor(() => expect(world.scans.observed).toBe(true));
    act(() => world.scans.next([lobbyPlayer]));
    expect(await screen.findByText(question)).toBeOnTheScreen();
  });

  it('stops scanning while the app is in the background', async () => {
    await homeWithBluetooth();
    // Taken after the start because the page may already have stopped a scan by then; going to the
    // background must add exactly one stop.
    const stops = world.scanStops;
    appGoes('background');
    expect(world.scans.observed).toBe(false);
    expect(world.scanStops).toBe(stops + 1);
    act(() => world.scans.next([lobbyPlayer]));
    expect(screen.queryByText(question)).toBeNull();
  });

  // Each row breaks one condition and meets the other: a permitted member with Bluetooth off, then
  // Bluetooth on with a member who may not create screens. Either alone must prevent the watch.
  it.each([
    ['Bluetooth is off', harbour, 'off'],
    ['the member may not create screens', depot, 'on'],
  ])('asks nobody while %s', async (_case, current, bluetooth) => {
    world.currentTeam.next(current);
    world.bluetooth.next(bluetooth);
    renderHome();
    await screen.findByTestId('home-dashboard');
    expect(world.watchRuns).toBe(0);
  });

  it('starts watching when Bluetooth is turned on', async () => {
    renderHome();
    await screen.findByTestId('home-dashboard');
    expect(world.scans.observed).toBe(false);
    // The page is already showing, so the watch must follow Bluetooth's changes and not only its
    // state at the start.
    act(() => world.bluetooth.next('on'));
    expect(world.scans.observed).toBe(true);
  });
});
