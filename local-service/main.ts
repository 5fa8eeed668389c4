// The local service as a program, for the demo and the browser tests:
//   npx tsx local-service/main.ts --port 0 [--seed demo|empty] [--auth-emulator-port N] [--quiet]
// It binds 127.0.0.1 only and prints "local-service ready at http://127.0.0.1:PORT" once it serves;
// with --auth-emulator-port it also runs the Firebase Auth emulator, seeded with the same users.
import { parseArgs } from 'node:util';

import { startAuthEmulator, type AuthEmulator } from './firebase/authEmulator';
import { demoSeed } from './seed/demoSeed';
import { startLocalService } from './startLocalService';

function whole(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0)
    throw new Error(`--${name} takes a whole number, not ${value}`);
  return number;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '0' },
      seed: { type: 'string', default: 'demo' },
      'auth-emulator-port': { type: 'string' },
      'access-token-lifetime': { type: 'string' },
      'refresh-token-lifetime': { type: 'string' },
      quiet: { type: 'boolean', default: false },
    },
  });
  if (values.seed !== 'demo' && values.seed !== 'empty') throw new Error('--seed is demo or empty');
  const service = await startLocalService({
    port: whole(values.port, 'port'),
    seed: values.seed === 'demo' ? 'demo' : undefined,
    accessTokenLifetimeSeconds: whole(values['access-token-lifetime'], 'access-token-lifetime'),
    refreshTokenLifetimeSeconds: whole(values['refresh-token-lifetime'], 'refresh-token-lifetime'),
    log: values.quiet ? undefined : (line) => console.log(line),
  });
  let emulator: AuthEmulator | undefined;
  const emulatorPort = whole(values['auth-emulator-port'], 'auth-emulator-port');
  if (emulatorPort !== undefined) {
    emulator = await startAuthEmulator({ port: emulatorPort });
    if (values.seed === 'demo') await emulator.seedUsers(demoSeed);
    console.log(`auth-emulator ready at ${emulator.host}`);
  }
  if (values.seed === 'demo') console.log('demo sign-in: the demo user of local-service/seed/demoSeed.ts');
  // The harness reads the service's own loopback address, which has no user info, from this line.
  // eslint-disable-next-line local/no-secret-in-log
  console.log(`local-service ready at ${service.url}`);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled([service.close(), emulator?.stop()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
