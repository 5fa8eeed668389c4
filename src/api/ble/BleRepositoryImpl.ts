import {
  EMPTY,
  Observable,
  catchError,
  defer,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  from,
  ignoreElements,
  interval,
  map,
  merge,
  mergeMap,
  of,
  share,
  startWith,
  switchMap,
  take,
  tap,
  timer,
  type SchedulerLike,
} from 'rxjs';

import { appLog } from '../../platform/log/appLog';
import type { UserInfo } from '../../records/account/UserInfo';
import { BleAuthObject } from '../../records/screens/BleAuthObject';
import { SetupDeviceInfo } from '../../records/screens/SetupDeviceInfo';
import type { WifiConnectionInfo } from '../../records/screens/WifiConnectionInfo';
import { WifiListObject } from '../../records/screens/WifiListObject';
import type {
  BleCentral,
  BleCharacteristicInfo,
  BleCharacteristicRef,
  BleConnectionState,
  BleDevice,
  BleScanResult,
  BluetoothState,
} from '../../platform/ble/types';
import { AppException, ParsingJsonException } from '../../core/AppException';
import { intervalStream } from '../screens/intervalStream';
import {
  BleAuthFailedError,
  BleConnectError,
  BleServiceNotSupportedError,
  NotSignedInError,
  failureText,
} from './BleErrors';
import {
  BleUuids,
  chunksOf,
  encryptPayload,
  isSetupModeData,
  keyCodePayload,
  playerIdFromServiceData,
  playerServiceData,
  textPayload,
  unfinishedUtf8Tail,
  utf8Bytes,
  utf8Text,
  type BlePayloadKey,
} from './bleProtocol';
import { RemoteConnection, ScannedPlayer } from './ScannedPlayer';

const second = 1000;
const connectTimeoutMs = 15 * second;
const readTimeoutMs = 15 * second;
const setupInfoTimeoutMs = 30 * second;
const wifiListLimitMs = 30 * second;
const wifiListMaxReads = 21;
const wifiAnswerSilenceMs = 60 * second;
const connectAttempts = 4;
const authVerdictWaitsMs = [1 * second, 2 * second, 3 * second];

/** Where the signed-in account is read from. */
export interface SignedInAccountSource {
  readonly userInfo: { readonly value: UserInfo | undefined };
}

export interface BleRepositoryDependencies {
  readonly central: BleCentral;
  readonly preferences: SignedInAccountSource;
  readonly payloadKey: BlePayloadKey;
  /** Tests drive the waits with a scheduler of their own. */
  readonly scheduler?: SchedulerLike;
}

const delayOf = (ms: number, scheduler?: SchedulerLike): Promise<unknown> =>
  firstValueFrom(scheduler === undefined ? timer(ms) : timer(ms, scheduler));

/** The one door to the players: scanning, connecting, authenticating and the set-up payloads. */
export class BleRepositoryImpl {
  private readonly central: BleCentral;
  /** How often each device was disconnected by a page, so that its connection attempts stop. */
  private readonly disconnectRequests = new Map<string, number>();

  constructor(private readonly deps: BleRepositoryDependencies) {
    this.central = deps.central;
  }

  // ---- Scanning -------------------------------------------------------------------------------

  async startScan(timeoutMs?: number): Promise<void> {
    appLog('BleRepositoryImpl::startScan');
    await this.central.stopScan();
    await this.central.startScan(timeoutMs);
  }

  async stopScan(): Promise<void> {
    appLog('BleRepositoryImpl::stopScan');
    await this.central.stopScan();
  }

  async reStartScan(timeoutMs?: number): Promise<void> {
    appLog('BleRepositoryImpl::reStartScan');
    await this.stopScan();
    await this.startScan(timeoutMs);
  }

  isScanning(): Observable<boolean> {
    return this.central.isScanning();
  }

  adapterState(): Observable<BluetoothState> {
    return this.central.adapterState();
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return this.central.isLocationServiceEnabled();
  }

  /** The device's connection state, current first; the pages watch it directly. */
  connectionState(device: BleDevice): Observable<BleConnectionState> {
    return this.central.connectionState(device.id);
  }

  /**
   * Asks the central to disconnect the device (not a protocol step: pages leave through it). A
   * connection still under way for the device gives up rather than connect it again.
   */
  async disconnect(device: BleDevice): Promise<void> {
    appLog(`BleRepositoryImpl::disconnect device: ${device.id}`);
    this.disconnectRequests.set(device.id, this.disconnectRequestsOf(device) + 1);
    await this.central.disconnect(device.id);
  }

  private disconnectRequestsOf(device: BleDevice): number {
    return this.disconnectRequests.get(device.id) ?? 0;
  }

  /** Named players in set-up mode, in the order of the results. */
  static toScannedPlayers(results: readonly BleScanResult[]): ScannedPlayer[] {
    return results
      .map((r) => new ScannedPlayer(r.device, r.localName, isSetupModeData(playerServiceData(r.serviceData))))
      .filter((player) => player.isNamed && player.isSetupMode);
  }

  static hasPlayerServiceData(result: BleScanResult): boolean {
    return playerServiceData(result.serviceData) !== undefined;
  }

  /** Starts a 10 s scan, then lists the named players in set-up mode at every update. */
  scanSetupModeDevices(): Observable<ScannedPlayer[]> {
    return defer(() => {
      appLog('BleRepositoryImpl::scanSetupModeDevices');
      return from(this.startScan(10 * second));
    }).pipe(
      switchMap(() => this.central.scanResults()),
      map((results) => BleRepositoryImpl.toScannedPlayers(results)),
    );
  }

  /**
   * A 5 s scan at once and every 15 s; the named players in set-up mode at every update. The
   * results are followed from the first scan that starts: the central still holds those of an
   * earlier scan, whose players may long have been set up or gone.
   */
  intervalSetupModeDevices(): Observable<ScannedPlayer[]> {
    return defer(() => {
      appLog('BleRepositoryImpl::intervalSetupModeDevices');
      const starts = intervalStream(0, 15 * second, this.deps.scheduler).pipe(
        tap(() => appLog('BleRepositoryImpl::intervalSetupModeDevices::startScan')),
        mergeMap(() =>
          from(this.startScan(5 * second)).pipe(
            map(() => true),
            catchError((error: unknown) => {
              appLog(`BleRepositoryImpl::intervalSetupModeDevices scan not started: ${failureText(error)}`);
              return of(false);
            }),
          ),
        ),
        share(),
      );
      const lists = starts.pipe(
        filter((started) => started),
        take(1),
        switchMap(() => this.central.scanResults()),
        map((results) => BleRepositoryImpl.toScannedPlayers(results)),
      );
      return merge(starts.pipe(ignoreElements()), lists);
    });
  }

  /** The connected devices (read once), then the named players that advertise the player key. */
  remotePlayers(): Observable<ScannedPlayer[]> {
    return defer(() => from(this.central.connectedDevices())).pipe(
      switchMap((connected) =>
        this.central.scanResults().pipe(
          map((results) => [
            ...connected.map((device) => new ScannedPlayer(device, undefined, false)),
            ...results
              .filter((r) => BleRepositoryImpl.hasPlayerServiceData(r))
              .map((r) => new ScannedPlayer(r.device, r.localName, false))
              .filter((player) => player.isNamed),
          ]),
        ),
      ),
    );
  }

  /** Each scan update that holds the player advertising this id. */
  findPlayerById(playerId: string): Observable<ScannedPlayer> {
    return this.central.scanResults().pipe(
      mergeMap((results) => {
        const found = results.find(
          (r) => playerIdFromServiceData(playerServiceData(r.serviceData)) === playerId,
        );
        return found === undefined ? EMPTY : of(new ScannedPlayer(found.device, found.localName, false));
      }),
    );
  }

  // ---- Shared steps ---------------------------------------------------------------------------

  async findCharacteristic(
    device: BleDevice,
    service: string,
    characteristic: string,
  ): Promise<BleCharacteristicInfo | undefined> {
    const services = await this.central.discoverServices(device.id);
    const found = services.find((s) => s.uuid.toLowerCase() === service.toLowerCase());
    return found?.characteristics.find((c) => c.uuid.toLowerCase() === characteristic.toLowerCase());
  }

  encrypt(text: string): string {
    return encryptPayload(text, this.deps.payloadKey);
  }

  private ref(device: BleDevice, service: string, characteristic: string): BleCharacteristicRef {
    return { deviceId: device.id, serviceUuid: service, characteristicUuid: characteristic };
  }

  private async writeChunks(ref: BleCharacteristicRef, text: string): Promise<void> {
    for (const chunk of chunksOf(text)) await this.central.write(ref, utf8Bytes(chunk));
  }

  private async connectOnce(device: BleDevice): Promise<void> {
    try {
      await this.central.connect(device.id, connectTimeoutMs);
    } catch (error) {
      appLog(
        `BleRepositoryImpl::connectOnce failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      throw new BleConnectError();
    }
  }

  private async connectWithRetry(device: BleDevice): Promise<void> {
    const requestsAtStart = this.disconnectRequestsOf(device);
    const disconnectedMeanwhile = () => this.disconnectRequestsOf(device) !== requestsAtStart;
    const giveUp = () => {
      appLog(`BleRepositoryImpl::connectWithRetry given up, disconnected meanwhile: ${device.id}`);
      return new BleConnectError();
    };
    for (let attempt = 1; ; attempt += 1) {
      try {
        await this.connectOnce(device);
      } catch (error) {
        if (disconnectedMeanwhile()) throw giveUp();
        if (attempt >= connectAttempts) throw error;
        await delayOf(second, this.deps.scheduler);
        if (disconnectedMeanwhile()) throw giveUp();
        continue;
      }
      if (disconnectedMeanwhile()) {
        await this.central.disconnect(device.id).catch(() => undefined);
        throw giveUp();
      }
      return;
    }
  }

  private accountId(): string {
    const accountId = this.deps.preferences.userInfo.value?.profile?.accountId;
    if (accountId === undefined || accountId === '') throw new NotSignedInError();
    return accountId;
  }

  private async writeAuth(device: BleDevice, accountId: string, service: string): Promise<void> {
    const payload = JSON.stringify(
      BleAuthObject.fromUpdates((b) => (b.accId = this.encrypt(accountId))).toJson(),
    );
    appLog(`BleRepositoryImpl::writeAuth length: ${payload.length}`);
    try {
      await this.writeChunks(this.ref(device, service, BleUuids.authWrite), payload);
    } catch (error) {
      appLog(`BleRepositoryImpl::writeAuth write failed: ${failureText(error)}`);
      throw new BleAuthFailedError();
    }
    let accepted: boolean;
    try {
      accepted = await this.writeAuthResult(device, service);
    } catch (error) {
      throw error instanceof AppException ? error : new AppException(failureText(error));
    }
    if (!accepted) throw new BleAuthFailedError();
  }

  /**
   * True when accepted, false when rejected. Only a player that has no result characteristic
   * (an older player) accepts without a verdict; a lookup that fails is a failure, never a yes.
   */
  private async writeAuthResult(device: BleDevice, service: string): Promise<boolean> {
    const characteristic = await this.lookUp(device, service, BleUuids.authResult);
    if (characteristic === undefined) return true;
    for (const waitMs of authVerdictWaitsMs) {
      await delayOf(waitMs, this.deps.scheduler);
      let value: Uint8Array;
      try {
        value = await this.central.read(this.ref(device, service, BleUuids.authResult), readTimeoutMs);
      } catch {
        continue;
      }
      // The verdict is the first byte: 1 accepts, 2 rejects; anything else is no verdict yet.
      const verdict =
        value.length === 0 ? 'none' : value[0] === 1 ? 'accepted' : value[0] === 2 ? 'rejected' : 'other';
      appLog(`BleRepositoryImpl::_writeAuthResult lastValue: ${verdict}, length: ${value.length}`);
      if (verdict === 'accepted') return true;
      if (verdict === 'rejected') return false;
    }
    throw new AppException("Can't read the auth result");
  }

  /** Past the connection: any failure disconnects the device before it is passed on. */
  private async disconnectingOnFailure<T>(device: BleDevice, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      appLog(
        `BleRepositoryImpl::connect failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      await this.central.disconnect(device.id).catch(() => undefined);
      throw error;
    }
  }

  private async lookUp(device: BleDevice, service: string, characteristic: string) {
    try {
      return await this.findCharacteristic(device, service, characteristic);
    } catch (error) {
      throw new AppException(failureText(error));
    }
  }

  // ---- Connections ----------------------------------------------------------------------------

  /** Connects and authenticates on the service; true once accepted. */
  async connectDevice(device: BleDevice, service: string): Promise<boolean> {
    appLog(`BleRepositoryImpl::connectDevice device: ${device.id}, serviceId: ${service}`);
    const accountId = this.accountId();
    await this.connectWithRetry(device);
    await this.disconnectingOnFailure(device, async () => {
      if ((await this.lookUp(device, service, BleUuids.authWrite)) === undefined)
        throw new BleServiceNotSupportedError();
      await this.writeAuth(device, accountId, service);
    });
    return true;
  }

  /** Connects for remote control (or, when connected already, only probes the services). */
  async connectRemoteDevice(device: BleDevice, state: BleConnectionState): Promise<RemoteConnection> {
    appLog(`BleRepositoryImpl::connectRemoteDevice device: ${device.id} ,state: ${state}`);
    if (state === 'connected') {
      const pro = await this.lookUp(device, BleUuids.remoteProService, BleUuids.authWrite);
      return pro !== undefined
        ? new RemoteConnection(true, BleUuids.remoteProService)
        : new RemoteConnection(false, BleUuids.remoteService);
    }
    const accountId = this.accountId();
    await this.connectWithRetry(device);
    const connection = await this.disconnectingOnFailure(device, async () => {
      let isPro = false;
      let service: string = BleUuids.remoteService;
      if ((await this.lookUp(device, service, BleUuids.authWrite)) === undefined) {
        service = BleUuids.remoteProService;
        isPro = true;
        if ((await this.lookUp(device, service, BleUuids.authWrite)) === undefined)
          throw new BleServiceNotSupportedError();
      }
      await this.writeAuth(device, accountId, service);
      return new RemoteConnection(isPro, service);
    });
    appLog(
      `BleRepositoryImpl::connectRemoteDevice connected device: ${device.id} , isProDevice: ${connection.isPro}`,
    );
    return connection;
  }

  // ---- Set-up, Wi-Fi and keys -----------------------------------------------------------------

  async readSetupDeviceInfo(device: BleDevice): Promise<SetupDeviceInfo> {
    appLog(`BleRepositoryImpl::readSetupDeviceInfo device: ${device.id}`);
    if ((await this.findCharacteristic(device, BleUuids.setupService, BleUuids.setupInfo)) === undefined)
      throw new BleServiceNotSupportedError();
    const bytes = await this.central.read(
      this.ref(device, BleUuids.setupService, BleUuids.setupInfo),
      setupInfoTimeoutMs,
    );
    const json = parseJson(utf8Text(bytes));
    const info = readRecord(() => SetupDeviceInfo.fromJson(json), json);
    if (info === undefined) throw new ParsingJsonException();
    return info;
  }

  async readWifiList(device: BleDevice, service: string): Promise<WifiListObject> {
    appLog(`BleRepositoryImpl::readWifiList device: ${device.id}`);
    try {
      if ((await this.findCharacteristic(device, service, BleUuids.wifiList)) === undefined)
        throw new BleServiceNotSupportedError();
      let expired = false;
      const limit = (
        this.deps.scheduler === undefined
          ? timer(wifiListLimitMs)
          : timer(wifiListLimitMs, this.deps.scheduler)
      ).subscribe(() => (expired = true));
      let gathered = new Uint8Array(0);
      let count = 0;
      let json: unknown;
      try {
        while (!expired) {
          const value = await this.central.read(this.ref(device, service, BleUuids.wifiList), readTimeoutMs);
          if (value.length === 0) continue;
          const joined = new Uint8Array(gathered.length + value.length);
          joined.set(gathered);
          joined.set(value, gathered.length);
          gathered = joined;
          // A read may end inside a character: the rest comes with the next read.
          const unfinished = unfinishedUtf8Tail(gathered);
          const text = utf8Text(gathered.subarray(0, gathered.length - unfinished));
          const parsed = unfinished > 0 ? undefined : parseJsonObject(text);
          if (parsed !== undefined) {
            json = parsed;
            break;
          }
          count += 1;
          if (count >= wifiListMaxReads) break;
        }
      } finally {
        limit.unsubscribe();
      }
      const list = json === undefined ? undefined : readRecord(() => WifiListObject.fromJson(json), json);
      if (list === undefined) throw new ParsingJsonException();
      return list;
    } catch (error) {
      appLog(`BleRepositoryImpl::readWifiList error: ${failureText(error)}`);
      throw error;
    }
  }

  /**
   * Writes the settings and delivers the player's answers ("connected", "failed" or another text);
   * 60 s without an answer deliver "failed". Never errors and never ends by itself.
   */
  writeWifiPassword(device: BleDevice, wifi: WifiConnectionInfo, service: string): Observable<string> {
    return withSilenceFill(
      this.wifiSettingsAnswers(device, wifi, service),
      wifiAnswerSilenceMs,
      'failed',
      this.deps.scheduler,
    );
  }

  /**
   * The answers to the settings as the player sends them, without the "failed" of a silence: for
   * a caller whose work goes on after "connected" (the player then has nothing more to say).
   */
  wifiSettingsAnswers(device: BleDevice, wifi: WifiConnectionInfo, service: string): Observable<string> {
    appLog(
      `BleRepositoryImpl::writeWifiPassword device: ${device.id}, wifiItem: ssid=${wifi.ssid ?? ''}, security=${wifi.security ?? ''}, hidden=${String(wifi.hidden ?? false)}`,
    );
    const resultRef = this.ref(device, service, BleUuids.wifiResult);
    return defer(async () => {
      if ((await this.findCharacteristic(device, service, BleUuids.wifiResult)) === undefined)
        throw new BleServiceNotSupportedError();
      try {
        if (!(await this.central.isNotifying(resultRef))) await this.central.setNotifying(resultRef, true);
      } catch (error) {
        appLog(`BleRepositoryImpl::enableWifiResult not switched on: ${failureText(error)}`);
      }
    }).pipe(
      switchMap(() => {
        this.writeWifiSettings(device, wifi, service).catch((error: unknown) =>
          appLog(`BleRepositoryImpl::_writeWifiPassword failed: ${failureText(error)}`),
        );
        return this.central.notifications(resultRef).pipe(
          map((value) => {
            try {
              const text = utf8Text(value);
              // The answer is logged by its kind and length: a player may send anything, of any size.
              const kind = wifiAnswerKind(text);
              appLog(`BleRepositoryImpl::_connectWifiResult value: ${kind}, length: ${text.length}`);
              return text;
            } catch {
              return 'failed';
            }
          }),
          distinctUntilChanged(),
          catchError(() => of('failed')),
        );
      }),
      catchError((error: unknown) => {
        appLog(`BleRepositoryImpl::writeWifiPassword failed: ${failureText(error)}`);
        return of('failed');
      }),
    );
  }

  private async writeWifiSettings(
    device: BleDevice,
    wifi: WifiConnectionInfo,
    service: string,
  ): Promise<boolean> {
    appLog('BleRepositoryImpl::_writeWifiPassword');
    if ((await this.findCharacteristic(device, service, BleUuids.wifiWrite)) === undefined)
      throw new BleServiceNotSupportedError();
    const password = wifi.password !== undefined && wifi.password !== '' ? this.encrypt(wifi.password) : '';
    const payload = wifi.rebuild((b) => (b.password = password)).toJsonText();
    await this.writeChunks(this.ref(device, service, BleUuids.wifiWrite), payload);
    appLog('BleRepositoryImpl::_writeWifiPassword done');
    return true;
  }

  async sendKeyCode(device: BleDevice, service: string, keyCode: number): Promise<void> {
    appLog(`BleRepositoryImpl::sendKeyCode device: ${device.id}, keyCode: ${keyCode}`);
    if ((await this.findCharacteristic(device, service, BleUuids.remoteKeys)) === undefined)
      throw new BleServiceNotSupportedError();
    await this.central.write(this.ref(device, service, BleUuids.remoteKeys), keyCodePayload(keyCode));
  }

  async sendText(device: BleDevice, service: string, text: string): Promise<void> {
    // The typed text is not logged: it can be anything the person types, passwords included.
    appLog(`BleRepositoryImpl::sendText device: ${device.id}, text length: ${text.length}`);
    if ((await this.findCharacteristic(device, service, BleUuids.remoteKeys)) === undefined)
      throw new BleServiceNotSupportedError();
    await this.central.write(this.ref(device, service, BleUuids.remoteKeys), textPayload(text));
  }
}

/** A Wi-Fi answer as a log line names it: one of the two known answers, or "other". */
function wifiAnswerKind(text: string): 'connected' | 'failed' | 'other' {
  return text === 'connected' || text === 'failed' ? text : 'other';
}

/**
 * The JSON of a text; a text that is no JSON is a parsing failure (the parser's own message would
 * quote the text, and with it the player's pairing code, into the log).
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new ParsingJsonException();
  }
}

/** A JSON object, or undefined while the text is incomplete JSON or JSON of another kind. */
function parseJsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A record read from JSON; undefined when the JSON is no object or its fields do not fit. */
function readRecord<T>(read: () => T | undefined, json: unknown): T | undefined {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
  try {
    return read();
  } catch {
    return undefined;
  }
}

/**
 * The source's values; whenever `silenceMs` pass without one (from the subscription, then from
 * each delivered value, a filled one included) the fill value is delivered.
 */
export function withSilenceFill<T>(
  source: Observable<T>,
  silenceMs: number,
  fill: T,
  scheduler?: SchedulerLike,
): Observable<T> {
  return defer(() => {
    const shared = source.pipe(share());
    const ticks = () => (scheduler === undefined ? interval(silenceMs) : interval(silenceMs, scheduler));
    return merge(
      shared,
      shared.pipe(
        startWith(undefined),
        switchMap(() => ticks().pipe(map(() => fill))),
      ),
    ).pipe(
      // The silence filler never ends by itself: end with the source.
      (filled) =>
        new Observable<T>((subscriber) => {
          const inner = filled.subscribe({
            next: (v) => subscriber.next(v),
            error: (e) => subscriber.error(e),
          });
          const end = shared.pipe(ignoreElements()).subscribe({ complete: () => subscriber.complete() });
          return () => {
            end.unsubscribe();
            inner.unsubscribe();
          };
        }),
    );
  });
}
