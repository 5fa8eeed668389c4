/*
 * Walks the seeded demo players through the real repository on a fake clock. One test follows the
 * whole set-up path, where each step uses what the one before it left behind: the scan gives the
 * device, the connection allows the reads, and the Wi-Fi settings bring the pairing code. The
 * other connects to a player as a remote and sends it a key.
 */
import { firstValueFrom } from 'rxjs';

import { seedDemoPlayers } from '../../platform/ble/demoPlayers';
import { WifiConnectionInfo } from '../../records/screens/WifiConnectionInfo';
import { BleUuids } from './bleProtocol';
import { SetupWifiUseCase } from './bleUseCases';
import { bleTestKit, settle } from './testing/bleTestKit';
import { Success } from '../../records/account/Result';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('sets a demo player up end to end: scan, authenticate, networks, Wi-Fi, pairing code', async () => {
  const { central, repository } = bleTestKit();
  seedDemoPlayers(central);
  const found = await settle(firstValueFrom(repository.scanSetupModeDevices()));
  expect(found.map((p) => p.displayName)).toEqual(['Kavelmoor_Player', 'Kavelmoor_Player_2']);
  // Relies on the order asserted just above.
  const device = found[0].device;
  await settle(repository.connectDevice(device, BleUuids.setupService));
  const before = await repository.readSetupDeviceInfo(device);
  // Shows that the code seen at the end results from the Wi-Fi set-up and was not there from the
  // start.
  expect(before.hasPairingCode()).toBe(false);
  const networks = await settle(repository.readWifiList(device, BleUuids.setupService));
  expect(networks.data?.map((n) => n.ssid)).toContain('Kavelmoor Office');
  const wifi = WifiConnectionInfo.fromUpdates((b) => {
    b.ssid = 'Kavelmoor Office';
    b.security = 'WPA2';
    b.password = 'signage-2024';
    b.hidden = false;
  });
  // firstValueFrom takes the first result of any kind, so a "failed" answer, a failed read or a
  // time-out before the code would fail the test.
  const result = await settle(
    firstValueFrom(
      new SetupWifiUseCase(repository).call({ device, wifi, serviceUuid: BleUuids.setupService }),
    ),
  );
  expect(result).toBeInstanceOf(Success);
  expect((result as Success<{ pairingCode?: string }>).result.pairingCode).toBe('DEMO01');
});

it('lets the demo pro player be driven as a remote', async () => {
  const { central, repository } = bleTestKit();
  seedDemoPlayers(central);
  await repository.startScan(10_000);
  const players = await firstValueFrom(repository.remotePlayers());
  const pro = players.find((p) => p.displayName === 'Boardroom Pro')!;
  const connection = await settle(repository.connectRemoteDevice(pro.device, 'disconnected'));
  expect(connection.isPro).toBe(true);
  // The service comes from the connection, so the key goes to the one the repository chose for
  // this player.
  await repository.sendKeyCode(pro.device, connection.serviceUuid, 65287);
  // Reads the simulated player's own record, which proves that the key arrived and not merely that
  // the send resolved.
  expect(central.player(pro.device.id).keys).toEqual([65287]);
});
