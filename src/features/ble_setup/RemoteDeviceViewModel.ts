/*
 * Turns calls from a remote-control screen into Bluetooth connects, key sends and text sends for
 * one player. Each request goes into a subject, and the pipelines subscribed in the constructor
 * run the matching use case and pass on connection and key results. The results are not replayed,
 * so listeners must subscribe before they make a request. Disconnecting skips the subjects and
 * goes straight to the link.
 */
import {
  BehaviorSubject,
  Observable,
  Subject,
  Subscription,
  distinctUntilChanged,
  mergeMap,
  tap,
} from 'rxjs';

import type {
  ConnectRemoteDeviceUseCase,
  SendRemoteKeyCodeUseCase,
  SendRemoteTextUseCase,
} from '../../api/ble/bleUseCases';
import type { RemoteConnection, ScannedPlayer } from '../../api/ble/ScannedPlayer';
import type { Result } from '../../records/account/Result';
import type { BleConnectionState } from '../../platform/ble/types';
import { connectRuns, sharedConnectionState, type PlayerLink } from './playerLink';
import { signal, type Signal } from './playerLists';

export interface RemoteDeviceDependencies {
  readonly link: PlayerLink;
  readonly connectRemoteDevice: Pick<ConnectRemoteDeviceUseCase, 'call'>;
  readonly sendRemoteKeyCode: Pick<SendRemoteKeyCodeUseCase, 'call'>;
  readonly sendRemoteText: Pick<SendRemoteTextUseCase, 'call'>;
}

/** One player as a remote control: the connection and the key and text sends. */
export class RemoteDeviceViewModel {
  private readonly subscription = new Subscription();
  private readonly loadingFlag = new BehaviorSubject(false);
  private readonly connectRequests = new Subject<Signal>();
  private readonly keyRequests = new Subject<{ serviceUuid: string; keyCode: number }>();
  /**
   * Text sends have no result stream: their outcome is dropped, unlike that of key sends.
   */
  private readonly textRequests = new Subject<{ serviceUuid: string; text: string }>();
  private readonly connectionResults = new Subject<Result<RemoteConnection>>();
  private readonly keyResults = new Subject<Result<number>>();

  /**
   * Rises and falls together with the loading flag. A new listener gets the current value at once.
   */
  readonly connecting = new BehaviorSubject(false);
  readonly loading: Observable<boolean> = this.loadingFlag.pipe(distinctUntilChanged());
  readonly connectionState: Observable<BleConnectionState>;
  readonly connectionResult: Observable<Result<RemoteConnection>> = this.connectionResults.asObservable();
  /** Completion order: sends run side by side. */
  readonly keyCodeResult: Observable<Result<number>> = this.keyResults.asObservable();

  constructor(
    readonly player: ScannedPlayer,
    private readonly deps: RemoteDeviceDependencies,
  ) {
    const device = player.device;
    this.connectionState = sharedConnectionState(deps.link.connectionState(device));
    // The flags are raised inside the run, not in connect(), so a request that starts no run
    // leaves them alone. They fall on an emitted value, success or failure, before the result
    // reaches connectionResult.
    this.subscription.add(
      connectRuns(this.connectionState, this.connectRequests, (state) => {
        this.loadingFlag.next(true);
        this.connecting.next(true);
        return deps.connectRemoteDevice.call({ device, connectionState: state }).pipe(
          tap(() => {
            this.loadingFlag.next(false);
            this.connecting.next(false);
          }),
        );
      }).subscribe((result) => this.connectionResults.next(result)),
    );
    // mergeMap does not wait for the previous send. If key 1 takes 300 ms and key 2, sent right
    // after it, takes 100 ms, the result of key 2 comes first, so results must not be matched to
    // keys by position.
    this.subscription.add(
      this.keyRequests
        .pipe(mergeMap((input) => deps.sendRemoteKeyCode.call({ device, ...input })))
        .subscribe((result) => this.keyResults.next(result)),
    );
    this.subscription.add(
      this.textRequests.pipe(mergeMap((input) => deps.sendRemoteText.call({ device, ...input }))).subscribe(),
    );
  }

  connect(): void {
    this.connectRequests.next(signal);
  }

  disconnect(): Promise<void> {
    return this.deps.link.disconnect(this.player.device);
  }

  sendKeyCode(serviceUuid: string, keyCode: number): void {
    this.keyRequests.next({ serviceUuid, keyCode });
  }

  sendText(serviceUuid: string, text: string): void {
    this.textRequests.next({ serviceUuid, text });
  }

  /**
   * Unsubscribing first drops running connects and sends, so nothing more is passed on from them;
   * completing the subjects then ends the public result and flag streams. The player is not
   * disconnected here.
   */
  dispose(): void {
    this.subscription.unsubscribe();
    for (const subject of [
      this.loadingFlag,
      this.connectRequests,
      this.keyRequests,
      this.textRequests,
      this.connectionResults,
      this.keyResults,
      this.connecting,
    ])
      subject.complete();
  }
}
