import { SimulatedCentral, type SimulatedDecrypt } from './SimulatedCentral';
import type { BleCentral } from './types';
import { seedDemoPlayers } from './demoPlayers';

/**
 * The browser has no central the app can use: a simulated one with a few players around, so
 * the set-up and remote-control pages can be used end to end.
 */
export function createBleCentral(simulatedPlayersDecrypt: SimulatedDecrypt): BleCentral {
  const central = new SimulatedCentral(simulatedPlayersDecrypt);
  seedDemoPlayers(central);
  return central satisfies BleCentral;
}
