/*
 * Walks one browser page through the app as the demo member and compares what it shows with fixed
 * texts. Before the test, the browser starts and the service is asked to reset to its seed,
 * because the expected names and their order depend on that data. The test is one long chain from
 * sign-in to sign-out, so each step relies on the page the step before it left. Section texts go
 * through `lines`, and the media and playlist ones through `withoutUpdates`, which leaves only
 * wording that does not change with time.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { launchBrowser, screenshotsDir } from '../harness.mjs';
import { openPage } from './steps.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
let browser;

before(async () => {
  browser = await launchBrowser();
  const response = await fetch(`${serviceUrl}/__control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ seed: 'demo' }),
  });
  // `fetch` also resolves for an error status, so without this check a refused reset would go
  // unnoticed and the texts would be compared with old data.
  assert.equal(response.status, 200);
});

after(async () => {
  // `browser` is still undefined when the launch failed, and the `?.` keeps that first error from
  // being followed by a second one.
  await browser?.close();
});

/**
 * `innerText` follows the rendered line breaks, so blank lines and padding are dropped: " Recent
 * Media \n\nVIEW ALL" gives "Recent Media" and "VIEW ALL".
 */
const lines = async (locator) =>
  (await locator.innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');

/** Each tile's "Updated: ... ago" line. */
const isUpdatedLine = (line) => /^Updated: .+ ago$/.test(line);
/** The texts of a section without the icons' glyphs and the tiles' update lines. */
const withoutUpdates = (all) => all.filter((line) => /[A-Za-z]/.test(line) && !isUpdatedLine(line));

test('a member signs in, sees the dashboard of the demo team, uses the tabs and the side menu, and signs out', async () => {
  const { context, page, errors } = await openPage(browser, { viewport: { width: 1280, height: 800 } });

  await page.goto(baseUrl);
  await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('login-username').fill('demo@example.com');
  await page.getByTestId('login-password').fill('demo-password');
  await page.getByTestId('login-button').click();

  // Signed in: the stack is replaced by the home route, which opens on the dashboard tab.
  const dashboard = page.getByTestId('home-dashboard');
  await dashboard.waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('recent-playlist-tile').first().waitFor({ state: 'visible', timeout: 20_000 });
  // `count` does not wait, so it comes after the dashboard is drawn. Zero means the sign-in route
  // has left the DOM, not merely been hidden.
  assert.equal(await page.getByTestId('route:/login_page').count(), 0);
  assert.deepEqual(
    await page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label'))),
    ['Screens', 'Media Library', 'Home', 'Playlist', 'Schedule'],
  );
  assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');

  // The demo team's four most recent screens, media and playlists, in that order.
  assert.equal(await page.getByTestId('recent-screen-tile').count(), 4);
  assert.equal(await page.getByTestId('recent-asset-tile').count(), 4);
  assert.equal(await page.getByTestId('recent-playlist-tile').count(), 4);
  assert.deepEqual((await lines(page.getByTestId('recent-screens'))).slice(0, 1), ['Recent Screens']);
  const assetLines = await lines(page.getByTestId('recent-assets'));
  // One plain letter is enough to keep a line, so "Harbour Café website" stays while a line of
  // glyphs goes. The comparison covers the order too.
  assert.deepEqual(withoutUpdates(assetLines), [
    'Recent Media',
    'VIEW ALL',
    'loyalty-card.png',
    'Welcome video',
    'Harbour Café website',
    'Harbour weather',
  ]);
  // `withoutUpdates` has removed these lines from the comparison above, so they are counted here:
  // four tiles, four lines.
  assert.equal(assetLines.filter(isUpdatedLine).length, 4);
  const playlistLines = await lines(page.getByTestId('recent-playlists'));
  assert.deepEqual(withoutUpdates(playlistLines), [
    'Recent Playlist',
    'VIEW ALL',
    'Window promo',
    'All day',
    'Kitchen display',
    'Bar screens',
  ]);
  assert.equal(playlistLines.filter(isUpdatedLine).length, 4);
  const screenLines = await lines(page.getByTestId('recent-screens'));
  // Only the presence of each name is checked, so other lines of a tile may stand between them.
  for (const name of ['Office Dashboard', 'Car Park Sign', 'Toilets Corridor', 'Events Stage']) {
    assert.ok(screenLines.includes(name), `${name} among ${screenLines}`);
  }
  mkdirSync(screenshotsDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotsDir, 'home-dashboard.png') });

  // Another tab, then "View All" of the media back on the dashboard leads to the media tab.
  await page.getByRole('tab', { name: 'Playlist' }).click();
  assert.equal(await page.getByRole('tab', { name: 'Playlist' }).getAttribute('aria-selected'), 'true');
  assert.equal(await dashboard.isVisible(), false);
  await page.getByRole('tab', { name: 'Home' }).click();
  await dashboard.waitFor({ state: 'visible' });
  // `getByText` ignores case, so "View All" finds the text read above as "VIEW ALL". The playlists
  // section has the same words, hence the search inside the media section.
  await page.getByTestId('recent-assets').getByText('View All').click();
  assert.equal(await page.getByRole('tab', { name: 'Media Library' }).getAttribute('aria-selected'), 'true');

  // The side menu from the dashboard: who is signed in, the team, the entries in order.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('home-menu-button').click();
  // The locator is used again below to look for "Screens" inside the menu, as a tab bears that
  // name too.
  const menu = page.getByTestId('side-menu');
  await menu.waitFor({ state: 'visible' });
  const menuLines = (await lines(menu)).filter((line) => /[A-Za-z]/.test(line));
  assert.deepEqual(menuLines, [
    'Dana Demo',
    'demo@example.com',
    'Home',
    'Screens',
    'Media Library',
    'Playlist',
    'Schedule',
    'Team:',
    'Harbour Café Screens',
    'Application Preferences',
    'Setup Device',
    'Remote Control',
    'Setup WiFi',
    'Help',
    'Contact Support',
    'System Mode',
    'Log out',
    'Version 1.0.0',
  ]);
  await page.screenshot({ path: path.join(screenshotsDir, 'home-side-menu.png') });

  // "Screens" in the menu shows the screens tab and closes the menu.
  await menu.getByText('Screens', { exact: true }).click();
  assert.equal(await page.getByRole('tab', { name: 'Screens' }).getAttribute('aria-selected'), 'true');

  // Log out without a confirmation: the sign-in page again.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('side-menu-logout').click();
  await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.getByTestId('home-page').count(), 0);

  // Checked last, so that errors from any step count, including those during the sign-out.
  assert.deepEqual(errors, []);
  await context.close();
});
