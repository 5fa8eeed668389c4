/*
 * Connects to one player over its Wi-Fi service, reads its network list and sends it new settings,
 * with progress flags and results exposed as streams. The public request methods only push into
 * subjects; the pipelines subscribed in the constructor do the work. The list is read only while
 * the latest connect result is a Success and the state is 'connected'. Connecting and writing
 * share the busy flag, while the list read has its own. Results leave through plain subjects, so a
 * page must subscribe before it triggers anything.
 */
import {
  BehaviorSubject,
  Observable,
  Subject,
  Subscription,
  combineLatest,
  distinctUntilChanged,
  filter,
  finalize,
  map,
  share,
  switchMap,
  takeWhile,
  tap,
} from 'rxjs';

import type {
  ConnectSetupDeviceUseCase,
  ReadWifiListUseCase,
  WriteWifiSettingsUseCase,
} from '../../api/ble/bleUseCases';
import { BleUuids } from '../../api/ble/bleProtocol';
import type { ScannedPlayer } from '../../api/ble/ScannedPlayer';
import type { IncrementSetupWifiCountUseCase, IsFirstWifiSetupUseCase } from './wifiSetupCountUseCases';
import { Success, type Result } from '../../records/account/Result';
import type { WifiConnectionInfo } from '../../records/screens/WifiConnectionInfo';
import type { BleConnectionState } from '../../platform/ble/types';
import { connectRuns, sharedConnectionState, type PlayerLink } from './playerLink';
import { signal, type Signal } from './playerLists';
import { wifiAnswerOf, wifiListResultOf, type WifiAnswer, type WifiListResult } from './wifiResults';

export interface SetupWifiDeviceDependencies {
  readonly link: PlayerLink;
  readonly connectSetupDevice: Pick<ConnectSetupDeviceUseCase, 'call'>;
  readonly readWifiList: Pick<ReadWifiListUseCase, 'call'>;
  readonly writeWifiSettings: Pick<WriteWifiSettingsUseCase, 'call'>;
  readonly isFirstWifiSetup: Pick<IsFirstWifiSetupUseCase, 'execute'>;
  readonly incrementSetupWifiCount: Pick<IncrementSetupWifiCountUseCase, 'execute'>;
}

/** New Wi-Fi settings for a paired player, over its Wi-Fi service. */
export class SetupWifiDeviceViewModel {
  private readonly subscription = new Subscription();
  private readonly connectRequests = new Subject<Signal>();
  /**
   * Needs its initial value: combineLatest waits for each source to emit, so with a plain Subject
   * the first list would not load until loadWifiList() was called.
   */
  private readonly reloadRequests = new BehaviorSubject<Signal>(signal);
  private readonly writeRequests = new Subject<WifiConnectionInfo>();
  private readonly busyFlag = new BehaviorSubject(false);
  private readonly connectingFlag = new BehaviorSubject(false);
  private readonly listLoadingFlag = new BehaviorSubject(false);
  private readonly connectResults = new Subject<Result<boolean>>();
  private readonly wifiLists = new Subject<WifiListResult>();
  private readonly answers = new Subject<WifiAnswer>();

  /**
   * Connect runs and writes both set this flag and can set the same value twice in a row; repeats
   * are dropped here.
   */
  readonly busy: Observable<boolean> = this.busyFlag.pipe(distinctUntilChanged());
  readonly connecting: Observable<boolean> = this.connectingFlag.asObservable();
  readonly wifiListLoading: Observable<boolean> = this.listLoadingFlag.asObservable();
  readonly connectionState: Observable<BleConnectionState>;
  readonly connectResult: Observable<Result<boolean>> = this.connectResults.asObservable();
  readonly wifiList: Observable<WifiListResult> = this.wifiLists.asObservable();
  readonly wifiSetupResult: Observable<WifiAnswer> = this.answers.asObservable();

  constructor(
    readonly player: ScannedPlayer,
    private readonly deps: SetupWifiDeviceDependencies,
  ) {
    const service = BleUuids.wifiService;
    const device = player.device;
    this.connectionState = sharedConnectionState(deps.link.connectionState(device));
    // Subscribed twice below, by the list pipeline and by the forwarding to connectResults.
    // Without share() one connect request would start two connections.
    const results = connectRuns(this.connectionState, this.connectRequests, (state) => {
      this.busyFlag.next(true);
      this.connectingFlag.next(true);
      return deps.connectSetupDevice.call({ device, connectionState: state, serviceUuid: service }).pipe(
        tap(() => {
          // Runs upstream of the subscribers, so both flags are already down when connectResult
          // emits.
          this.busyFlag.next(false);
          this.connectingFlag.next(false);
        }),
      );
    }).pipe(share());

    // Subscribed before the forwarding to connectResults: when a Success arrives while connected,
    // the list read starts before the page hears of that result.
    this.subscription.add(
      combineLatest([this.reloadRequests, this.connectionState, results])
        .pipe(
          filter(([, state, result]) => result instanceof Success && state === 'connected'),
          switchMap(() => {
            // Each combination that passes the filter replaces the running read. switchMap cancels
            // the old read before calling this function, so the old finalize lowers the flag first
            // and this true stands. The finalize also covers a read that ends without a value.
            this.listLoadingFlag.next(true);
            return deps.readWifiList.call({ device, serviceUuid: service }).pipe(
              tap(() => this.listLoadingFlag.next(false)),
              finalize(() => this.listLoadingFlag.next(false)),
            );
          }),
          map(wifiListResultOf),
        )
        .subscribe((result) => this.wifiLists.next(result)),
    );
    this.subscription.add(results.subscribe((result) => this.connectResults.next(result)));
    this.subscription.add(
      this.writeRequests
        .pipe(
          switchMap((wifi) => {
            // A second setupWifi() call switches to the new write, and the answers of the earlier
            // one are no longer delivered.
            this.busyFlag.next(true);
            // Once the player is on the network the page's work is done: the answers' silence
            // afterwards is no failure.
            return deps.writeWifiSettings
              .call({ device, wifi, serviceUuid: service })
              .pipe(takeWhile((text) => text !== 'connected', true));
          }),
          tap((text) => {
            // Other texts pass through with the flag still up. The flag falls before the mapped
            // answer reaches wifiSetupResult.
            if (text === 'connected' || text === 'failed') this.busyFlag.next(false);
          }),
          map(wifiAnswerOf),
        )
        .subscribe((answer) => this.answers.next(answer)),
    );
  }

  connect(): void {
    this.connectRequests.next(signal);
  }

  loadWifiList(): void {
    this.reloadRequests.next(signal);
  }

  setupWifi(wifi: WifiConnectionInfo): void {
    this.writeRequests.next(wifi);
  }

  /**
   * A separate step for the caller, as dispose() does not call it.
   */
  disconnect(): Promise<void> {
    return this.deps.link.disconnect(this.player.device);
  }

  /** True while no Wi-Fi set-up has succeeded; an unreadable count counts as none. */
  async isFirstWifiSetup(): Promise<boolean> {
    try {
      // The await is needed: returning the bare promise would let a rejection bypass the catch.
      return await this.deps.isFirstWifiSetup.execute();
    } catch {
      return true;
    }
  }

  incrementSetupWifiCount(): Promise<void> {
    return this.deps.incrementSetupWifiCount.execute();
  }

  dispose(): void {
    // Cancelling a running list read fires its finalize, which lowers listLoadingFlag while that
    // subject is still open; the subjects are completed only afterwards.
    this.subscription.unsubscribe();
    for (const subject of [
      this.connectRequests,
      this.reloadRequests,
      this.writeRequests,
      this.busyFlag,
      this.connectingFlag,
      this.listLoadingFlag,
      this.connectResults,
      this.wifiLists,
      this.answers,
    ])
      subject.complete();
  }
}
