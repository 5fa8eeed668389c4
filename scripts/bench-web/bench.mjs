// The web app's benchmark (`npm run bench:web`): builds the web app and a blank Expo app of the
// same SDK (./blank), seeds the local service with a large team, and times in Debian's chromium
// at phone size: the cold start against the blank app's, a warm reload while signed in against
// the blank app's reload, the sign-in tap to the dashboard, the bundle, scrolling the long lists,
// the heartbeat reads' bytes and the requests while scrolling. Each row prints the app's figure,
// its peer or floor, and the ratio. BENCH_ROUNDS sets the cold-start rounds (default 6);
// BENCH_ONLY=<groups> runs only some of the rows, a comma list of bundle, start, screens, media,
// playlist and android (the phone's bundle; all by default). Each row prints its goal and whether
// it is met; the header gives the machine's load, which the figures of a shared machine vary with.
// The functions handed to page.evaluate and addInitScript run in the page.
/* global window, document, MutationObserver, getComputedStyle, requestAnimationFrame */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  buildWeb,
  freePort,
  launchBrowser,
  localBuildSettings,
  root,
  serveStatic,
  startLocalServiceProcess,
} from '../../e2e/harness.mjs';

const rounds = Number(process.env.BENCH_ROUNDS ?? 6);
const groups = ['bundle', 'start', 'screens', 'media', 'playlist', 'android'];
const only = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((group) => group.trim())
  .filter((group) => group !== '');
for (const group of only) {
  if (!groups.includes(group)) throw new Error(`BENCH_ONLY: no row group "${group}" (${groups.join(', ')})`);
}
const runs = (group) => only.length === 0 || only.includes(group);
const needsBlank = runs('bundle') || runs('start');
const phone = { width: 390, height: 844 };
const harbourTeam = '64b7f0c2a1e4d3b2c1a00001';
const large = { screens: 5000, assets: 2000, playlistItems: 500 };
const targetRow = 1000;
const heartbeatWindowMs = 30_000;
const pollingIntervalMs = 10_000;
const benchDir = path.join(root, '.build', 'bench-web');
const appDir = path.join(benchDir, 'app');
const blankDir = path.join(benchDir, 'blank');

const started = Date.now();
const log = (line) => console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${line}`);

// Builds: the app with local settings, the blank app with the project's own expo.
const servicePort = await freePort();
const authEmulatorPort = await freePort();
const appPort = await freePort();
const blankPort = await freePort();
log(needsBlank ? 'building the web app and the blank app' : 'building the web app');
buildWeb(localBuildSettings({ servicePort, authEmulatorPort }), appDir);
if (needsBlank) {
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      blankDir,
    ],
    {
      cwd: path.join(root, 'scripts', 'bench-web', 'blank'),
      env: { ...process.env, CI: '1' },
      stdio: 'ignore',
    },
  );
}
const appServer = await serveStatic(appDir, appPort);
const blankServer = needsBlank ? await serveStatic(blankDir, blankPort) : undefined;
const service = await startLocalServiceProcess({ port: servicePort, authEmulatorPort });
const serviceUrl = `http://127.0.0.1:${servicePort}`;
const browser = await launchBrowser();
const rows = [];

try {
  if (runs('bundle')) rows.push(...bundleRows());
  if (runs('android')) rows.push(androidBundleRow());
  if (runs('start'))
    rows.push(...(await coldStartRows()), ...(await warmReloadRows()), ...(await signInRows()));
  if (runs('screens') || runs('media') || runs('playlist')) {
    await control('POST', '/reset', { seed: 'demo' });
    await control('POST', '/seed/large-team', { teamId: harbourTeam, ...large });
  }
  if (runs('screens')) rows.push(...(await screensRows()));
  if (runs('media')) rows.push(...(await listRows('media tab', openMediaTab, targetRow)));
  if (runs('playlist')) {
    rows.push(...(await listRows('500-item playlist', openLargePlaylist, large.playlistItems)));
  }
} finally {
  await browser.close();
  appServer.close();
  blankServer?.close();
  service.kill('SIGTERM');
}
printTable(rows);
log('done');

// --- the rows --------------------------------------------------------------------------------

function bundleRows() {
  const sizes = (dir) => {
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const entry = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => path.join(dir, m[1]));
    const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
    const all = readdirSync(jsDir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => path.join(jsDir, name));
    const measure = (files) => ({
      raw: files.reduce((sum, file) => sum + statSync(file).size, 0),
      gzip: files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0),
    });
    return { entry: measure(entry), all: measure(all), files: all.length };
  };
  const app = sizes(appDir);
  const blank = sizes(blankDir);
  const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
  const row = (what, a, b, goal) => ({
    measure: what,
    app: mb(a),
    peer: `blank ${mb(b)}`,
    ratio: ratio(a, b),
    ...goal,
  });
  return [
    row('bundle loaded at start, raw', app.entry.raw, blank.entry.raw, under(app.entry.raw, 2.2e6, '2.2 MB')),
    row('bundle loaded at start, gzip', app.entry.gzip, blank.entry.gzip),
    row(`all web JavaScript (${app.files} files), raw`, app.all.raw, blank.all.raw),
  ];
}

/** The phone's Hermes bundle of the app against the blank app's, both exported for Android. */
function androidBundleRow() {
  const hermesBytes = (cwd, outDir) => {
    execFileSync(
      process.execPath,
      [
        path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        'android',
        // As a release build compiles it: the debug information goes to the source map.
        '--source-maps',
        '--output-dir',
        outDir,
      ],
      { cwd, env: { ...process.env, CI: '1', EXPO_PUBLIC_CRASH_REPORTING_DSN: '' }, stdio: 'ignore' },
    );
    const jsDir = path.join(outDir, '_expo', 'static', 'js', 'android');
    const bundle = readdirSync(jsDir).find((name) => name.endsWith('.hbc'));
    if (!bundle) throw new Error(`no Hermes bundle in ${jsDir}`);
    return statSync(path.join(jsDir, bundle)).size;
  };
  log('exporting the app and the blank app for Android');
  const app = hermesBytes(root, path.join(benchDir, 'android-app'));
  const blank = hermesBytes(
    path.join(root, 'scripts', 'bench-web', 'blank'),
    path.join(benchDir, 'android-blank'),
  );
  const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
  return {
    measure: "the phone's Hermes bundle (no crash-report address set)",
    app: mb(app),
    peer: `blank ${mb(blank)}`,
    ratio: ratio(app, blank),
    ...within(app / blank, 5),
  };
}

async function coldStartRows() {
  const app = [];
  const blank = [];
  const loadApp = async () => app.push(await firstSeen(`http://127.0.0.1:${appPort}/`, 'login-username'));
  const loadBlank = async () => blank.push(await firstSeen(`http://127.0.0.1:${blankPort}/`, 'blank-text'));
  // A warm-up of each side, then the rounds, in turn app-first and blank-first.
  await loadApp();
  await loadBlank();
  app.length = 0;
  blank.length = 0;
  for (let round = 0; round < rounds; round += 1) {
    if (round % 2 === 0) {
      await loadApp();
      await loadBlank();
    } else {
      await loadBlank();
      await loadApp();
    }
  }
  log(`cold start: app ${app.map(ms).join(' ')}; blank ${blank.map(ms).join(' ')}`);
  const a = median(app);
  const b = median(blank);
  return [
    {
      measure: `cold start to the sign-in page's first input (median of ${rounds}, spread)`,
      app: `${ms(a)} (${ms(Math.min(...app))}–${ms(Math.max(...app))})`,
      peer: `blank first text ${ms(b)} (${ms(Math.min(...blank))}–${ms(Math.max(...blank))})`,
      ratio: ratio(a, b),
      ...within(a / b, 4.5),
    },
    await wireBytesRow(),
  ];
}

/** Milliseconds from the navigation's start until an element with the test id is in the page. */
async function firstSeen(url, testId) {
  const context = await browser.newContext({ viewport: phone });
  const page = await context.newPage();
  await watchFor(page, testId);
  await page.goto(url);
  const seen = await seenAt(page);
  await context.close();
  return seen;
}

/**
 * What a cold start fetches before anyone signs in: every response's bytes as sent (compressed
 * where the server compresses), until the sign-in page has its first input and the network has
 * been idle, the signed-in pages fetched ahead included.
 */
async function wireBytesRow() {
  const context = await browser.newContext({ viewport: phone });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  let bytes = 0;
  let responses = 0;
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
    responses += 1;
  });
  // The signed-in pages are fetched once the sign-in page is idle (within 2 s).
  const signedInPages = page
    .waitForEvent('requestfinished', {
      predicate: (request) => /signedInPages-[0-9a-f]+\.js$/.test(request.url()),
      timeout: 30_000,
    })
    .catch(() => undefined);
  await page.goto(`http://127.0.0.1:${appPort}/`);
  await page.getByTestId('login-username').waitFor({ state: 'visible', timeout: 60_000 });
  await signedInPages;
  await page.waitForLoadState('networkidle');
  await context.close();
  return {
    measure: `bytes on the wire before signing in (${responses} responses)`,
    app: `${(bytes / 1e6).toFixed(2)} MB`,
    peer: '-',
    ratio: '-',
    ...under(bytes, 1e6, '1.0 MB'),
  };
}

/** From each navigation of the page on, notes when an element with the test id first shows. */
async function watchFor(page, testId) {
  await page.addInitScript((id) => {
    const look = () => {
      if (window.__firstSeen === undefined && document.querySelector(`[data-testid="${id}"]`)) {
        window.__firstSeen = performance.now();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(look);
    observer.observe(document, { childList: true, subtree: true });
  }, testId);
}

async function seenAt(page) {
  await page.waitForFunction(() => window.__firstSeen !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(() => window.__firstSeen);
}

/**
 * Reloads of a page that was loaded once (its files in the browser's cache, the app signed in),
 * to the dashboard, against reloads of the blank app to its text; in turn, after a warm-up each.
 */
async function warmReloadRows() {
  const appContext = await browser.newContext({ viewport: phone });
  const appPage = await appContext.newPage();
  await signInOn(appPage);
  await watchFor(appPage, 'home-dashboard');
  const blankContext = await browser.newContext({ viewport: phone });
  const blankPage = await blankContext.newPage();
  await watchFor(blankPage, 'blank-text');
  await blankPage.goto(`http://127.0.0.1:${blankPort}/`);
  await seenAt(blankPage);
  const app = [];
  const blank = [];
  const reloadApp = async () => {
    await appPage.reload();
    app.push(await seenAt(appPage));
  };
  const reloadBlank = async () => {
    await blankPage.reload();
    blank.push(await seenAt(blankPage));
  };
  await reloadApp();
  await reloadBlank();
  app.length = 0;
  blank.length = 0;
  for (let round = 0; round < rounds; round += 1) {
    if (round % 2 === 0) {
      await reloadApp();
      await reloadBlank();
    } else {
      await reloadBlank();
      await reloadApp();
    }
  }
  await appContext.close();
  await blankContext.close();
  log(`warm reload: app ${app.map(ms).join(' ')}; blank ${blank.map(ms).join(' ')}`);
  const a = median(app);
  const b = median(blank);
  return [
    {
      measure: `warm reload while signed in, to the dashboard (median of ${rounds}, spread)`,
      app: `${ms(a)} (${ms(Math.min(...app))}–${ms(Math.max(...app))})`,
      peer: `blank reload ${ms(b)} (${ms(Math.min(...blank))}–${ms(Math.max(...blank))})`,
      ratio: ratio(a, b),
      ...within(a / b, 4),
    },
  ];
}

/** From the tap on Login (the page loaded and the fields filled) to the dashboard drawn. */
async function signInRows() {
  const times = [];
  for (let round = 0; round <= rounds; round += 1) {
    const context = await browser.newContext({ viewport: phone });
    const page = await context.newPage();
    await watchFor(page, 'home-dashboard');
    await page.goto(`http://127.0.0.1:${appPort}/`);
    await page.getByTestId('login-username').fill('demo@example.com');
    await page.getByTestId('login-password').fill('demo-password');
    // Let the page settle as a person would take a moment before the tap.
    await page.waitForTimeout(1_000);
    await page.evaluate(() =>
      document.addEventListener('pointerdown', () => (window.__tapped ??= performance.now()), true),
    );
    await page.getByTestId('login-button').click();
    const seen = await seenAt(page);
    const tapped = await page.evaluate(() => window.__tapped);
    // The first round is the warm-up.
    if (round > 0) times.push(seen - tapped);
    await context.close();
  }
  log(`sign-in tap to the dashboard: ${times.map(ms).join(' ')}`);
  const a = median(times);
  return [
    {
      measure: `sign-in tap to the dashboard drawn (median of ${rounds}, spread)`,
      app: `${ms(a)} (${ms(Math.min(...times))}–${ms(Math.max(...times))})`,
      peer: '25% under 423 ms: 317 ms',
      ratio: ratio(a, 317),
      ...under(a, 317, '317 ms'),
    },
  ];
}

async function screensRows() {
  const { context, page, heartbeats } = await signedIn();
  await page.getByRole('tab', { name: 'Screens' }).click();
  await page.getByTestId('screen-row-Large Screen 00001').waitFor({ state: 'visible', timeout: 60_000 });
  // Heartbeat bytes with the first page loaded.
  await page.waitForTimeout(2_000);
  const firstPageBytes = await heartbeatBytes(page, heartbeats);
  log(`screens: heartbeat bytes per 30 s with the first page: ${firstPageBytes}`);
  // Down to row 1,000, counting what reached the service on the way.
  await control('DELETE', '/requests');
  const down = await scrollList(page, '^screen-row-', targetRow, 'down');
  const received = await control('GET', '/requests');
  const graphql = received.filter((request) => request.transport === 'http' && request.operationName);
  const pages = graphql.filter((request) => request.operationName === 'ReadDevices').length;
  const byName = countBy(graphql.map((request) => request.operationName));
  log(`screens: requests while scrolling to row ${targetRow}: ${JSON.stringify(byName)}`);
  const floor = pages + Math.floor(down.elapsed / pollingIntervalMs) + 1;
  // Heartbeat bytes with 1,000 rows loaded, then back to the top.
  const loadedBytes = await heartbeatBytes(page, heartbeats);
  log(`screens: heartbeat bytes per 30 s with ${targetRow} rows: ${loadedBytes}`);
  const back = await scrollList(page, '^screen-row-', targetRow, 'up');
  await context.close();
  return [
    ...scrollFigures('screens tab', down, back),
    {
      measure: `heartbeat bytes per 30 s, ${targetRow} rows loaded vs the first page`,
      app: kb(loadedBytes),
      peer: `first page ${kb(firstPageBytes)}`,
      ratio: ratio(loadedBytes, firstPageBytes),
      goal: 'flat in the rows loaded',
    },
    {
      measure: `requests while scrolling to row ${targetRow} (${(down.elapsed / 1000).toFixed(1)} s)`,
      app: String(graphql.length),
      peer: `floor ${floor} (${pages} pages + one per ${pollingIntervalMs / 1000} s)`,
      ratio: ratio(graphql.length, floor),
      goal: 'at most the floor',
      met: graphql.length <= floor,
    },
  ];
}

async function listRows(name, open, target) {
  const { context, page } = await signedIn();
  const rowPattern = await open(page);
  const down = await scrollList(page, rowPattern, target, 'down');
  const back = await scrollList(page, rowPattern, target, 'up');
  await context.close();
  return scrollFigures(name, down, back);
}

async function openMediaTab(page) {
  await page.getByRole('tab', { name: 'Media' }).click();
  await page
    .locator('[data-testid^="media-asset-64d1"]')
    .first()
    .waitFor({ state: 'visible', timeout: 60_000 });
  return '^media-asset-[0-9a-f]{24}$';
}

async function openLargePlaylist(page) {
  await page.getByRole('tab', { name: 'Playlist' }).click();
  await page.getByTestId('playlist-row-Large playlist').click();
  await page.getByTestId('playlist-item-0').waitFor({ state: 'visible', timeout: 60_000 });
  return '^playlist-item-[0-9]+$';
}

function scrollFigures(name, down, back) {
  const tasks = [...down.tasks, ...back.tasks];
  const elapsed = down.elapsed + back.elapsed;
  const blocked = tasks.reduce((sum, task) => sum + task, 0);
  const longest = Math.max(0, ...tasks);
  return [
    {
      measure: `${name}, scroll to row ${down.rows} and back: long tasks, longest`,
      app: `${tasks.length} tasks, longest ${ms(longest)}`,
      peer: 'none over 100 ms',
      ratio: ratio(longest, 100),
      goal: 'no task over 100 ms',
      met: longest <= 100,
    },
    {
      measure: `${name}, scroll to row ${down.rows} and back: time blocked`,
      app: `${(blocked / 1000).toFixed(1)} s of ${(elapsed / 1000).toFixed(1)} s (${((100 * blocked) / elapsed).toFixed(0)}%)`,
      peer: '10% of the time',
      ratio: ratio(blocked / elapsed, 0.1),
      goal: 'under 10% blocked',
      met: blocked / elapsed < 0.1,
    },
  ];
}

// --- the steps -------------------------------------------------------------------------------

/** A fresh phone-size page signed in as the demo user, counting heartbeat reads' bytes. */
async function signedIn() {
  const context = await browser.newContext({ viewport: phone });
  const page = await context.newPage();
  const heartbeats = { bytes: 0, requests: 0, mostUuids: 0 };
  page.on('requestfinished', async (request) => {
    const body = request.postData() ?? '';
    if (!body.includes('"operationName":"ReadHearBeats"')) return;
    const answer = await (await request.response())?.body().catch(() => undefined);
    heartbeats.requests += 1;
    heartbeats.bytes += Buffer.byteLength(body) + (answer?.length ?? 0);
    const asked = JSON.parse(body).variables?.uuids?.length ?? 0;
    heartbeats.mostUuids = Math.max(heartbeats.mostUuids, asked);
  });
  await signInOn(page);
  return { context, page, heartbeats };
}

/** Opens the app on the page and signs the demo user in, to the dashboard. */
async function signInOn(page) {
  await page.goto(`http://127.0.0.1:${appPort}/`);
  await page.getByTestId('login-username').fill('demo@example.com');
  await page.getByTestId('login-password').fill('demo-password');
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-dashboard').waitFor({ state: 'visible', timeout: 60_000 });
}

async function heartbeatBytes(page, heartbeats) {
  const [before, reads] = [heartbeats.bytes, heartbeats.requests];
  heartbeats.mostUuids = 0;
  await page.waitForTimeout(heartbeatWindowMs);
  log(`  ${heartbeats.requests - reads} heartbeat reads, at most ${heartbeats.mostUuids} screens each`);
  return heartbeats.bytes - before;
}

/**
 * Scrolls the list that holds the rows, 160 px a frame as a quick flick does, down until the
 * target row (counted in list rows, a grid's items by their column) is at the top, or back up to
 * the top; answers the long tasks' durations on the way and the time it took.
 */
async function scrollList(page, rowPattern, target, direction) {
  return page.evaluate(
    async ({ rowPattern, target, direction }) => {
      const pattern = new RegExp(rowPattern);
      const rowsIn = (root) =>
        [...root.querySelectorAll('[data-testid]')].filter((row) => pattern.test(row.dataset.testid));
      // The scrolling element around the rows (going up: the one that has been scrolled down).
      const scrolls = (element) =>
        element.scrollHeight > element.clientHeight + 10 &&
        /auto|scroll/.test(getComputedStyle(element).overflowY);
      let list;
      for (const row of rowsIn(document).slice(0, 50)) {
        let element = row.parentElement;
        while (element && !(scrolls(element) && (direction === 'down' || element.scrollTop > 0))) {
          element = element.parentElement;
        }
        if (element) {
          list = element;
          break;
        }
      }
      if (!list) throw new Error('no scrolling list around the rows');
      if (direction === 'down') {
        const tops = rowsIn(list).map((row) => row.getBoundingClientRect().top);
        const distinct = [...new Set(tops.map(Math.round))].sort((a, b) => a - b);
        const columns = tops.filter((top) => Math.round(top) === distinct[0]).length;
        const pitch = distinct[1] - distinct[0];
        const origin = tops[0] - list.getBoundingClientRect().top + list.scrollTop;
        window.__scrollTarget = origin + (target / columns - 1) * pitch;
      }
      const goal = direction === 'down' ? window.__scrollTarget : 0;
      const tasks = [];
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const start = performance.now();
      let height = list.scrollHeight;
      let grown = start;
      let atEndSince;
      const end = await new Promise((resolve, reject) => {
        const step = () => {
          const now = performance.now();
          if (now - start > 180_000) return reject(new Error(`the list did not reach ${goal}`));
          if (list.scrollHeight !== height) [height, grown] = [list.scrollHeight, now];
          const atEnd = list.scrollTop >= list.scrollHeight - list.clientHeight - 1;
          atEndSince = atEnd ? (atEndSince ?? now) : undefined;
          // The end of a list that has nothing more to load: timed to when it was reached.
          if (direction === 'down' && atEnd && now - Math.max(grown, atEndSince) > 3_000) {
            return resolve(atEndSince);
          }
          if (direction === 'down' ? list.scrollTop >= goal : list.scrollTop <= 0) return resolve(now);
          list.scrollTop =
            direction === 'down' ? Math.min(goal, list.scrollTop + 160) : Math.max(0, list.scrollTop - 160);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      // Long tasks are reported after they end: give the last one a moment.
      await new Promise((resolve) => setTimeout(resolve, 300));
      observer.disconnect();
      return { tasks, elapsed: end - start, rows: target };
    },
    { rowPattern, target, direction },
  );
}

async function control(method, route, body) {
  const response = await fetch(`${serviceUrl}/__control${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (response.status !== 200)
    throw new Error(`${method} ${route}: ${response.status} ${await response.text()}`);
  return response.json();
}

// --- figures ---------------------------------------------------------------------------------

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function countBy(names) {
  const counts = {};
  for (const name of names) counts[name] = (counts[name] ?? 0) + 1;
  return counts;
}

function ms(value) {
  return `${Math.round(value)} ms`;
}

function kb(bytes) {
  return `${(bytes / 1000).toFixed(1)} KB`;
}

function ratio(a, b) {
  return b > 0 ? `${(a / b).toFixed(2)}x` : '-';
}

/** A goal of a ratio to the peer: "within 4x". */
function within(value, most) {
  return { goal: `within ${most}x`, met: value <= most };
}

/** A goal of an absolute figure: "under 317 ms". */
function under(value, limit, text) {
  return { goal: `under ${text}`, met: value < limit };
}

function metText(row) {
  return row.met === undefined ? '-' : row.met ? 'met' : 'NOT MET';
}

function printTable(table) {
  const cells = (row) => [row.measure, row.app, row.peer, row.ratio, row.goal ?? '-', metText(row)];
  const header = ['measure', 'app', 'peer or floor', 'ratio', 'goal', 'met'];
  const widths = header.map((title, index) =>
    Math.max(title.length, ...table.map((row) => cells(row)[index].length)),
  );
  const line = (values) => values.map((cell, index) => cell.padEnd(widths[index])).join(' | ');
  console.log(`\nbench:web (${new Date().toISOString()}, ${rounds} cold-start rounds, load ${loadText()})`);
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const row of table) console.log(line(cells(row)));
}

/** The machine's load averages over 1, 5 and 15 minutes: the figures of a shared machine vary with it. */
function loadText() {
  return loadavg()
    .map((value) => value.toFixed(1))
    .join(' / ');
}
