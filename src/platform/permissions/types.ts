/** The runtime permissions the app asks for. */
export type AppPermission = 'location' | 'bluetoothScan' | 'bluetoothConnect' | 'camera';

/**
 * A permission's state as the app reads it: granted, permanently denied (only the phone's settings
 * can grant it now) or denied for now (any other state).
 */
export type PermissionStatus = 'granted' | 'permanentlyDenied' | 'denied';

/** The platform's runtime permissions. */
export interface Permissions {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks for all of them at once; each one's resulting status, in the order given. */
  request(permissions: readonly AppPermission[]): Promise<PermissionStatus[]>;
  /** Asks for the camera (the QR scanner's); a missing answer counts as denied. */
  requestCameraPermission(): Promise<PermissionStatus>;
  /** Whether the phone's location service is on (Bluetooth LE scans need it on Android). */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Opens the phone's settings page of the app. */
  openAppSettings(): Promise<void>;
}
