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
 * A Wi-Fi set-up of a new player: done with its information, or failed (the page stays). A
 * failure keeps its error and says whether the person must hear about it (`refused`).
 */
export type WifiSetupResult =
  | { readonly kind: 'done'; readonly info: SetupDeviceInfo }
  | { readonly kind: 'failed'; readonly error: unknown; readonly refused: boolean };

/**
 * One result of a Wi-Fi set-up run. A failure is a refusal the person must hear about when the
 * player refused the network (a wrong password, say), or when the run went silent before anything
 * else was heard of it (no answer, or no pairing code after joining: the network may have no
 * internet). Not when a read failed while the player looks for its pairing code (the next read
 * follows two seconds later), nor when a run that has already failed goes on being silent.
 */
export function wifiSetupResultOf(
  result: Result<SetupDeviceInfo>,
  afterEarlierResult = false,
): WifiSetupResult {
  if (result instanceof Success) return { kind: 'done', info: result.result };
  const error = result.error;
  const refused =
    error instanceof WifiConnectFailedError || (error instanceof BleTimeoutError && !afterEarlierResult);
  return { kind: 'failed', error, refused };
}

/** Whether a Wi-Fi set-up result is a failure to tell the person about. */
export const isWifiSetupRefused = (result: WifiSetupResult): boolean =>
  result.kind === 'failed' && result.refused;

/** Online with a pairing code. */
export function isReadyToPair(info: SetupDeviceInfo): boolean {
  return info.networkConnected === true && info.hasPairingCode();
}
