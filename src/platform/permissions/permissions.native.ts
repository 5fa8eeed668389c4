import { Camera, type PermissionResponse } from 'expo-camera';
import * as Location from 'expo-location';
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import { appLog } from '../log/appLog';
import type { AppPermission, PermissionStatus, Permissions } from './types';

/** Android 12 (API 31) brought the Bluetooth scan and connect permissions; before it they need no asking. */
const bluetoothPermissionsApi = 31;

const androidPermission = (permission: AppPermission): Permission | undefined => {
  switch (permission) {
    case 'location':
      return PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
    case 'bluetoothScan':
      return Number(Platform.Version) >= bluetoothPermissionsApi
        ? PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN
        : undefined;
    case 'bluetoothConnect':
      return Number(Platform.Version) >= bluetoothPermissionsApi
        ? PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT
        : undefined;
    case 'camera':
      return PermissionsAndroid.PERMISSIONS.CAMERA;
  }
};

/** expo-camera's answer: a refusal that may not be asked again is permanent. */
export const cameraStatusOf = (response: PermissionResponse | null | undefined): PermissionStatus => {
  if (response == null) return 'denied';
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
};

/**
 * expo-location's foreground answer, which is granted for an approximate location too: only the
 * precise location counts, as Bluetooth LE scans need it.
 */
export const locationStatusOf = (
  response: Location.LocationPermissionResponse | null | undefined,
): PermissionStatus => {
  if (response == null) return 'denied';
  if (response.granted && response.android?.accuracy !== 'coarse') return 'granted';
  if (response.granted) return 'denied';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
};

const toStatus = (result: string | undefined): PermissionStatus => {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
  return 'denied';
};

/**
 * React Native's PermissionsAndroid. A check only tells granted from not granted; whether a denial
 * is permanent is known from the answer to a request. The location permission's status and the
 * location service come from expo-location, which also tells a permanent denial.
 */
export const permissions = {
  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'location') {
      try {
        return locationStatusOf(await Location.getForegroundPermissionsAsync());
      } catch (error: unknown) {
        appLog(`Permissions::status location ${error instanceof Error ? error.name : 'error'}`);
      }
    }
    const android = androidPermission(permission);
    if (!android) return 'granted';
    return (await PermissionsAndroid.check(android)) ? 'granted' : 'denied';
  },
  async request(list: readonly AppPermission[]): Promise<PermissionStatus[]> {
    const asked = list.map(androidPermission).filter((p): p is Permission => p !== undefined);
    const answers = asked.length > 0 ? await PermissionsAndroid.requestMultiple(asked) : {};
    return list.map((permission) => {
      const android = androidPermission(permission);
      return android ? toStatus((answers as Record<string, string | undefined>)[android]) : 'granted';
    });
  },
  async requestCameraPermission(): Promise<PermissionStatus> {
    try {
      return cameraStatusOf(await Camera.requestCameraPermissionsAsync());
    } catch (error: unknown) {
      appLog(`Permissions::requestCameraPermission ${error instanceof Error ? error.name : 'error'}`);
      return 'denied';
    }
  },
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      return await Location.hasServicesEnabledAsync();
    } catch (error: unknown) {
      // A check that cannot run blocks nothing.
      appLog(`Permissions::isLocationServiceEnabled ${error instanceof Error ? error.name : 'error'}`);
      return true;
    }
  },
  openAppSettings: () => Linking.openSettings(),
} satisfies Permissions;
