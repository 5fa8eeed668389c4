import { SimulatedCentral, type SimulatedDecrypt } from './SimulatedCentral';
import type { BleCentral } from './types';
import { seedDemoPlayers } from './demoPlayers';

/** What one simulated player has received from the app, as the browser tests read it. */
export interface SimulatedPlayerReceipt {
  readonly id: string;
  readonly authenticatedAccounts: readonly string[];
  readonly wifiSettings: readonly Record<string, unknown>[];
  readonly keys: readonly (number | string)[];
}

/**
 * The browser has no central the app can use: a simulated one with a few players around, so
 * the set-up and remote-control pages can be used end to end. What the players received can be
 * read from the page as `globalThis.__simulatedPlayers()`, the way a test reads what a real player
 * would have been sent (the players are simulated, and so are their demo passwords).
 */
export function createBleCentral(simulatedPlayersDecrypt: SimulatedDecrypt): BleCentral {
  const central = new SimulatedCentral(simulatedPlayersDecrypt);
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
