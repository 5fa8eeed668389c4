/*
 * Takes one player through its set-up: connect and read its info, list the Wi-Fi networks it
 * reports, then send the chosen network. Each step has a request subject, filled by a public
 * method, and a pipeline subscribed in the constructor that feeds a result stream. The latest info
 * result is kept as well, because the network list may be read only after the info has loaded and
 * while the player is connected. Results are not replayed, so listeners must subscribe before they
 * make a request.
 */
import {
  BehaviorSubject,
  Observable,
  Subject,
  Subscription,
  concatMap,
  exhaustMap,
  filter,
  map,
  of,
  share,
  switchMap,
  tap,
  withLatestFrom,
} from 'rxjs';

import type {
  ConnectSetupDeviceUseCase,
  ReadSetupDeviceInfoUseCase,
  ReadWifiListUseCase,
  SetupWifiUseCase,
} from '../../api/ble/bleUseCases';
import { BleUuids } from '../../api/ble/bleProtocol';
import type { ScannedPlayer } from '../../api/ble/ScannedPlayer';
import { Success } from '../../records/account/Result';
import type { WifiConnectionInfo } from '../../records/screens/WifiConnectionInfo';
import type { BleConnectionState } from '../../platform/ble/types';
import { connectRuns, sharedConnectionState, type PlayerLink } from './playerLink';
import { signal, type Signal } from './playerLists';
import {
  setupDeviceInfoResultOf,
  wifiListResultOf,
  wifiSetupResultOf,
  type SetupDeviceInfoResult,
  type WifiListResult,
  type WifiSetupResult,
} from './wifiResults';

export interface SetupDeviceDetailDependencies {
  readonly link: PlayerLink;
  readonly connectSetupDevice: Pick<ConnectSetupDeviceUseCase, 'call'>;
  readonly readSetupDeviceInfo: Pick<ReadSetupDeviceInfoUseCase, 'call'>;
  readonly readWifiList: Pick<ReadWifiListUseCase, 'call'>;
  readonly setupWifi: Pick<SetupWifiUseCase, 'call'>;
}

/** A new player from first contact to its pairing code, over its set-up service. */
export class SetupDeviceDetailViewModel {
  private readonly subscription = new Subscription();
  /**
   * Shared by the connect run and the Wi-Fi set-up, whereas connectingFlag covers the connect run
   * alone.
   */
  private readonly busyFlag = new BehaviorSubject(false);
  private readonly connectRequests = new Subject<Signal>();
  private readonly connectingFlag = new BehaviorSubject(false);
  private readonly wifiListRequests = new Subject<Signal>();
  private readonly listLoadingFlag = new BehaviorSubject(false);
  private readonly setupRequests = new Subject<WifiConnectionInfo>();
  private readonly infoResults = new Subject<SetupDeviceInfoResult>();
  /**
   * The copy of the last info result that gates the list request. It starts as undefined so that
   * withLatestFrom has a value from it before any connect.
   */
  private readonly latestInfo = new BehaviorSubject<SetupDeviceInfoResult | undefined>(undefined);
  private readonly wifiLists = new Subject<WifiListResult>();
  private readonly setupResults = new Subject<WifiSetupResult>();

  readonly busy: Observable<boolean> = this.busyFlag.asObservable();
  readonly connecting: Observable<boolean> = this.connectingFlag.asObservable();
  readonly wifiListLoading: Observable<boolean> = this.listLoadingFlag.asObservable();
  readonly connectionState: Observable<BleConnectionState>;
  readonly setupInfoResult: Observable<SetupDeviceInfoResult> = this.infoResults.asObservable();
  readonly wifiList: Observable<WifiListResult> = this.wifiLists.asObservable();
  readonly wifiSetupResult: Observable<WifiSetupResult> = this.setupResults.asObservable();

  constructor(
    readonly player: ScannedPlayer,
    private readonly deps: SetupDeviceDetailDependencies,
  ) {
    const device = player.device;
    const service = BleUuids.setupService;
    this.connectionState = sharedConnectionState(deps.link.connectionState(device));

    this.subscription.add(
      connectRuns(this.connectionState, this.connectRequests, (state) => {
        this.busyFlag.next(true);
        this.connectingFlag.next(true);
        // The info is read only after a successful connect; a failed connect becomes a "failed"
        // info result, so listeners handle both failures in one stream. Both flags stay up through
        // the two steps and fall just before the result is delivered.
        return deps.connectSetupDevice.call({ device, connectionState: state, serviceUuid: service }).pipe(
          concatMap((connected) =>
            connected instanceof Success
              ? deps.readSetupDeviceInfo.call(device).pipe(map(setupDeviceInfoResultOf))
              : of<SetupDeviceInfoResult>({ kind: 'failed', error: connected.error }),
          ),
          tap(() => {
            this.busyFlag.next(false);
            this.connectingFlag.next(false);
          }),
        );
      }).subscribe((result) => {
        // Must come before infoResults: a listener that calls loadWifiList() as soon as it gets
        // the info would otherwise be checked against the previous result and could be refused.
        this.latestInfo.next(result);
        this.infoResults.next(result);
      }),
    );

    // A request that fails the check is dropped silently, with no loading flag and no result. Both
    // conditions are needed, since a "loaded" info stays in latestInfo after the connection is
    // lost. exhaustMap ignores further requests while a read is running, so repeated taps cause
    // one read.
    this.subscription.add(
      this.wifiListRequests
        .pipe(
          withLatestFrom(this.connectionState, this.latestInfo),
          filter(([, state, info]) => state === 'connected' && info?.kind === 'loaded'),
          exhaustMap(() => {
            this.listLoadingFlag.next(true);
            return deps.readWifiList
              .call({ device, serviceUuid: service })
              .pipe(tap(() => this.listLoadingFlag.next(false)));
          }),
          map(wifiListResultOf),
        )
        .subscribe((result) => this.wifiLists.next(result)),
    );

    // A new request unsubscribes from the set-up before it, whose later results are then not
    // delivered. No connection check is made here, unlike for the network list.
    this.subscription.add(
      this.setupRequests
        .pipe(
          switchMap((wifi) => {
            this.busyFlag.next(true);
            // Only the first result of a run clears busy. A set-up can emit again later, and
            // clearing the flag then could hide a connect run that has raised it in the meantime.
            // For results r0 and r1, r0 clears the flag and is converted with false, while r1
            // leaves it and is converted with true; the index restarts at 0 for each request.
            let first = true;
            return deps.setupWifi.call({ device, wifi, serviceUuid: service }).pipe(
              tap(() => {
                if (first) this.busyFlag.next(false);
                first = false;
              }),
              map((result, index) => wifiSetupResultOf(result, index > 0)),
            );
          }),
          share(),
        )
        .subscribe((result) => this.setupResults.next(result)),
    );
  }

  connect(): void {
    this.connectRequests.next(signal);
  }

  loadWifiList(): void {
    this.wifiListRequests.next(signal);
  }

  setupWifi(wifi: WifiConnectionInfo): void {
    this.setupRequests.next(wifi);
  }

  /**
   * Acts on the link directly and leaves latestInfo unchanged.
   */
  disconnect(): Promise<void> {
    return this.deps.link.disconnect(this.player.device);
  }

  /**
   * Cuts off running reads and set-ups before completing the subjects, so the public flag and
   * result streams end without a late value. The connection itself is left to disconnect().
   */
  dispose(): void {
    this.subscription.unsubscribe();
    for (const subject of [
      this.busyFlag,
      this.connectRequests,
      this.connectingFlag,
      this.wifiListRequests,
      this.listLoadingFlag,
      this.setupRequests,
      this.infoResults,
      this.latestInfo,
      this.wifiLists,
      this.setupResults,
    ])
      subject.complete();
  }
}
