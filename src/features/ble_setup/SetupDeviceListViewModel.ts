/*
 * Turns the adapter state and rescan requests into a list of players found in set-up mode. Both
 * streams feed one trigger stream, and switchMap drops the previous scan as soon as a new trigger
 * arrives. Results land in playerLists, which keeps the latest list for late subscribers. The scan
 * pipeline is subscribed in the constructor, so it works until dispose() whether or not a page
 * listens.
 */
import {
  BehaviorSubject,
  Observable,
  Subject,
  Subscription,
  catchError,
  of,
  shareReplay,
  switchMap,
} from 'rxjs';

import type {
  BluetoothStateUseCase,
  IsScanningUseCase,
  ScanSetupModeDevicesUseCase,
  StopScanUseCase,
} from '../../api/ble/bleUseCases';
import type { ScannedPlayer } from '../../api/ble/ScannedPlayer';
import { appLog } from '../../platform/log/appLog';
import type { BluetoothState } from '../../platform/ble/types';
import { adapterStates, scanTriggers, signal, type Signal } from './playerLists';

export interface SetupDeviceListDependencies {
  readonly bluetoothState: Pick<BluetoothStateUseCase, 'call'>;
  readonly isScanning: Pick<IsScanningUseCase, 'call'>;
  readonly scanSetupModeDevices: Pick<ScanSetupModeDevicesUseCase, 'call'>;
  readonly stopScan: Pick<StopScanUseCase, 'call'>;
}

/** The players in set-up mode: a new scan when Bluetooth turns on and at every rescan while on. */
export class SetupDeviceListViewModel {
  private readonly subscription = new Subscription();
  /**
   * Holds an initial signal, so a subscriber gets one request at once, without a call to
   * refresh().
   */
  private readonly refreshRequests = new BehaviorSubject<Signal>(signal);
  private readonly rescanRequests = new Subject<Signal>();
  private readonly playerLists = new BehaviorSubject<ScannedPlayer[] | undefined>(undefined);

  readonly adapterState: Observable<BluetoothState>;
  readonly isScanning: Observable<boolean>;
  /** The players of the running or last scan; none before the first scan. */
  readonly players: Observable<ScannedPlayer[] | undefined> = this.playerLists.asObservable();

  constructor(private readonly deps: SetupDeviceListDependencies) {
    this.adapterState = adapterStates(this.refreshRequests, deps.bluetoothState);
    // Subscribers share one source subscription and get its latest value; when the last one
    // leaves, the source is released.
    this.isScanning = deps.isScanning.call().pipe(shareReplay({ bufferSize: 1, refCount: true }));
    this.subscription.add(
      scanTriggers(this.adapterState, this.rescanRequests)
        .pipe(
          switchMap(() =>
            deps.scanSetupModeDevices.call().pipe(
              catchError((error: unknown) => {
                // A scan that cannot start leaves the list as it was; the page offers "Re-scan".
                appLog(
                  `SetupDeviceListViewModel::scan not started: ${error instanceof Error ? error.message : String(error)}`,
                );
                // The catch sits inside switchMap, so a failed scan ends only itself and later
                // triggers still work. A failure before any list turns undefined into [], which
                // moves the page from "no scan yet" to "nothing found".
                return of(this.playerLists.value ?? []);
              }),
            ),
          ),
        )
        .subscribe((players) => this.playerLists.next(players)),
    );
  }

  refresh(): void {
    this.refreshRequests.next(signal);
  }

  rescan(): void {
    this.rescanRequests.next(signal);
  }

  async stopScan(): Promise<void> {
    await new Promise<void>((resolve) => this.deps.stopScan.call().subscribe({ complete: resolve }));
  }

  dispose(): void {
    // Goes first, so a running scan can no longer write to playerLists; completing the subjects
    // then ends their subscribers' streams.
    this.subscription.unsubscribe();
    this.refreshRequests.complete();
    this.rescanRequests.complete();
    this.playerLists.complete();
  }
}
