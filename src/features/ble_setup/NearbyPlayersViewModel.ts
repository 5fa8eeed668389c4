import { BehaviorSubject, Observable, Subject, Subscription, combineLatest, map, shareReplay } from 'rxjs';

import type {
  BluetoothStateUseCase,
  IsScanningUseCase,
  RemotePlayersUseCase,
  StartScanUseCase,
  StopScanUseCase,
} from '../../api/ble/bleUseCases';
import type { IsFirstWifiSetupUseCase } from './wifiSetupCountUseCases';
import type { ScannedPlayer } from '../../api/ble/ScannedPlayer';
import type { BluetoothState } from '../../platform/ble/types';
import type { SchedulerLike } from 'rxjs';
import {
  adapterStates,
  filterPlayers,
  listScanTimeoutMs,
  scanTriggers,
  searchTexts,
  signal,
  startScansOn,
  type Signal,
} from './playerLists';

export interface NearbyPlayersDependencies {
  readonly bluetoothState: Pick<BluetoothStateUseCase, 'call'>;
  readonly isScanning: Pick<IsScanningUseCase, 'call'>;
  readonly remotePlayers: Pick<RemotePlayersUseCase, 'call'>;
  readonly startScan: Pick<StartScanUseCase, 'call'>;
  readonly stopScan: Pick<StopScanUseCase, 'call'>;
  readonly scheduler?: SchedulerLike;
}

/**
 * The players around (connected ones and those advertising the player key) under a search field;
 * a 10 s scan whenever Bluetooth is on and at every rescan while it is on.
 */
export class NearbyPlayersViewModel {
  private readonly subscription = new Subscription();
  private readonly refreshRequests = new BehaviorSubject<Signal>(signal);
  private readonly rescanRequests = new Subject<Signal>();
  private readonly searchRequests = new Subject<string>();

  readonly adapterState: Observable<BluetoothState>;
  readonly isScanning: Observable<boolean>;
  readonly players: Observable<ScannedPlayer[]>;

  constructor(private readonly deps: NearbyPlayersDependencies) {
    this.adapterState = adapterStates(this.refreshRequests, deps.bluetoothState);
    this.isScanning = deps.isScanning.call().pipe(shareReplay({ bufferSize: 1, refCount: true }));
    this.players = combineLatest([
      deps.remotePlayers.call(),
      searchTexts(this.searchRequests, deps.scheduler),
    ]).pipe(
      map(([players, text]) => filterPlayers(players, text)),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    this.subscription.add(
      startScansOn(scanTriggers(this.adapterState, this.rescanRequests), () =>
        deps.startScan.call(listScanTimeoutMs),
      ).subscribe(),
    );
  }

  refresh(): void {
    this.refreshRequests.next(signal);
  }

  rescan(): void {
    this.rescanRequests.next(signal);
  }

  search(text: string): void {
    this.searchRequests.next(text);
  }

  async stopScan(): Promise<void> {
    await new Promise<void>((resolve) => this.deps.stopScan.call().subscribe({ complete: resolve }));
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.refreshRequests.complete();
    this.rescanRequests.complete();
    this.searchRequests.complete();
  }
}

/** The remote-control player list. */
export class RemoteDeviceListViewModel extends NearbyPlayersViewModel {}

/** The Wi-Fi set-up player list; it also tells whether the guide is still to be shown. */
export class SetupWifiViewModel extends NearbyPlayersViewModel {
  constructor(
    deps: NearbyPlayersDependencies,
    private readonly firstWifiSetup: Pick<IsFirstWifiSetupUseCase, 'execute'>,
  ) {
    super(deps);
  }

  /** True while no Wi-Fi set-up has succeeded on this phone; an unreadable count counts as none. */
  async isFirstWifiSetup(): Promise<boolean> {
    try {
      return await this.firstWifiSetup.execute();
    } catch {
      return true;
    }
  }
}
