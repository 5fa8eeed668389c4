// Shared pieces of the browser tests and the demo: free loopback ports, the web build made with
// local settings, a static server for it, and Debian's chromium driven by playwright-core.
import { execFileSync, spawn } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** EXPO_PUBLIC_* settings of a build that talks to services on this machine only. */
export function localBuildSettings({ servicePort, authEmulatorPort }) {
  const service = `http://127.0.0.1:${servicePort}`;
  return {
    EXPO_PUBLIC_ENVIRONMENT_NAME: 'beta2',
    EXPO_PUBLIC_GRAPHQL_ORIGIN_PRODUCT: service,
    EXPO_PUBLIC_GRAPHQL_ORIGIN_QA: service,
    EXPO_PUBLIC_GRAPHQL_ORIGIN_STAGING: service,
    EXPO_PUBLIC_GRAPHQL_ORIGIN_BETA: service,
    EXPO_PUBLIC_WEB_APP_PRODUCT: `${service}/`,
    EXPO_PUBLIC_WEB_APP_QA: `${service}/`,
    EXPO_PUBLIC_WEB_APP_BETA2: `${service}/`,
    EXPO_PUBLIC_WEB_APP_BETA: `${service}/`,
    EXPO_PUBLIC_UPLOAD_BASE: `${service}/upload`,
    EXPO_PUBLIC_FILE_CDN_BASE: `${service}/api/file-cdn/`,
    EXPO_PUBLIC_FILE_CDN_DEFAULT_BUCKET: 'local-bucket',
    EXPO_PUBLIC_FILE_CDN_KEY_ID: 'local-key-id',
    EXPO_PUBLIC_FILE_CDN_SECRET: 'local-file-cdn-secret',
    EXPO_PUBLIC_APP_IMAGE_BASE: `${service}/app-images/`,
    EXPO_PUBLIC_PLACES_BASE: `${service}/maps/api/place`,
    EXPO_PUBLIC_PLACES_API_KEY: 'local-places-key',
    EXPO_PUBLIC_TOKEN_CLIENT_ID: 'local-client',
    EXPO_PUBLIC_TOKEN_CLIENT_SECRET: 'local-client-secret',
    EXPO_PUBLIC_CUSTOM_TOKEN_AES_KEY: '0123456789abcdef0123456789abcdef',
    EXPO_PUBLIC_CUSTOM_TOKEN_AES_IV: 'abcdef9876543210',
    EXPO_PUBLIC_BLE_PAYLOAD_KEY: 'fedcba9876543210fedcba9876543210',
    EXPO_PUBLIC_BLE_PAYLOAD_IV: '0123456789fedcba',
    EXPO_PUBLIC_CRASH_REPORTING_DSN: '',
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:android:0000000000000000',
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-signage',
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'demo-signage.appspot.com',
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: authEmulatorPort ? `127.0.0.1:${authEmulatorPort}` : '',
    EXPO_PUBLIC_EMAIL_DOMAIN: 'example.com',
    // Pages of this machine only: the browser tests never reach outside sites.
    EXPO_PUBLIC_SUPPORT_SITE_ADDRESS: `${service}/support-site`,
    EXPO_PUBLIC_CONTACT_SUPPORT_ADDRESS: `${service}/contact-form`,
    // The web app is served on this machine, so its own addresses are app links.
    EXPO_PUBLIC_APP_LINK_HOSTS: '127.0.0.1',
  };
}

/** Exports the web app with the given settings into outDir. */
export function buildWeb(settings, outDir) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    env: { ...process.env, ...settings, CI: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
}

/**
 * Exports the web app like `buildWeb`, without blocking this process: resolves once the export is
 * done, with its output (which is kept, not printed); rejects with that output when it fails.
 * `cacheDir` gives the export a Metro cache of its own, so that exports running at once (or the
 * Android export beside this one) do not clear each other's cache.
 */
export function buildWebInBackground(settings, outDir, { cacheDir } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: root,
      env: {
        ...process.env,
        ...settings,
        CI: '1',
        ...(cacheDir === undefined ? {} : { METRO_CACHE_DIR: cacheDir }),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => reject(new Error(`${error.message}\n${output}`)));
    child.on('exit', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`expo export exited with ${code}:\n${output}`)),
    );
  });
}

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

// A file whose name carries its content hash (the web export's scripts and assets) never changes
// under its name: it is served as immutable. Everything else (index.html above all) is revalidated.
const hashedName = /[-.][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;
const compressible = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.ico']);
const rewritable = new Set(['.html', '.js', '.json', '.css']);

/**
 * The file's bytes in the best encoding the client accepts (made once per file and encoding, in
 * the server's own cache), after the server's rewrite of its text when it has one.
 */
function encodedBody(file, stat, acceptEncoding, { cache, rewrite }) {
  const rewritten = rewrite !== undefined && rewritable.has(path.extname(file));
  const encoding = !compressible.has(path.extname(file))
    ? undefined
    : /\bbr\b/.test(acceptEncoding)
      ? 'br'
      : /\bgzip\b/.test(acceptEncoding)
        ? 'gzip'
        : undefined;
  if (!rewritten && (encoding === undefined || stat.size < 1024)) return { encoding: undefined };
  const key = `${encoding} ${file} ${stat.mtimeMs} ${stat.size}`;
  let body = cache.get(key);
  if (body === undefined) {
    const bytes = rewritten ? Buffer.from(rewrite(readFileSync(file, 'utf8'))) : readFileSync(file);
    body =
      encoding === 'br'
        ? brotliCompressSync(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } })
        : encoding === 'gzip'
          ? gzipSync(bytes, { level: 9 })
          : bytes;
    cache.set(key, body);
  }
  return { encoding, body };
}

/**
 * Serves a folder on 127.0.0.1 as a host of the web app should: hashed files immutable for a year,
 * the page itself (and any other file) revalidated on each load, text compressed with Brotli or
 * gzip. Unknown paths get index.html so app routes load. `rewrite`, when given, changes the text of
 * every page, script, JSON and style sheet before it is served (the browser tests' workers point
 * one build at their own local service so).
 */
export function serveStatic(dir, port, { rewrite } = {}) {
  const cache = new Map();
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    let file = path.join(dir, path.normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const stat = statSync(file);
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const headers = {
      'content-type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': hashedName.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag,
      vary: 'accept-encoding',
    };
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const { encoding, body } = encodedBody(file, stat, accepted, { cache, rewrite });
    if (body !== undefined) {
      const encoded = encoding === undefined ? {} : { 'content-encoding': encoding };
      response.writeHead(200, { ...headers, ...encoded, 'content-length': body.length });
      response.end(body);
      return;
    }
    response.writeHead(200, { ...headers, 'content-length': stat.size });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found on PATH; install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

/** The home page's question when a player in set-up mode is near (the web build simulates two). */
export const setupModeQuestion =
  'An Kavelmoor Player in setup mode found. Would you like to set up this device?';

/** Answers the set-up question with "No" whenever it stands in the way of a test's next step. */
export async function declineSetupModeQuestion(page) {
  const question = page.getByTestId('confirm-dialog').filter({ hasText: setupModeQuestion });
  await page.addLocatorHandler(question, async () => {
    // The question may go by itself while it is being answered (a pairing link's question takes
    // its place): then there is nothing left to answer.
    await Promise.race([
      question
        .getByText('NO', { exact: true })
        .click()
        .catch(() => undefined),
      question.waitFor({ state: 'hidden' }),
    ]);
  });
}

const trackers = new WeakMap();
/**
 * The requests of a page that have started and not yet ended: `settled()` resolves once none is
 * open. Every page of `launchBrowser` is tracked from its start.
 */
export function requestsInFlight(page) {
  let tracker = trackers.get(page);
  if (tracker === undefined) {
    const open = new Set();
    let waiters = [];
    const end = (request) => {
      open.delete(request);
      if (open.size === 0) {
        for (const resolve of waiters) resolve();
        waiters = [];
      }
    };
    page.on('request', (request) => open.add(request));
    page.on('requestfinished', end);
    page.on('requestfailed', end);
    tracker = {
      settled: () => (open.size === 0 ? Promise.resolve() : new Promise((resolve) => waiters.push(resolve))),
    };
    trackers.set(page, tracker);
  }
  return tracker;
}

/**
 * Debian's chromium. Every page it opens (browser.newPage goes through newContext too) declines
 * the set-up question of the home page, which the simulated players in set-up mode raise after
 * each sign-in (once declined, a player is not offered again until the next sign-in).
 */
export async function launchBrowser() {
  const browser = await launchChromium();
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    // Actions and waits without a time of their own hold on for a minute: the flows run beside
    // each other, jest and the builds, and a busy machine makes every step slower.
    context.setDefaultTimeout(60_000);
    context.on('page', (page) => {
      requestsInFlight(page);
      void declineSetupModeQuestion(page);
    });
    return context;
  };
  return browser;
}

async function launchChromium() {
  const { chromium } = await import('playwright-core');
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const screenshotsDir = path.join(root, 'e2e', 'screenshots');

/**
 * Starts the local service (and, with an emulator port, the Firebase Auth emulator) as a child
 * process; tsx is spawned directly so a SIGTERM reaches it.
 */
export async function startLocalServiceProcess({ port, authEmulatorPort, seed = 'demo' }) {
  const args = [
    path.join(root, 'local-service', 'main.ts'),
    '--port',
    String(port),
    '--seed',
    seed,
    '--quiet',
  ];
  if (authEmulatorPort) args.push('--auth-emulator-port', String(authEmulatorPort));
  return startProcess(path.join(root, 'node_modules', '.bin', 'tsx'), args, {
    ready: /local-service ready at (\S+)/,
    timeoutMs: 90_000,
  });
}

/** Starts a Node program and resolves once it prints a line matching `ready`. */
export function startProcess(command, args, { env = {}, ready, cwd = root, timeoutMs = 60_000 } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`${command} did not become ready:\n${output}`));
    }, timeoutMs);
    const onData = (chunk) => {
      output += chunk.toString();
      if (ready.test(output)) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${command} exited with ${code}:\n${output}`));
    });
  });
}
