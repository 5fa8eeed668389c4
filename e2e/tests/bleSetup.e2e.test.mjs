// The Bluetooth pages in the browser, against the simulated players of the web build: two new
// players in set-up mode ("Kavelmoor_Player", "Kavelmoor_Player_2"), a paired one ("Lobby Screen")
// and a pro player ("Boardroom Pro").
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { launchBrowser, screenshotsDir } from '../harness.mjs';
import { openSignedInPage } from './steps.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
let browser;

/**
 * Runs before each test, so a pairing or Wi-Fi set-up made by one test does not carry over in the
 * service's data. A failed reset stops the test here instead of at a confusing later step.
 */
async function resetDemoData() {
  const response = await fetch(`${serviceUrl}/__control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ seed: 'demo' }),
  });
  assert.equal(response.status, 200);
}

/**
 * Each call opens a page at desktop size. The caller receives the context along with the page and
 * has to close it, and checks `errors` at its end.
 */
function signedIn() {
  return openSignedInPage(browser, baseUrl, { viewport: { width: 1280, height: 800 } });
}

/**
 * The title is looked up inside the open menu, so the same words elsewhere on the page are not
 * clicked by mistake.
 */
async function openMenuEntry(page, title) {
  await page.getByTestId('home-menu-button').click();
  const menu = page.getByTestId('side-menu');
  await menu.waitFor({ state: 'visible' });
  await menu.getByText(title, { exact: true }).click();
}

/**
 * Turns an element's visible text into trimmed, non-empty lines in page order: " Kavelmoor_Player
 * \n\nSearching" gives `['Kavelmoor_Player', 'Searching']`.
 */
const lines = async (locator) =>
  (await locator.innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');

function screenshot(page, name) {
  mkdirSync(screenshotsDir, { recursive: true });
  return page.screenshot({ path: path.join(screenshotsDir, name) });
}

/** Picks a network in the page's list and saves its password in the Wi-Fi form. */
async function enterWifi(page, scope, ssid, password) {
  // The network is clicked inside `scope`, the page showing the list, while the form is looked up
  // from `page`, so it need not sit inside that scope.
  await scope.getByText(ssid, { exact: true }).click();
  const form = page.getByTestId('wifi-password-dialog');
  await form.waitFor({ state: 'visible' });
  await form.getByText('Setup WiFi', { exact: true }).waitFor({ state: 'visible' });
  await form.getByText(ssid, { exact: true }).waitFor({ state: 'visible' });
  // Has to come before the password is filled in, as it checks that an empty form cannot be saved.
  assert.equal(await page.getByTestId('wifi-form-save').isDisabled(), true);
  await page.getByTestId('wifi-form-password').fill(password);
  // Returns once Save is clicked, without waiting for the player to connect; the caller waits for
  // whatever should appear next.
  await page.getByTestId('wifi-form-save').click();
}

before(async () => {
  browser = await launchBrowser();
});

beforeEach(async () => {
  await resetDemoData();
});

// Closing the browser also closes the contexts of tests that stopped before their own
// `context.close()`.
after(async () => {
  await browser?.close();
});

test('the set-up list shows the players in set-up mode; a new player is given Wi-Fi and paired by its code', async () => {
  const { page, context, errors } = await signedIn();
  await openMenuEntry(page, 'Setup Device');

  const list = page.getByTestId('setup-device-page');
  await list.getByText('Setup Device', { exact: true }).waitFor({ state: 'visible' });
  // Waiting for the second player first lets the scan finish finding both, since the count and the
  // lines below are read once, without retrying.
  await list.getByText('Kavelmoor_Player_2', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(await list.getByTestId(/^scanned-player-/).count(), 2);
  // The filter leaves out the heading and other text. `deepEqual` checks the order as well as the
  // names, so a list showing `Kavelmoor_Player_2` first would fail.
  assert.deepEqual(
    (await lines(list)).filter((line) => line.startsWith('Kavelmoor')),
    ['Kavelmoor_Player', 'Kavelmoor_Player_2'],
  );
  await screenshot(page, 'ble-setup-list.png');

  // `exact` matters here: a partial match on "Kavelmoor_Player" would also find
  // "Kavelmoor_Player_2", and Playwright refuses to click when a locator matches two elements.
  await list.getByText('Kavelmoor_Player', { exact: true }).click();
  const detail = page.getByTestId('setup-device-detail-page');
  await detail.waitFor({ state: 'visible' });
  // The player has no network yet: the Wi-Fi question.
  const question = page.getByTestId('confirm-dialog');
  await question.getByText('Setting up WiFi', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  await question
    .getByText('If you would like to manually select & enter WiFi, click Enter WiFi info', { exact: true })
    .waitFor({ state: 'visible' });
  // This answer leads to the list of networks, where the test picks one by hand.
  await question.getByText('ENTER WIFI', { exact: true }).click();

  await detail.getByText('Connected', { exact: true }).waitFor({ state: 'visible' });
  await detail.getByText('WiFi List', { exact: true }).waitFor({ state: 'visible' });
  // A different network from the one chosen below, so the test also shows that the list offers
  // more than one.
  await detail.getByText('Kavelmoor Guest', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  await screenshot(page, 'ble-setup-wifi-list.png');
  await enterWifi(page, detail, 'Kavelmoor Office', 'signage-2024');

  // Online with a pairing code: the add-screen dialog opens with the player's code, which the
  // service knows, pairs the player on its own (it can come and go between two looks) and the new
  // screen's page opens.
  const editPage = page.getByTestId('screen-edit-page');
  // The longest wait in the test, because it spans everything after Save: the player going online,
  // the code reaching the dialog, and the pairing.
  await editPage.waitFor({ state: 'visible', timeout: 45_000 });
  await screenshot(page, 'ble-setup-paired.png');
  // Checked after the new screen's page is visible, when the dialog should be gone. Looking
  // earlier could catch it while it is still pairing.
  assert.equal(await page.getByTestId('add-screen-dialog').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the first Wi-Fi set-up of a paired player goes through the three guide steps', async () => {
  const { page, context, errors } = await signedIn();
  await openMenuEntry(page, 'Setup WiFi');

  // The three guide steps share one test id, and locators are resolved afresh at each use, so the
  // id alone does not tell the steps apart. The text waited for in each step is what proves which
  // one is showing.
  const step1 = page.getByTestId('setup-wifi-guide-page');
  await step1
    .getByText('Follow this 3 steps guide to connect your device to WiFi', { exact: false })
    .waitFor({
      state: 'visible',
    });
  await step1.getByText('Continue', { exact: true }).click();

  const players = page.getByTestId('setup-wifi-page');
  await players.getByText('Lobby Screen', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  // Choosing the player brings up the second guide step, not the network list; the list follows
  // after its Continue.
  await players.getByText('Lobby Screen', { exact: true }).click();

  const step2 = page.getByTestId('setup-wifi-guide-page');
  await step2
    .getByText('Next, please select the WiFi network you want to connect to, and provide the password.', {
      exact: true,
    })
    .waitFor({ state: 'visible' });
  await step2.getByText('Continue', { exact: true }).click();

  const device = page.getByTestId('setup-wifi-device-page');
  await device.getByText('Connected', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  // Being connected to the player and having its networks are separate states, so each gets its
  // own wait before a network is clicked.
  await device.getByText('Kavelmoor Office', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  await enterWifi(page, device, 'Kavelmoor Office', 'signage-2024');

  // This text appears after the password is saved, so the wait covers the time the player needs to
  // join the network.
  const step3 = page.getByTestId('setup-wifi-guide-page');
  await step3
    .getByText('You are all set, your device is connected to the new WiFi.', { exact: true })
    .waitFor({ state: 'visible', timeout: 15_000 });
  await screenshot(page, 'ble-wifi-done.png');
  await step3.getByText('Done', { exact: true }).click();
  // Done has to leave the guide for the dashboard, not return to the list of players.
  await page.getByTestId('home-dashboard').waitFor({ state: 'visible' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('the remote control drives the pro player with its pad', async () => {
  const { page, context, errors } = await signedIn();
  await openMenuEntry(page, 'Remote Control');
  const players = page.getByTestId('remote-device-list-page');
  await players.getByText('Boardroom Pro', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  await players.getByText('Boardroom Pro', { exact: true }).click();
  const remote = page.getByTestId('remote-device-page');
  await remote.getByText('Connected', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  // Waiting for this pad confirms that the page chose the pro player's controls before a key is
  // pressed.
  await remote.getByTestId('pro-remote-key-pad').waitFor({ state: 'visible' });
  // The press has no visible result to check here; an exception it raises in the page would show
  // up in `errors` at the end.
  await remote.getByTestId('remote-key-ok').click();
  await screenshot(page, 'ble-remote-pro.png');
  await remote.getByTestId('remote-device-back').click();
  // The back button must return to the player list. `errors` is read after that, so problems while
  // leaving the remote page count too.
  await players.waitFor({ state: 'visible' });
  assert.deepEqual(errors, []);
  await context.close();
});
