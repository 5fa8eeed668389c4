// The demo: the web app built against the local service, served on 127.0.0.1.
// DEMO_PORT picks the web port (default: a free one).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { buildWeb, freePort, localBuildSettings, root, serveStatic, startProcess } from '../e2e/harness.mjs';

const webPort = Number(process.env.DEMO_PORT) || (await freePort());
const servicePort = await freePort();
const children = [];

const serviceMain = path.join(root, 'local-service', 'main.ts');
if (existsSync(serviceMain)) {
  children.push(
    await startProcess('npx', ['tsx', serviceMain, '--port', String(servicePort), '--seed', 'demo'], {
      ready: /listening|ready/i,
    }),
  );
}

const outDir = path.join(root, '.build', 'web-demo');
buildWeb(localBuildSettings({ servicePort }), outDir);
await serveStatic(outDir, webPort);

console.log(`\nDemo: http://127.0.0.1:${webPort}/  (local service on http://127.0.0.1:${servicePort})`);
console.log('Press Ctrl-C to stop.');

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
