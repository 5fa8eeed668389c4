import { BleAuthFailedError, BleConnectError, BleServiceNotSupportedError } from '../../api/ble/BleErrors';
import type { BluetoothState } from '../../platform/ble/types';
import type { PlainMessageKey } from '../../ui_kit/messages/AppMessages';

/** The state view's message; none (an empty text) for the states that need no explanation. */
export function bluetoothStateMessageKey(state: BluetoothState): PlainMessageKey | undefined {
  switch (state) {
    case 'unavailable':
      return 'ble_unavailable_desc';
    case 'unauthorized':
      return 'ble_unauthorized_android_desc';
    case 'turningOff':
    case 'off':
      return 'ble_off_android_desc';
    default:
      return undefined;
  }
}

/** Which button the state view offers. */
export function bluetoothStateAction(state: BluetoothState): 'openAppSettings' | 'refresh' | undefined {
  if (state === 'unauthorized') return 'openAppSettings';
  if (state === 'turningOff' || state === 'off') return 'refresh';
  return undefined;
}

/** What a page does after a failed connection: a toast, then it stays or leaves. */
export interface ConnectFailureReaction {
  readonly toast: PlainMessageKey;
  /** Leave the page once the toast has gone; a plain connection failure keeps it, with "Connect". */
  readonly leave: boolean;
}

/**
 * The toast for a failed connection, by the error's kind. The remote pad names an unsupported
 * service; the set-up pages count it among the other failures.
 */
export function connectFailureReaction(
  error: unknown,
  options: { readonly namesUnsupportedService?: boolean } = {},
): ConnectFailureReaction {
  if (error instanceof BleConnectError) return { toast: 'bluetooth_connect_failed', leave: false };
  if (error instanceof BleAuthFailedError) return { toast: 'connect_auth_failed', leave: true };
  if (options.namesUnsupportedService === true && error instanceof BleServiceNotSupportedError)
    return { toast: 'device_no_support_feature', leave: true };
  return { toast: 'common_error', leave: true };
}

/** The Wi-Fi list's error text: the unsupported service named, anything else as unknown. */
export function wifiListErrorKey(error: unknown): PlainMessageKey {
  return error instanceof BleServiceNotSupportedError ? 'ble_server_no_support' : 'common_error_desc';
}
