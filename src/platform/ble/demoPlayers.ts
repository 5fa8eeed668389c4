import type { SimulatedCentral } from './SimulatedCentral';

const officeNetworks = [
  { ssid: 'Kavelmoor Office', password: 'signage-2024' },
  { ssid: 'Kavelmoor Guest', password: 'welcome-guest' },
  { ssid: 'Lobby Open' },
];

/** The players of the demo: two new ones in set-up mode, a paired one and a pro player. */
export function seedDemoPlayers(central: SimulatedCentral): void {
  central.addPlayer({
    id: 'demo-player-setup-1',
    localName: 'Kavelmoor_Player',
    modeByte: 2,
    playerId: 'DEMO01',
    pairingCode: 'DEMO01',
    services: ['setup', 'remote'],
    networks: officeNetworks,
  });
  central.addPlayer({
    id: 'demo-player-setup-2',
    localName: 'Kavelmoor_Player_2',
    modeByte: 2,
    playerId: 'DEMO02',
    pairingCode: 'DEMO02',
    services: ['setup', 'remote'],
    networks: officeNetworks,
    networkConnected: true,
  });
  central.addPlayer({
    id: 'demo-player-lobby',
    localName: 'Lobby Screen',
    modeByte: 0,
    playerId: 'LOBBY1',
    pairingCode: 'LOBBY1',
    networkConnected: true,
    paired: true,
    services: ['wifi', 'remote'],
    networks: officeNetworks,
  });
  central.addPlayer({
    id: 'demo-player-pro',
    localName: 'Boardroom Pro',
    modeByte: 0,
    playerId: 'PRO001',
    pairingCode: 'PRO001',
    networkConnected: true,
    paired: true,
    services: ['wifi', 'remotePro'],
    networks: officeNetworks,
  });
}
