// Runs the browser tests: builds the web app once, starts a few workers, each with a local service
// and Auth emulator of its own and a static server that points the build at them, and runs every
// e2e/tests/*.e2e.test.mjs file in one of them with node's test runner. A worker runs one file at a
// time, so a file has its worker's service to itself (see e2e/README.md); a file's output is kept
// and printed whole when the file ends.
//
// `node e2e/run.mjs home media` runs only the files whose names start with those words.
// E2E_OUT_DIR gives a run its own web build, so that two runs at once do not delete each other's
// files; E2E_WORKERS sets the number of workers (default: one per three processors, at most four).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  buildWebInBackground,
  freePort,
  localBuildSettings,
  root,
  serveStatic,
  startLocalServiceProcess,
} from './harness.mjs';
import { describeFailures, failedTests } from './tapFailures.mjs';

const only = process.argv.slice(2);
const outDir = process.env.E2E_OUT_DIR ?? path.join(root, '.build', 'web-e2e');
const countsDir = path.join(root, '.build', 'test-counts');
const logsDir = path.join(root, '.build', 'e2e-logs');
const timingsFile = path.join(root, '.build', 'e2e-timings.json');
const testsDir = path.join(root, 'e2e', 'tests');

const files = readdirSync(testsDir)
  .filter((name) => name.endsWith('.e2e.test.mjs'))
  .filter((name) => only.length === 0 || only.some((word) => name.startsWith(word)));
const defaultWorkers = Math.min(4, Math.max(1, Math.floor(os.availableParallelism() / 3)));
const workerCount = Math.max(1, Math.min(files.length, Number(process.env.E2E_WORKERS) || defaultWorkers));

mkdirSync(countsDir, { recursive: true });
rmSync(logsDir, { recursive: true, force: true });
mkdirSync(logsDir, { recursive: true });

const started = Date.now();
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

// Each worker's ports; the build is made with the first worker's, and the other workers' servers
// rewrite them into their own (every address of the build is "127.0.0.1:PORT").
const workers = [];
for (let index = 0; index < workerCount; index += 1) {
  workers.push({
    index,
    servicePort: await freePort(),
    authEmulatorPort: await freePort(),
    webPort: await freePort(),
  });
}
const [first] = workers;
// The addresses the build is made with: the first worker's ports as they were picked.
const builtWith = { servicePort: first.servicePort, authEmulatorPort: first.authEmulatorPort };

const services = [];
const running = new Set();
let servers = [];
async function stopAll() {
  for (const child of running) child.kill('SIGTERM');
  for (const server of servers) server.close();
  await Promise.all(
    services.map(
      (service) =>
        new Promise((resolve) => {
          if (service.exitCode !== null || service.signalCode !== null) return resolve();
          service.once('exit', resolve);
          service.kill('SIGTERM');
        }),
    ),
  );
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => void stopAll().then(() => process.exit(1)));
}

// The build and the services start together: a service does not need the build to start.
console.log(`e2e: ${files.length} files on ${workerCount} workers; building the web app`);
const built = buildWebInBackground(localBuildSettings(builtWith), outDir, {
  cacheDir: path.join(
    os.tmpdir(),
    `metro-cache-${createHash('md5').update(outDir).digest('hex').slice(0, 8)}`,
  ),
});
// A port picked free may be taken by another process before the service or its emulator binds it
// (the test command's stages start services side by side): the worker then starts again on ports
// picked anew, which its web server writes into the build it serves.
const portTaken = (error) => /EADDRINUSE|port taken|is not open/i.test(String(error?.message ?? error));
/** `start()`, and up to twice again after `repick()` where it failed for a port taken. */
async function onFreePorts(start, repick) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await start();
    } catch (error) {
      if (attempt >= 3 || !portTaken(error)) throw error;
      await repick();
    }
  }
}
async function startWorkerService(worker) {
  const service = await onFreePorts(
    () => startLocalServiceProcess({ port: worker.servicePort, authEmulatorPort: worker.authEmulatorPort }),
    async () => {
      console.log(`e2e: worker ${worker.index}'s service found a port taken; starting it on new ports`);
      worker.servicePort = await freePort();
      worker.authEmulatorPort = await freePort();
    },
  );
  services.push(service);
  return service;
}
const serviceStarts = workers.map(startWorkerService);
// E2E_BUILT_MARKER names a file written once the build is over (made or failed): the test command
// holds its other builds until then, so that they do not slow this one down.
const markBuilt = () => {
  if (process.env.E2E_BUILT_MARKER) writeFileSync(process.env.E2E_BUILT_MARKER, '');
};
built.then(markBuilt, markBuilt);
try {
  const buildOutput = await built;
  console.log(
    `e2e: web app built in ${seconds(started)}${process.env.E2E_BUILD_LOG ? `\n${buildOutput}` : ''}`,
  );
  await Promise.all(serviceStarts);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await Promise.allSettled(serviceStarts);
  await stopAll();
  writeFileSync(path.join(countsDir, 'e2e.tap'), '# pass 0\n# fail 0\n');
  process.exit(1);
}

const rewriteFor = (worker) => {
  const swaps = [
    [builtWith.servicePort, worker.servicePort],
    [builtWith.authEmulatorPort, worker.authEmulatorPort],
  ].filter(([from, to]) => from !== to);
  if (swaps.length === 0) return undefined;
  return (text) =>
    swaps.reduce(
      (current, [from, to]) =>
        current.replace(new RegExp(`127\\.0\\.0\\.1:${from}(?!\\d)`, 'g'), `127.0.0.1:${to}`),
      text,
    );
};
servers = await Promise.all(
  workers.map((worker) =>
    onFreePorts(
      () => serveStatic(outDir, worker.webPort, { rewrite: rewriteFor(worker) }),
      async () => {
        worker.webPort = await freePort();
      },
    ),
  ),
);

// The longest files go first (by the last run's times, else by size), so no worker is left with a
// long file at the end.
let lastTimings = {};
try {
  lastTimings = JSON.parse(readFileSync(timingsFile, 'utf8'));
} catch {
  // no earlier run
}
const expected = (name) => lastTimings[name] ?? statSync(path.join(testsDir, name)).size * 2;
const queue = [...files].sort((a, b) => expected(b) - expected(a));

/** Runs one file in a worker; answers its counts and its time. */
function runFile(worker, name) {
  const tap = path.join(logsDir, `${name}.tap`);
  const fileStarted = Date.now();
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        '--test',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${tap}`,
        path.join(testsDir, name),
      ],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          E2E_BASE_URL: `http://127.0.0.1:${worker.webPort}`,
          E2E_SERVICE_URL: `http://127.0.0.1:${worker.servicePort}`,
          E2E_AUTH_EMULATOR_HOST: `127.0.0.1:${worker.authEmulatorPort}`,
          E2E_WORKER: String(worker.index),
        },
      },
    );
    running.add(child);
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => {
      running.delete(child);
      let text = '';
      try {
        text = readFileSync(tap, 'utf8');
      } catch {
        // the runner died before it wrote anything
      }
      const count = (label) => Number(new RegExp(`^# ${label} (\\d+)`, 'm').exec(text)?.[1] ?? 0);
      const pass = count('pass');
      // A test that ran out of time counts as cancelled; it failed all the same. A file that fails
      // without a failed test (it did not load, or its hooks threw) counts as one.
      const failedOrCancelled = count('fail') + count('cancelled');
      const fail = failedOrCancelled + (code !== 0 && failedOrCancelled === 0 ? 1 : 0);
      const failures = failedTests(text, { root });
      if (fail > 0 && failures.length === 0) {
        failures.push({ name: '(the file itself)', where: name, error: `exited with ${code}; see its log` });
      }
      const took = Date.now() - fileStarted;
      writeFileSync(path.join(logsDir, `${name}.log`), output);
      const verdict = fail === 0 ? 'ok' : 'FAILED';
      console.log(
        `\n== e2e ${name}: ${verdict}, ${pass} passed, ${fail} failed, ${seconds(fileStarted)} (worker ${worker.index})\n${output.trimEnd()}`,
      );
      resolve({ pass, fail, took, failures });
    });
  });
}

const results = {};
await Promise.all(
  workers.map(async (worker) => {
    for (let name = queue.shift(); name !== undefined; name = queue.shift()) {
      results[name] = await runFile(worker, name);
    }
  }),
);
await stopAll();

const totals = Object.values(results).reduce(
  (sum, { pass, fail }) => ({ pass: sum.pass + pass, fail: sum.fail + fail }),
  { pass: 0, fail: 0 },
);
const failedFiles = Object.keys(results).filter((name) => results[name].fail > 0);
writeFileSync(path.join(countsDir, 'e2e.tap'), `# pass ${totals.pass}\n# fail ${totals.fail}\n`);
writeFileSync(
  timingsFile,
  JSON.stringify({
    ...lastTimings,
    ...Object.fromEntries(Object.entries(results).map(([n, r]) => [n, r.took])),
  }),
);
// What failed, where and why, once more at the end: a file's own output may be far above.
const failureReport = failedFiles.map((name) => describeFailures(name, results[name].failures)).join('\n');
writeFileSync(path.join(logsDir, 'failures.txt'), failureReport === '' ? '' : `${failureReport}\n`);
if (failureReport !== '') console.log(`\ne2e: the failed tests:\n${failureReport}`);
console.log(
  `\ne2e: ${totals.pass} passed, ${totals.fail} failed in ${files.length} files, ${seconds(started)} on ${workerCount} workers` +
    (failedFiles.length > 0
      ? `\ne2e: failed: ${failedFiles.join(', ')} (logs in ${path.relative(root, logsDir)})`
      : ''),
);
process.exit(totals.fail === 0 ? 0 : 1);
