// The screen page's "Connect as Bluetooth remote" finds the player through the finder dialog the
// Bluetooth pages register under this token.
import type { ScannedPlayer } from '../../api/ble/ScannedPlayer';
import { serviceLocator, ServiceToken, type ServiceLocator } from '../../core/ServiceLocator';

/** Finds the player advertising the pairing code: the player, or nothing when closed. */
export type FindBleRemotePlayer = (pairingCode: string) => Promise<ScannedPlayer | undefined>;

export const BleRemoteFinder = new ServiceToken<FindBleRemotePlayer>('BleRemoteFinder');

/** Opens the finder registered under the token. */
export function findBleRemotePlayer(
  pairingCode: string,
  locator: ServiceLocator = serviceLocator,
): Promise<ScannedPlayer | undefined> {
  return locator.get(BleRemoteFinder)(pairingCode);
}
