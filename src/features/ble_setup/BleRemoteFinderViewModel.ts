/*
 * Starts scans as Bluetooth state and rescan requests call for them, and reports one player that
 * matches a given id. The constructor subscribes to the scan triggers, so scanning does not wait
 * for a listener. The first successful scan start opens a gate, and only then does the search for
 * the player begin. After dispose no further scans are started from here.
 */
import {
  BehaviorSubject,
  Observable,
  Subject,
  Subscription,
  filter,
  shareReplay,
  switchMap,
  take,
} from 'rxjs';

import type {
  BluetoothStateUseCase,
  FindRemotePlayerUseCase,
  IsScanningUseCase,
  RestartScanUseCase,
  StopScanUseCase,
} from '../../api/ble/bleUseCases';
import type { ScannedPlayer } from '../../api/ble/ScannedPlayer';
import { Success } from '../../records/account/Result';
import type { BluetoothState } from '../../platform/ble/types';
import { adapterStates, scanTriggers, signal, startScansOn, type Signal } from './playerLists';

export interface BleRemoteFinderDependencies {
  readonly bluetoothState: Pick<BluetoothStateUseCase, 'call'>;
  readonly isScanning: Pick<IsScanningUseCase, 'call'>;
  readonly findRemotePlayer: Pick<FindRemotePlayerUseCase, 'call'>;
  readonly restartScan: Pick<RestartScanUseCase, 'call'>;
  readonly stopScan: Pick<StopScanUseCase, 'call'>;
}

/** Scans, without a time-out, until the player advertising the id shows up. */
export class BleRemoteFinderViewModel {
  private readonly subscription = new Subscription();
  /**
   * A BehaviorSubject hands its value to a new subscriber, so the adapter state gets a first
   * signal without a call to refresh().
   */
  private readonly refreshRequests = new BehaviorSubject<Signal>(signal);
  private readonly rescanRequests = new Subject<Signal>();
  /**
   * Goes from false to true at the first successful scan start and is never set back, so a later
   * failed restart does not close the gate. Someone who listens late to foundPlayer still sees it
   * open.
   */
  private readonly scanStarted = new BehaviorSubject(false);

  readonly adapterState: Observable<BluetoothState>;
  readonly isScanning: Observable<boolean>;
  /** The first matching player, once. */
  readonly foundPlayer: Observable<ScannedPlayer>;

  constructor(
    private readonly deps: BleRemoteFinderDependencies,
    playerId: string,
  ) {
    this.adapterState = adapterStates(this.refreshRequests, deps.bluetoothState);
    this.isScanning = deps.isScanning.call().pipe(shareReplay({ bufferSize: 1, refCount: true }));
    // Matched from the finder's own scan on: the central still holds the results of an earlier
    // scan, whose player may be out of range by now.
    this.foundPlayer = this.scanStarted.pipe(
      filter((started) => started),
      take(1),
      switchMap(() => deps.findRemotePlayer.call(playerId)),
      take(1),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    this.subscription.add(
      startScansOn(scanTriggers(this.adapterState, this.rescanRequests), () =>
        deps.restartScan.call(undefined),
      ).subscribe((result) => {
        // A failed start leaves the gate as it is: before any success, foundPlayer keeps waiting
        // for a later trigger that works.
        if (result instanceof Success) this.scanStarted.next(true);
      }),
    );
  }

  refresh(): void {
    this.refreshRequests.next(signal);
  }

  rescan(): void {
    this.rescanRequests.next(signal);
  }

  /**
   * Resolves when the use case's stream completes; the values it emits are ignored.
   */
  async stopScan(): Promise<void> {
    await new Promise<void>((resolve) => this.deps.stopScan.call().subscribe({ complete: resolve }));
  }

  /**
   * Does not stop a running scan; that takes a call to stopScan(). If no scan has started yet,
   * completing scanStarted also ends foundPlayer without a player.
   */
  dispose(): void {
    this.subscription.unsubscribe();
    this.refreshRequests.complete();
    this.rescanRequests.complete();
    this.scanStarted.complete();
  }
}
