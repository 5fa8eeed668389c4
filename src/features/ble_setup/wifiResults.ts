import { BleTimeoutError, WifiConnectFailedError } from '../../api/ble/BleErrors';
import { Success, type Result } from '../../records/account/Result';
import type { SetupDeviceInfo } from '../../records/screens/SetupDeviceInfo';
import type { WifiItemObject } from '../../records/screens/WifiItemObject';
import type { WifiListObject } from '../../records/screens/WifiListObject';

/** One Wi-Fi list read: the networks (or none), or the failure. */
export type WifiListResult =
  | { readonly kind: 'loaded'; readonly networks: readonly WifiItemObject[] | undefined }
  | { readonly kind: 'failed'; readonly error: unknown };

export function wifiListResultOf(result: Result<WifiListObject>): WifiListResult {
  return result instanceof Success
    ? { kind: 'loaded', networks: result.result.data }
    : { kind: 'failed', error: result.error };
}

/** A paired player's answer to new Wi-Fi settings. */
export type WifiAnswer = 'connected' | 'failed' | 'other';

export const wifiAnswerOf = (text: string): WifiAnswer =>
  text === 'connected' ? 'connected' : text === 'failed' ? 'failed' : 'other';

/** The set-up information after connecting. */
export type SetupDeviceInfoResult =
  | { readonly kind: 'loaded'; readonly info: SetupDeviceInfo }
  | { readonly kind: 'failed'; readonly error: unknown };

export function setupDeviceInfoResultOf(result: Result<SetupDeviceInfo>): SetupDeviceInfoResult {
  return result instanceof Success
    ? { kind: 'loaded', info: result.result }
    : { kind: 'failed', error: result.error };
}

/**
 * A Wi-Fi set-up of a new player: done with its information, or failed (the page stays); the
 * failure keeps its error, so the page can tell a refused network from a read that went wrong.
 */
export type WifiSetupResult =
  | { readonly kind: 'done'; readonly info: SetupDeviceInfo }
  | { readonly kind: 'failed'; readonly error: unknown };

export function wifiSetupResultOf(result: Result<SetupDeviceInfo>): WifiSetupResult {
  return result instanceof Success
    ? { kind: 'done', info: result.result }
    : { kind: 'failed', error: result.error };
}

/**
 * Whether a failed Wi-Fi set-up is one the person must hear about: the player refused the network
 * (a wrong password, say) or the set-up went silent. A read that failed while the player looks
 * for its pairing code is not: the next read follows two seconds later.
 */
export function isWifiSetupRefused(result: WifiSetupResult): boolean {
  return (
    result.kind === 'failed' &&
    (result.error instanceof WifiConnectFailedError || result.error instanceof BleTimeoutError)
  );
}

/** Online with a pairing code. */
export function isReadyToPair(info: SetupDeviceInfo): boolean {
  return info.networkConnected === true && info.hasPairingCode();
}
