// The push-to-screens sheet belongs to the playlists pages; the schedule and asset pages open it too.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from '../harness.mjs';
import { openSignedInPage, openTab, resetDemoData } from './steps.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
/**
 * The asset shown as lunch-menu.jpg, which sits inside the "Menus" folder.
 */
const lunchMenuId = '64c1f0c2a1e4d3b2c1a30003';
let browser;

// One reset before the test is enough here, since both sheets are cancelled and nothing is pushed.
before(async () => {
  browser = await launchBrowser();
  await resetDemoData(serviceUrl);
});

after(async () => {
  await browser?.close();
});

/** The open sheet: its title and the content it pushes, then Cancel closes it. */
async function expectPushSheetFor(page, contentName) {
  const sheet = page.getByTestId('push-sheet');
  await sheet.waitFor({ state: 'visible', timeout: 20_000 });
  await sheet.getByText('Push To Screens', { exact: true }).waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('push-content-name').innerText(), contentName);
  // innerText gives the text as rendered, so capitals that come from styling count in this
  // comparison.
  assert.equal(await page.getByTestId('push-cancel').innerText(), 'CANCEL');
  await page.getByTestId('push-cancel').click();
  // Waiting until the sheet is gone frees the page beneath for the next tap, and keeps a second
  // call from finding the first sheet.
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
}

test('at phone size the push sheet opens from a schedule page and from an asset page', async () => {
  const { context, page, errors } = await openSignedInPage(browser, baseUrl);

  await openTab(page, 'Schedule');
  await page.getByTestId('schedule-row-Weekday Breakfast').click();
  await page.getByTestId('schedule-detail-page').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('schedule-detail-menu').click();
  await page.getByRole('menuitem', { name: 'Push To Screens', exact: true }).click();
  await expectPushSheetFor(page, 'Weekday Breakfast');
  // Leaves the schedule's own page so that the tab bar can be used for Media.
  await page.getByTestId('schedule-detail-back').click();

  await page.getByRole('tab', { name: 'Media' }).click();
  const tab = page.getByTestId('media-tab');
  // The folder has to be opened first, because the asset's row is listed inside it.
  await tab.getByText('Menus', { exact: true }).click();
  await page.getByTestId(`media-asset-${lunchMenuId}`).click();
  await page.getByTestId('asset-detail-page').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('asset-detail-push').click();
  await expectPushSheetFor(page, 'lunch-menu.jpg');

  // Checked last, so it covers page errors from both routes to the sheet.
  assert.deepEqual(errors, []);
  await context.close();
});
