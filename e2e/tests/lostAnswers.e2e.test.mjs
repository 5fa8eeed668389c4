// Changes whose answer is lost after the service carried them out: the page says the change could
// not be confirmed, shows what the service holds, and nothing is made twice. A change that never
// left the phone (offline) is still the plain network failure.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { launchBrowser } from '../harness.mjs';
import {
  cutNextAnswer,
  errorToastsOnScreen,
  receivedOperations,
  saveScreenshot,
  toastSays,
} from './screenSteps.mjs';
import { afterPageTimers, resetDemoData, signInAsDemo, waitForQuiet } from './steps.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
const phone = { width: 390, height: 844 };
const notConfirmed = 'The change could not be confirmed. What you see now is what the service holds.';
const noNetwork =
  "No Internet connection. Make sure you're connected to a Wi-Fi or mobile network and try again.";
// The demo's "loyalty-card.png", outside every folder.
const loyaltyCardId = '64c1f0c2a1e4d3b2c1a30013';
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

async function received(operationName) {
  return (await receivedOperations(serviceUrl, operationName)).map((request) => request.variables);
}

/**
 * Signs in on a new phone-sized page and runs one case on it; a failure saves `screenshot`, and no
 * error may reach the page.
 */
async function onSignedInPage(screenshot, run) {
  const context = await browser.newContext({ viewport: phone });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await signInAsDemo(page, baseUrl);
    await run(page, context);
  } catch (error) {
    await saveScreenshot(page, screenshot);
    throw error;
  }
  assert.deepEqual(errors, []);
  await context.close();
}

/** The screens tab with the top folder listed. */
async function openScreensTab(page) {
  await page.getByRole('tab', { name: 'Screens' }).click();
  await page.getByTestId('screen-row-Car Park Sign').waitFor({ state: 'visible', timeout: 20_000 });
}

/** The page of the schedule "Harbour Festival Week". */
async function openFestivalSchedule(page) {
  await page.getByRole('tab', { name: 'Schedule' }).click();
  await page.getByTestId('schedule-folder-Events').click();
  await page.getByTestId('schedule-row-Harbour Festival Week').click();
  await page.getByTestId('schedule-detail-page').waitFor({ state: 'visible', timeout: 20_000 });
}

test('a new folder whose answer is lost is not confirmed, and the list shows it once', async () => {
  await onSignedInPage('lost-answers-folder-failed.png', async (page) => {
    await openScreensTab(page);
    const folderCut = cutNextAnswer(page, 'UpdateGroup');
    await page.getByTestId('screens-add').click();
    await page.getByTestId('screens-create-new').getByText('Folder', { exact: true }).click();
    await page.getByTestId('name-input-field').fill('Lounge');
    await page.getByTestId('name-input-save').click();
    await folderCut;
    await toastSays(page, notConfirmed);
    await page.getByTestId('screen-folder-Lounge').waitFor({ state: 'visible', timeout: 20_000 });
    assert.deepEqual(await errorToastsOnScreen(page), [notConfirmed]);
    assert.equal(await page.getByTestId('name-input-dialog').count(), 0);
    assert.equal((await received('UpdateGroup')).length, 1);
  });
});

test('a pairing whose answer is lost is not confirmed: the dialog goes, the list shows the new screen once', async () => {
  await onSignedInPage('lost-answers-pairing-failed.png', async (page) => {
    await openScreensTab(page);
    const pairCut = cutNextAnswer(page, 'PairDevice');
    await page.getByTestId('screens-add').click();
    await page.getByTestId('screens-create-new').getByText('Screen', { exact: true }).click();
    await page.getByTestId('add-screen-code').fill('HBR456');
    await pairCut;
    await toastSays(page, notConfirmed);
    await page.getByTestId('add-screen-dialog').waitFor({ state: 'hidden', timeout: 20_000 });
    await page.getByTestId('screen-row-Screen HBR456').waitFor({ state: 'visible', timeout: 20_000 });
    // The list reads the service again after the lost answer, and once more on the team's change
    // (after its quiet second): it has settled before it is counted.
    await afterPageTimers(page, 1500);
    await waitForQuiet(page);
    assert.equal(await page.getByTestId('screen-row-Screen HBR456').count(), 1);
    assert.equal((await received('PairDevice')).length, 1);
    await saveScreenshot(page, 'lost-answer-pairing.png');
  });
});

test('adding an asset to a playlist whose answer is lost is not confirmed; the playlist, read again, shows it once', async () => {
  await onSignedInPage('lost-answers-playlist-failed.png', async (page) => {
    await page.getByRole('tab', { name: 'Playlist' }).click();
    await page.getByTestId('playlist-row-Kitchen display').click();
    await page.getByTestId('playlist-detail-page').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('playlist-item-card-1').waitFor({ state: 'visible', timeout: 20_000 });
    const addCut = cutNextAnswer(page, 'AddPlaylistItems');
    await page.getByTestId('playlist-detail-add').click();
    await page.getByTestId('playlist-add-assets').click();
    await page.getByTestId(`select-asset-check-${loyaltyCardId}`).click();
    await page.getByTestId('select-asset-done').click();
    await addCut;
    await toastSays(page, notConfirmed);
    await page.getByTestId('playlist-detail-saving').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('playlist-item-card-2').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await page.getByTestId('playlist-item-card-3').count(), 0);
    assert.equal(
      await page.getByTestId('playlist-detail-page').getByText('loyalty-card.png', { exact: true }).count(),
      1,
    );
    assert.equal((await received('AddPlaylistItems')).length, 1);
  });
});

test('a new event whose answer is lost is not confirmed: the editor goes, the calendar shows it once', async () => {
  await onSignedInPage('lost-answers-event-failed.png', async (page) => {
    await openFestivalSchedule(page);
    await page.getByTestId('schedule-add-event').click();
    const editor = page.getByTestId('schedule-item-editor');
    await editor.waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByTestId('item-type').click();
    await page.getByTestId('item-type-option-1').click();
    await page.getByTestId('item-content').click();
    await page.getByTestId('select-playlist-page').getByText('Kitchen display', { exact: true }).click();
    await page.getByTestId('item-content').getByText('Kitchen display', { exact: true }).waitFor();
    const eventCut = cutNextAnswer(page, 'AddScheduleItem');
    await page.getByTestId('item-save').click();
    await eventCut;
    await toastSays(page, notConfirmed);
    await editor.waitFor({ state: 'hidden', timeout: 20_000 });
    await page
      .getByTestId('calendar-item-Kitchen display')
      .first()
      .waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal((await received('AddScheduleItem')).length, 1);
    await saveScreenshot(page, 'lost-answer-event.png');
  });
});

test('offline, a change never leaves the phone: the plain network text, and nothing is sent', async () => {
  await onSignedInPage('lost-answers-offline-failed.png', async (page, context) => {
    await openFestivalSchedule(page);
    const renames = (await received('SaveSchedule')).length;
    await context.setOffline(true);
    await page.getByTestId('schedule-detail-title').click();
    await page.getByTestId('name-input-field').fill('Festival Week');
    await page.getByTestId('name-input-save').click();
    await toastSays(page, noNetwork);
    assert.deepEqual(await errorToastsOnScreen(page), [noNetwork]);
    assert.equal((await received('SaveSchedule')).length, renames);
    await context.setOffline(false);
  });
});
