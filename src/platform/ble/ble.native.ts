import { BleManager, State, type Device, type Subscription as PlxSubscription } from 'react-native-ble-plx';
import { BehaviorSubject, Observable, Subject, filter, map, type Subscription } from 'rxjs';
import { timer } from 'rxjs';

import type {
  BleCentral,
  BleCharacteristicRef,
  BleConnectionState,
  BleDevice,
  BleScanResult,
  BluetoothState,
} from './types';
import type { SimulatedDecrypt } from './SimulatedCentral';

/** The library reports both transitions as resetting: the direction follows from the last state. */
const stateOf = (state: State, previous: BluetoothState | undefined): BluetoothState => {
  switch (state) {
    case State.PoweredOn:
      return 'on';
    case State.PoweredOff:
      return 'off';
    case State.Unauthorized:
      return 'unauthorized';
    case State.Unsupported:
      return 'unavailable';
    case State.Resetting:
      return previous === 'on' || previous === 'turningOff' ? 'turningOff' : 'turningOn';
    default:
      return 'unknown';
  }
};

function bytesOfBase64(text: string | null | undefined): Uint8Array {
  if (text === null || text === undefined) return new Uint8Array(0);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const keyOf = (ref: BleCharacteristicRef): string =>
  `${ref.deviceId}|${ref.serviceUuid.toLowerCase()}|${ref.characteristicUuid.toLowerCase()}`;

const writeTimeoutMs = 15_000;

let transactionCount = 0;
const nextTransaction = (): string => `kavelmoor-${(transactionCount += 1)}`;

/** The phone's central over react-native-ble-plx. */
class PlxCentral implements BleCentral {
  private readonly manager = new BleManager();
  private readonly scanning = new BehaviorSubject<boolean>(false);
  private readonly results = new BehaviorSubject<readonly BleScanResult[]>([]);
  private readonly monitors = new Map<string, PlxSubscription>();
  private readonly notified = new Subject<{ key: string; value: Uint8Array }>();
  private scanTimer?: Subscription;

  adapterState(): Observable<BluetoothState> {
    return new Observable<BluetoothState>((subscriber) => {
      let last: BluetoothState | undefined;
      const subscription = this.manager.onStateChange((state) => {
        last = stateOf(state, last);
        subscriber.next(last);
      }, true);
      return () => subscription.remove();
    });
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    // The central reports a switched-off location service as a powered-off adapter on Android.
    return true;
  }

  isScanning(): Observable<boolean> {
    return this.scanning.asObservable();
  }

  async startScan(timeoutMs?: number): Promise<void> {
    await this.stopScan();
    const seen = new Map<string, BleScanResult>();
    this.results.next([]);
    await this.manager.startDeviceScan(null, { allowDuplicates: true }, (error, device) => {
      if (error !== null) {
        void this.stopScan();
        return;
      }
      if (device === null) return;
      seen.set(device.id, this.resultOf(device));
      this.results.next([...seen.values()]);
    });
    this.scanning.next(true);
    if (timeoutMs !== undefined) this.scanTimer = timer(timeoutMs).subscribe(() => void this.stopScan());
  }

  private resultOf(device: Device): BleScanResult {
    const serviceData: Record<string, Uint8Array> = {};
    for (const [uuid, data] of Object.entries(device.serviceData ?? {}))
      serviceData[uuid] = bytesOfBase64(data);
    return {
      device: { id: device.id, name: device.name ?? undefined },
      localName: device.localName ?? undefined,
      serviceData,
    };
  }

  async stopScan(): Promise<void> {
    this.scanTimer?.unsubscribe();
    this.scanTimer = undefined;
    await this.manager.stopDeviceScan();
    if (this.scanning.value) this.scanning.next(false);
  }

  scanResults(): Observable<readonly BleScanResult[]> {
    return this.results.asObservable();
  }

  async connectedDevices(): Promise<BleDevice[]> {
    const devices = await this.manager.connectedDevices([]);
    return devices.map((d) => ({ id: d.id, name: d.name ?? undefined }));
  }

  async connect(deviceId: string, timeoutMs: number): Promise<void> {
    await this.manager.connectToDevice(deviceId, { autoConnect: false, timeout: timeoutMs });
  }

  async disconnect(deviceId: string): Promise<void> {
    if (await this.manager.isDeviceConnected(deviceId)) await this.manager.cancelDeviceConnection(deviceId);
    this.dropMonitors(deviceId);
  }

  private dropMonitors(deviceId: string): void {
    for (const [key, monitor] of this.monitors) {
      if (!key.startsWith(`${deviceId}|`)) continue;
      monitor.remove();
      this.monitors.delete(key);
    }
  }

  connectionState(deviceId: string): Observable<BleConnectionState> {
    return new Observable<BleConnectionState>((subscriber) => {
      let current: BleConnectionState | undefined;
      const emit = (state: BleConnectionState) => {
        if (state === current) return;
        current = state;
        subscriber.next(state);
      };
      // ble-plx reports connections as they are made by this app; disconnections through its event.
      const disconnected = this.manager.onDeviceDisconnected(deviceId, () => {
        this.dropMonitors(deviceId);
        emit('disconnected');
      });
      const poll = timer(0, 1000).subscribe(() => {
        this.manager
          .isDeviceConnected(deviceId)
          .then((connected) => emit(connected ? 'connected' : 'disconnected'))
          .catch(() => emit('disconnected'));
      });
      return () => {
        disconnected.remove();
        poll.unsubscribe();
      };
    });
  }

  async discoverServices(deviceId: string) {
    await this.manager.discoverAllServicesAndCharacteristicsForDevice(deviceId);
    const services = await this.manager.servicesForDevice(deviceId);
    return Promise.all(
      services.map(async (service) => ({
        uuid: service.uuid.toLowerCase(),
        characteristics: (await this.manager.characteristicsForDevice(deviceId, service.uuid)).map((c) => ({
          uuid: c.uuid.toLowerCase(),
        })),
      })),
    );
  }

  /** Runs one transaction of the library, cancelled when it takes longer than the limit. */
  private async withinLimit<T>(
    what: string,
    timeoutMs: number,
    run: (transaction: string) => Promise<T>,
  ): Promise<T> {
    const transaction = nextTransaction();
    let expiry: Subscription | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      expiry = timer(timeoutMs).subscribe(() => {
        void this.manager.cancelTransaction(transaction);
        reject(new Error(`${what} timed out after ${timeoutMs} ms`));
      });
    });
    try {
      return await Promise.race([run(transaction), timedOut]);
    } finally {
      expiry?.unsubscribe();
    }
  }

  async read(ref: BleCharacteristicRef, timeoutMs: number): Promise<Uint8Array> {
    const characteristic = await this.withinLimit('Read', timeoutMs, (transaction) =>
      this.manager.readCharacteristicForDevice(
        ref.deviceId,
        ref.serviceUuid,
        ref.characteristicUuid,
        transaction,
      ),
    );
    return bytesOfBase64(characteristic.value);
  }

  /** Waits for the player's acknowledgement at most 15 s. */
  async write(ref: BleCharacteristicRef, value: Uint8Array): Promise<void> {
    await this.withinLimit('Write', writeTimeoutMs, (transaction) =>
      this.manager.writeCharacteristicWithResponseForDevice(
        ref.deviceId,
        ref.serviceUuid,
        ref.characteristicUuid,
        base64Of(value),
        transaction,
      ),
    );
  }

  async isNotifying(ref: BleCharacteristicRef): Promise<boolean> {
    return this.monitors.has(keyOf(ref));
  }

  async setNotifying(ref: BleCharacteristicRef, on: boolean): Promise<void> {
    const key = keyOf(ref);
    if (!on) {
      this.monitors.get(key)?.remove();
      this.monitors.delete(key);
      return;
    }
    if (this.monitors.has(key)) return;
    const monitor = this.manager.monitorCharacteristicForDevice(
      ref.deviceId,
      ref.serviceUuid,
      ref.characteristicUuid,
      (error, characteristic) => {
        if (error !== null) {
          this.monitors.delete(key);
          return;
        }
        if (characteristic !== null) this.notified.next({ key, value: bytesOfBase64(characteristic.value) });
      },
    );
    this.monitors.set(key, monitor);
  }

  notifications(ref: BleCharacteristicRef): Observable<Uint8Array> {
    const key = keyOf(ref);
    return this.notified.pipe(
      filter((n) => n.key === key),
      map((n) => n.value),
    );
  }
}

let central: PlxCentral | undefined;

/** The phone's central; made at the first use, since the library needs its native module. */
export function createBleCentral(_simulatedPlayersDecrypt: SimulatedDecrypt): BleCentral {
  central ??= new PlxCentral();
  return central satisfies BleCentral;
}
