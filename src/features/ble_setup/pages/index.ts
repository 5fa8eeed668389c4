export { SetupDeviceDetailPage } from './SetupDeviceDetailPage';
export { SetupDevicePage } from './SetupDevicePage';
