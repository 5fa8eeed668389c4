// The demo: the local service with the Firebase Auth emulator, seeded with a demo team, and the web
// app built against them, served on 127.0.0.1. DEMO_PORT picks the web port (default: a free one).
import path from 'node:path';

import {
  buildWeb,
  freePort,
  localBuildSettings,
  root,
  serveStatic,
  startLocalServiceProcess,
} from '../e2e/harness.mjs';

const webPort = Number(process.env.DEMO_PORT) || (await freePort());
const servicePort = await freePort();
const authEmulatorPort = await freePort();

const service = await startLocalServiceProcess({ port: servicePort, authEmulatorPort, seed: 'demo' });
const stop = () => {
  service.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

const outDir = path.join(root, '.build', 'web-demo');
buildWeb(localBuildSettings({ servicePort, authEmulatorPort }), outDir);
await serveStatic(outDir, webPort);

console.log(`\nDemo: http://127.0.0.1:${webPort}/`);
console.log(`Local service: http://127.0.0.1:${servicePort}  Auth emulator: 127.0.0.1:${authEmulatorPort}`);
console.log(
  'Sign in as demo@example.com with the password "demo-password" (local-service/seed/demoSeed.ts).',
);
console.log('Press Ctrl-C to stop.');
