import type { AppPermission, PermissionStatus, Permissions } from './types';

/**
 * The browser asks for no runtime permissions of its own here: the simulated Bluetooth central
 * needs none, so every permission answers "granted" and there is no settings page to open.
 */
export const permissions = {
  async status(): Promise<PermissionStatus> {
    return 'granted';
  },
  async request(list: readonly AppPermission[]): Promise<PermissionStatus[]> {
    return list.map(() => 'granted');
  },
  // The browser's QR scanner reads typed links, not a camera.
  async requestCameraPermission(): Promise<PermissionStatus> {
    return 'granted';
  },
  // The simulated Bluetooth central needs no location service.
  async isLocationServiceEnabled(): Promise<boolean> {
    return true;
  },
  async openAppSettings(): Promise<void> {},
} satisfies Permissions;
