/*
 * Exercises the Bluetooth use cases on a fake clock, against either small inline stubs or the
 * simulated central and repository from bleTestKit. Where a player is needed, a test adds one with
 * fixed answer delays, starts the use case and then moves time forward, so results can be tied to
 * exact milliseconds. The set-up tests share one set of Wi-Fi settings and one helper that
 * collects the results. The last test checks how the domain is registered in the locator.
 */
import { BehaviorSubject, firstValueFrom, of } from 'rxjs';

import { PreferencesDataSource } from '../../core/PreferencesDataSource';
import { ServiceLocator } from '../../core/ServiceLocator';
import { Failure, Success, type Result } from '../../records/account/Result';
import type { SetupDeviceInfo } from '../../records/screens/SetupDeviceInfo';
import { WifiConnectionInfo } from '../../records/screens/WifiConnectionInfo';
import { FakePermissions } from '../../platform/permissions/FakePermissions';
import type { PermissionStatus } from '../../platform/permissions/types';
import type { BluetoothState } from '../../platform/ble/types';
import { BleServiceNotSupportedError, BleTimeoutError, WifiConnectFailedError } from './BleErrors';
import { BleRepositoryImpl } from './BleRepositoryImpl';
import { BleUuids } from './bleProtocol';
import {
  BluetoothStateUseCase,
  ConnectSetupDeviceUseCase,
  ReadWifiListUseCase,
  SendRemoteKeyCodeUseCase,
  SetupWifiUseCase,
  StopScanUseCase,
  WatchSetupModePlayersUseCase,
} from './bleUseCases';
import { registerBleDomain } from './registerBleDomain';
import { bleTestKit, settle, testPayloadKey } from './testing/bleTestKit';

// The fake clock also drives Date.now() and the default RxJS timers, so waits of a minute pass at
// once and measured read times are exact.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BluetoothStateUseCase', () => {
  // Columns are adapter state, location permission, location service, expected state. The rows fix
  // the order of the checks: with the adapter on, a denied permission wins over a disabled
  // service, while a permanently denied one falls through to the service check. An adapter that is
  // not on passes through whatever the other two say.
  it.each<[BluetoothState, PermissionStatus, boolean, BluetoothState]>([
    ['on', 'granted', true, 'on'],
    ['on', 'denied', true, 'unauthorized'],
    ['on', 'denied', false, 'unauthorized'],
    ['on', 'permanentlyDenied', true, 'on'],
    ['on', 'permanentlyDenied', false, 'off'],
    ['on', 'granted', false, 'off'],
    ['off', 'denied', true, 'off'],
    ['off', 'granted', false, 'off'],
    ['turningOn', 'denied', false, 'turningOn'],
    ['unauthorized', 'granted', true, 'unauthorized'],
    ['unavailable', 'granted', true, 'unavailable'],
  ])('adapter %s, location %s, location service on %s: %s', async (adapter, location, service, expected) => {
    const permissions = new FakePermissions({ location });
    permissions.locationServiceEnabled = service;
    const useCase = new BluetoothStateUseCase({ adapterState: () => of(adapter) }, permissions);
    // combineLatest emits nothing until the permission check has resolved, so the first value
    // already includes it.
    await expect(firstValueFrom(useCase.call())).resolves.toBe(expected);
  });

  it('follows the adapter after the one check', async () => {
    const adapter = new BehaviorSubject<BluetoothState>('off');
    let checks = 0;
    const useCase = new BluetoothStateUseCase(
      { adapterState: () => adapter },
      {
        status: async () => {
          // Counts the permission checks. The check runs once per subscription and its answer is
          // then combined with each later adapter state.
          checks += 1;
          return 'granted';
        },
        isLocationServiceEnabled: async () => true,
      },
    );
    const states: BluetoothState[] = [];
    useCase.call().subscribe((s) => states.push(s));
    // Lets the pending check resolve while the adapter is still off. Without this step both next()
    // calls would come first, and combineLatest would emit only the final 'on'.
    await jest.advanceTimersByTimeAsync(0);
    adapter.next('turningOn');
    adapter.next('on');
    expect(states).toEqual(['off', 'turningOn', 'on']);
    expect(checks).toBe(1);
  });
});

describe('SetupWifiUseCase', () => {
  const office = WifiConnectionInfo.fromUpdates((b) => {
    b.ssid = 'Office';
    b.security = 'WPA2';
    b.password = 'secret-pass';
    b.hidden = false;
  });

  // Subscribes and hands back the live results array. done is a function because the flag changes
  // later; returning the boolean itself would fix it at its value on return.
  const run = (useCase: SetupWifiUseCase, device: { id: string }) => {
    const results: Result<SetupDeviceInfo>[] = [];
    let done = false;
    const subscription = useCase
      .call({ device, wifi: office, serviceUuid: BleUuids.setupService })
      .subscribe({ next: (r) => results.push(r), complete: () => (done = true) });
    return { results, subscription, done: () => done };
  };

  it('reads the set-up information 1 s after "connected", then every 2 s, until a pairing code', async () => {
    const { central, repository } = bleTestKit();
    const player = central.addPlayer({
      id: 'p',
      services: ['setup'],
      networks: [{ ssid: 'Office', password: 'secret-pass' }],
      pairingCode: 'PAIR77',
      wifiAnswerDelayMs: 500,
      pairingCodeDelayMs: 4_000,
      connected: true,
    });
    const reads: number[] = [];
    // The original method is kept, bound to its repository, before the property is replaced; the
    // recording wrapper can then call it without calling itself. The use case looks the method up
    // at each read, so it meets the wrapper.
    const read = repository.readSetupDeviceInfo.bind(repository);
    repository.readSetupDeviceInfo = (device) => {
      reads.push(Date.now());
      return read(device);
    };
    const started = Date.now();
    const { results, done } = run(new SetupWifiUseCase(repository), player.device);
    await jest.advanceTimersByTimeAsync(10_000);
    // The "connected" answer comes at 500 ms and the first read 1,000 ms later, at 1,500. Each
    // next read starts 2,000 ms after the last one ended, giving 3,500 and 5,500. The code appears
    // between the last two, so the third read finds it and no fourth follows.
    expect(reads.map((t) => t - started)).toEqual([1_500, 3_500, 5_500]);
    // The two reads that found no code are filtered out, so they leave nothing in the results.
    expect(results).toHaveLength(1);
    expect(results[0]).toBeInstanceOf(Success);
    expect((results[0] as Success<SetupDeviceInfo>).result.pairingCode).toBe('PAIR77');
    expect(done()).toBe(true);
  });

  it('gives a Failure per "failed" answer and a time-out Failure after 60 s without a result', async () => {
    const { central, repository } = bleTestKit();
    const player = central.addPlayer({
      id: 'p',
      services: ['setup'],
      networks: [{ ssid: 'Office', password: 'other' }],
      wifiAnswerDelayMs: 500,
      connected: true,
    });
    const { results, subscription } = run(new SetupWifiUseCase(repository), player.device);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(results.map((r) => (r as Failure<SetupDeviceInfo>).error)).toEqual([
      expect.any(WifiConnectFailedError),
    ]);
    // The clock now stands at 61 s, 60.5 s after the "failed" answer, which is past the 60 s
    // silence limit.
    await jest.advanceTimersByTimeAsync(60_000);
    expect((results[1] as Failure<SetupDeviceInfo>).error).toBeInstanceOf(BleTimeoutError);
    // Neither a "failed" answer nor a time-out completes the stream, only a Success does, so the
    // test has to end it itself.
    subscription.unsubscribe();
  });

  it('keeps reading after a "connected" answer however long the player stays silent', async () => {
    const { central, repository } = bleTestKit();
    const player = central.addPlayer({
      id: 'p',
      services: ['setup'],
      networks: [{ ssid: 'Office', password: 'secret-pass' }],
      pairingCode: 'PAIR77',
      wifiAnswerDelayMs: 500,
      pairingCodeDelayMs: 69_500,
      connected: true,
    });
    const { results, done } = run(new SetupWifiUseCase(repository), player.device);
    await jest.advanceTimersByTimeAsync(60_500);
    // Nothing for 60 s: the page's overlay goes, the reads go on.
    expect(results.map((r) => (r as Failure<SetupDeviceInfo>).error)).toEqual([expect.any(BleTimeoutError)]);
    // Reads fall at 1.5 s and every 2 s after that, so the one at 71.5 s lies within the 72.5 s
    // reached here, by which time the code is ready.
    await jest.advanceTimersByTimeAsync(12_000);
    expect(results).toHaveLength(2);
    expect((results[1] as Success<SetupDeviceInfo>).result.pairingCode).toBe('PAIR77');
    expect(done()).toBe(true);
  });

  it('reports a failed read and reads on', async () => {
    const { central, repository } = bleTestKit();
    const player = central.addPlayer({
      id: 'p',
      services: ['setup'],
      networks: [{ ssid: 'Office', password: 'secret-pass' }],
      pairingCode: 'PAIR77',
      wifiAnswerDelayMs: 0,
      pairingCodeDelayMs: 0,
      connected: true,
    });
    let calls = 0;
    const read = repository.readSetupDeviceInfo.bind(repository);
    repository.readSetupDeviceInfo = (device) => {
      calls += 1;
      // Only the first read rejects. The use case turns the rejection into a value inside the
      // repeated read, so the repetition survives it.
      return calls === 1 ? Promise.reject(new Error('read failed')) : read(device);
    };
    const { results } = run(new SetupWifiUseCase(repository), player.device);
    // With no answer delay the reads fall at 1 s, which fails, and 3 s, which finds the code; 4 s
    // covers both.
    await jest.advanceTimersByTimeAsync(4_000);
    expect(results.map((r) => r.constructor.name)).toEqual([Failure.name, Success.name]);
    expect((results[0] as Failure<SetupDeviceInfo>).message).toBe('read failed');
  });
});

describe('one-shot use cases', () => {
  it('stops the scan even when nobody listens for the result', async () => {
    const { repository, central } = bleTestKit();
    await repository.startScan();
    // The returned observable is dropped on purpose: StopScanUseCase subscribes to its own result,
    // and that alone must stop the scan.
    new StopScanUseCase(repository).call();
    await jest.advanceTimersByTimeAsync(0);
    expect(central.scanning.value).toBe(false);
  });

  it('connects only a disconnected player', async () => {
    const { central, repository } = bleTestKit();
    const player = central.addPlayer({ id: 'p', services: ['setup'], connected: true });
    const useCase = new ConnectSetupDeviceUseCase(repository);
    const result = await firstValueFrom(
      useCase.call({
        device: player.device,
        connectionState: 'connected',
        serviceUuid: BleUuids.setupService,
      }),
    );
    expect(result).toBeInstanceOf(Success);
    // The use case answers true whether or not it connects, so the Success proves little. The
    // empty account list shows that no authentication took place.
    expect(player.authenticatedAccounts).toEqual([]);
  });

  it('ends a Wi-Fi list read that takes longer than 60 s with a time-out', async () => {
    // This promise never settles, so only the use case's own 60 s timer can end the read. The test
    // does not advance the clock itself and relies on settle for that.
    const useCase = new ReadWifiListUseCase({ readWifiList: () => new Promise(() => undefined) });
    const result = settle(
      firstValueFrom(useCase.call({ device: { id: 'p' }, serviceUuid: BleUuids.wifiService })),
    );
    const outcome = await result;
    expect(outcome).toBeInstanceOf(Failure);
    expect((outcome as Failure<unknown>).error).toBeInstanceOf(BleTimeoutError);
  });

  it('answers the key code that was written, and a Failure when the player lacks the keys', async () => {
    const { central, repository } = bleTestKit();
    // The player offers only the 'remote' service, so the second call, aimed at the pro service,
    // has to be refused. The refusal arrives as a Failure value; an error on the stream would make
    // firstValueFrom reject.
    const player = central.addPlayer({ id: 'p', services: ['remote'], connected: true });
    const useCase = new SendRemoteKeyCodeUseCase(repository);
    const sent = await firstValueFrom(
      useCase.call({ device: player.device, serviceUuid: BleUuids.remoteService, keyCode: 65291 }),
    );
    expect((sent as Success<number>).result).toBe(65291);
    const refused = await firstValueFrom(
      useCase.call({ device: player.device, serviceUuid: BleUuids.remoteProService, keyCode: 4 }),
    );
    expect((refused as Failure<number>).error).toBeInstanceOf(BleServiceNotSupportedError);
  });
});

it('registers one repository and a fresh use case at every lookup', () => {
  const { central } = bleTestKit();
  const locator = new ServiceLocator();
  // The repository factory looks this up when the repository is first built, so it must be
  // registered before the first get. A stub with only userInfo is enough here, and the cast gets
  // it past the type check.
  locator.registerSingleton(
    PreferencesDataSource,
    () => ({ userInfo: new BehaviorSubject(undefined) }) as never,
  );
  registerBleDomain(locator, {
    central: () => central,
    location: new FakePermissions({ location: 'granted' }),
    payloadKey: testPayloadKey,
  });
  // toBe compares identity: two lookups give the same repository, but two separate use case
  // objects.
  expect(locator.get(BleRepositoryImpl)).toBe(locator.get(BleRepositoryImpl));
  expect(locator.get(WatchSetupModePlayersUseCase)).not.toBe(locator.get(WatchSetupModePlayersUseCase));
});
