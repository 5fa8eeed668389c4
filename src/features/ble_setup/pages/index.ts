export { RemoteControlPage } from './RemoteControlPage';
export { SetupDeviceDetailPage } from './SetupDeviceDetailPage';
export { SetupDevicePage } from './SetupDevicePage';
export { SetupWifiDevicePage } from './SetupWifiDevicePage';
export { SetupWifiGuidePage } from './SetupWifiGuidePage';
export { SetupWifiPage } from './SetupWifiPage';
export { RemoteControlDevicePage } from './RemoteControlDevicePage';
export { BleRemoteFinderDialog, showBleRemoteFinderDialog } from './BleRemoteFinderDialog';
