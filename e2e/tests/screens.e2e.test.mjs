// The screens tab at phone size, as a member uses it: the list with its status chips, search, the
// filter and sort sheet, folders, a screen's page with its form, its device commands and
// screenshots, and pairing by code. Each step checks what the service received.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { launchBrowser } from '../harness.mjs';
import { forgetReceivedRequests, receivedOperations, saveScreenshot } from './screenSteps.mjs';
import { resetDemoData, signInAsDemo } from './steps.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
const phone = { width: 390, height: 844 };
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

/** A signed-in page on the screens tab with the top folder listed. */
async function openScreensTab() {
  const context = await browser.newContext({ viewport: phone });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInAsDemo(page, baseUrl);
  await page.getByRole('tab', { name: 'Screens' }).click();
  await page.getByTestId('screens-tab').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('screen-row-Car Park Sign').waitFor({ state: 'visible', timeout: 20_000 });
  return { context, page, errors };
}

/** The names of the listed folders and screens, in order. */
const listedNames = (page) =>
  page
    .locator('[data-testid^="screen-row-"], [data-testid^="screen-folder-"]')
    .evaluateAll((nodes) =>
      nodes
        .map((node) => node.getAttribute('data-testid'))
        .filter((id) => /^screen-(row|folder)-/.test(id) && !/^screen-folder-(check|menu)-/.test(id)),
    );

/** The last ReadDevices request's variables. */
async function lastListing() {
  const requests = await receivedOperations(serviceUrl, 'ReadDevices');
  return requests.at(-1)?.variables;
}

test('a member searches, filters, sorts and walks the folders of the screens list', async () => {
  const { context, page, errors } = await openScreensTab();
  const tab = page.getByTestId('screens-tab');

  // The top folder: its folders first, then its screens by name, each chip after its heartbeats.
  assert.deepEqual((await listedNames(page)).slice(0, 4), [
    'screen-folder-Dining room',
    'screen-folder-Terrace',
    'screen-row-Car Park Sign',
    'screen-row-Events Foyer',
  ]);
  const chip = (name) => page.getByTestId(`screen-status-${name}`);
  await chip('Events Foyer').getByText('Online', { exact: true }).waitFor({ timeout: 20_000 });
  assert.equal(await chip('Car Park Sign').innerText(), 'Offline');

  // Search: the top folder's screens whose names hold the text.
  await forgetReceivedRequests(serviceUrl);
  await tab.getByTestId('search-field').fill('window');
  await page.getByTestId('screen-row-Window Door').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('screen-row-Car Park Sign').waitFor({ state: 'hidden', timeout: 20_000 });
  assert.deepEqual(await listedNames(page), [
    'screen-row-Window Door',
    'screen-row-Window Left',
    'screen-row-Window Right',
  ]);
  assert.deepEqual((await lastListing()).query, {
    OR: [{ deviceName_contains: 'window' }, { tags_contains: 'window' }],
  });
  await tab.getByTestId('search-clear').click();
  await page.getByTestId('screen-row-Car Park Sign').waitFor({ state: 'visible', timeout: 20_000 });

  // The filter and sort sheet: the offline screens only, by name from Z to A.
  await tab.getByTestId('search-filter-button').click();
  const sheet = page.getByTestId('screen-filter-sheet');
  await sheet.getByText('Apply Filters', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  await sheet.getByText('Name Desc', { exact: true }).click();
  await sheet.getByTestId('screen-filter-online').click();
  await forgetReceivedRequests(serviceUrl);
  await sheet.getByText('Apply Filters', { exact: true }).click();
  await sheet.waitFor({ state: 'hidden', timeout: 10_000 });
  await page.getByTestId('screen-row-Events Foyer').waitFor({ state: 'hidden', timeout: 20_000 });
  assert.deepEqual((await listedNames(page)).slice(0, 5), [
    'screen-folder-Terrace',
    'screen-folder-Dining room',
    'screen-row-Private Room B',
    'screen-row-Pier Kiosk',
    'screen-row-Events Stage',
  ]);
  assert.deepEqual((await lastListing()).sort, { deviceName: 'DESC' });
  // "Clear" and Apply bring every screen back in name order.
  await tab.getByTestId('search-filter-button').click();
  await sheet.getByText('Clear', { exact: true }).click();
  await sheet.getByText('Apply Filters', { exact: true }).click();
  await page.getByTestId('screen-row-Events Foyer').waitFor({ state: 'visible', timeout: 20_000 });
  assert.deepEqual((await listedNames(page)).slice(0, 3), [
    'screen-folder-Dining room',
    'screen-folder-Terrace',
    'screen-row-Car Park Sign',
  ]);

  // Into a folder and a folder inside it; the trail leads back to the top.
  await page.getByTestId('screen-folder-Dining room').click();
  await page.getByTestId('screen-row-Cloakroom').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('screen-folder-Kitchen').click();
  await page.getByTestId('screen-row-Kitchen Hygiene').waitFor({ state: 'visible', timeout: 20_000 });
  assert.deepEqual(await listedNames(page), [
    'screen-row-Kitchen Hygiene',
    'screen-row-Kitchen Orders 1',
    'screen-row-Kitchen Orders 2',
    'screen-row-Staff Room Rota',
  ]);
  assert.equal((await lastListing()).query.path, '/Dining room/Kitchen');
  await tab.getByText('Dining room', { exact: true }).click();
  await page.getByTestId('screen-row-Cloakroom').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('screens-back').click();
  await page.getByTestId('screen-row-Car Park Sign').waitFor({ state: 'visible', timeout: 20_000 });

  // A new folder at the top, named in a dialog that asks for a name; then renamed and deleted.
  await forgetReceivedRequests(serviceUrl);
  await page.getByTestId('screens-add').click();
  await page.getByTestId('screens-create-new').getByText('Folder', { exact: true }).click();
  const nameDialog = page.getByTestId('name-input-dialog');
  await nameDialog.getByText('Create Folder', { exact: true }).waitFor({ state: 'visible' });
  const nameField = page.getByTestId('name-input-field');
  assert.equal(await nameField.getAttribute('placeholder'), 'Give your folder a name');
  await nameField.fill('Lounge');
  await page.getByTestId('name-input-save').click();
  await page.getByTestId('screen-folder-Lounge').waitFor({ state: 'visible', timeout: 20_000 });
  const created = await receivedOperations(serviceUrl, 'UpdateGroup');
  assert.equal(created.length, 1);
  assert.equal(created[0].variables.payload.name, 'Lounge');
  assert.equal(created[0].variables.payload.type, 'DEVICE');

  await page.getByTestId('screen-folder-menu-Lounge').click();
  await page.getByTestId('screen-folder-menu-Lounge-rename').click();
  await nameDialog.getByText('Rename Folder', { exact: true }).waitFor({ state: 'visible' });
  assert.equal(await nameField.getAttribute('placeholder'), 'Give your folder a name');
  await nameField.fill('Lounge Bar');
  await page.getByTestId('name-input-save').click();
  await page.getByTestId('screen-folder-Lounge Bar').waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(
    (await receivedOperations(serviceUrl, 'UpdateGroup')).at(-1).variables.payload.name,
    'Lounge Bar',
  );

  await page.getByTestId('screen-folder-menu-Lounge Bar').click();
  await page.getByTestId('screen-folder-menu-Lounge Bar-delete').click();
  const confirm = page.getByTestId('confirm-dialog');
  await confirm
    .getByText('Are you sure you want to delete this folder and all of its screen?', { exact: true })
    .waitFor({ state: 'visible' });
  await confirm.getByText('DELETE', { exact: true }).click();
  await page.getByTestId('screen-folder-Lounge Bar').waitFor({ state: 'hidden', timeout: 20_000 });
  const deleted = await receivedOperations(serviceUrl, 'DeleteObjects');
  assert.equal(deleted.length, 1);
  assert.equal(deleted[0].variables.payload.type, 'GROUP');
  await saveScreenshot(page, 'screens-list.png');

  assert.deepEqual(errors, []);
  await context.close();
});
