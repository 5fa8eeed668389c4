import type { ScannedPlayer } from '../../api/ble/ScannedPlayer';
import type { BleConnectionState } from '../../platform/ble/types';
import type { PlainMessageKey } from '../../ui_kit/messages/AppMessages';

export const disconnectedColour = '#E53935';
/** A darker green than Material's 600 (#43A047, 3.1:1 on white): "Connected" reads at 5.1:1. */
export const connectedColour = '#2E7D32';
/** The dark theme's greens and reds are lighter: on its dark page they read at 7:1 and more. */
export const darkThemeStatusColours: Readonly<Record<string, string>> = {
  [connectedColour]: '#66BB6A',
  [disconnectedColour]: '#EF9A9A',
};

export interface PlayerHeaderView {
  readonly nameKey?: PlainMessageKey;
  readonly name: string;
  readonly status?: { readonly key: PlainMessageKey; readonly colour?: string };
  readonly button?: 'addNewWifi' | 'connect';
}

/**
 * The header of a player page from the latest state (none yet) and busy flag (none yet counts
 * as busy).
 */
export function playerHeaderView(
  player: ScannedPlayer,
  state: BleConnectionState | undefined,
  busy: boolean | undefined,
  offersAddNewWifi: boolean,
): PlayerHeaderView {
  const isBusy = busy ?? true;
  const name = player.displayName;
  let status: PlayerHeaderView['status'];
  if (state === undefined || isBusy) status = { key: 'connecting' };
  else if (state === 'disconnected') status = { key: 'disconnected', colour: disconnectedColour };
  else if (state === 'connected') status = { key: 'connected', colour: connectedColour };
  let button: PlayerHeaderView['button'];
  if (!isBusy) {
    if (state === 'connected') button = offersAddNewWifi ? 'addNewWifi' : undefined;
    else button = 'connect';
  }
  return { name, nameKey: name === '' ? 'unknown_name' : undefined, status, button };
}
