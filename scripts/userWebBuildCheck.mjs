// The web app as a user's build makes it: exported without any EXPO_PUBLIC_* setting (so without
// the demo's local Auth emulator) and searched for what only the demo and the browser tests may
// carry: the simulated players' test hook and the demo players' Wi-Fi passwords. Exits 1 when one
// is found. The export starts from an empty cache (the settings are inlined into the cached
// modules) and is not minified, which saves half its time: the modules a build holds and the
// branches cut from them are the same, as both are settled before minification; comments stay, so
// the hook is looked for as its assignment.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(import.meta.url), '../..');
const outDir = join(root, '.build/web-user');

const demoPlayersSource = readFileSync(join(root, 'src/platform/ble/demoPlayers.ts'), 'utf8');
const passwords = [...demoPlayersSource.matchAll(/password: '([^']+)'/g)].map((match) => match[1]);
if (passwords.length === 0) {
  console.error('userWebBuildCheck: found no demo Wi-Fi password to look for');
  process.exit(1);
}
const forbidden = [
  { marker: /__simulatedPlayers\s*=/, label: 'the test hook __simulatedPlayers' },
  // A password is named by its length only.
  ...passwords.map((password) => ({
    marker: password,
    label: `a demo Wi-Fi password (${password.length} characters)`,
  })),
];

const env = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
);
rmSync(outDir, { recursive: true, force: true });
execFileSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--no-minify'],
  {
    cwd: root,
    env: { ...env, EXPO_NO_DOTENV: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  },
);

const files = readdirSync(outDir, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile())
  .map((entry) => join(entry.parentPath, entry.name));
const found = files.flatMap((file) => {
  const text = readFileSync(file, 'utf8');
  return forbidden
    .filter(({ marker }) => (typeof marker === 'string' ? text.includes(marker) : marker.test(text)))
    .map(({ label }) => `${file.slice(root.length + 1)}: ${label}`);
});
if (found.length > 0) {
  console.error(`A user's web build carries what only the demo may:\n${found.join('\n')}`);
  process.exit(1);
}
console.log(`A user's web build (${files.length} files) has no test hook and no demo password.`);
