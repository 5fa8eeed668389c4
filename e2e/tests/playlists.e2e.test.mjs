/*
 * Walks through the playlists in a real browser as the signed-in demo member: the root list, a
 * folder, a playlist with a video, and a changed play time that has to survive reopening. The
 * single test opens the page and hands it to flow, whose steps each start on the page the previous
 * one left. Names, order and times are compared with the demo data, which is reset once
 * beforehand. Control requests sent straight to the service slow down one save, so that the page
 * can be checked while it is saving.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { launchBrowser, screenshotsDir } from '../harness.mjs';
import { openPage, resetDemoData, signInAsDemo, waitForQuiet } from './steps.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
let browser;

before(async () => {
  browser = await launchBrowser();
  // The flow shortens a stored play time, so its starting total of 120 sec holds only on freshly
  // reset data.
  await resetDemoData(serviceUrl);
});

after(async () => {
  await browser?.close();
});

/**
 * Sends a command to the service's control route, bypassing the app. Without a body none is sent;
 * the reply must have status 200 and be JSON, or the test fails here with the route as its
 * message.
 */
async function control(method, route, body) {
  const response = await fetch(`${serviceUrl}/__control/${route}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(response.status, 200, route);
  return response.json();
}

/** Waits until the detail page's total time reads exactly `text`. */
function totalShows(page, text) {
  // Anchored at both ends, as a plain string would match any part of the text: "90 sec" must not
  // be satisfied by "190 sec". The text goes into the pattern unescaped, so it should hold no
  // special characters.
  return page
    .getByTestId('playlist-total-time')
    .filter({ hasText: new RegExp(`^${text}$`) })
    .waitFor({ state: 'visible', timeout: 20_000 });
}

/** The names of the tab's rows, folders first, as they are shown. */
async function rowNames(page) {
  // Reads the rows present at this moment without waiting, so callers first wait for a row they
  // expect. The prefix also catches the folders' check and menu controls, which the filter drops.
  // What comes back are whole test ids, in page order.
  return page
    .locator('[data-testid^="playlist-folder-"], [data-testid^="playlist-row-"]')
    .evaluateAll((nodes) =>
      nodes
        .map((node) => node.getAttribute('data-testid'))
        .filter((id) => /^playlist-(folder|row)-/.test(id) && !/^playlist-folder-(check|menu)-/.test(id)),
    );
}

test('a member lists the playlists, opens one and changes the play time of an item', async () => {
  const { context, page, errors } = await openPage(browser, { viewport: { width: 1280, height: 900 } });

  try {
    await flow(page);
  } catch (error) {
    // The folder may not exist yet when the first failure needs it.
    mkdirSync(screenshotsDir, { recursive: true });
    await page.screenshot({ path: path.join(screenshotsDir, 'playlists-failed.png') });
    throw error;
  }
  assert.deepEqual(errors, []);
  await context.close();
});

async function flow(page) {
  await signInAsDemo(page, baseUrl);
  await page.getByRole('tab', { name: 'Playlist' }).click();
  await page.getByTestId('playlists-tab').waitFor({ state: 'visible', timeout: 20_000 });

  // The demo team's root folder: its two folders, then its playlists by name.
  await page.getByTestId('playlist-row-Kitchen display').waitFor({ state: 'visible', timeout: 20_000 });
  // A strict comparison of the whole list, so a missing, extra or misplaced row fails.
  assert.deepEqual(await rowNames(page), [
    'playlist-folder-Daily menus',
    'playlist-folder-Seasonal',
    'playlist-row-All day',
    'playlist-row-Bar screens',
    'playlist-row-Kitchen display',
    'playlist-row-Welcome loop',
    'playlist-row-Window promo',
  ]);

  // A folder lists its own playlists.
  await page.getByTestId('playlist-folder-Daily menus').click();
  await page.getByTestId('playlist-row-Breakfast board').waitFor({ state: 'visible', timeout: 20_000 });
  assert.deepEqual(await rowNames(page), [
    'playlist-row-Breakfast board',
    'playlist-row-Dinner board',
    'playlist-row-Lunch board',
    'playlist-row-Weekend brunch',
  ]);

  // A video in a playlist shows the video graphic, never its picture or the video itself.
  await page.getByTestId('playlist-row-Breakfast board').click();
  await page.getByTestId('playlist-detail-page').waitFor({ state: 'visible', timeout: 20_000 });
  // Item numbers start at 0, so this is the playlist's third item.
  const videoRow = page.getByTestId('playlist-item-card-2');
  await videoRow
    .getByText('espresso-pour.mp4', { exact: true })
    .waitFor({ state: 'visible', timeout: 20_000 });
  await videoRow.getByTestId('playlist-item-thumbnail-video').waitFor({ state: 'visible' });
  // Checked after the video graphic has shown; on a row not yet drawn, a count of 0 would mean
  // nothing.
  assert.equal(await videoRow.locator('video, img').count(), 0);
  await page.getByTestId('playlist-detail-back').click();
  await page.getByTestId('playlist-row-Breakfast board').waitFor({ state: 'visible', timeout: 20_000 });
  // The second step back: the first left the playlist for its folder, this one leaves the folder
  // for the root list.
  await page.getByTestId('playlists-back').click();
  await page.getByTestId('playlist-row-Kitchen display').waitFor({ state: 'visible', timeout: 20_000 });

  // The playlist's page: its name, total time and items with their play times.
  await page.getByTestId('playlist-row-Kitchen display').click();
  const detail = page.getByTestId('playlist-detail-page');
  await detail.waitFor({ state: 'visible', timeout: 20_000 });
  await detail.getByText('Kitchen display', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  const total = page.getByTestId('playlist-total-time');
  await totalShows(page, '120 sec');
  assert.equal(await detail.getByText('Total time', { exact: true }).count(), 1);
  assert.equal(await detail.getByText('lunch-menu.jpg', { exact: true }).count(), 1);
  assert.equal(await detail.getByText('dinner-specials.png', { exact: true }).count(), 1);
  assert.equal(await page.getByTestId('playlist-item-duration-0').innerText(), '60 sec');

  // Select the first item, give it 30 s: the total follows and the change is saved. While the
  // service takes its time, a tap on another item's play time (nothing to edit then) opens nothing.
  await page.getByTestId('playlist-items-select').click();
  await page.getByTestId('playlist-item-check-0').click();
  await page.getByTestId('playlist-items-edit-duration').click();
  const field = page.getByTestId('number-input-field');
  await field.waitFor({ state: 'visible', timeout: 10_000 });
  await field.fill('30');
  // Has to be set before Save is clicked. The one-second delay holds the saving state open long
  // enough for the checks that follow.
  await control('POST', 'faults', { operation: 'UpdatePlaylistItems', kind: 'delay', delayMs: 1000 });
  await page.getByTestId('number-input-save').click();
  const playTime = page.getByTestId('playlist-item-duration-1');
  await page.getByTestId('playlist-detail-saving').waitFor({ state: 'visible', timeout: 5_000 });
  // During the save the play time lies outside the item's own element, so a tap on it cannot reach
  // the item and open its asset.
  assert.equal(await page.getByTestId('playlist-item-1').getByTestId('playlist-item-duration-1').count(), 0);
  await playTime.click();
  await page.getByText('Changes saved', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  // Gives a wrongly opened asset page time to appear before its absence is checked.
  await waitForQuiet(page);
  assert.equal(await page.getByTestId('asset-detail-page').count(), 0, 'the play time opened the item');
  // The first item went from 60 to 30 sec: 120 - 60 + 30 = 90.
  assert.equal(await total.innerText(), '90 sec');
  assert.equal(await page.getByTestId('playlist-item-duration-0').innerText(), '30 sec');

  // Opened again, the playlist keeps its new play time.
  await page.getByTestId('playlist-detail-back').click();
  await page.getByTestId('playlist-row-Kitchen display').click();
  // Reopening shows what was stored; a change kept only on the earlier page would read 120 sec
  // again.
  await totalShows(page, '90 sec');
}
