import type { AppPermission, Permissions } from '../platform/permissions/types';

/** What setting up and driving players needs, in the order they are asked and checked. */
export const blePermissions: readonly AppPermission[] = ['location', 'bluetoothScan', 'bluetoothConnect'];

export interface PermissionNames {
  readonly location: string;
  readonly bluetooth: string;
}

/** The dialog for a permanently denied permission; true when the person chose the settings. */
export type PermissionDeniedDialog = (permissionName: string) => Promise<boolean | undefined>;

export async function permissionGranted(
  permissions: Permissions,
  permission: AppPermission,
): Promise<boolean> {
  return (await permissions.status(permission)) === 'granted';
}

/** True when location, Bluetooth scan and Bluetooth connect are all granted. */
export async function checkBlePermissions(permissions: Permissions): Promise<boolean> {
  for (const permission of blePermissions) {
    if (!(await permissionGranted(permissions, permission))) return false;
  }
  return true;
}

/**
 * Asks for the three at once. The first permanently denied one shows the denied dialog (naming
 * "Location" or "Bluetooth"), which can lead to the app's settings; the answer is then false.
 * True only when every one is granted.
 */
export async function requestBlePermissions(
  permissions: Permissions,
  names: PermissionNames,
  showDenied: PermissionDeniedDialog,
): Promise<boolean> {
  const statuses = await permissions.request(blePermissions);
  for (let index = 0; index < blePermissions.length; index += 1) {
    if (statuses[index] !== 'permanentlyDenied') continue;
    const name = blePermissions[index] === 'location' ? names.location : names.bluetooth;
    if ((await showDenied(name)) === true) await permissions.openAppSettings();
    return false;
  }
  return statuses.length === blePermissions.length && statuses.every((status) => status === 'granted');
}

export interface BlePermissionPromptDependencies {
  readonly permissions: Permissions;
  readonly names: PermissionNames;
  /** The app's own question; true for "Yes", false for "No", undefined when dismissed. */
  readonly askToRequest: () => Promise<boolean | undefined>;
  readonly showDenied: PermissionDeniedDialog;
}

/** The first-launch prompt: asks in the app's words, and requests only when the person agrees. */
export async function onBlePermissionRequest(
  value: boolean,
  dependencies: BlePermissionPromptDependencies,
): Promise<void> {
  if (value !== true) return;
  if (await checkBlePermissions(dependencies.permissions)) return;
  if ((await dependencies.askToRequest()) !== true) return;
  await requestBlePermissions(dependencies.permissions, dependencies.names, dependencies.showDenied);
}
