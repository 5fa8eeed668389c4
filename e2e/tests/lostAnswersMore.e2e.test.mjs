// A screen's save and deletes whose answer is lost after the service carried them out: the page
// says the change could not be confirmed and then shows what the service holds, so that a retry
// has nothing left to send twice. The answer is cut in the page, not by the local service's fault:
// Chromium sends a request again by itself when a reused connection closes before any answer.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { launchBrowser } from '../harness.mjs';
import { cutNextAnswer, receivedOperations, saveScreenshot, toastSays } from './screenSteps.mjs';
import { resetDemoData, signInAsDemo } from './steps.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
const phone = { width: 390, height: 844 };
const notConfirmed = 'The change could not be confirmed. What you see now is what the service holds.';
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

const sent = async (operationName) => (await receivedOperations(serviceUrl, operationName)).length;

/** Waits until `check` holds, for at most 20 s. */
async function until(check, what) {
  const deadline = Date.now() + 20_000;
  while (!(await check())) {
    if (Date.now() > deadline) assert.fail(what);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Answers the confirmation dialog of a delete. */
async function confirmDelete(page) {
  const confirm = page.getByTestId('confirm-dialog');
  await confirm
    .getByText('Are you sure you want to delete the selected Item(s)', { exact: true })
    .waitFor({ state: 'visible', timeout: 10_000 });
  await confirm.getByRole('button', { name: /^delete$/i }).click();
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
    await run(page);
  } catch (error) {
    await saveScreenshot(page, screenshot);
    throw error;
  }
  assert.deepEqual(errors, []);
  await context.close();
}

test('a screen save whose answer is lost: the page stays, shows the screen as the service holds it, and has nothing left to save', async () => {
  await onSignedInPage('lost-answers-screen-save-failed.png', async (page) => {
    await page.getByRole('tab', { name: 'Screens' }).click();
    await page.getByTestId('screen-row-Car Park Sign').click();
    await page.getByTestId('screen-edit-page').waitFor({ state: 'visible', timeout: 20_000 });
    const saveCut = cutNextAnswer(page, 'UpdateDevice');
    await page.getByTestId('screen-name').fill('Car Park North');
    await page.getByTestId('screen-save').click();
    await saveCut;
    await toastSays(page, notConfirmed);
    await until(async () => !(await page.getByTestId('screen-save').isEnabled()), 'Save stays on');
    assert.equal(await page.getByTestId('screen-edit-title').innerText(), 'Car Park North');
    assert.equal(await page.getByTestId('screen-name').inputValue(), 'Car Park North');
    assert.equal(await sent('UpdateDevice'), 1);
    await saveScreenshot(page, 'lost-answer-screen-save.png');
    await page.getByTestId('screen-edit-back').click();
    await page.getByTestId('screen-row-Car Park North').waitFor({ state: 'visible', timeout: 20_000 });
  });
});

test('a selection delete of a screen whose answer is lost: said so, the list shows the screen gone, selection mode is left', async () => {
  await onSignedInPage('lost-answers-screen-delete-failed.png', async (page) => {
    await page.getByRole('tab', { name: 'Screens' }).click();
    await page.getByTestId('screen-row-Car Park Sign').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('screens-select').click();
    await page.getByTestId('screen-check-Pier Kiosk').click();
    const unpairCut = cutNextAnswer(page, 'UnPairDevices');
    await page.getByTestId('screens-delete-selection').click();
    await confirmDelete(page);
    await unpairCut;
    await toastSays(page, notConfirmed);
    await page.getByTestId('screen-row-Pier Kiosk').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('screens-select').waitFor({ state: 'visible' });
    assert.equal(await sent('UnPairDevices'), 1);
  });
});

test('a selection delete of an asset whose answer is lost: said so, the list shows it gone, selection mode is left', async () => {
  await onSignedInPage('lost-answers-asset-delete-failed.png', async (page) => {
    await page.getByRole('tab', { name: 'Media' }).click();
    const media = page.getByTestId('media-tab');
    await media.getByText('loyalty-card.png', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('media-select').click();
    await page.getByTestId(`media-asset-check-${loyaltyCardId}`).click();
    const deleteCut = cutNextAnswer(page, 'DeleteObjects');
    await page.getByTestId('media-selection-delete').click();
    await confirmDelete(page);
    await deleteCut;
    await toastSays(page, notConfirmed);
    await media
      .getByText('loyalty-card.png', { exact: true })
      .waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('media-select').waitFor({ state: 'visible' });
    assert.equal(await sent('DeleteObjects'), 1);
    await saveScreenshot(page, 'lost-answer-delete.png');
  });
});
