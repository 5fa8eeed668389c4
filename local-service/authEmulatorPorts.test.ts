/*
 * Checks that a port conflict is told apart from other start-up failures, both in takenPort's
 * reading of the output and in a real start on an occupied port.
 */
import net from 'node:net';

import { startAuthEmulator, takenPort } from './firebase/authEmulator';

jest.setTimeout(90_000);

describe('a port the Auth emulator could not have', () => {
  it.each([
    [
      'the auth port, named',
      '⚠  auth: Port 37721 is not open on 127.0.0.1, could not start Authentication Emulator.\nError: Could not start Authentication Emulator, port taken.',
      37721,
    ],
    [
      'the hub port, named',
      '⚠  hub: Port 4400 is not open on 127.0.0.1, could not start Emulator Hub.',
      4400,
    ],
    ['a port taken, not named', 'Error: Could not start Emulator Hub, port taken.', undefined],
    ['another failure', 'Error: Failed to load function definition from source', null],
  ])('is read from the output: %s', (_, output, port) => {
    // A number names the port, undefined means a conflict without one, null no conflict; toBe
    // keeps the last two apart.
    expect(takenPort(output)).toBe(port);
  });

  it('fails at once when the port the caller names is held by another process', async () => {
    // Port 0 lets the system pick a free port, which stays held until the finally block.
    const holder = net.createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address() as net.AddressInfo;
    try {
      await expect(startAuthEmulator({ port })).rejects.toThrow(`Port ${port} is not open`);
    } finally {
      holder.close();
    }
  });
});
