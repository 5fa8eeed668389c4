/*
 * Runs the Bluetooth view models against a simulated central on a fake clock, so that scans,
 * search delays and the player's answers can be stepped through to the millisecond. `world` wires
 * real use cases to the test kit's repository and records the scan starts; the builders further
 * down add one simulated player and its view model on top. A test usually subscribes with
 * `collect`, acts, advances the clock and then compares the recorded values with what the player
 * or the central saw. Subscribing comes before acting, since a stream collected late may have
 * missed the values under test.
 */
import type { Observable } from 'rxjs';

import { BleUuids } from '../../api/ble/bleProtocol';
import { BleTimeoutError, WifiConnectFailedError } from '../../api/ble/BleErrors';
import {
  BluetoothStateUseCase,
  ConnectRemoteDeviceUseCase,
  ConnectSetupDeviceUseCase,
  FindRemotePlayerUseCase,
  IsScanningUseCase,
  ReadSetupDeviceInfoUseCase,
  ReadWifiListUseCase,
  RemotePlayersUseCase,
  RestartScanUseCase,
  ScanSetupModeDevicesUseCase,
  SendRemoteKeyCodeUseCase,
  SendRemoteTextUseCase,
  SetupWifiUseCase,
  StartScanUseCase,
  StopScanUseCase,
  WriteWifiSettingsUseCase,
} from '../../api/ble/bleUseCases';
import { ScannedPlayer } from '../../api/ble/ScannedPlayer';
import { bleTestKit } from '../../api/ble/testing/bleTestKit';
import { Failure, Success, type Result } from '../../records/account/Result';
import type { RemoteConnection } from '../../api/ble/ScannedPlayer';
import type { SimulatedPlayerOptions } from '../../platform/ble/SimulatedCentral';
import type { PermissionStatus } from '../../platform/permissions/types';
import { BleRemoteFinderViewModel } from './BleRemoteFinderViewModel';
import { RemoteDeviceListViewModel } from './NearbyPlayersViewModel';
import { RemoteDeviceViewModel } from './RemoteDeviceViewModel';
import { SetupDeviceDetailViewModel } from './SetupDeviceDetailViewModel';
import { SetupDeviceListViewModel } from './SetupDeviceListViewModel';
import { SetupWifiDeviceViewModel } from './SetupWifiDeviceViewModel';
import { wifiConnectionInfo, initialWifiPasswordForm } from './wifiPasswordForm';
import { openPlayerFromList } from './bleEntryPoints';
import { waitMs } from './playerLists';

// Fake timers must be in place before a view model is built, or its scan and delay timers would
// run on the real clock and the advances below would not move them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The returned array is live: it keeps growing as the stream emits, so a test can hold it once and
 * read it again after each advance of the clock.
 */
function collect<T>(stream: Observable<T>): { values: T[]; stop: () => void } {
  const values: T[] = [];
  const subscription = stream.subscribe((v) => values.push(v));
  return { values, stop: () => subscription.unsubscribe() };
}

/** The use cases over a simulated central, with the scan starts counted. */
function world(location: PermissionStatus = 'granted') {
  const kit = bleTestKit();
  const { repository } = kit;
  // Holds the time-out of each start, so its length counts the starts and an entry of undefined
  // means a scan without a limit.
  const starts: (number | undefined)[] = [];
  const startScan = new StartScanUseCase({
    // Recorded before the repository is awaited, so a start counts as soon as it is asked for,
    // even if it then fails.
    startScan: async (timeoutMs) => {
      starts.push(timeoutMs);
      await repository.startScan(timeoutMs);
    },
  });
  // Kept apart from `starts`, which lets the finder test prove that it restarts a scan instead of
  // starting one.
  const restarts: (number | undefined)[] = [];
  const restartScan = new RestartScanUseCase({
    reStartScan: async (timeoutMs) => {
      restarts.push(timeoutMs);
      await repository.reStartScan(timeoutMs);
    },
  });
  // Spreading the kit hands the tests `central` and `repository` as well, and the whole object
  // fits as the dependencies of the list view model.
  return {
    ...kit,
    starts,
    restarts,
    bluetoothState: new BluetoothStateUseCase(repository, {
      // The location permission feeds the Bluetooth state: with 'denied' the list reports
      // 'unauthorized' although the adapter itself is not touched.
      status: async () => location,
      isLocationServiceEnabled: async () => true,
    }),
    isScanning: new IsScanningUseCase(repository),
    remotePlayers: new RemotePlayersUseCase(repository),
    startScan,
    restartScan,
    stopScan: new StopScanUseCase(repository),
  };
}

describe('player lists', () => {
  it('scans 10 s when it opens with Bluetooth on and lists the players under a case-blind search', async () => {
    const w = world();
    w.central.addPlayer({ id: 'a', localName: 'Lobby Screen', modeByte: 0 });
    w.central.addPlayer({ id: 'b', localName: 'Boardroom', modeByte: 2 });
    // Has no local name and an empty platform name, so there is nothing to show for it; the
    // expected list below leaves it out.
    w.central.addPlayer({ id: 'c', platformName: '', modeByte: 0 });
    const viewModel = new RemoteDeviceListViewModel(w);
    const players = collect(viewModel.players);
    // Advancing by 0 ms fires no later timer but lets the pending promises settle, which the
    // opening scan needs.
    await jest.advanceTimersByTimeAsync(0);
    expect(w.starts).toEqual([10_000]);
    expect(players.values.at(-1)?.map((p) => p.displayName)).toEqual(['Lobby Screen', 'Boardroom']);
    // 'LOB' matches "Lobby Screen" whatever the case and does not occur in "Boardroom".
    viewModel.search('LOB');
    // The search takes effect after 1000 ms: at 999 both players are still listed, and one
    // millisecond later the filter applies.
    await jest.advanceTimersByTimeAsync(999);
    expect(players.values.at(-1)).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(players.values.at(-1)?.map((p) => p.displayName)).toEqual(['Lobby Screen']);
    viewModel.dispose();
  });

  it('ignores a second rescan while a start runs, and every rescan while Bluetooth is off', async () => {
    const w = world();
    const viewModel = new RemoteDeviceListViewModel(w);
    const states = collect(viewModel.adapterState);
    await jest.advanceTimersByTimeAsync(0);
    viewModel.rescan();
    viewModel.rescan();
    await jest.advanceTimersByTimeAsync(0);
    // One start came from opening and one from the two calls above, as the second call found the
    // first still running.
    expect(w.starts).toHaveLength(2);
    w.central.adapter.next('off');
    viewModel.rescan();
    await jest.advanceTimersByTimeAsync(0);
    expect(w.starts).toHaveLength(2);
    expect(states.values.at(-1)).toBe('off');
    // No rescan is asked for here; the adapter coming back on starts the third scan by itself.
    w.central.adapter.next('on');
    await jest.advanceTimersByTimeAsync(0);
    expect(w.starts).toHaveLength(3);
    viewModel.dispose();
  });

  it('scans again 500 ms after the player page closes', async () => {
    const w = world();
    const viewModel = new RemoteDeviceListViewModel(w);
    await jest.advanceTimersByTimeAsync(0);
    expect(w.central.scanning.value).toBe(true);
    // Replaced by the real resolver once `pushNamed` runs, so it must not be called before the
    // flow has reached the push.
    let closePage = (): void => undefined;
    const opened = openPlayerFromList(
      '/remote_device_detail_page',
      new ScannedPlayer({ id: 'x' }, 'X', false),
      {
        stopScan: () => viewModel.stopScan(),
        pushNamed: () => new Promise((resolve) => (closePage = () => resolve(undefined))),
        rescan: () => viewModel.rescan(),
        wait: (ms) => waitMs(ms),
      },
    );
    // Lets the flow stop the scan and push the page; from here it waits for the page to close.
    await jest.advanceTimersByTimeAsync(0);
    expect(w.central.scanning.value).toBe(false);
    closePage();
    // 499 + 1 ms makes the 500 ms pause, and checking both sides of it pins the delay exactly.
    await jest.advanceTimersByTimeAsync(499);
    expect(w.starts).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await opened;
    expect(w.starts).toHaveLength(2);
    expect(w.central.scanning.value).toBe(true);
    viewModel.dispose();
  });

  it('shows a denied location permission as unauthorized and starts no scan', async () => {
    const w = world('denied');
    const viewModel = new RemoteDeviceListViewModel(w);
    const states = collect(viewModel.adapterState);
    await jest.advanceTimersByTimeAsync(0);
    // The whole sequence is compared, so a brief 'on' before the permission is known would fail
    // the test too.
    expect(states.values).toEqual(['unauthorized']);
    expect(w.starts).toEqual([]);
    viewModel.dispose();
  });

  it('lists players in set-up mode from a scan started at opening', async () => {
    const w = world();
    // Of the two players only the one with mode byte 2 is expected in this list, while the remote
    // list above also shows a player with that byte.
    w.central.addPlayer({ id: 'new', localName: 'Kavelmoor_Player', modeByte: 2 });
    w.central.addPlayer({ id: 'old', localName: 'Paired', modeByte: 0 });
    const viewModel = new SetupDeviceListViewModel({
      ...w,
      scanSetupModeDevices: new ScanSetupModeDevicesUseCase(w.repository),
    });
    const players = collect(viewModel.players);
    const scanning = collect(viewModel.isScanning);
    await jest.advanceTimersByTimeAsync(0);
    expect(players.values.at(-1)?.map((p) => p.device.id)).toEqual(['new']);
    // The scan ends on its own after 10 s; nothing in the test stops it, so the last `false` comes
    // from the time-out.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(scanning.values).toEqual([false, true, false]);
    viewModel.dispose();
  });

  it('finds the player with the code once, scanning without a time-out', async () => {
    const w = world();
    w.central.addPlayer({ id: 'x', localName: 'X', modeByte: 0, playerId: 'OTHER' });
    const viewModel = new BleRemoteFinderViewModel(
      { ...w, findRemotePlayer: new FindRemotePlayerUseCase(w.repository) },
      'CODE42',
    );
    const found = collect(viewModel.foundPlayer);
    await jest.advanceTimersByTimeAsync(0);
    // A single entry of undefined shows both that one restart was made and that it carried no
    // time-out.
    expect(w.restarts).toEqual([undefined]);
    expect(found.values).toEqual([]);
    w.central.addPlayer({ id: 'target', localName: 'Target', modeByte: 0, playerId: 'CODE42' });
    // Shows the same code as the player before it; the finder has already reported its match, so
    // this one must not appear.
    w.central.addPlayer({ id: 'late', localName: 'Late', modeByte: 0, playerId: 'CODE42' });
    expect(found.values.map((p) => p.device.id)).toEqual(['target']);
    viewModel.dispose();
  });
});

describe('finder and earlier scans', () => {
  it('takes no player from the results of a scan made before it opened', async () => {
    const w = world();
    const gone = w.central.addPlayer({ id: 'gone', localName: 'Gone', modeByte: 0, playerId: 'CODE42' });
    // Leaves the player among the results of a finished scan before the finder exists. With the
    // player then taken out of the central, a match could come from those old results alone.
    await w.repository.startScan(10_000);
    await w.repository.stopScan();
    // Out of range by now.
    w.central.players.splice(w.central.players.indexOf(gone), 1);
    const viewModel = new BleRemoteFinderViewModel(
      { ...w, findRemotePlayer: new FindRemotePlayerUseCase(w.repository) },
      'CODE42',
    );
    const found = collect(viewModel.foundPlayer);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(found.values).toEqual([]);
    // Same code under another id, which proves that the finder was still looking and had not given
    // up on the code.
    w.central.addPlayer({ id: 'back', localName: 'Back', modeByte: 0, playerId: 'CODE42' });
    expect(found.values.map((p) => p.device.id)).toEqual(['back']);
    viewModel.dispose();
  });
});

/**
 * The password equals that of the 'Office' network in `playerOptions`, so the simulated player
 * accepts it. The `!` asserts that the filled form yields connection details.
 */
const office = wifiConnectionInfo('Office', {
  ...initialWifiPasswordForm('Office'),
  password: 'secret-pass',
})!;
/**
 * Shared by the player builders below, which spread a test's own options after these so that the
 * test's value wins. The id is omitted because each builder sets its own.
 */
const playerOptions: Omit<SimulatedPlayerOptions, 'id'> = {
  localName: 'Player',
  networks: [
    { ssid: 'Office', password: 'secret-pass' },
    { ssid: 'Guest', password: 'g' },
  ],
  hasAuthResult: false,
  wifiAnswerDelayMs: 500,
};

function wifiDeviceViewModel(options: Partial<SimulatedPlayerOptions> = {}) {
  const w = world();
  const player = w.central.addPlayer({ id: 'p', services: ['wifi'], ...playerOptions, ...options });
  // Stands in for the stored count: the set-up is the first one until the increment has run once.
  let count = 0;
  const viewModel = new SetupWifiDeviceViewModel(new ScannedPlayer(player.device, 'Player', false), {
    link: w.repository,
    connectSetupDevice: new ConnectSetupDeviceUseCase(w.repository),
    readWifiList: new ReadWifiListUseCase(w.repository),
    writeWifiSettings: new WriteWifiSettingsUseCase(w.repository),
    isFirstWifiSetup: { execute: async () => count === 0 },
    incrementSetupWifiCount: {
      execute: async () => {
        count += 1;
      },
    },
  });
  return { ...w, player, viewModel };
}

describe('Wi-Fi set-up of a paired player', () => {
  it('connects, authenticates, reads the networks and follows the answers of each write', async () => {
    const { viewModel, player } = wifiDeviceViewModel();
    const busy = collect(viewModel.busy);
    const lists = collect(viewModel.wifiList);
    const answers = collect(viewModel.wifiSetupResult);
    const results = collect(viewModel.connectResult);
    viewModel.connect();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(results.values.map((r) => r instanceof Success)).toEqual([true]);
    // Authentication is part of connecting: the test never asks for it, yet the player has seen
    // one account.
    expect(player.authenticatedAccounts).toHaveLength(1);
    expect(lists.values).toEqual([
      {
        kind: 'loaded',
        networks: [expect.objectContaining({ ssid: 'Office' }), expect.objectContaining({ ssid: 'Guest' })],
      },
    ]);
    // The network exists but the password differs, so the player answers "failed" after its 500 ms
    // delay, well within the second allowed.
    const wrong = wifiConnectionInfo('Office', { ...initialWifiPasswordForm('Office'), password: 'nope' })!;
    viewModel.setupWifi(wrong);
    await jest.advanceTimersByTimeAsync(1_000);
    viewModel.setupWifi(office);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(answers.values).toEqual(['failed', 'connected']);
    // Three busy spells, one for the connection and one for each write, each closed before the
    // next begins.
    expect(busy.values).toEqual([true, false, true, false, true, false]);
    viewModel.dispose();
  });

  it('stops listening once the player answered "connected": no "failed" follows the silence', async () => {
    const { viewModel } = wifiDeviceViewModel();
    const answers = collect(viewModel.wifiSetupResult);
    viewModel.connect();
    await jest.advanceTimersByTimeAsync(1_000);
    viewModel.setupWifi(office);
    // Two minutes are far beyond the answer delay, so a time-out still running after the answer
    // would have added a second value.
    await jest.advanceTimersByTimeAsync(2 * 60_000);
    expect(answers.values).toEqual(['connected']);
    viewModel.dispose();
  });

  it('neither connects nor authenticates an already connected player, and reads its list at once', async () => {
    const { viewModel, player } = wifiDeviceViewModel({ connected: true });
    const lists = collect(viewModel.wifiList);
    viewModel.connect();
    await jest.advanceTimersByTimeAsync(100);
    // An existing link skips the authentication, and the networks still arrive within 100 ms.
    expect(player.authenticatedAccounts).toEqual([]);
    expect(lists.values).toHaveLength(1);
    viewModel.dispose();
  });

  it('reads the list again when the player comes back with "Connect"', async () => {
    const { viewModel, player, central } = wifiDeviceViewModel();
    const lists = collect(viewModel.wifiList);
    viewModel.connect();
    await jest.advanceTimersByTimeAsync(1_000);
    // Cuts the link from the central's side, as if the player had gone away, without telling the
    // view model.
    await central.disconnect(player.device.id);
    viewModel.connect();
    await jest.advanceTimersByTimeAsync(1_000);
    // Only a lower bound is checked for the reads; what counts is that the newest value is a
    // loaded list.
    expect(lists.values.length).toBeGreaterThanOrEqual(2);
    expect(lists.values.at(-1)).toMatchObject({ kind: 'loaded' });
    // Each new connection authenticates again, so two connections leave two entries.
    expect(player.authenticatedAccounts).toHaveLength(2);
    viewModel.dispose();
  });

  it('keeps the page open after a failed connection, offering "Connect"', async () => {
    const { viewModel } = wifiDeviceViewModel({ failedConnects: Infinity });
    const results = collect(viewModel.connectResult);
    const states = collect(viewModel.connectionState);
    viewModel.connect();
    // Leaves room for repeated attempts: however many the player refuses, the page must get one
    // failure.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(results.values).toHaveLength(1);
    expect((results.values[0] as Failure<boolean>).error).toMatchObject({ name: 'BleConnectError' });
    expect(states.values.at(-1)).toBe('disconnected');
    viewModel.dispose();
  });
});

/**
 * Builds a player in set-up mode whose pairing code appears 4 s late, so a test can look at the
 * time between the Wi-Fi answer and the code.
 */
function setupDetailViewModel(options: Partial<SimulatedPlayerOptions> = {}) {
  const w = world();
  const player = w.central.addPlayer({
    id: 'new',
    services: ['setup'],
    modeByte: 2,
    pairingCode: 'PAIR77',
    pairingCodeDelayMs: 4_000,
    ...playerOptions,
    ...options,
  });
  const viewModel = new SetupDeviceDetailViewModel(new ScannedPlayer(player.device, 'Player', true), {
    link: w.repository,
    connectSetupDevice: new ConnectSetupDeviceUseCase(w.repository),
    readSetupDeviceInfo: new ReadSetupDeviceInfoUseCase(w.repository),
    readWifiList: new ReadWifiListUseCase(w.repository),
    setupWifi: new SetupWifiUseCase(w.repository),
  });
  return { ...w, player, viewModel };
}

describe('set-up of a new player', () => {
  it('connects once at opening, even when asked again while it runs', async () => {
    const { viewModel, player } = setupDetailViewModel();
    const infos = collect(viewModel.setupInfoResult);
    viewModel.connect();
    viewModel.connect();
    await jest.advanceTimersByTimeAsync(2_000);
    // Two calls, one authentication: the second was dropped while the first was still running.
    expect(player.authenticatedAccounts).toHaveLength(1);
    expect(infos.values).toEqual([
      { kind: 'loaded', info: expect.objectContaining({ networkConnected: false }) },
    ]);
    viewModel.dispose();
  });

  it('reads the networks only once connected, then writes the choice and waits for the pairing code', async () => {
    const { viewModel } = setupDetailViewModel();
    const lists = collect(viewModel.wifiList);
    const setups = collect(viewModel.wifiSetupResult);
    const busy = collect(viewModel.busy);
    // Asked for before there is a connection, so it must emit nothing, not even a failure.
    viewModel.loadWifiList();
    await jest.advanceTimersByTimeAsync(0);
    expect(lists.values).toEqual([]);
    viewModel.connect();
    await jest.advanceTimersByTimeAsync(1_000);
    viewModel.loadWifiList();
    await jest.advanceTimersByTimeAsync(100);
    expect(lists.values).toHaveLength(1);
    viewModel.setupWifi(office);
    // 3500 ms in all, past the 500 ms Wi-Fi answer but short of the 4000 ms pairing-code delay, so
    // the view model has to be busy without a result.
    await jest.advanceTimersByTimeAsync(500 + 1_000 + 2_000);
    expect(setups.values).toEqual([]);
    expect(busy.values.at(-1)).toBe(true);
    // Brings the total to 5500 ms, beyond the code's arrival even if its delay counts from the
    // Wi-Fi answer (500 + 4000).
    await jest.advanceTimersByTimeAsync(2_000);
    expect(setups.values).toEqual([
      { kind: 'done', info: expect.objectContaining({ pairingCode: 'PAIR77' }) },
    ]);
    expect(busy.values.at(-1)).toBe(false);
    viewModel.dispose();
  });

  it('reports a "failed" answer as a refused network and lets another network be tried', async () => {
    const { viewModel } = setupDetailViewModel();
    const setups = collect(viewModel.wifiSetupResult);
    viewModel.connect();
    await jest.advanceTimersByTimeAsync(1_000);
    // 'Guest' expects another password, so the player refuses. `refused` is what tells this
    // failure from the time-out that follows.
    viewModel.setupWifi(
      wifiConnectionInfo('Guest', { ...initialWifiPasswordForm('Guest'), password: 'wrong' })!,
    );
    await jest.advanceTimersByTimeAsync(1_000);
    expect(setups.values).toEqual([
      { kind: 'failed', error: expect.any(WifiConnectFailedError), refused: true },
    ]);
    // The silence after the refusal is a time-out failure that tells the person nothing new.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(setups.values).toEqual([
      { kind: 'failed', error: expect.any(WifiConnectFailedError), refused: true },
      { kind: 'failed', error: expect.any(BleTimeoutError), refused: false },
    ]);
    // A refusal and a time-out must not lock the page: the same view model, still connected,
    // completes with the right network.
    viewModel.setupWifi(office);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(setups.values.at(-1)).toMatchObject({ kind: 'done' });
    viewModel.dispose();
  });
});

describe('remote control', () => {
  function remote(options: Partial<SimulatedPlayerOptions> = {}) {
    const w = world();
    // Offering the `remotePro` service is what makes the connection come out as a pro one below.
    const player = w.central.addPlayer({ id: 'r', services: ['remotePro'], ...playerOptions, ...options });
    const viewModel = new RemoteDeviceViewModel(new ScannedPlayer(player.device, 'Remote', false), {
      link: w.repository,
      connectRemoteDevice: new ConnectRemoteDeviceUseCase(w.repository),
      sendRemoteKeyCode: new SendRemoteKeyCodeUseCase(w.repository),
      sendRemoteText: new SendRemoteTextUseCase(w.repository),
    });
    return { ...w, player, viewModel };
  }

  it('connects a pro player once and sends its keys and text', async () => {
    const { viewModel, player } = remote();
    const results = collect(viewModel.connectionResult);
    const keys = collect(viewModel.keyCodeResult);
    const connecting = collect(viewModel.connecting);
    viewModel.connect();
    viewModel.connect();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(results.values).toHaveLength(1);
    const connection = (results.values[0] as Success<RemoteConnection>).result;
    // Both values matter to the page: `isPro` picks the pad, and the service id goes back into
    // each key or text sent.
    expect([connection.isPro, connection.serviceUuid]).toEqual([true, BleUuids.remoteProService]);
    expect(connecting.values).toEqual([true, false]);
    viewModel.sendKeyCode(connection.serviceUuid, 65291);
    viewModel.sendText(connection.serviceUuid, 'a');
    await jest.advanceTimersByTimeAsync(0);
    expect(player.keys).toEqual([65291, 'a']);
    // The text reached the player but leaves no entry here, as this stream reports the results of
    // key codes.
    expect(keys.values.map((r: Result<number>) => (r as Success<number>).result)).toEqual([65291]);
    viewModel.dispose();
  });

  it('disconnects through the central', async () => {
    // Starts out connected, so `disconnect` can be tested without going through `connect` first.
    const { viewModel, player } = remote({ connected: true });
    await viewModel.disconnect();
    expect(player.connection.value).toBe('disconnected');
    viewModel.dispose();
  });
});
