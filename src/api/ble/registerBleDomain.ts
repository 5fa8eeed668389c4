/*
 * Wires the Bluetooth domain into the service locator. The platform parts come in from the caller,
 * the repository is built from them at its first lookup, and each use case factory then fetches
 * that same repository. Scan and connection state therefore stays in one place, although the use
 * cases themselves are new at every lookup.
 */
import { PreferencesDataSource } from '../../core/PreferencesDataSource';
import type { ServiceLocator } from '../../core/ServiceLocator';
import type { BleCentral } from '../../platform/ble/types';
import { BleRepositoryImpl } from './BleRepositoryImpl';
import type { BlePayloadKey } from './bleProtocol';
import {
  BluetoothStateUseCase,
  ConnectRemoteDeviceUseCase,
  ConnectSetupDeviceUseCase,
  FindRemotePlayerUseCase,
  IsScanningUseCase,
  ReadSetupDeviceInfoUseCase,
  ReadWifiListUseCase,
  RemotePlayersUseCase,
  RestartScanUseCase,
  ScanSetupModeDevicesUseCase,
  SendRemoteKeyCodeUseCase,
  SendRemoteTextUseCase,
  SetupWifiUseCase,
  StartScanUseCase,
  StopScanUseCase,
  WatchSetupModePlayersUseCase,
  WriteWifiSettingsUseCase,
  type LocationChecks,
} from './bleUseCases';

/**
 * What the domain cannot build for itself and the caller has to supply. The central is given as a
 * function, so it is not asked for until the repository is first needed.
 */
export interface BleDomainPlatform {
  /** The phone's central (the simulated one in the browser and the tests). */
  readonly central: () => BleCentral;
  /** The location permission and service, read by the Bluetooth state check. */
  readonly location: LocationChecks;
  /**
   * Handed to the repository unchanged.
   */
  readonly payloadKey: BlePayloadKey;
}

/**
 * The Bluetooth domain: `BleRepositoryImpl` as a lazy singleton over the signed-in user of
 * `PreferencesDataSource`, and its use cases as factories. Needs `PreferencesDataSource`.
 */
export function registerBleDomain(locator: ServiceLocator, platform: BleDomainPlatform): void {
  // Registering builds nothing. PreferencesDataSource is looked up inside the factory, so it has
  // to be registered before the first use case or repository lookup, not necessarily before this
  // call.
  locator.registerLazySingleton(
    BleRepositoryImpl,
    (l) =>
      new BleRepositoryImpl({
        central: platform.central(),
        preferences: l.get(PreferencesDataSource),
        payloadKey: platform.payloadKey,
      }),
  );
  // Runs inside each factory, so the first use case looked up also creates the repository and
  // later ones reuse it.
  const ble = (l: ServiceLocator) => l.get(BleRepositoryImpl);
  // The one use case with a second dependency: it combines the adapter state with the location
  // checks.
  locator.registerFactory(BluetoothStateUseCase, (l) => new BluetoothStateUseCase(ble(l), platform.location));
  locator.registerFactory(IsScanningUseCase, (l) => new IsScanningUseCase(ble(l)));
  locator.registerFactory(ScanSetupModeDevicesUseCase, (l) => new ScanSetupModeDevicesUseCase(ble(l)));
  locator.registerFactory(WatchSetupModePlayersUseCase, (l) => new WatchSetupModePlayersUseCase(ble(l)));
  locator.registerFactory(RemotePlayersUseCase, (l) => new RemotePlayersUseCase(ble(l)));
  locator.registerFactory(FindRemotePlayerUseCase, (l) => new FindRemotePlayerUseCase(ble(l)));
  locator.registerFactory(StartScanUseCase, (l) => new StartScanUseCase(ble(l)));
  locator.registerFactory(RestartScanUseCase, (l) => new RestartScanUseCase(ble(l)));
  // Works on a scan started through a different StartScanUseCase object, because both hold the
  // same repository.
  locator.registerFactory(StopScanUseCase, (l) => new StopScanUseCase(ble(l)));
  locator.registerFactory(ConnectSetupDeviceUseCase, (l) => new ConnectSetupDeviceUseCase(ble(l)));
  // The optional scheduler is left out here, as it is for the Wi-Fi list and Wi-Fi set-up use
  // cases, so their limits and waits run on the default RxJS timer.
  locator.registerFactory(ReadSetupDeviceInfoUseCase, (l) => new ReadSetupDeviceInfoUseCase(ble(l)));
  locator.registerFactory(ReadWifiListUseCase, (l) => new ReadWifiListUseCase(ble(l)));
  locator.registerFactory(SetupWifiUseCase, (l) => new SetupWifiUseCase(ble(l)));
  locator.registerFactory(WriteWifiSettingsUseCase, (l) => new WriteWifiSettingsUseCase(ble(l)));
  locator.registerFactory(ConnectRemoteDeviceUseCase, (l) => new ConnectRemoteDeviceUseCase(ble(l)));
  locator.registerFactory(SendRemoteKeyCodeUseCase, (l) => new SendRemoteKeyCodeUseCase(ble(l)));
  locator.registerFactory(SendRemoteTextUseCase, (l) => new SendRemoteTextUseCase(ble(l)));
}
