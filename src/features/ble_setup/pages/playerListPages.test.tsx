/*
 * Runs the two player lists with their real view models against fake use cases, so that scanning,
 * searching and navigation are tested together. Each test renders a list, pushes states and
 * players through subjects and then reads the screen and the recorded calls. Navigation is mocked:
 * what pushNamed resolves to stands for how the opened page was closed. Time is faked as well, so
 * delays are checked just before and exactly at their end. Players have to be sent after
 * rendering, since their subject does not replay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject, Subject, of } from 'rxjs';

import { ScannedPlayer } from '../../../api/ble/ScannedPlayer';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import type { BluetoothState } from '../../../platform/ble/types';
import { Success } from '../../../records/account/Result';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { setupGuideSteps } from '../bleEntryPoints';
import { RemoteDeviceListViewModel, SetupWifiViewModel } from '../NearbyPlayersViewModel';
import { RemoteDeviceList } from './RemoteControlPage';
import { SetupWifiList } from './SetupWifiPage';

// Jest lifts this call above the imports, so the lists get the mock when they load. By default an
// opened page closes at once without a result.
jest.mock('../../../ui_kit/navigation/navigation', () => ({
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
  popToFirst: jest.fn(),
}));
const pushNamedMock = jest.mocked(pushNamed);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls and whatever a test made pushNamed do; the default is then put back
  // for the next test.
  pushNamedMock.mockReset();
  pushNamedMock.mockImplementation(() => Promise.resolve(undefined));
});
afterEach(() => jest.useRealTimers());

/**
 * The asynchronous act lets promises started by the press settle before the test goes on.
 */
const press = async (matcher: () => unknown) => {
  await act(async () => {
    fireEvent.press(matcher() as never);
  });
};
/**
 * The async variant also runs promise callbacks between timers; the flows under test mix both.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const lobby = new ScannedPlayer({ id: 'a' }, 'Lobby Screen', false);
const hall = new ScannedPlayer({ id: 'b' }, 'Hall', false);
const connectedUnnamed = new ScannedPlayer({ id: 'c' }, undefined, false);

/** The use cases of a player list: the state, the scanning flag and the players, in the test's hands. */
function fakeWorld() {
  const states = new BehaviorSubject<BluetoothState>('on');
  const scanning = new BehaviorSubject(true);
  // A plain Subject, unlike the two above: a list sent before anyone subscribes is lost.
  const players = new Subject<ScannedPlayer[]>();
  // The mocks wrap the calls so that tests can count how often a state read, a scan or a stop was
  // asked for.
  const stateRuns = jest.fn(() => states.asObservable());
  const starts = jest.fn((_timeoutMs: number | undefined) => of(Success.create(true)));
  const stops = jest.fn(() => of(Success.create(undefined)));
  const deps = {
    bluetoothState: { call: stateRuns },
    isScanning: { call: () => scanning.asObservable() },
    remotePlayers: { call: () => players.asObservable() },
    startScan: { call: starts },
    stopScan: { call: stops },
  };
  return { states, scanning, players, stateRuns, starts, stops, deps };
}

describe('remote player list', () => {
  function renderRemoteList() {
    const world = fakeWorld();
    const viewModel = new RemoteDeviceListViewModel(world.deps);
    renderWithApp(<RemoteDeviceList viewModel={viewModel} />);
    return { ...world, viewModel };
  }

  it('shows nothing under "Devices" while scanning, "No items found" and "Re-scan" once it ends', async () => {
    const list = renderRemoteList();
    expect(screen.getByText('Remote Control')).toBeTruthy();
    expect(screen.getByText('Devices')).toBeTruthy();
    expect(list.starts).toHaveBeenCalledWith(10_000);
    // An empty result while the scanning flag is still true must not read as the final answer.
    act(() => list.players.next([]));
    expect(screen.queryByText('No items found')).toBeNull();
    expect(screen.queryByText('Re-scan')).toBeNull();
    act(() => list.scanning.next(false));
    expect(screen.getByText('No items found')).toBeTruthy();
    await press(() => screen.getByText('Re-scan'));
    expect(list.starts).toHaveBeenCalledTimes(2);
    list.viewModel.dispose();
  });

  it('names an unnamed player "Unknown Name" and narrows the list 1 s after the last keystroke', async () => {
    const list = renderRemoteList();
    act(() => list.players.next([lobby, hall, connectedUnnamed]));
    expect(screen.getByText('Unknown Name')).toBeTruthy();
    // Matches "Lobby Screen" whatever the case. At 900 ms the full list still stands; another 100
    // ms completes the second and "Hall" goes.
    act(() => fireEvent.changeText(screen.getByTestId('search-field'), 'LOB'));
    await advance(900);
    expect(screen.getByText('Hall')).toBeTruthy();
    await advance(100);
    expect(screen.getByText('Lobby Screen')).toBeTruthy();
    expect(screen.queryByText('Hall')).toBeNull();
    expect(screen.queryByText('Unknown Name')).toBeNull();
    list.viewModel.dispose();
  });

  it('opens the tapped player with the scan stopped, and scans again 500 ms after its page closes', async () => {
    const list = renderRemoteList();
    act(() => list.players.next([lobby, hall]));
    // The promise's executor fills this in when pushNamed is called; calling it later plays the
    // page being closed.
    let closePage: (value: unknown) => void = () => undefined;
    pushNamedMock.mockImplementation(() => new Promise((resolve) => (closePage = resolve)));
    await press(() => screen.getByText('Hall'));
    expect(list.stops).toHaveBeenCalledTimes(1);
    expect(pushNamedMock).toHaveBeenCalledWith('/remote_device_detail_page', hall);
    await act(async () => closePage(undefined));
    // 450 ms is still short of the delay, so the opening scan is the only one; 50 more make 500
    // and the second starts.
    await advance(450);
    expect(list.starts).toHaveBeenCalledTimes(1);
    await advance(50);
    expect(list.starts).toHaveBeenCalledTimes(2);
    list.viewModel.dispose();
  });

  it('explains Bluetooth turned off instead of the list; "Refresh" reads the state again', async () => {
    const list = renderRemoteList();
    act(() => list.states.next('off'));
    expect(
      screen.getByText('Bluetooth or Location is powered off on your device. Please turn it on'),
    ).toBeTruthy();
    expect(screen.queryByText('Devices')).toBeNull();
    await press(() => screen.getByText('Refresh'));
    // The first read came with opening the list, the second with "Refresh".
    expect(list.stateRuns).toHaveBeenCalledTimes(2);
    list.viewModel.dispose();
  });
});

describe('Wi-Fi set-up player list', () => {
  // The flag is what the injected use case answers: true plays a user who has not set up a player
  // yet.
  function renderWifiList(first: boolean) {
    const world = fakeWorld();
    const viewModel = new SetupWifiViewModel(world.deps, { execute: async () => first });
    renderWithApp(<SetupWifiList viewModel={viewModel} />);
    act(() => world.players.next([lobby]));
    return { ...world, viewModel };
  }

  it('shows the second guide step first the first time; going back from it opens no player', async () => {
    const list = renderWifiList(true);
    expect(screen.getByText('Setup WiFi')).toBeTruthy();
    await press(() => screen.getByText('Lobby Screen'));
    // The default mock closes the guide without confirming it. Waiting 1,000 ms, twice the usual
    // delay, shows that neither the player's page nor a new scan follows.
    await advance(1_000);
    expect(pushNamedMock.mock.calls).toEqual([['/guide_process_page', setupGuideSteps[2]]]);
    expect(list.stops).toHaveBeenCalledTimes(1);
    expect(list.starts).toHaveBeenCalledTimes(1);
    list.viewModel.dispose();
  });

  it.each([
    ['after the guide step is confirmed', true, [['/guide_process_page', setupGuideSteps[2]]]],
    ['straight away once a set-up has succeeded', false, []],
  ])('opens the player %s', async (_case, first, guide) => {
    const list = renderWifiList(first);
    // True for the guide counts as confirmed; the player's page itself closes with false.
    pushNamedMock.mockImplementation((route) => Promise.resolve(route === '/guide_process_page'));
    await press(() => screen.getByText('Lobby Screen'));
    await advance(500);
    // The guide entry comes first where it is expected, so the order is checked too: two pushes in
    // the first case, one in the second.
    expect(pushNamedMock.mock.calls).toEqual([...guide, ['/device_detail_page', lobby]]);
    expect(list.starts).toHaveBeenCalledTimes(2);
    list.viewModel.dispose();
  });
});
