import {
  Observable,
  catchError,
  combineLatest,
  defer,
  filter,
  from,
  map,
  of,
  repeat,
  share,
  switchMap,
  takeWhile,
  timer,
  type SchedulerLike,
} from 'rxjs';

import { Failure, Success, type Result } from '../../records/account/Result';
import type { SetupDeviceInfo } from '../../records/screens/SetupDeviceInfo';
import type { WifiConnectionInfo } from '../../records/screens/WifiConnectionInfo';
import type { WifiListObject } from '../../records/screens/WifiListObject';
import type { Permissions } from '../../platform/permissions/types';
import type { BleConnectionState, BleDevice, BluetoothState } from '../../platform/ble/types';
import { UseCase } from '../useCase/UseCase';
import { BleTimeoutError, WifiConnectFailedError } from './BleErrors';
import { withSilenceFill, type BleRepositoryImpl } from './BleRepositoryImpl';
import type { RemoteConnection, ScannedPlayer } from './ScannedPlayer';

export type BleRepository = BleRepositoryImpl;

/** Ends the work with a time-out error when it takes longer than the limit. */
function withinLimit<T>(work: Promise<T>, limitMs: number, scheduler?: SchedulerLike): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const expiry = (scheduler === undefined ? timer(limitMs) : timer(limitMs, scheduler)).subscribe(() =>
      reject(new BleTimeoutError(limitMs)),
    );
    work.then(
      (value) => {
        expiry.unsubscribe();
        resolve(value);
      },
      (error: unknown) => {
        expiry.unsubscribe();
        reject(error);
      },
    );
  });
}

/** What the state check reads of the permissions seam: the location permission and service. */
export type LocationChecks = Pick<Permissions, 'status' | 'isLocationServiceEnabled'>;

/**
 * The usable Bluetooth state: the adapter's state while it is not on; when it is on, unauthorized
 * for a (not permanently) denied location permission, off for a disabled location service.
 */
export class BluetoothStateUseCase {
  constructor(
    private readonly repository: Pick<BleRepository, 'adapterState'>,
    private readonly location: LocationChecks,
  ) {}

  /** Made once per listening: a permanently denied permission does not count as denied here. */
  async checkPermissions(): Promise<BluetoothState> {
    if ((await this.location.status('location')) === 'denied') return 'unauthorized';
    if (!(await this.location.isLocationServiceEnabled())) return 'off';
    return 'on';
  }

  call(): Observable<BluetoothState> {
    return combineLatest([this.repository.adapterState(), defer(() => from(this.checkPermissions()))]).pipe(
      map(([adapter, check]) => (adapter === 'on' ? check : adapter)),
    );
  }
}

export class IsScanningUseCase {
  constructor(private readonly repository: Pick<BleRepository, 'isScanning'>) {}

  call(): Observable<boolean> {
    return this.repository.isScanning();
  }
}

export class ScanSetupModeDevicesUseCase {
  constructor(private readonly repository: Pick<BleRepository, 'scanSetupModeDevices'>) {}

  call(): Observable<ScannedPlayer[]> {
    return this.repository.scanSetupModeDevices();
  }
}

/** The home page's watch: a 5 s scan at once and every 15 s. */
export class WatchSetupModePlayersUseCase {
  constructor(private readonly repository: Pick<BleRepository, 'intervalSetupModeDevices'>) {}

  call(): Observable<ScannedPlayer[]> {
    return this.repository.intervalSetupModeDevices();
  }
}

export class RemotePlayersUseCase {
  constructor(private readonly repository: Pick<BleRepository, 'remotePlayers'>) {}

  call(): Observable<ScannedPlayer[]> {
    return this.repository.remotePlayers();
  }
}

export class FindRemotePlayerUseCase {
  constructor(private readonly repository: Pick<BleRepository, 'findPlayerById'>) {}

  call(playerId: string): Observable<ScannedPlayer> {
    return this.repository.findPlayerById(playerId);
  }
}

/** Starts a scan with the time-out (ms); true once it has started. */
export class StartScanUseCase extends UseCase<number | undefined, boolean> {
  constructor(private readonly repository: Pick<BleRepository, 'startScan'>) {
    super();
  }

  async execute(timeoutMs: number | undefined): Promise<boolean> {
    await this.repository.startScan(timeoutMs);
    return true;
  }
}

/** Stops the scan, then starts one; no time-out means it runs until stopped. */
export class RestartScanUseCase extends UseCase<number | undefined, boolean> {
  constructor(private readonly repository: Pick<BleRepository, 'reStartScan'>) {
    super();
  }

  async execute(timeoutMs: number | undefined): Promise<boolean> {
    await this.repository.reStartScan(timeoutMs);
    return true;
  }
}

export class StopScanUseCase extends UseCase<void, void> {
  constructor(private readonly repository: Pick<BleRepository, 'stopScan'>) {
    super();
  }

  /** Stops at once, whether or not the caller listens for the result. */
  override call(): Observable<Result<void>> {
    const result = super.call();
    result.subscribe();
    return result;
  }

  async execute(): Promise<void> {
    await this.repository.stopScan();
  }
}

export interface ConnectSetupDeviceInput {
  readonly device: BleDevice;
  readonly connectionState: BleConnectionState;
  readonly serviceUuid: string;
}

/** Connects and authenticates only when the player is disconnected. */
export class ConnectSetupDeviceUseCase extends UseCase<ConnectSetupDeviceInput, boolean> {
  constructor(private readonly repository: Pick<BleRepository, 'connectDevice'>) {
    super();
  }

  async execute(input: ConnectSetupDeviceInput): Promise<boolean> {
    if (input.connectionState === 'disconnected')
      await this.repository.connectDevice(input.device, input.serviceUuid);
    return true;
  }
}

const setupInfoLimitMs = 30_000;
const wifiListLimitMs = 60_000;

export class ReadSetupDeviceInfoUseCase extends UseCase<BleDevice, SetupDeviceInfo> {
  constructor(
    private readonly repository: Pick<BleRepository, 'readSetupDeviceInfo'>,
    private readonly scheduler?: SchedulerLike,
  ) {
    super();
  }

  execute(device: BleDevice): Promise<SetupDeviceInfo> {
    return withinLimit(this.repository.readSetupDeviceInfo(device), setupInfoLimitMs, this.scheduler);
  }
}

export interface ReadWifiListInput {
  readonly device: BleDevice;
  readonly serviceUuid: string;
}

export class ReadWifiListUseCase extends UseCase<ReadWifiListInput, WifiListObject> {
  constructor(
    private readonly repository: Pick<BleRepository, 'readWifiList'>,
    private readonly scheduler?: SchedulerLike,
  ) {
    super();
  }

  execute(input: ReadWifiListInput): Promise<WifiListObject> {
    return withinLimit(
      this.repository.readWifiList(input.device, input.serviceUuid),
      wifiListLimitMs,
      this.scheduler,
    );
  }
}

export interface WriteWifiSettingsInput {
  readonly device: BleDevice;
  readonly wifi: WifiConnectionInfo;
  readonly serviceUuid: string;
}

/** The player's answers to the Wi-Fi settings, as the repository gives them. */
export class WriteWifiSettingsUseCase {
  constructor(private readonly repository: Pick<BleRepository, 'writeWifiPassword'>) {}

  call(input: WriteWifiSettingsInput): Observable<string> {
    return this.repository.writeWifiPassword(input.device, input.wifi, input.serviceUuid);
  }
}

export type SetupWifiInput = WriteWifiSettingsInput;

const setupWifiSilenceMs = 60_000;
const firstInfoReadMs = 1_000;
const nextInfoReadMs = 2_000;

type InfoRead =
  | { readonly kind: 'ready'; readonly info: SetupDeviceInfo }
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Writes the Wi-Fi settings of a player in set-up mode and waits for its pairing code: "failed"
 * answers and failed reads come as Failures, the pairing code as the one Success that ends it.
 * 60 s without a result give a time-out Failure while the work goes on.
 */
export class SetupWifiUseCase {
  constructor(
    private readonly repository: Pick<BleRepository, 'wifiSettingsAnswers' | 'readSetupDeviceInfo'>,
    private readonly scheduler?: SchedulerLike,
  ) {}

  private wait(ms: number): Observable<number> {
    return this.scheduler === undefined ? timer(ms) : timer(ms, this.scheduler);
  }

  private pairingCode(device: BleDevice): Observable<Result<SetupDeviceInfo>> {
    const read = defer(() => from(this.repository.readSetupDeviceInfo(device))).pipe(
      map((info): InfoRead => (info.hasPairingCode() ? { kind: 'ready', info } : { kind: 'waiting' })),
      catchError((error: unknown) => of<InfoRead>({ kind: 'failed', error })),
    );
    return this.wait(firstInfoReadMs).pipe(
      switchMap(() => read.pipe(repeat({ delay: () => this.wait(nextInfoReadMs) }))),
      takeWhile((r) => r.kind !== 'ready', true),
      filter((r) => r.kind !== 'waiting'),
      map((r): Result<SetupDeviceInfo> => {
        if (r.kind === 'ready') return Success.create(r.info);
        const error = r.kind === 'failed' ? r.error : undefined;
        return Failure.create<SetupDeviceInfo>(error instanceof Error ? error.message : String(error), error);
      }),
    );
  }

  call(input: SetupWifiInput): Observable<Result<SetupDeviceInfo>> {
    const timeout = new BleTimeoutError(setupWifiSilenceMs);
    // The player's own answers: a silence after "connected" must not stop the wait for the code;
    // the silence of the whole set-up gives the time-out Failure below.
    const results = this.repository.wifiSettingsAnswers(input.device, input.wifi, input.serviceUuid).pipe(
      filter((answer) => answer === 'connected' || answer === 'failed'),
      switchMap((answer) =>
        answer === 'failed'
          ? of(
              Failure.create<SetupDeviceInfo>(
                new WifiConnectFailedError().message,
                new WifiConnectFailedError(),
              ),
            )
          : this.pairingCode(input.device),
      ),
      share(),
    );
    return withSilenceFill<Result<SetupDeviceInfo>>(
      results,
      setupWifiSilenceMs,
      Failure.create<SetupDeviceInfo>(timeout.message, timeout),
      this.scheduler,
    ).pipe(takeWhile((result) => !(result instanceof Success), true));
  }
}

export interface RemoteConnectInput {
  readonly device: BleDevice;
  readonly connectionState: BleConnectionState;
}

export class ConnectRemoteDeviceUseCase extends UseCase<RemoteConnectInput, RemoteConnection> {
  constructor(private readonly repository: Pick<BleRepository, 'connectRemoteDevice'>) {
    super();
  }

  execute(input: RemoteConnectInput): Promise<RemoteConnection> {
    return this.repository.connectRemoteDevice(input.device, input.connectionState);
  }
}

export interface RemoteKeyCodeInput {
  readonly device: BleDevice;
  readonly serviceUuid: string;
  readonly keyCode: number;
}

/** Sends one key code; the result is the code written. */
export class SendRemoteKeyCodeUseCase extends UseCase<RemoteKeyCodeInput, number> {
  constructor(private readonly repository: Pick<BleRepository, 'sendKeyCode'>) {
    super();
  }

  async execute(input: RemoteKeyCodeInput): Promise<number> {
    await this.repository.sendKeyCode(input.device, input.serviceUuid, input.keyCode);
    return input.keyCode;
  }
}

export interface RemoteTextInput {
  readonly device: BleDevice;
  readonly serviceUuid: string;
  readonly text: string;
}

export class SendRemoteTextUseCase extends UseCase<RemoteTextInput, boolean> {
  constructor(private readonly repository: Pick<BleRepository, 'sendText'>) {
    super();
  }

  async execute(input: RemoteTextInput): Promise<boolean> {
    await this.repository.sendText(input.device, input.serviceUuid, input.text);
    return true;
  }
}
