// A screen's save and deletes whose answer is lost after the service carried them out: the page
// reads what the change touched and ends as the confirmed change would, so that a retry has
// nothing left to send twice. The answer is cut in the page, not by the local service's fault:
// Chromium sends a request again by itself when a reused connection closes before any answer.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from '../harness.mjs';
import { cutNextAnswer } from './screenSteps.mjs';
import { asPerson, everShown, loyaltyCardId, sent, shownTexts, shows, texts } from './uncertainSteps.mjs';
import { openTab } from './steps.mjs';

let browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** Answers the confirmation dialog of a delete. */
async function confirmDelete(page) {
  const confirm = page.getByTestId('confirm-dialog');
  await confirm
    .getByText('Are you sure you want to delete the selected Item(s)', { exact: true })
    .waitFor({ state: 'visible', timeout: 10_000 });
  await confirm.getByRole('button', { name: /^delete$/i }).click();
}

test('a screen save whose answer is lost is found made: "Screen saved" and the page closes', async () => {
  await asPerson(browser, 'lost-answer-screen-save', async (page) => {
    await openTab(page, 'Screens');
    await page.getByTestId('screen-row-Car Park Sign').click();
    await page.getByTestId('screen-edit-page').waitFor({ state: 'visible', timeout: 20_000 });
    const cut = cutNextAnswer(page, 'UpdateDevice');
    await page.getByTestId('screen-name').fill('Car Park North');
    await page.getByTestId('screen-save').click();
    await cut;
    await shows(page, texts.screenSaved);
    await page.getByTestId('screen-edit-page').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('screen-row-Car Park North').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await sent('UpdateDevice'), 1);
  });
});

test('a screen delete whose answer is lost shows the screen gone and leaves select mode', async () => {
  await asPerson(browser, 'lost-answer-unpair', async (page) => {
    await page.getByRole('tab', { name: 'Screens' }).click();
    await page.getByTestId('screen-row-Pier Kiosk').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('screens-select').click();
    await page.getByTestId('screen-check-Pier Kiosk').click();
    const cut = cutNextAnswer(page, 'UnPairDevices');
    await page.getByTestId('screens-delete-selection').click();
    await confirmDelete(page);
    await cut;
    await page.getByTestId('screen-row-Pier Kiosk').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('screens-select').waitFor({ state: 'visible' });
    assert.equal(await sent('UnPairDevices'), 1);
    // The list was read: the page may say what it holds, never that the service does not answer.
    assert.equal(await everShown(page, texts.unanswered), false, JSON.stringify(await shownTexts(page)));
  });
});

test('an asset delete whose answer is lost shows the asset gone and leaves select mode', async () => {
  await asPerson(browser, 'lost-answer-delete', async (page) => {
    await openTab(page, 'Media');
    const media = page.getByTestId('media-tab');
    await page.getByTestId('media-select').click();
    await page.getByTestId(`media-asset-check-${loyaltyCardId}`).click();
    const cut = cutNextAnswer(page, 'DeleteObjects');
    await page.getByTestId('media-selection-delete').click();
    await confirmDelete(page);
    await cut;
    await media
      .getByText('loyalty-card.png', { exact: true })
      .waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('media-select').waitFor({ state: 'visible' });
    assert.equal(await sent('DeleteObjects'), 1);
    assert.equal(await everShown(page, texts.unanswered), false, JSON.stringify(await shownTexts(page)));
  });
});
