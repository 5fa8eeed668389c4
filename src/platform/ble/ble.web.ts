import { SimulatedCentral, type SimulatedDecrypt } from './SimulatedCentral';
import type { BleCentral } from './types';

/** What one simulated player has received from the app, as the browser tests read it. */
export interface SimulatedPlayerReceipt {
  readonly id: string;
  readonly authenticatedAccounts: readonly string[];
  readonly wifiSettings: readonly Record<string, unknown>[];
  readonly keys: readonly (number | string)[];
}

/**
 * The browser has no central the app can use. Builds that sign in at a local Auth emulator (the
 * demo and the browser tests) get a simulated one with a few players around, so the set-up and
 * remote-control pages can be used end to end; what the players received can be read from the
 * page as `globalThis.__simulatedPlayers()`, the way a test reads what a real player would have
 * been sent. Any other build says Bluetooth is unavailable, and has neither the demo's players
 * (nor their Wi-Fi passwords) nor the hook: the setting is read where the bundle is made, so the
 * branch and the module it requires are left out of such a build.
 */
export function createBleCentral(simulatedPlayersDecrypt: SimulatedDecrypt): BleCentral {
  if (process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST) {
    const central = new SimulatedCentral(simulatedPlayersDecrypt);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- left out of other builds
    const { seedDemoPlayers } = require('./demoPlayers') as typeof import('./demoPlayers');
    seedDemoPlayers(central);
    (globalThis as { __simulatedPlayers?: () => SimulatedPlayerReceipt[] }).__simulatedPlayers = () =>
      central.players.map((player) => ({
        id: player.options.id,
        authenticatedAccounts: [...player.authenticatedAccounts],
        wifiSettings: player.wifiSettings.map((settings) => ({ ...settings })),
        keys: [...player.keys],
      }));
    return central satisfies BleCentral;
  }
  return new SimulatedCentral(simulatedPlayersDecrypt, { adapterState: 'unavailable' }) satisfies BleCentral;
}
