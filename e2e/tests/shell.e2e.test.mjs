// The home shell at phone size: the dashboard, the side menu, the help and contact pages and the
// ways back from them, the dark theme, logout.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { launchBrowser, screenshotsDir } from '../harness.mjs';
import {
  lowestTextContrast,
  openPage,
  resetDemoData,
  signInAsDemo,
  waitForQuiet,
  waitForStillness,
} from './steps.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
let browser;

before(async () => {
  browser = await launchBrowser();
});

beforeEach(async () => {
  await resetDemoData(serviceUrl);
});

after(async () => {
  await browser?.close();
});

async function requestsTo(pathname) {
  const response = await fetch(`${serviceUrl}/__control/requests?path=${encodeURIComponent(pathname)}`);
  assert.equal(response.status, 200);
  return response.json();
}

async function screenshot(page, name) {
  mkdirSync(screenshotsDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotsDir, name) });
}

const lines = async (locator) =>
  (await locator.innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /[A-Za-z]/.test(line));

const isUpdatedLine = (line) => /^Updated: .+ ago$/.test(line);

async function openSideMenu(page) {
  await page.getByTestId('home-menu-button').click();
  const menu = page.getByTestId('side-menu');
  await menu.waitFor({ state: 'visible' });
  return menu;
}

/** "Home" in the menu shows the dashboard and closes the menu. */
async function closeSideMenu(page) {
  const menu = page.getByTestId('side-menu');
  await menu.getByText('Home', { exact: true }).click();
  // The closed drawer stays in the page, slid out to the left.
  await page.waitForFunction(
    (element) => element === null || element.getBoundingClientRect().right <= 0,
    await menu.elementHandle(),
  );
}

const webView = (page) => page.getByTestId('in-app-web-view');
const webContent = (page) => page.frameLocator('[data-testid="in-app-web-view"]');

test('at phone size a member reads the dashboard and the side menu, opens help and contact and comes back to the app, and logs out', async () => {
  const { context, page, errors } = await openPage(browser);
  await signInAsDemo(page, baseUrl);
  await page.getByTestId('recent-playlist-tile').first().waitFor({ state: 'visible', timeout: 20_000 });

  // The dashboard: the four latest of each kind, two tiles to a row on a phone held upright.
  const dashboard = page.getByTestId('home-dashboard');
  assert.equal(await dashboard.getByText('Home', { exact: true }).isVisible(), true);
  for (const [section, tile] of [
    ['recent-screens', 'recent-screen-tile'],
    ['recent-assets', 'recent-asset-tile'],
    ['recent-playlists', 'recent-playlist-tile'],
  ]) {
    const tiles = page.getByTestId(section).getByTestId(tile);
    assert.equal(await tiles.count(), 4, section);
    const [first, second, third] = await Promise.all(
      [0, 1, 2].map((index) => tiles.nth(index).boundingBox()),
    );
    assert.equal(Math.round(first.y), Math.round(second.y), `${section}: two tiles side by side`);
    assert.ok(second.x > first.x + first.width - 1, `${section}: the second tile right of the first`);
    assert.ok(third.y >= first.y + first.height, `${section}: the third tile on the next row`);
  }
  const assetLines = await lines(page.getByTestId('recent-assets'));
  assert.deepEqual(
    assetLines.filter((line) => !isUpdatedLine(line)),
    [
      'Recent Media',
      'VIEW ALL',
      'loyalty-card.png',
      'Welcome video',
      'Harbour Café website',
      'Harbour weather',
    ],
  );
  assert.equal(assetLines.filter(isUpdatedLine).length, 4);
  const playlistLines = await lines(page.getByTestId('recent-playlists'));
  assert.deepEqual(
    playlistLines.filter((line) => !isUpdatedLine(line)),
    ['Recent Playlist', 'VIEW ALL', 'Window promo', 'All day', 'Kitchen display', 'Bar screens'],
  );
  const screenLines = await lines(page.getByTestId('recent-screens'));
  assert.equal(screenLines[0], 'Recent Screens');
  for (const name of ['Office Dashboard', 'Car Park Sign', 'Toilets Corridor', 'Events Stage']) {
    assert.ok(screenLines.includes(name), `${name} among ${screenLines}`);
  }
  await screenshot(page, 'shell-dashboard-phone.png');

  // The side menu: who is signed in, the entries in order, the version.
  let menu = await openSideMenu(page);
  assert.deepEqual(await lines(menu), [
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
  await screenshot(page, 'shell-side-menu-phone.png');

  // Help: the support site inside the app, and the app bar's back control back to the home page,
  // the menu closed beneath the page it opened.
  await menu.getByText('Help', { exact: true }).click();
  const helpRoute = page.getByTestId('route:/support');
  await helpRoute.waitFor({ state: 'visible' });
  assert.equal(await helpRoute.getByText('Help', { exact: true }).isVisible(), true);
  assert.equal(await webView(page).getAttribute('src'), `${serviceUrl}/support-site`);
  assert.equal(await webContent(page).locator('h1').innerText(), 'Kavelmoor Help');
  assert.equal((await requestsTo('/support-site')).length, 1);
  assert.equal(new URL(page.url()).pathname, '/support');
  await screenshot(page, 'shell-help-page.png');
  await helpRoute.getByTestId('web-page-back').click();
  await helpRoute.waitFor({ state: 'detached' });
  await page.getByTestId('side-menu').waitFor({ state: 'detached' });
  assert.equal(new URL(page.url()).pathname, '/home_page');

  // Contact Support, left with the browser's Back: the app stays, on the home page.
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('side-menu').getByText('Contact Support', { exact: true }).click();
  const contactRoute = page.getByTestId('route:/contact_support');
  await contactRoute.waitFor({ state: 'visible' });
  assert.equal(await contactRoute.getByText('Contact Support', { exact: true }).isVisible(), true);
  assert.equal(await webView(page).getAttribute('src'), `${serviceUrl}/contact-form`);
  assert.equal(await webContent(page).locator('h1').innerText(), 'Contact Support');
  await page.goBack();
  await contactRoute.waitFor({ state: 'detached' });
  assert.ok(page.url().startsWith(baseUrl), `still in the app at ${page.url()}`);
  assert.equal(await page.getByTestId('home-dashboard').isVisible(), true);
  // Forward does not bring a closed page back; the app stays where it is.
  await page.goForward();
  await page.waitForFunction(() => globalThis.location.pathname === '/home_page');
  assert.equal(await contactRoute.count(), 0);
  assert.equal(await page.getByTestId('home-dashboard').isVisible(), true);

  // The contact form sends its message to the service; the app bar's back leaves it.
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('side-menu').getByText('Contact Support', { exact: true }).click();
  await contactRoute.waitFor({ state: 'visible' });
  await webContent(page).locator('#name').fill('Dana Demo');
  await webContent(page).locator('#message').fill('The bar screen stays dark.');
  await webContent(page).getByRole('button', { name: 'Send' }).click();
  await webContent(page).getByText('Thank you. Your message has been sent.').waitFor();
  const sent = (await requestsTo('/contact-form')).filter((request) => request.method === 'POST');
  assert.equal(sent.length, 1);
  assert.equal(sent[0].body.message, 'The bar screen stays dark.');
  await contactRoute.getByTestId('web-page-back').click();
  await contactRoute.waitFor({ state: 'detached' });

  // A help page that turns hostile can neither take the app's own window nor open another: its
  // links to the top window and to a new one lead nowhere, and the app stays on the help route.
  await page.route(`${serviceUrl}/support-site`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<a id="top" href="${serviceUrl}/contact-form" target="_top">top</a>
<a id="blank" href="${serviceUrl}/contact-form" target="_blank">new window</a>`,
    }),
  );
  const opened = [];
  context.on('page', (other) => opened.push(other.url()));
  // The side menu may still be sliding away after the contact page: it is looked at once at rest.
  await waitForStillness(page);
  menu = page.getByTestId('side-menu');
  const menuBox = (await menu.isVisible()) ? await menu.boundingBox() : null;
  if (menuBox === null || menuBox.x + menuBox.width <= 0) menu = await openSideMenu(page);
  await menu.getByText('Help', { exact: true }).click();
  await helpRoute.waitFor({ state: 'visible' });
  await webContent(page).locator('#top').click();
  await webContent(page).locator('#blank').click();
  await waitForQuiet(page);
  assert.equal(new URL(page.url()).pathname, '/support');
  assert.equal(await helpRoute.isVisible(), true);
  assert.deepEqual(opened, []);
  await page.unroute(`${serviceUrl}/support-site`);
  await helpRoute.getByTestId('web-page-back').click();
  await helpRoute.waitFor({ state: 'detached' });

  // Log out, without a question: the sign-in page again.
  menu = page.getByTestId('side-menu');
  if (!(await menu.isVisible())) menu = await openSideMenu(page);
  await page.getByTestId('side-menu-logout').click();
  await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.getByTestId('home-page').count(), 0);
  assert.equal(new URL(page.url()).pathname, '/login_page');
  await screenshot(page, 'shell-logged-out.png');

  assert.deepEqual(errors, []);
  await context.close();
});

test('switched to the dark theme, the dashboard and the side menu are drawn dark with readable text', async () => {
  const { context, page, errors } = await openPage(browser);
  await signInAsDemo(page, baseUrl);
  await page.getByTestId('recent-playlist-tile').first().waitFor({ state: 'visible', timeout: 20_000 });

  const menu = await openSideMenu(page);
  await menu.getByText('System Mode', { exact: true }).click();
  const dark = page.getByTestId('menu-item-title').filter({ hasText: 'Dark Mode' });
  await dark.waitFor({ state: 'visible' });
  await waitForStillness(page);
  await dark.click({ force: true });
  await menu.getByText('Dark Mode', { exact: true }).waitFor({ state: 'visible' });

  const menuContrast = await lowestTextContrast(menu);
  assert.ok(menuContrast.ratio >= 4.5, `side menu: ${JSON.stringify(menuContrast)}`);
  await screenshot(page, 'shell-side-menu-dark.png');
  await closeSideMenu(page);

  const dashboard = page.getByTestId('home-dashboard');
  const background = await dashboard.evaluate(
    (element) => element.ownerDocument.defaultView.getComputedStyle(element).backgroundColor,
  );
  assert.equal(background, 'rgb(18, 18, 18)', 'the dashboard is drawn on the dark background');
  // The status chips keep their own light-on-accent colours in both themes.
  const contrast = await lowestTextContrast(dashboard, { skip: '[data-testid="recent-screen-status"]' });
  assert.ok(contrast.ratio >= 4.5, `dashboard: ${JSON.stringify(contrast)}`);
  await screenshot(page, 'shell-dashboard-dark.png');

  assert.deepEqual(errors, []);
  await context.close();
});
