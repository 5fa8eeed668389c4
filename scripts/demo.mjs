// The demo: the local service with the Firebase Auth emulator, seeded with a demo team, and the web
// app built against them, served on 127.0.0.1. DEMO_PORT picks the web port (default: a free one).
//
// It stops everything it started on Ctrl-C, on SIGTERM or SIGHUP, and when the process that ran it
// goes away (`npm run demo` stopped by a signal leaves this process behind without telling it).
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

let service;
let server;
let stopping;

/** Stops the web server and the local service (which stops the emulator), then exits. */
function stop(code = 0) {
  stopping ??= (async () => {
    server?.close();
    server?.closeAllConnections?.();
    const running = service !== undefined && service.exitCode === null && service.signalCode === null;
    if (running) {
      const exited = new Promise((resolve) => service.once('exit', resolve));
      service.kill('SIGTERM');
      const force = setTimeout(() => service.kill('SIGKILL'), 10_000);
      await exited;
      clearTimeout(force);
    }
    process.exit(code);
  })();
  return stopping;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop());
// A parent that went away leaves this process to another one (its ppid changes).
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop();
}, 500).unref();

// The build comes first: it blocks this process, and nothing runs yet that could be left behind.
const outDir = path.join(root, '.build', 'web-demo');
buildWeb(localBuildSettings({ servicePort, authEmulatorPort }), outDir);
if (process.ppid !== parent) await stop();

try {
  service = await startLocalServiceProcess({ port: servicePort, authEmulatorPort, seed: 'demo' });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await stop(1);
}
service.once('exit', (code) => {
  if (stopping === undefined) {
    console.error(`The local service stopped (${code ?? 'signal'}); the demo stops too.`);
    void stop(1);
  }
});
server = await serveStatic(outDir, webPort);

console.log(`\nDemo: http://127.0.0.1:${webPort}/`);
console.log(`Local service: http://127.0.0.1:${servicePort}  Auth emulator: 127.0.0.1:${authEmulatorPort}`);
console.log(
  'Sign in as demo@example.com with the password "demo-password" (local-service/seed/demoSeed.ts).',
);
console.log('Press Ctrl-C to stop: the web server, the local service and the Auth emulator all stop.');
