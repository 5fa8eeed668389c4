/*
 * Builds the view models of the Bluetooth pages, picking what each one needs out of a service
 * locator. A factory tied to one player or code takes it as a second argument and passes it to the
 * constructor beside the use cases. The lookups run when a factory is called, not when the module
 * loads, so the registrations must be in place by then. The two nearby-player lists share one
 * helper for their scan dependencies, while the pages that connect to a player also receive the
 * repository itself as `link`.
 */
import { BleRepositoryImpl } from '../../api/ble/BleRepositoryImpl';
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
  WriteWifiSettingsUseCase,
} from '../../api/ble/bleUseCases';
import type { ScannedPlayer } from '../../api/ble/ScannedPlayer';
import type { ServiceLocator } from '../../core/ServiceLocator';
import { IncrementSetupWifiCountUseCase, IsFirstWifiSetupUseCase } from './wifiSetupCountUseCases';
import { BleRemoteFinderViewModel } from './BleRemoteFinderViewModel';
import {
  RemoteDeviceListViewModel,
  SetupWifiViewModel,
  type NearbyPlayersDependencies,
} from './NearbyPlayersViewModel';
import { RemoteDeviceViewModel } from './RemoteDeviceViewModel';
import { SetupDeviceDetailViewModel } from './SetupDeviceDetailViewModel';
import { SetupDeviceListViewModel } from './SetupDeviceListViewModel';
import { SetupWifiDeviceViewModel } from './SetupWifiDeviceViewModel';

// The page factories' view models, from the use cases in the locator (each lookup a fresh one).

const nearby = (l: ServiceLocator): NearbyPlayersDependencies => ({
  bluetoothState: l.get(BluetoothStateUseCase),
  isScanning: l.get(IsScanningUseCase),
  remotePlayers: l.get(RemotePlayersUseCase),
  startScan: l.get(StartScanUseCase),
  stopScan: l.get(StopScanUseCase),
});

export const makeRemoteDeviceListViewModel = (l: ServiceLocator) => new RemoteDeviceListViewModel(nearby(l));

/**
 * The first-set-up check is a separate argument, which leaves the shared dependencies the same for
 * both lists.
 */
export const makeSetupWifiViewModel = (l: ServiceLocator) =>
  new SetupWifiViewModel(nearby(l), l.get(IsFirstWifiSetupUseCase));

/**
 * Takes the restart use case where the lists take the start one, because the finder begins with a
 * restarted scan.
 */
export const makeBleRemoteFinderViewModel = (l: ServiceLocator, playerId: string) =>
  new BleRemoteFinderViewModel(
    {
      bluetoothState: l.get(BluetoothStateUseCase),
      isScanning: l.get(IsScanningUseCase),
      findRemotePlayer: l.get(FindRemotePlayerUseCase),
      restartScan: l.get(RestartScanUseCase),
      stopScan: l.get(StopScanUseCase),
    },
    playerId,
  );

/**
 * No start use case is passed: scanning and listing both go through `ScanSetupModeDevicesUseCase`.
 */
export const makeSetupDeviceListViewModel = (l: ServiceLocator) =>
  new SetupDeviceListViewModel({
    bluetoothState: l.get(BluetoothStateUseCase),
    isScanning: l.get(IsScanningUseCase),
    scanSetupModeDevices: l.get(ScanSetupModeDevicesUseCase),
    stopScan: l.get(StopScanUseCase),
  });

/**
 * A new player is set up with `SetupWifiUseCase`, whose result carries the pairing code; the
 * paired player's factory below passes `WriteWifiSettingsUseCase`, which ends at the Wi-Fi answer.
 */
export const makeSetupDeviceDetailViewModel = (l: ServiceLocator, player: ScannedPlayer) =>
  new SetupDeviceDetailViewModel(player, {
    link: l.get(BleRepositoryImpl),
    connectSetupDevice: l.get(ConnectSetupDeviceUseCase),
    readSetupDeviceInfo: l.get(ReadSetupDeviceInfoUseCase),
    readWifiList: l.get(ReadWifiListUseCase),
    setupWifi: l.get(SetupWifiUseCase),
  });

/**
 * Asks the same first-set-up use case as the set-up list, but is the only one here also given the
 * increment.
 */
export const makeSetupWifiDeviceViewModel = (l: ServiceLocator, player: ScannedPlayer) =>
  new SetupWifiDeviceViewModel(player, {
    link: l.get(BleRepositoryImpl),
    connectSetupDevice: l.get(ConnectSetupDeviceUseCase),
    readWifiList: l.get(ReadWifiListUseCase),
    writeWifiSettings: l.get(WriteWifiSettingsUseCase),
    isFirstWifiSetup: l.get(IsFirstWifiSetupUseCase),
    incrementSetupWifiCount: l.get(IncrementSetupWifiCountUseCase),
  });

export const makeRemoteDeviceViewModel = (l: ServiceLocator, player: ScannedPlayer) =>
  new RemoteDeviceViewModel(player, {
    link: l.get(BleRepositoryImpl),
    connectRemoteDevice: l.get(ConnectRemoteDeviceUseCase),
    sendRemoteKeyCode: l.get(SendRemoteKeyCodeUseCase),
    sendRemoteText: l.get(SendRemoteTextUseCase),
  });
