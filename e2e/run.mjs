// Runs the browser tests: builds the web app against local settings, serves it on a free loopback
// port, then runs every e2e/tests/*.e2e.test.mjs with node's test runner.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';

import {
  buildWeb,
  freePort,
  localBuildSettings,
  root,
  serveStatic,
  startLocalServiceProcess,
} from './harness.mjs';

// `node e2e/run.mjs home media` runs only the files whose names start with those words; E2E_OUT_DIR
// gives a run its own web build, so that two runs at once do not delete each other's files.
const only = process.argv.slice(2);
const outDir = process.env.E2E_OUT_DIR ?? path.join(root, '.build', 'web-e2e');
const servicePort = await freePort();
const webPort = await freePort();
const authEmulatorPort = await freePort();
const settings = localBuildSettings({ servicePort, authEmulatorPort });

buildWeb(settings, outDir);
const server = await serveStatic(outDir, webPort);
const service = await startLocalServiceProcess({ port: servicePort, authEmulatorPort });

const testsDir = path.join(root, 'e2e', 'tests');
const files = readdirSync(testsDir)
  .filter((name) => name.endsWith('.e2e.test.mjs'))
  .filter((name) => only.length === 0 || only.some((word) => name.startsWith(word)))
  .map((name) => path.join(testsDir, name));
const countsDir = path.join(root, '.build', 'test-counts');
mkdirSync(countsDir, { recursive: true });

// The static server lives in this process, so the tests run in a child while this loop keeps serving.
const child = spawn(
  process.execPath,
  [
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${path.join(countsDir, 'e2e.tap')}`,
    ...files,
  ],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_BASE_URL: `http://127.0.0.1:${webPort}`,
      E2E_SERVICE_URL: `http://127.0.0.1:${servicePort}`,
      E2E_AUTH_EMULATOR_HOST: `127.0.0.1:${authEmulatorPort}`,
    },
  },
);
const status = await new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
server.close();
service.kill('SIGTERM');
await new Promise((resolve) => service.once('exit', resolve));
process.exit(status);
