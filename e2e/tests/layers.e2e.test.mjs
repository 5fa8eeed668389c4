// The layers over a page (dialogs, sheets, editors, their drop-downs) and the browser's Back and
// Escape: each closes only the topmost layer and keeps the page below.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from '../harness.mjs';
import { openSignedInPage, openTab, resetDemoData, waitForQuiet } from './steps.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
let browser;

before(async () => {
  browser = await launchBrowser();
  await resetDemoData(serviceUrl);
});

after(async () => {
  await browser?.close();
});

/** The route names the app's address bar has shown, for the assertion messages. */
const pathOf = (page) => new URL(page.url()).pathname;

test('Back and Escape close the topmost layer first and keep the page and the layer below', async () => {
  const { context, page, errors } = await openSignedInPage(browser, baseUrl);
  await openTab(page, 'Schedule');
  await page.getByTestId('schedule-row-Weekday Breakfast').click();
  const detail = page.getByTestId('schedule-detail-page');
  await detail.waitFor({ state: 'visible', timeout: 20_000 });
  const editor = page.getByTestId('schedule-item-editor');

  // Back with the event editor open closes the editor; the schedule stays.
  await page.getByTestId('schedule-add-event').click();
  await editor.waitFor({ state: 'visible', timeout: 10_000 });
  await page.goBack();
  await editor.waitFor({ state: 'hidden', timeout: 5_000 });
  assert.ok(await detail.isVisible(), 'the schedule page is still shown');
  assert.equal(pathOf(page), '/schedule_detail_page');
  // Forward does not bring a closed editor back over the page.
  await page.goForward();
  await waitForQuiet(page);
  assert.ok(await detail.isVisible(), 'the schedule page is still shown after Forward');
  assert.equal(await editor.count(), 0);

  // Escape in the editor's drop-down closes the drop-down only: the editor keeps what was chosen.
  await page.getByTestId('schedule-add-event').click();
  await editor.waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId('item-type').click();
  await page.getByTestId('item-type-option-1').click();
  await page.getByTestId('item-repeat').click();
  await page.getByTestId('item-repeat-option-0').waitFor({ state: 'visible', timeout: 5_000 });
  await page.keyboard.press('Escape');
  await page.getByTestId('item-repeat-option-0').waitFor({ state: 'hidden', timeout: 5_000 });
  assert.ok(await editor.isVisible(), 'Escape in the drop-down leaves the editor open');
  assert.match(await page.getByTestId('item-type').innerText(), /^Playlist\b/);
  // A second Escape closes the editor, and Back after it leaves the schedule page as before.
  await page.keyboard.press('Escape');
  await editor.waitFor({ state: 'hidden', timeout: 5_000 });
  assert.ok(await detail.isVisible());

  // A picker opened from the editor: Back closes the picker, then the editor, then the page.
  await page.getByTestId('schedule-add-event').click();
  await editor.waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId('item-type').click();
  await page.getByTestId('item-type-option-1').click();
  await page.getByTestId('item-content').click();
  await page.getByTestId('select-playlist-page').waitFor({ state: 'visible', timeout: 20_000 });
  await page.goBack();
  await page.getByTestId('select-playlist-page').waitFor({ state: 'hidden', timeout: 5_000 });
  await editor.waitFor({ state: 'visible', timeout: 5_000 });
  assert.match(await page.getByTestId('item-type').innerText(), /^Playlist\b/);
  await page.goBack();
  await editor.waitFor({ state: 'hidden', timeout: 5_000 });
  assert.ok(await detail.isVisible(), 'the second Back closes the editor and keeps the page');
  assert.equal(pathOf(page), '/schedule_detail_page');

  // An editor closed by its own Cancel leaves no step behind: the next Back leaves the page.
  await page.getByTestId('schedule-add-event').click();
  await editor.waitFor({ state: 'visible', timeout: 10_000 });
  await page.keyboard.press('Escape');
  await editor.waitFor({ state: 'hidden', timeout: 5_000 });
  await page.goBack();
  await detail.waitFor({ state: 'hidden', timeout: 5_000 });
  await page.getByTestId('schedule-row-Weekday Breakfast').waitFor({ state: 'visible', timeout: 10_000 });
  assert.equal(pathOf(page), '/home_page');

  assert.deepEqual(errors, []);
  await context.close();
});
