/*
 * Takes two assets through select mode in a real browser: both are moved into a folder in one go,
 * then one of them is deleted there. The demo data is reset once beforehand, because the assets
 * have to start at Home. Every change is checked by what the list shows afterwards, both what has
 * gone and what has stayed, and by the return of the select button, which marks the end of select
 * mode.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { launchBrowser, screenshotsDir } from '../harness.mjs';
import { openPage, openTab, resetDemoData, signInAsDemo } from './steps.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
let browser;

// The demo's "loyalty-card.png" and "wine-list.pdf", both at Home.
const loyaltyCardId = '64c1f0c2a1e4d3b2c1a30013';
const wineListId = '64c1f0c2a1e4d3b2c1a30008';

before(async () => {
  browser = await launchBrowser();
  await resetDemoData(serviceUrl);
});

after(async () => {
  await browser?.close();
});

/** The names of the assets the media list shows, sorted. */
function shownAssets(page) {
  // This reads the DOM once and does not wait, so a list that is still loading would give too few
  // names or none.
  return page
    .locator('[data-testid="media-asset-name"]')
    .evaluateAll((nodes) => nodes.map((node) => node.innerText.trim()).sort());
}

test('a member selects two assets, moves them into a folder, then deletes one of them', async () => {
  const { context, page, errors } = await openPage(browser, { viewport: { width: 1280, height: 900 } });

  // A failure is captured while the page is still open and then thrown again, so the picture is
  // extra help and never hides the error.
  try {
    await flow(page);
  } catch (error) {
    mkdirSync(screenshotsDir, { recursive: true });
    await page.screenshot({ path: path.join(screenshotsDir, 'media-select-failed.png') });
    throw error;
  }
  assert.deepEqual(errors, []);
  await context.close();
});

async function flow(page) {
  await signInAsDemo(page, baseUrl);
  await openTab(page, 'Media');
  const tab = page.getByTestId('media-tab');

  // Select mode: tick boxes on the rows, and the selection's actions in the app bar.
  await page.getByTestId('media-select').click();
  // The boxes are found by asset id, not by name, and both are ticked before the move so that one
  // action covers the two.
  await page.getByTestId(`media-asset-check-${loyaltyCardId}`).click();
  await page.getByTestId(`media-asset-check-${wineListId}`).click();

  // Move to: the folder picker, into Promotions.
  await page.getByTestId('media-selection-move').click();
  const picker = page.getByTestId('select-folder-page');
  await picker.getByText('Move to folder', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await picker.getByText('Promotions', { exact: true }).click();
  // This subfolder shows that the picker is now inside Promotions, the folder that the move button
  // will use.
  await picker.getByText('Summer 2026', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('folder-move').click();
  await picker.waitFor({ state: 'detached', timeout: 20_000 });
  await page
    .getByTestId('success-toast')
    .getByText('Moved successfully', { exact: true })
    .waitFor({ state: 'visible', timeout: 20_000 });

  // The list reloads without them and leaves select mode.
  await tab.getByText('loyalty-card.png', { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });
  // The wait above is also met by a list that is empty while it reloads. Seeing an asset that was
  // not moved proves the new list is there before its names are read.
  await tab.getByText('harbour-ambience.mp3', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  const atHome = await shownAssets(page);
  // The names found are the failure message, so a failed run shows which asset was left behind.
  assert.ok(!atHome.includes('loyalty-card.png') && !atHome.includes('wine-list.pdf'), atHome.join(', '));
  await page.getByTestId('media-select').waitFor({ state: 'visible' });

  // Promotions holds them now.
  await tab.getByText('Promotions', { exact: true }).click();
  await tab.getByText('loyalty-card.png', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await tab.getByText('wine-list.pdf', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });

  // Delete one of them after the confirmation.
  await page.getByTestId('media-select').click();
  // Select mode was left after the move, so it is entered afresh and only this one box is ticked.
  await page.getByTestId(`media-asset-check-${loyaltyCardId}`).click();
  await page.getByTestId('media-selection-delete').click();
  const dialog = page.getByTestId('confirm-dialog');
  await dialog
    .getByText('Are you sure you want to delete the selected Item(s)', { exact: true })
    .waitFor({ state: 'visible' });
  // The anchored pattern accepts the word in upper or lower case but no longer button name that
  // merely contains it.
  await dialog.getByRole('button', { name: /^delete$/i }).click();
  await tab.getByText('loyalty-card.png', { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });
  // The asset that was not ticked must survive, which shows that the earlier selection of two was
  // not carried over into the delete.
  await tab.getByText('wine-list.pdf', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('media-select').waitFor({ state: 'visible' });
}
