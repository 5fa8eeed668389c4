// The Bluetooth pages at phone size (390x844), against the simulated players of the web build,
// checking what the person reads, what the players received (`globalThis.__simulatedPlayers()`) and
// what the service received. The players: "Kavelmoor_Player" (set-up mode, no network yet,
// code DEMO01), "Lobby Screen" (paired, normal remote) and "Boardroom Pro" (paired, pro remote);
// their networks: "Kavelmoor Office" (password "signage-2024"), "Kavelmoor Guest", "Lobby Open".
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { launchBrowser, screenshotsDir } from '../harness.mjs';
import { openSignedInPage, resetDemoData } from './steps.mjs';

/**
 * The service address is used for the reset and the control routes, while pages are opened on the
 * base address.
 */
const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
/**
 * The id expected in a player's `authenticatedAccounts` once the signed-in app has connected to
 * it.
 */
const demoAccountId = '64b7f0c2a1e4d3b2c1a20001';
/**
 * Matched with `exact: true`, so this has to stay equal to the page's wording, character for
 * character.
 */
const wifiFailedText = 'WiFi setup failed. Please check your password or internet connection from your WiFi';
let browser;

/**
 * Asserting the status before parsing makes a refused control call stop the test with its method
 * and route in the message, not with a later mismatch in the data.
 */
async function control(method, route) {
  const response = await fetch(`${serviceUrl}/__control/${route}`, { method });
  assert.equal(response.status, 200, `control ${method} ${route}`);
  return response.json();
}

function signedInPhone() {
  return openSignedInPage(browser, baseUrl);
}

/**
 * The title is looked up inside the side menu because the same words also occur on pages: "Remote
 * Control" is both a menu entry and the heading of the remote page.
 */
async function openMenuEntry(page, title) {
  await page.getByTestId('home-menu-button').click();
  const menu = page.getByTestId('side-menu');
  await menu.waitFor({ state: 'visible' });
  await menu.getByText(title, { exact: true }).click();
}

/** What the simulated player with this id has received from the app. */
async function received(page, id) {
  // `evaluate` hands back a serialized copy, so the result is a snapshot. Call this again after a
  // further action instead of reusing an earlier player object.
  const players = await page.evaluate(() => globalThis.__simulatedPlayers());
  const player = players.find((p) => p.id === id);
  assert.ok(player, `simulated player ${id}`);
  return player;
}

function screenshot(page, name) {
  mkdirSync(screenshotsDir, { recursive: true });
  return page.screenshot({ path: path.join(screenshotsDir, name) });
}

/** Picks a network in the list and saves a password for it in the Wi-Fi form. */
async function enterWifi(page, scope, ssid, password) {
  // The click is limited to `scope`, the page holding the list, because the form shows the same
  // network name once it is open.
  await scope.getByText(ssid, { exact: true }).click();
  const form = page.getByTestId('wifi-password-dialog');
  await form.waitFor({ state: 'visible' });
  await form.getByText('Setup WiFi', { exact: true }).waitFor({ state: 'visible' });
  // Seeing the chosen name in the form before typing ties the password to that network.
  await form.getByText(ssid, { exact: true }).waitFor({ state: 'visible' });
  await page.getByTestId('wifi-form-password').fill(password);
  await page.getByTestId('wifi-form-save').click();
  // A hidden form does not tell whether the player joined; callers wait for the failure text or
  // for the screen's edit page.
  await form.waitFor({ state: 'hidden' });
}

before(async () => {
  browser = await launchBrowser();
});

beforeEach(async () => {
  // The demo data is restored before each test, and the request log is emptied after it, so the
  // PairDevice checks do not count requests of an earlier test.
  await resetDemoData(serviceUrl);
  await control('DELETE', 'requests');
});

after(async () => {
  // `browser` is still undefined if the launch failed; the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

test('phone: a new player refuses a wrong Wi-Fi password with a message, then joins with the right one and is paired', async () => {
  const { page, context, errors } = await signedInPhone();
  await openMenuEntry(page, 'Setup Device');
  const list = page.getByTestId('setup-device-page');
  await list.getByText('Kavelmoor_Player', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  await list.getByText('Kavelmoor_Player', { exact: true }).click();

  const detail = page.getByTestId('setup-device-detail-page');
  const question = page.getByTestId('confirm-dialog');
  await question.getByText('Setting up WiFi', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  await question.getByText('ENTER WIFI', { exact: true }).click();
  await detail.getByText('Setup Device', { exact: true }).waitFor({ state: 'visible' });
  await detail.getByText('Kavelmoor_Player', { exact: true }).waitFor({ state: 'visible' });
  await detail.getByText('Connected', { exact: true }).waitFor({ state: 'visible' });
  // The names are awaited one after another with 15 s each, so neither their order in the list nor
  // the moment they appear matters.
  for (const ssid of ['Kavelmoor Office', 'Kavelmoor Guest', 'Lobby Open'])
    await detail.getByText(ssid, { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  // Comparing the whole array shows that the account was authenticated exactly once, before any
  // Wi-Fi settings were sent.
  assert.deepEqual((await received(page, 'demo-player-setup-1')).authenticatedAccounts, [demoAccountId]);

  // A wrong password: the player answers "failed"; the page says so and keeps the list.
  await enterWifi(page, detail, 'Kavelmoor Office', 'not-the-password');
  await page.getByText(wifiFailedText, { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  await screenshot(page, 'ble-phone-wifi-refused.png');
  await detail.getByText('Kavelmoor Guest', { exact: true }).waitFor({ state: 'visible' });
  // `count()` reads at once without waiting, so it has to follow the wait for the failure text;
  // earlier it could pass before the player had answered.
  assert.equal(await page.getByTestId('screen-edit-page').count(), 0);
  // The flow types just a password, so `security` and `hidden` here are values the app filled in
  // by itself.
  assert.deepEqual((await received(page, 'demo-player-setup-1')).wifiSettings, [
    { ssid: 'Kavelmoor Office', security: 'WPA2', password: 'not-the-password', hidden: false },
  ]);
  // A refused network must not lead to pairing, so the service has no PairDevice request at this
  // point.
  assert.deepEqual(await control('GET', 'requests?operationName=PairDevice'), []);

  // The right password: the player joins, shows its code, and the app pairs it.
  await enterWifi(page, detail, 'Kavelmoor Office', 'signage-2024');
  const editPage = page.getByTestId('screen-edit-page');
  // The longer limit spans the whole chain: sending the settings, the player joining, its code
  // arriving and the service pairing it.
  await editPage.waitFor({ state: 'visible', timeout: 45_000 });
  await screenshot(page, 'ble-phone-paired.png');
  const settings = (await received(page, 'demo-player-setup-1')).wifiSettings;
  // The refused attempt is still in `wifiSettings`, so the last entry is the one to compare.
  assert.deepEqual(settings.at(-1), {
    ssid: 'Kavelmoor Office',
    security: 'WPA2',
    password: 'signage-2024',
    hidden: false,
  });
  const pairings = await control('GET', 'requests?operationName=PairDevice');
  // One request with the player's own code shows that the code travelled from player to app to
  // service, and that the refused attempt added no pairing.
  assert.equal(pairings.length, 1);
  assert.equal(pairings[0].variables.payload.pairingCode, 'DEMO01');
  assert.deepEqual(errors, []);
  await context.close();
});

test('phone: the remote key pad sends its keys to a normal player and the pro pad to a pro player', async () => {
  const { page, context, errors } = await signedInPhone();
  await openMenuEntry(page, 'Remote Control');
  const players = page.getByTestId('remote-device-list-page');
  await players.getByText('Lobby Screen', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  await players.getByText('Lobby Screen', { exact: true }).click();

  const remote = page.getByTestId('remote-device-page');
  await remote.getByText('Remote Control', { exact: true }).waitFor({ state: 'visible' });
  await remote.getByText('Lobby Screen', { exact: true }).waitFor({ state: 'visible' });
  await remote.getByText('Connected', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  await remote.getByTestId('remote-key-pad').waitFor({ state: 'visible' });
  // The clicks are awaited in turn because the player's `keys` are compared in order: OK, Home,
  // Back, Menu must give 23, 3, 4, 82.
  for (const key of ['remote-key-ok', 'remote-key-home', 'remote-key-back', 'remote-key-menu'])
    await remote.getByTestId(key).click();
  await screenshot(page, 'ble-phone-remote.png');
  const lobby = await received(page, 'demo-player-lobby');
  assert.deepEqual(lobby.authenticatedAccounts, [demoAccountId]);
  // Android key codes: OK 23, Home 3, Back 4, Menu 82.
  assert.deepEqual(lobby.keys, [23, 3, 4, 82]);
  // Going back to the list is needed to choose the second player. Locators look their element up
  // again at each use, so `players` and `remote` also work for the next visit.
  await remote.getByTestId('remote-device-back').click();
  await players.waitFor({ state: 'visible' });

  await players.getByText('Boardroom Pro', { exact: true }).click();
  await remote.getByText('Boardroom Pro', { exact: true }).waitFor({ state: 'visible' });
  await remote.getByText('Connected', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  await remote.getByTestId('pro-remote-key-pad').waitFor({ state: 'visible' });
  // The OK key has the same test id on both pads, yet the code differs: 23 for the normal player
  // above, 0xff07 (65287) for this one.
  await remote.getByTestId('remote-key-ok').click();
  await remote.getByTestId('pro-remote-home').click();
  await screenshot(page, 'ble-phone-remote-pro.png');
  // The pro players' own codes: OK 0xff07, Home 0xff04.
  assert.deepEqual((await received(page, 'demo-player-pro')).keys, [0xff07, 0xff04]);
  assert.deepEqual(errors, []);
  await context.close();
});
