import type { Observable } from 'rxjs';

/** The adapter's state, as the central reports it. */
export type BluetoothState =
  'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

/** A device's link state; the platforms may report the two transitions too. */
export type BleConnectionState = 'disconnected' | 'connecting' | 'connected' | 'disconnecting';

/** The central's handle of a device: its remote identifier and the name the platform knows it by. */
export interface BleDevice {
  readonly id: string;
  /** The platform's name of the device (empty or absent when it has none). */
  readonly name?: string;
}

/** One advertising device as the running scan last saw it. */
export interface BleScanResult {
  readonly device: BleDevice;
  /** The advertisement's local name. */
  readonly localName?: string;
  /** Service data by service UUID, as the advertisement wrote the keys. */
  readonly serviceData: Readonly<Record<string, Uint8Array>>;
}

export interface BleCharacteristicInfo {
  readonly uuid: string;
}

export interface BleServiceInfo {
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristicInfo[];
}

/** Addresses one characteristic of one device. */
export interface BleCharacteristicRef {
  readonly deviceId: string;
  readonly serviceUuid: string;
  readonly characteristicUuid: string;
}

/** What the Bluetooth LE repository needs of the phone's central. */
export interface BleCentral {
  /** The adapter state: the current value first, then every change. */
  adapterState(): Observable<BluetoothState>;
  /** Whether the phone's location service is on (scans need it on Android). */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The scanning flag: the current value first, then every change. */
  isScanning(): Observable<boolean>;
  /** Starts an unfiltered scan; it stops by itself after the time-out, never without one. */
  startScan(timeoutMs?: number): Promise<void>;
  /** Stops the running scan; does nothing when none runs. */
  stopScan(): Promise<void>;
  /** The results of the running or last scan: the current list first, then each update. */
  scanResults(): Observable<readonly BleScanResult[]>;
  /** The devices the phone holds as connected. */
  connectedDevices(): Promise<BleDevice[]>;
  /** Connects without automatic reconnection; fails after the time-out. */
  connect(deviceId: string, timeoutMs: number): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  /** The device's connection state: the current state first, then every change. */
  connectionState(deviceId: string): Observable<BleConnectionState>;
  /** Discovers the device's services again (nothing is cached). */
  discoverServices(deviceId: string): Promise<BleServiceInfo[]>;
  read(ref: BleCharacteristicRef, timeoutMs: number): Promise<Uint8Array>;
  /** Writes with response: resolves once the device has acknowledged. */
  write(ref: BleCharacteristicRef, value: Uint8Array): Promise<void>;
  isNotifying(ref: BleCharacteristicRef): Promise<boolean>;
  setNotifying(ref: BleCharacteristicRef, on: boolean): Promise<void>;
  /** The values the device notifies on the characteristic. */
  notifications(ref: BleCharacteristicRef): Observable<Uint8Array>;
}
