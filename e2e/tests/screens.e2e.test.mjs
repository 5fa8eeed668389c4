// The screens tab at phone size, as a member uses it: the list with its status chips, search, the
// filter and sort sheet, folders, a screen's page with its form, its device commands and
// screenshots, and pairing by code. Each step checks what the service received.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { isDeepStrictEqual } from 'node:util';

import { launchBrowser } from '../harness.mjs';
import { forgetReceivedRequests, injectFault, receivedOperations, saveScreenshot } from './screenSteps.mjs';
import {
  letTeamChangesThrough,
  openSignedInPage,
  openTab,
  resetDemoData,
  waitForQuiet,
  waitUntil,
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

/** A signed-in page on the screens tab with the top folder listed. */
async function openScreensTab({ ownClock = false } = {}) {
  const opened = await openSignedInPage(browser, baseUrl, {
    // A clock the test moves on where the app waits on purpose (it runs on as usual until then).
    beforePage: ownClock ? (context) => context.clock.install() : undefined,
  });
  await openTab(opened.page, 'Screens');
  await opened.page.getByTestId('screens-tab').waitFor({ state: 'visible', timeout: 20_000 });
  return opened;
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

/**
 * Waits until the list's names (its first `first` names, if given) read `expected`. One row shown
 * or gone does not mean the list is whole: a list read anew (another order, say) empties, then
 * shows its folders, then its screens, each from an answer of its own.
 */
async function listReads(page, expected, { first } = {}) {
  const read = async () => {
    const names = await listedNames(page);
    return first === undefined ? names : names.slice(0, first);
  };
  const names = await waitUntil(read, (now) => isDeepStrictEqual(now, expected)).catch(read);
  assert.deepEqual(names, expected);
}

/** The last ReadDevices request's variables. */
async function lastListing() {
  const requests = await receivedOperations(serviceUrl, 'ReadDevices');
  return requests.at(-1)?.variables;
}

test('a member searches, filters, sorts and walks the folders of the screens list', async () => {
  const { context, page, errors } = await openScreensTab();
  const tab = page.getByTestId('screens-tab');

  // The top folder: its folders first, then its screens by name, each chip after its heartbeats.
  await listReads(
    page,
    [
      'screen-folder-Dining room',
      'screen-folder-Terrace',
      'screen-row-Car Park Sign',
      'screen-row-Events Foyer',
    ],
    { first: 4 },
  );
  const chip = (name) => page.getByTestId(`screen-status-${name}`);
  await chip('Events Foyer').getByText('Online', { exact: true }).waitFor({ timeout: 20_000 });
  assert.equal(await chip('Car Park Sign').innerText(), 'Offline');

  // Search: the top folder's screens whose names hold the text.
  await forgetReceivedRequests(serviceUrl);
  await tab.getByTestId('search-field').fill('window');
  await page.getByTestId('screen-row-Window Door').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('screen-row-Car Park Sign').waitFor({ state: 'hidden', timeout: 20_000 });
  await waitForQuiet(page);
  await listReads(page, ['screen-row-Window Door', 'screen-row-Window Left', 'screen-row-Window Right']);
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
  await listReads(
    page,
    [
      'screen-folder-Terrace',
      'screen-folder-Dining room',
      'screen-row-Private Room B',
      'screen-row-Pier Kiosk',
      'screen-row-Events Stage',
    ],
    { first: 5 },
  );
  assert.deepEqual((await lastListing()).sort, { deviceName: 'DESC' });
  // "Clear" and Apply bring every screen back in name order.
  await tab.getByTestId('search-filter-button').click();
  await sheet.getByText('Clear', { exact: true }).click();
  await sheet.getByText('Apply Filters', { exact: true }).click();
  await page.getByTestId('screen-row-Events Foyer').waitFor({ state: 'visible', timeout: 20_000 });
  await listReads(page, ['screen-folder-Dining room', 'screen-folder-Terrace', 'screen-row-Car Park Sign'], {
    first: 3,
  });

  // Into a folder and a folder inside it; the trail leads back to the top.
  await page.getByTestId('screen-folder-Dining room').click();
  await page.getByTestId('screen-row-Cloakroom').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('screen-folder-Kitchen').click();
  await page.getByTestId('screen-row-Kitchen Hygiene').waitFor({ state: 'visible', timeout: 20_000 });
  await listReads(page, [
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

  // Its menu once the change has reached the list (a menu open as the list reads itself again closes).
  await letTeamChangesThrough(page);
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

  await letTeamChangesThrough(page);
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

/** Opens a screen of the list and waits for its page. */
async function openScreen(page, name) {
  await page.getByTestId(`screen-row-${name}`).click();
  const editPage = page.getByTestId('screen-edit-page');
  await editPage.waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.getByTestId('screen-edit-title').innerText(), name);
  return editPage;
}

/** Chooses a value of one of the page's drop-downs by its label. */
async function choose(page, testID, label) {
  await page.getByTestId(testID).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

/** Picks a playlist through the playlist picker. */
async function pickPlaylist(page, name) {
  await page.getByTestId('screen-content').click();
  const picker = page.getByTestId('select-playlist-page');
  await picker.waitFor({ state: 'visible', timeout: 20_000 });
  await picker.getByText(name, { exact: true }).click();
  await picker.waitFor({ state: 'hidden', timeout: 20_000 });
}

test('a member reads a screen warning, edits the screen and saves it', async () => {
  const { context, page, errors } = await openScreensTab({ ownClock: true });
  const editPage = await openScreen(page, 'Window Door');

  // The status chip explains its warning on a tap.
  const chip = page.getByTestId('screen-edit-status');
  await chip.getByText('Online', { exact: true }).waitFor({ timeout: 20_000 });
  await chip.click();
  await page
    .getByTestId('screen-status-tooltip')
    .getByText('HDMI is not connected.', { exact: true })
    .waitFor({ state: 'visible' });
  await saveScreenshot(page, 'screens-warning.png');

  // Save stays off until something changes; then a new name, orientation and playlist go out.
  assert.equal(await page.getByTestId('screen-save').isEnabled(), false);
  await page.getByTestId('screen-name').fill('Window Door East');
  await choose(page, 'screen-orientation', 'Rotate 90 degrees');
  await choose(page, 'screen-content-kind', 'Playlist');
  // While the playlist picker covers the page, the screen's status is not polled.
  await page.getByTestId('screen-content').click();
  const picker = page.getByTestId('select-playlist-page');
  await picker.waitFor({ state: 'visible', timeout: 20_000 });
  await waitForQuiet(page);
  await forgetReceivedRequests(serviceUrl);
  // Past the status poll's interval: a poll would have gone out, and reached the service.
  await page.clock.runFor(11_000);
  await waitForQuiet(page);
  assert.deepEqual(await receivedOperations(serviceUrl, 'ReadHearBeats'), []);
  await picker.getByText('Breakfast board', { exact: true }).click();
  await picker.waitFor({ state: 'hidden', timeout: 20_000 });
  await page
    .getByTestId('screen-content')
    .getByText('Breakfast board', { exact: true })
    .waitFor({ state: 'visible' });
  await saveScreenshot(page, 'screens-edit.png');
  await forgetReceivedRequests(serviceUrl);
  await page.getByTestId('screen-save').click();
  await editPage.waitFor({ state: 'hidden', timeout: 20_000 });
  // The page closes; the word that the screen is saved shows over the list.
  await page
    .getByTestId('success-toast')
    .getByText('Screen saved', { exact: true })
    .waitFor({ state: 'visible', timeout: 20_000 });
  const [update] = await receivedOperations(serviceUrl, 'UpdateDevice');
  const { payload } = update.variables;
  assert.deepEqual(
    [payload.deviceName, payload.orientation, payload.currentType, typeof payload.currentPlaylistId],
    ['Window Door East', 'ROTATE_90', 'PLAYLIST', 'string'],
  );

  // The list shows the new name and what the screen now plays.
  await page
    .getByTestId('screen-row-Window Door East')
    .getByText('ASSIGNED: Playlist: Breakfast board', { exact: true })
    .waitFor({ state: 'visible', timeout: 20_000 });

  assert.deepEqual(errors, []);
  await context.close();
});

test('a member takes a screenshot, reads the device information and reboots a managed screen', async () => {
  const { context, page, errors } = await openScreensTab();
  const editPage = await openScreen(page, 'Window Left');

  // An unsaved content choice, made before the screenshot.
  await choose(page, 'screen-content-kind', 'Playlist');
  await pickPlaylist(page, 'Lunch board');

  await page.getByTestId('screen-advanced').getByText('Advanced', { exact: true }).click();
  const actions = page.getByTestId('screen-device-actions');
  await actions.waitFor({ state: 'visible', timeout: 10_000 });
  await actions.getByTestId('screenshot-dot-0').waitFor({ state: 'attached' });
  assert.equal(await actions.getByTestId('screenshot-dot-1').count(), 0);

  // A screenshot, after a question; the player's new picture shows once the page reads it again.
  await forgetReceivedRequests(serviceUrl);
  await actions.getByTestId('device-action-screenshot').click();
  const confirm = page.getByTestId('confirm-dialog');
  await confirm
    .getByText('Do you want to take screenshot this Screen(s)?', { exact: true })
    .waitFor({ state: 'visible' });
  await confirm.getByText('TAKE SCREENSHOT', { exact: true }).click();
  await page
    .getByText('Screenshot request submitted. This may take 30s.', { exact: true })
    .waitFor({ state: 'visible', timeout: 10_000 });
  const [screenshotCommand] = await receivedOperations(serviceUrl, 'MdmCommand');
  assert.equal(screenshotCommand.variables.payload.command, 'CAPTURE_SCREENSHOT');
  await actions.getByTestId('screenshot-dot-1').waitFor({ state: 'attached', timeout: 30_000 });
  // The re-read screen keeps the playlist chosen before it.
  await page
    .getByTestId('screen-content')
    .getByText('Lunch board', { exact: true })
    .waitFor({ state: 'visible' });

  // The device information, in a dialog.
  await actions.getByTestId('device-action-info').click();
  const info = page.getByTestId('device-info-view');
  await info.getByText('Device Info view', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  const infoText = await info.innerText();
  for (const line of [
    'Device Serial No.\nKM4K000011',
    'Device Name\nWindow Left',
    'Display Resolution\n3840x2160',
  ]) {
    assert.ok(infoText.includes(line), `the device information shows ${line}`);
  }
  await saveScreenshot(page, 'screens-device-info.png');
  await page.getByTestId('device-info-close').click();
  await info.waitFor({ state: 'hidden' });

  // A reboot, after a question.
  await actions.getByTestId('device-action-reboot').click();
  await confirm
    .getByText('Do you want to reboot this Screen(s)?', { exact: true })
    .waitFor({ state: 'visible' });
  await confirm.getByText('REBOOT', { exact: true }).click();
  await page
    .getByText('Reboot request submitted', { exact: true })
    .waitFor({ state: 'visible', timeout: 10_000 });
  const commands = await receivedOperations(serviceUrl, 'MdmCommand');
  assert.deepEqual(
    commands.map((request) => request.variables.payload.command),
    ['CAPTURE_SCREENSHOT', 'REBOOT'],
  );

  // Save still sends the playlist chosen before the screenshot.
  await page.getByTestId('screen-save').click();
  await editPage.waitFor({ state: 'hidden', timeout: 20_000 });
  // The page closes; the word that the screen is saved shows over the list.
  await page
    .getByTestId('success-toast')
    .getByText('Screen saved', { exact: true })
    .waitFor({ state: 'visible', timeout: 20_000 });
  const [update] = await receivedOperations(serviceUrl, 'UpdateDevice');
  assert.equal(update.variables.payload.currentType, 'PLAYLIST');
  assert.deepEqual(screenshotCommand.variables.payload.deviceIds, [update.variables._id]);
  assert.equal(typeof update.variables.payload.currentPlaylistId, 'string');
  await page
    .getByTestId('screen-row-Window Left')
    .getByText('ASSIGNED: Playlist: Lunch board', { exact: true })
    .waitFor({ state: 'visible', timeout: 20_000 });

  assert.deepEqual(errors, []);
  await context.close();
});

test('a member pairs a new player by its code into a folder and opens its page', async () => {
  const { context, page, errors } = await openScreensTab();
  await page.getByTestId('screen-folder-Terrace').click();
  await page.getByTestId('screen-row-Terrace North').waitFor({ state: 'visible', timeout: 20_000 });
  await forgetReceivedRequests(serviceUrl);

  await page.getByTestId('screens-add').click();
  await page.getByTestId('screens-create-new').getByText('Screen', { exact: true }).click();
  const dialog = page.getByTestId('add-screen-dialog');
  await dialog.getByText('Add Screen', { exact: true }).waitFor({ state: 'visible' });
  await dialog
    .getByText('Type your pair code, which you see on your screen now.', { exact: true })
    .waitFor({ state: 'visible' });

  // A code no player shows: the refusal under the field, and the dialog stays.
  const code = page.getByTestId('add-screen-code');
  await code.fill('ZZZ999');
  await page
    .getByTestId('add-screen-error')
    .getByText('No player shows this pairing code', { exact: true })
    .waitFor({ state: 'visible', timeout: 20_000 });
  // Editing the code clears the refusal; the player's code pairs as soon as it is complete.
  await code.fill('HBR45');
  assert.equal(await page.getByTestId('add-screen-error').innerText(), '');
  await code.fill('HBR456');
  const editPage = page.getByTestId('screen-edit-page');
  await editPage.waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.getByTestId('screen-edit-title').innerText(), 'Screen HBR456');
  await dialog.waitFor({ state: 'hidden' });
  const paired = (await receivedOperations(serviceUrl, 'PairDevice')).map(
    (request) => request.variables.payload,
  );
  assert.deepEqual(
    paired.map((payload) => [payload.pairingCode, payload.path]),
    [
      ['ZZZ999', '/Terrace'],
      ['HBR456', '/Terrace'],
    ],
  );

  // Back in the folder, the new screen is listed.
  await page.getByTestId('screen-edit-back').click();
  await page.getByTestId('screen-row-Screen HBR456').waitFor({ state: 'visible', timeout: 20_000 });
  await saveScreenshot(page, 'screens-paired.png');

  assert.deepEqual(errors, []);
  await context.close();
});

test('a member deletes a folder and a screen together; a failed un-pairing is named and the folder goes', async () => {
  const { context, page, errors } = await openScreensTab();
  await page.getByTestId('screens-select').click();
  await page.getByTestId('screen-folder-check-Terrace').click();
  await page.getByTestId('screen-check-Pier Kiosk').click();
  await injectFault(serviceUrl, 'UnPairDevices', { kind: 'graphql', code: 'BROKEN' });
  await forgetReceivedRequests(serviceUrl);

  await page.getByTestId('screens-delete-selection').click();
  const confirm = page.getByTestId('confirm-dialog');
  await confirm
    .getByText('Are you sure you want to delete the selected Item(s)', { exact: true })
    .waitFor({ state: 'visible' });
  await confirm.getByText('DELETE', { exact: true }).click();

  await page.getByText('The screen(s) could not be deleted.', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByTestId('screen-folder-Terrace').waitFor({ state: 'hidden', timeout: 20_000 });
  await page.getByTestId('screen-row-Pier Kiosk').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('screens-select').isVisible(), true);
  const [folders] = await receivedOperations(serviceUrl, 'DeleteObjects');
  assert.equal(folders.variables.payload.type, 'GROUP');
  assert.equal((await receivedOperations(serviceUrl, 'UnPairDevices')).length, 1);
  await saveScreenshot(page, 'screens-delete-failed.png');

  assert.deepEqual(errors, []);
  await context.close();
});
