/*
 * Simulates Bluetooth LE in memory: a central keeps a list of players, and each player holds its
 * own connection, authentication, Wi-Fi and notification state. Reads and writes first pass
 * characteristicOf, which demands a connected player that offers the characteristic, and then go
 * to the player by lower-case UUID. Authentication and Wi-Fi writes carry JSON that may arrive in
 * pieces; a completed object sets a verdict to be read, or starts a timer that ends in a
 * notification. The app gets that notification only if it has switched notifying on and subscribed
 * beforehand. Dispose cancels the timers still pending.
 */
import { BehaviorSubject, Observable, Subject, Subscription, filter, firstValueFrom, map, timer } from 'rxjs';

import type {
  BleCentral,
  BleCharacteristicRef,
  BleConnectionState,
  BleDevice,
  BleScanResult,
  BleServiceInfo,
  BluetoothState,
} from './types';

/** The protocol's UUIDs as the simulated players know them. */
const uuids = {
  playerAdvertisement: '56d63956-93e7-11ee-b9d1-0242ac120002',
  setupService: '00358344-a135-11ee-8c90-0242ac120002',
  wifiService: '94bae352-280c-4b2b-9a69-1c779375185f',
  remoteService: '9da889ae-181a-11ee-be56-0242ac120002',
  remoteProService: '9c8c9dbc-437d-47ea-a700-b116541794fa',
  authWrite: 'd921a1a6-098e-11ec-9a03-0242ac130003',
  authResult: '781fac2e-da12-496b-9cd8-b733788ee1ba',
  wifiWrite: '4436cc88-7ba8-4a06-9b5b-5542717680fb',
  wifiResult: '98523b8a-057a-11ec-9a03-0242ac130003',
  wifiList: 'c67c8c04-12e0-4eac-9179-3fb7f7ea2b75',
  setupInfo: 'a4c01f4d-503a-43a3-a01c-43e0b8ba2d40',
  remoteKeys: '0d7ab006-1bc5-11ee-be56-0242ac120002',
} as const;

export type SimulatedService = 'setup' | 'wifi' | 'remote' | 'remotePro';

export interface SimulatedNetwork {
  readonly ssid: string;
  /** The password that joins it; absent for an open network. */
  readonly password?: string;
}

/** How a simulated player decrypts what the app encrypted (the players share the app's key). */
export type SimulatedDecrypt = (base64: string) => string;

export interface SimulatedPlayerOptions {
  /** The central's device id. */
  readonly id: string;
  /** The platform's name of the device. */
  readonly platformName?: string;
  /** The advertisement's local name. */
  readonly localName?: string;
  /** Advertises the player key with this mode byte (2 = set-up mode); absent: no player data. */
  readonly modeByte?: number;
  /** The player id after the mode byte (its pairing code); raw bytes may be given instead. */
  readonly playerId?: string;
  /**
   * Takes precedence over modeByte and playerId and is advertised unchanged, so a test can send
   * data of any shape.
   */
  readonly rawServiceData?: Uint8Array;
  /**
   * Absent means setup, wifi and remote; remotePro has to be asked for.
   */
  readonly services?: readonly SimulatedService[];
  /** Whether the services carry the auth result characteristic. */
  readonly hasAuthResult?: boolean;
  /** The account ids it accepts; absent: every account. */
  readonly acceptedAccountIds?: readonly string[];
  /**
   * The verdicts its auth result gives, read by read (the last one repeats): a byte, or the whole
   * value read.
   */
  readonly verdictReads?: readonly (number | readonly number[])[];
  /**
   * Serves both as the list the app reads and as the table a received password is checked against.
   */
  readonly networks?: readonly SimulatedNetwork[];
  /**
   * Unless this is true, the pairing code reads as empty until a Wi-Fi join has succeeded.
   */
  readonly networkConnected?: boolean;
  readonly pairingCode?: string;
  readonly paired?: boolean;
  /** Failed connection attempts before one succeeds; Infinity: unreachable. */
  readonly failedConnects?: number;
  /** Bytes per read of the Wi-Fi list. */
  readonly wifiListReadSize?: number;
  /** How long the player takes to answer a Wi-Fi write, and to show its pairing code after it. */
  readonly wifiAnswerDelayMs?: number;
  readonly pairingCodeDelayMs?: number;
  /**
   * Starts in the connected state without an attempt, so failedConnects is not used up.
   */
  readonly connected?: boolean;
}

const encoder = new TextEncoder();
const bytesOf = (text: string): Uint8Array => encoder.encode(text);
const textOf = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);

/**
 * Undefined stands for text that does not parse yet as well as for JSON that is no object; write
 * takes either as a sign to wait for more.
 */
function jsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A player that speaks the players' protocol over the simulated central. */
export class SimulatedPlayer {
  readonly options: SimulatedPlayerOptions;
  readonly connection: BehaviorSubject<BleConnectionState>;
  /** Every write the player received, in order, by characteristic UUID. */
  readonly writes: { characteristic: string; value: Uint8Array }[] = [];
  /** The key codes and texts received on the remote keys characteristic. */
  readonly keys: (number | string)[] = [];
  /** Account ids that authenticated, decrypted. */
  readonly authenticatedAccounts: string[] = [];
  /** The Wi-Fi settings received, the password decrypted. */
  readonly wifiSettings: Record<string, unknown>[] = [];
  /**
   * Carries the notifications of all characteristics; the central filters them by UUID for each
   * subscriber.
   */
  readonly notified = new Subject<{ characteristic: string; value: Uint8Array }>();
  /**
   * Lower-case UUIDs with notifications switched on. A disconnect empties the set, so the app must
   * switch them on again after reconnecting.
   */
  readonly notifying = new Set<string>();
  private connectFailuresLeft: number;
  /**
   * Unfinished JSON by characteristic, so that pieces of an authentication and of a Wi-Fi write
   * cannot mix.
   */
  private buffers = new Map<string, string>();
  /**
   * Undefined until an authentication object has been received in this connection, then 1 for
   * accepted or 2 for refused.
   */
  private verdict: number | undefined;
  private verdictReadIndex = 0;
  private wifiListReadOffset = 0;
  private networkConnected: boolean;
  private pairingCode: string;
  private readonly timers = new Subscription();

  constructor(
    options: SimulatedPlayerOptions,
    private readonly decrypt: SimulatedDecrypt,
  ) {
    this.options = options;
    this.connection = new BehaviorSubject<BleConnectionState>(
      options.connected === true ? 'connected' : 'disconnected',
    );
    this.connectFailuresLeft = options.failedConnects ?? 0;
    this.networkConnected = options.networkConnected ?? false;
    this.pairingCode = options.networkConnected === true ? (options.pairingCode ?? '') : '';
  }

  get device(): BleDevice {
    return { id: this.options.id, name: this.options.platformName };
  }

  /**
   * Any one of the three is enough. A platformName alone does not make the player show up in a
   * scan.
   */
  get advertises(): boolean {
    return (
      this.options.modeByte !== undefined ||
      this.options.rawServiceData !== undefined ||
      this.options.localName !== undefined
    );
  }

  scanResult(): BleScanResult {
    const serviceData: Record<string, Uint8Array> = {};
    if (this.options.rawServiceData !== undefined)
      serviceData[uuids.playerAdvertisement] = this.options.rawServiceData;
    else if (this.options.modeByte !== undefined) {
      const id = bytesOf(this.options.playerId ?? '');
      // One byte longer than the id, because the mode byte goes in front: mode 2 with the id "A1"
      // gives the bytes 2, 65, 49.
      const data = new Uint8Array(id.length + 1);
      data[0] = this.options.modeByte;
      data.set(id, 1);
      serviceData[uuids.playerAdvertisement] = data;
    }
    return { device: this.device, localName: this.options.localName, serviceData };
  }

  services(): BleServiceInfo[] {
    const result = (service: string, characteristics: string[]): BleServiceInfo => ({
      uuid: service,
      characteristics: characteristics.map((uuid) => ({ uuid })),
    });
    // Only an explicit false removes the result characteristic; leaving the option out keeps it.
    const auth =
      this.options.hasAuthResult === false ? [uuids.authWrite] : [uuids.authWrite, uuids.authResult];
    return (this.options.services ?? ['setup', 'wifi', 'remote']).map((service) => {
      switch (service) {
        case 'setup':
          return result(uuids.setupService, [
            ...auth,
            uuids.setupInfo,
            uuids.wifiList,
            uuids.wifiWrite,
            uuids.wifiResult,
          ]);
        case 'wifi':
          return result(uuids.wifiService, [...auth, uuids.wifiList, uuids.wifiWrite, uuids.wifiResult]);
        case 'remote':
          return result(uuids.remoteService, [...auth, uuids.remoteKeys]);
        case 'remotePro':
          return result(uuids.remoteProService, [...auth, uuids.remoteKeys]);
      }
    });
  }

  /** Resolves true when this attempt connects. */
  tryConnect(): boolean {
    // With failedConnects 2, the first two attempts return false and the third connects. Infinity
    // minus 1 is still Infinity, so such a player never connects.
    if (this.connectFailuresLeft > 0) {
      this.connectFailuresLeft -= 1;
      return false;
    }
    this.connection.next('connected');
    return true;
  }

  /**
   * Forgets what belongs to one connection, so the app has to authenticate anew. The Wi-Fi state
   * and running timers stay: a join begun before the drop can still complete, though its
   * notification is lost while notifying is off.
   */
  drop(): void {
    this.connection.next('disconnected');
    this.notifying.clear();
    this.buffers.clear();
    this.verdict = undefined;
    this.verdictReadIndex = 0;
  }

  read(characteristic: string): Uint8Array {
    switch (characteristic) {
      case uuids.authResult: {
        const reads = this.options.verdictReads;
        // Scripted verdicts override the one takeAuth worked out; an empty script counts as none.
        // With [0, 1] the first read gives 0 and every later one gives 1, until a drop starts the
        // script again.
        if (reads !== undefined && reads.length > 0) {
          const value = reads[Math.min(this.verdictReadIndex, reads.length - 1)];
          this.verdictReadIndex += 1;
          if (value === undefined) return new Uint8Array(0);
          return typeof value === 'number' ? Uint8Array.of(value) : Uint8Array.from(value);
        }
        // An empty value tells the reader that no verdict exists yet, as opposed to a refusal.
        return this.verdict === undefined ? new Uint8Array(0) : Uint8Array.of(this.verdict);
      }
      case uuids.setupInfo:
        // Built afresh on each read, so an app that polls sees the pairing code appear once the
        // join's timers have run.
        return bytesOf(
          JSON.stringify({
            networkConnected: this.networkConnected,
            pairingCode: this.pairingCode,
            paired: this.options.paired ?? false,
          }),
        );
      case uuids.wifiList: {
        // The passwords are blanked: the list tells the app which networks exist, not how to join
        // them.
        const whole = bytesOf(
          JSON.stringify({
            data: (this.options.networks ?? []).map((n) => ({ ssid: n.ssid, password: '' })),
          }),
        );
        const size = this.options.wifiListReadSize ?? whole.length;
        // The list is read in turns and then starts over. For 50 bytes and a read size of 20 the
        // pieces are 20, 20 and 10 bytes; the offset is then 60, so the next read begins at 0
        // again.
        if (this.wifiListReadOffset >= whole.length) this.wifiListReadOffset = 0;
        const piece = whole.subarray(this.wifiListReadOffset, this.wifiListReadOffset + size);
        this.wifiListReadOffset += size;
        return piece;
      }
      default:
        throw new Error(`Characteristic ${characteristic} cannot be read`);
    }
  }

  write(characteristic: string, value: Uint8Array): void {
    this.writes.push({ characteristic, value });
    if (characteristic === uuids.remoteKeys) {
      // A leading zero byte marks text: 0, 72, 105 is stored as "Hi". Anything else is a key code
      // written in decimal digits, so the two characters "66" become the number 66.
      this.keys.push(value[0] === 0 ? textOf(value.subarray(1)) : Number(textOf(value)));
      return;
    }
    // Joins this piece to the earlier ones and tries to parse the whole. After {"accId": nothing
    // happens yet; the piece that closes the object triggers the handling below.
    const text = (this.buffers.get(characteristic) ?? '') + textOf(value);
    const json = jsonObject(text);
    if (json === undefined) {
      this.buffers.set(characteristic, text);
      return;
    }
    // Cleared before the object is handled, so the next write starts a new object instead of being
    // appended to this one.
    this.buffers.delete(characteristic);
    if (characteristic === uuids.authWrite) this.takeAuth(json);
    if (characteristic === uuids.wifiWrite) this.takeWifi(json);
  }

  /**
   * An account id that is missing, empty or cannot be decrypted leads to a refusal that the app
   * reads later; the write itself does not fail.
   */
  private takeAuth(json: Record<string, unknown>): void {
    let accountId: string | undefined;
    try {
      accountId = typeof json.accId === 'string' ? this.decrypt(json.accId) : undefined;
    } catch {
      accountId = undefined;
    }
    // Without a list every non-empty account is accepted, whereas an empty list refuses them all.
    const accepted =
      accountId !== undefined &&
      accountId !== '' &&
      (this.options.acceptedAccountIds === undefined || this.options.acceptedAccountIds.includes(accountId));
    if (accepted && accountId !== undefined) this.authenticatedAccounts.push(accountId);
    this.verdict = accepted ? 1 : 2;
  }

  private takeWifi(json: Record<string, unknown>): void {
    let password = '';
    try {
      password = typeof json.password === 'string' && json.password !== '' ? this.decrypt(json.password) : '';
    } catch {
      // Differs from the empty string on purpose of the comparison below: an empty password would
      // join an open network.
      password = '\u0000unreadable';
    }
    this.wifiSettings.push({ ...json, password });
    const network = (this.options.networks ?? []).find((n) => n.ssid === json.ssid);
    // A listed network needs exactly its password, with an absent one counting as empty. An
    // unlisted name joins only when the settings say hidden and carry a non-empty password;
    // otherwise it fails.
    const joins =
      network !== undefined ? (network.password ?? '') === password : json.hidden === true && password !== '';
    // The second timer starts only after the first has fired, so by default the answer comes after
    // 1500 ms and the pairing code after 4000 ms. Between the two, setupInfo still shows the old
    // state.
    this.timers.add(
      timer(this.options.wifiAnswerDelayMs ?? 1500).subscribe(() => {
        this.notify(uuids.wifiResult, bytesOf(joins ? 'connected' : 'failed'));
        if (!joins) return;
        this.timers.add(
          timer(this.options.pairingCodeDelayMs ?? 2500).subscribe(() => {
            this.networkConnected = true;
            this.pairingCode = this.options.pairingCode ?? '';
          }),
        );
      }),
    );
  }

  /** Sends a notification, when the app switched them on. */
  notify(characteristic: string, value: Uint8Array): void {
    // Nothing is queued: a value sent while notifying is off, or before anyone has subscribed, is
    // gone.
    if (this.notifying.has(characteristic)) this.notified.next({ characteristic, value });
  }

  /**
   * Final for this player: a closed Subscription ends at once whatever is added to it, so later
   * Wi-Fi writes get no answer.
   */
  dispose(): void {
    this.timers.unsubscribe();
  }
}

export interface SimulatedCentralOptions {
  readonly adapterState?: BluetoothState;
  readonly locationServiceEnabled?: boolean;
  /** How long a connection attempt takes. */
  readonly connectDelayMs?: number;
}

/** A central over simulated players: the browser build, the demo and the tests. */
export class SimulatedCentral implements BleCentral {
  readonly adapter: BehaviorSubject<BluetoothState>;
  readonly scanning = new BehaviorSubject<boolean>(false);
  /**
   * Keeps the last scan's list after the scan ends; the next startScan replaces it.
   */
  readonly results = new BehaviorSubject<readonly BleScanResult[]>([]);
  readonly players: SimulatedPlayer[] = [];
  locationServiceEnabled: boolean;
  /** Makes the next scan starts fail (a platform refusal). */
  failScanStarts = false;
  /**
   * The pending end of the current scan, if it was started with a timeout.
   */
  private scanTimer?: Subscription;

  constructor(
    private readonly decrypt: SimulatedDecrypt,
    private readonly options: SimulatedCentralOptions = {},
  ) {
    this.adapter = new BehaviorSubject<BluetoothState>(options.adapterState ?? 'on');
    this.locationServiceEnabled = options.locationServiceEnabled ?? true;
  }

  addPlayer(options: SimulatedPlayerOptions): SimulatedPlayer {
    const player = new SimulatedPlayer(options, this.decrypt);
    this.players.push(player);
    // A player added during a scan is found straight away; otherwise it waits for the next
    // startScan. A new array is emitted, so lists already handed out do not change.
    if (this.scanning.value && player.advertises)
      this.results.next([...this.results.value, player.scanResult()]);
    return player;
  }

  /**
   * Throws for an unknown id. In connectionState and notifications, which are not async, that
   * happens at the call itself and not through the returned stream.
   */
  player(deviceId: string): SimulatedPlayer {
    const found = this.players.find((p) => p.options.id === deviceId);
    if (found === undefined) throw new Error(`Unknown device ${deviceId}`);
    return found;
  }

  adapterState(): Observable<BluetoothState> {
    return this.adapter.asObservable();
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.locationServiceEnabled;
  }

  isScanning(): Observable<boolean> {
    return this.scanning.asObservable();
  }

  async startScan(timeoutMs?: number): Promise<void> {
    // Both refusals come before any state changes, so a scan already running goes on undisturbed.
    if (this.failScanStarts) throw new Error('Scan could not start');
    if (this.adapter.value !== 'on') throw new Error('Bluetooth is not on');
    // Without this the earlier timer would cut the new scan short: a 5000 ms scan restarted after
    // 4000 ms would end 1000 ms later. With no timeout given, the scan lasts until stopScan.
    this.scanTimer?.unsubscribe();
    this.scanning.next(true);
    this.results.next(this.players.filter((p) => p.advertises).map((p) => p.scanResult()));
    if (timeoutMs !== undefined) this.scanTimer = timer(timeoutMs).subscribe(() => this.scanning.next(false));
  }

  async stopScan(): Promise<void> {
    this.scanTimer?.unsubscribe();
    this.scanTimer = undefined;
    // The check spares subscribers a repeated false when no scan is running.
    if (this.scanning.value) this.scanning.next(false);
  }

  scanResults(): Observable<readonly BleScanResult[]> {
    return this.results.asObservable();
  }

  async connectedDevices(): Promise<BleDevice[]> {
    return this.players.filter((p) => p.connection.value === 'connected').map((p) => p.device);
  }

  async connect(deviceId: string, timeoutMs: number): Promise<void> {
    const player = this.player(deviceId);
    player.connection.next('connecting');
    // Waits for the shorter of the two times: a delay of 400 with a timeout of 100 takes 100 ms.
    // Whether the attempt succeeds is decided by tryConnect alone.
    await firstValueFrom(timer(Math.min(this.options.connectDelayMs ?? 400, timeoutMs)));
    // On success tryConnect has already emitted 'connected'; on failure the state must be set back
    // here, or it would stay at 'connecting'.
    if (!player.tryConnect()) {
      player.connection.next('disconnected');
      throw new Error('Connection timed out');
    }
  }

  async disconnect(deviceId: string): Promise<void> {
    const player = this.player(deviceId);
    // Skipped when already disconnected, so subscribers do not see the same state twice.
    if (player.connection.value !== 'disconnected') player.drop();
  }

  connectionState(deviceId: string): Observable<BleConnectionState> {
    return this.player(deviceId).connection.asObservable();
  }

  private connectedPlayer(deviceId: string): SimulatedPlayer {
    const player = this.player(deviceId);
    if (player.connection.value !== 'connected') throw new Error(`Device ${deviceId} is not connected`);
    return player;
  }

  /**
   * The characteristic must belong to the service named in the reference, since the authentication
   * UUIDs occur in all four services. The player's state is kept by characteristic alone, so a
   * verdict gained through one service is also read through another.
   */
  private characteristicOf(ref: BleCharacteristicRef): SimulatedPlayer {
    const player = this.connectedPlayer(ref.deviceId);
    const service = player.services().find((s) => s.uuid === ref.serviceUuid.toLowerCase());
    if (
      service === undefined ||
      !service.characteristics.some((c) => c.uuid === ref.characteristicUuid.toLowerCase())
    )
      throw new Error(`Characteristic ${ref.characteristicUuid} not found`);
    return player;
  }

  async discoverServices(deviceId: string): Promise<BleServiceInfo[]> {
    return this.connectedPlayer(deviceId).services();
  }

  /**
   * The player answers at once, so the timeout plays no part; being async turns a thrown error
   * into a rejection.
   */
  async read(ref: BleCharacteristicRef, _timeoutMs: number): Promise<Uint8Array> {
    return this.characteristicOf(ref).read(ref.characteristicUuid.toLowerCase());
  }

  async write(ref: BleCharacteristicRef, value: Uint8Array): Promise<void> {
    this.characteristicOf(ref).write(ref.characteristicUuid.toLowerCase(), value);
  }

  async isNotifying(ref: BleCharacteristicRef): Promise<boolean> {
    return this.characteristicOf(ref).notifying.has(ref.characteristicUuid.toLowerCase());
  }

  async setNotifying(ref: BleCharacteristicRef, on: boolean): Promise<void> {
    const player = this.characteristicOf(ref);
    if (on) player.notifying.add(ref.characteristicUuid.toLowerCase());
    else player.notifying.delete(ref.characteristicUuid.toLowerCase());
  }

  /**
   * Looks up the player without requiring a connection, so the app can subscribe first and connect
   * afterwards.
   */
  notifications(ref: BleCharacteristicRef): Observable<Uint8Array> {
    return this.player(ref.deviceId).notified.pipe(
      filter((n) => n.characteristic === ref.characteristicUuid.toLowerCase()),
      map((n) => n.value),
    );
  }

  /**
   * Stops the timers only; the subjects are not completed, so subscribers have to unsubscribe
   * themselves.
   */
  dispose(): void {
    this.scanTimer?.unsubscribe();
    this.players.forEach((p) => p.dispose());
  }
}
