import type { RemoteConnection, ScannedPlayer } from '../../api/ble/ScannedPlayer';
import { Success, type Result } from '../../records/account/Result';
import type { BleConnectionState, BluetoothState } from '../../platform/ble/types';

/** What a player list page shows, from its latest values (none yet: undefined). */
export type PlayerListBody =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'stateView'; readonly state: BluetoothState }
  | {
      readonly kind: 'content';
      readonly list: 'players' | 'empty' | 'scanning';
      readonly players: readonly ScannedPlayer[];
    };

export function playerListBody(
  state: BluetoothState | undefined,
  isScanning: boolean | undefined,
  players: readonly ScannedPlayer[] | undefined,
): PlayerListBody {
  if (state === undefined) return { kind: 'nothing' };
  if (state !== 'on') return { kind: 'stateView', state };
  const shown = players ?? [];
  if (shown.length > 0) return { kind: 'content', list: 'players', players: shown };
  // Scanning is taken as running until its first value.
  return { kind: 'content', list: (isScanning ?? true) ? 'scanning' : 'empty', players: shown };
}

/** "Re-scan" shows in the app bar while no scan runs (not before the first value either). */
export const showsRescan = (isScanning: boolean | undefined): boolean => isScanning !== true;

/** Which pad the remote page shows and whether its keys work. */
export interface RemotePadView {
  readonly pad: 'normal' | 'pro';
  readonly enabled: boolean;
  readonly serviceUuid: string;
}

export function remotePadView(
  state: BleConnectionState | undefined,
  connecting: boolean,
  latest: Result<RemoteConnection> | undefined,
): RemotePadView | undefined {
  if (!(latest instanceof Success)) return undefined;
  return {
    pad: latest.result.isPro ? 'pro' : 'normal',
    enabled: state === 'connected' && !connecting,
    serviceUuid: latest.result.serviceUuid,
  };
}
