/*
 * Drives the media library in a real browser against the demo service, covering browsing, opening
 * and renaming an asset, and a move that the service turns down. Both tests work on the same demo
 * data, so each depends on a reset: the first on the one in the before hook, the second on its
 * own, because the first leaves an asset renamed. Steps wait for a row that belongs only to the
 * expected folder before they read the list, since reading it does not wait by itself. Each test
 * ends by requiring that the page collected no errors.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { launchBrowser, screenshotsDir } from '../harness.mjs';
import { errorToastsOnScreen, injectFault, receivedOperations, toastSays } from './screenSteps.mjs';
import { openPage, openSignedInPage, openTab, resetDemoData, signInAsDemo } from './steps.mjs';

/**
 * Both addresses come from the environment: the page is opened at the first, while resets, faults
 * and request records go to the second.
 */
const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
let browser;

// The demo's "lunch-menu.jpg" in the "Menus" folder.
const lunchMenuId = '64c1f0c2a1e4d3b2c1a30003';
// The demo's video "espresso-pour.mp4" in the "Promotions" folder.
const espressoId = '64c1f0c2a1e4d3b2c1a30005';
// The demo's "loyalty-card.png", outside every folder.
const loyaltyCardId = '64c1f0c2a1e4d3b2c1a30013';

// The reset runs before the first test, whose expected lists name the demo's exact folders and
// files.
before(async () => {
  browser = await launchBrowser();
  await resetDemoData(serviceUrl);
});

after(async () => {
  await browser?.close();
});

/** The names shown by the media list's folder rows and asset rows, each list sorted. */
async function shownNames(page) {
  // evaluateAll reads whatever is in the DOM at that moment and accepts an empty result, so
  // callers must first wait for a row of the folder they expect. The sort goes by character code,
  // which puts capitals before small letters: "Welcome video" comes ahead of
  // "harbour-ambience.mp3".
  const namesOf = (selector) =>
    page.locator(selector).evaluateAll((nodes) => nodes.map((node) => node.innerText.trim()).sort());
  return {
    folders: await namesOf('[data-testid="media-folder-name"]'),
    assets: await namesOf('[data-testid="media-asset-name"]'),
  };
}

test('a member browses the media library, opens an asset and renames it', async () => {
  const { context, page, errors } = await openPage(browser, { viewport: { width: 1280, height: 900 } });

  // The screenshot is taken here, while the page is still open and shows the step that failed. The
  // error is then thrown again so that the test still fails.
  try {
    await flow(page);
  } catch (error) {
    mkdirSync(screenshotsDir, { recursive: true });
    await page.screenshot({ path: path.join(screenshotsDir, 'media-failed.png') });
    throw error;
  }
  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * The steps build on each other: each starts from the folder and the names the previous one left.
 */
async function flow(page) {
  await signInAsDemo(page, baseUrl);
  await page.getByRole('tab', { name: 'Media' }).click();
  const tab = page.getByTestId('media-tab');
  await tab.waitFor({ state: 'visible', timeout: 20_000 });

  // The team's root folder: its three folders and the assets outside every folder.
  await tab.getByText('loyalty-card.png', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  // The folders are written in sorted order by hand, while the assets are sorted in code, so a new
  // asset may be added to that list anywhere.
  assert.deepEqual(await shownNames(page), {
    folders: ['Brand', 'Menus', 'Promotions'],
    assets: [
      'Harbour Café website',
      'Harbour weather',
      'Welcome video',
      'harbour-ambience.mp3',
      'loyalty-card.png',
      'wine-list.pdf',
    ].sort(),
  });

  // A folder lists its own folder and assets.
  await tab.getByText('Menus', { exact: true }).click();
  // Without this wait the names could still be those of the root folder, read before the new list
  // arrives.
  await tab.getByText('lunch-menu.jpg', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  assert.deepEqual(await shownNames(page), {
    folders: ['Breakfast'],
    assets: ['dinner-specials.png', 'lunch-menu.jpg'],
  });

  // The asset's detail page shows its name and kind.
  await page.getByTestId(`media-asset-${lunchMenuId}`).click();
  const detail = page.getByTestId('asset-detail-page');
  await detail.waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.getByTestId('asset-detail-name').innerText(), 'lunch-menu.jpg');
  await detail.getByText('Type: Image', { exact: true }).waitFor({ state: 'visible' });
  await page.getByTestId('asset-detail-back').click();
  // The detail page has to be gone before the row's menu is used on the list behind it.
  await detail.waitFor({ state: 'detached', timeout: 20_000 });

  // Renamed from its row's menu, the list shows the new name.
  await page.getByTestId(`media-asset-menu-${lunchMenuId}`).click();
  await page.getByTestId(`media-asset-menu-${lunchMenuId}-rename`).click();
  await page.getByText('Rename Asset', { exact: true }).waitFor({ state: 'visible' });
  await page.getByTestId('name-input-field').fill('lunch-specials.jpg');
  await page.getByTestId('name-input-save').click();
  await tab.getByText('lunch-specials.jpg', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  // The old name must have disappeared as well: a list holding both names would have three entries
  // and fail.
  assert.deepEqual((await shownNames(page)).assets, ['dinner-specials.png', 'lunch-specials.jpg']);

  // A video's card shows the video preview of its thumbnail (its still picture only as a video).
  await tab.getByTestId('breadcrumb-0').click();
  // Promotions lies in the root folder, so the first breadcrumb has to be followed before it can
  // be opened from Menus.
  await tab.getByText('Promotions', { exact: true }).click();
  await tab.getByText('espresso-pour.mp4', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  const preview = tab.getByTestId(`media-asset-video-${espressoId}`);
  await preview.waitFor({ state: 'visible', timeout: 10_000 });
  const source = await preview.locator('video').getAttribute('src');
  // A missing src turns into an empty string and fails the match. The pattern allows exactly one
  // path segment between file-cdn and thumbnails, and wants AccessKeyId as the first query
  // parameter.
  assert.match(source ?? '', /\/api\/file-cdn\/[^/]+\/thumbnails\/0005\.png\?AccessKeyId=/);
  // The count does not wait, which is fine here because the preview is already visible: the card
  // must not show the same thumbnail as a picture too.
  assert.equal(
    await page.getByTestId(`media-asset-${espressoId}`).getByTestId('asset-thumbnail-image').count(),
    0,
  );
}

test("an asset's move that the service answers false says it failed, and the asset stays where it was", async () => {
  await resetDemoData(serviceUrl);
  const { context, page, errors } = await openSignedInPage(browser, baseUrl);
  await openTab(page, 'Media');
  const tab = page.getByTestId('media-tab');
  await page.getByTestId(`media-asset-${loyaltyCardId}`).click();
  await page.getByTestId('asset-detail-page').waitFor({ state: 'visible', timeout: 20_000 });

  // The answer is a normal HTTP 200 without an errors entry, so the false value in the body is the
  // page's only sign of failure. The fault is set before the move is sent.
  await injectFault(serviceUrl, 'MoveToGroup', {
    kind: 'http',
    status: 200,
    body: { data: { moveToGroup: false } },
  });
  await page.getByTestId('asset-detail-move').click();
  const picker = page.getByTestId('select-folder-page');
  await picker.getByText('Promotions', { exact: true }).click();
  // "Summer 2026" appears once the picker has gone into Promotions. Pressing Move sooner could
  // choose the folder shown before.
  await picker.getByText('Summer 2026', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('folder-move').click();
  await picker.waitFor({ state: 'detached', timeout: 20_000 });

  await toastSays(page, 'Sorry! Something went wrong');
  assert.deepEqual(await errorToastsOnScreen(page), ['Sorry! Something went wrong']);
  // This check does not wait, so it comes after the error toast, when the page has already settled
  // on an outcome.
  assert.equal(await page.getByText('Changes saved', { exact: true }).count(), 0);
  // One request means that the refused move was not tried again.
  assert.equal((await receivedOperations(serviceUrl, 'MoveToGroup')).length, 1);
  // Back on the list, the asset is still outside every folder.
  await page.getByTestId('asset-detail-back').click();
  await tab.getByText('loyalty-card.png', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });

  assert.deepEqual(errors, []);
  await context.close();
});
