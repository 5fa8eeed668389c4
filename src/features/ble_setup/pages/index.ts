/*
 * Gathers the exports of the Bluetooth pages and, as soon as it is imported, registers the remote
 * finder with the shared service locator.
 */
import { serviceLocator, type ServiceLocator } from '../../../core/ServiceLocator';
import { BleRemoteFinder } from '../../shared/bleRemoteFinder';
import { showBleRemoteFinderDialog } from './BleRemoteFinderDialog';

export { RemoteControlPage } from './RemoteControlPage';
export { SetupDeviceDetailPage } from './SetupDeviceDetailPage';
export { SetupDevicePage } from './SetupDevicePage';
export { SetupWifiDevicePage } from './SetupWifiDevicePage';
export { SetupWifiGuidePage } from './SetupWifiGuidePage';
export { SetupWifiPage } from './SetupWifiPage';
export { RemoteControlDevicePage } from './RemoteControlDevicePage';
export { BleRemoteFinderDialog, showBleRemoteFinderDialog } from './BleRemoteFinderDialog';

/** The remote finder dialog under its token, for the screen page's "Connect as Bluetooth remote". */
export function registerBlePages(locator: ServiceLocator): void {
  // An existing registration wins, so a repeated call changes nothing. The factory yields a
  // function; the dialog opens when that is called with a pairing code.
  if (!locator.isRegistered(BleRemoteFinder)) {
    locator.registerFactory(
      BleRemoteFinder,
      () => (pairingCode: string) => showBleRemoteFinderDialog(pairingCode),
    );
  }
}

// Runs on import; importing a page by its own path skips it.
registerBlePages(serviceLocator);
