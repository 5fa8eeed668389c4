// Rough input at phone size, in one signed-in page: a pairing code typed with spaces, each form
// that keeps Save off saying why under its field, refused folder names that keep the dialog open
// with what was typed, and uploads that finish processing while an empty file is refused.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { launchBrowser, root, screenshotsDir } from '../harness.mjs';
import { forgetReceivedRequests, receivedOperations } from './screenSteps.mjs';
import { letTeamChangesThrough, openPage, openTab, resetDemoData, signInAsDemo } from './steps.mjs';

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

/** The text of a box without the glyphs of its icons. */
const textOf = async (locator) =>
  (await locator.innerText()).replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '').trim();

// A new event runs from now for an hour; late in the evening that hour would end on the next day.
// The page's zone is UTC, or Tokyo's (nine hours on) from 10 PM UTC to 1 AM.
const pageZone = [22, 23, 0].includes(new Date().getUTCHours()) ? 'Asia/Tokyo' : 'UTC';

test('rough input: a spaced pairing code pairs, refusing forms say why, refused folder names stay, uploads finish and an empty file is refused', async () => {
  const { context, page, errors } = await openPage(browser, { timezoneId: pageZone });
  try {
    await signInAsDemo(page, baseUrl);
    await pairingAndScreenForm(page);
    await folderNames(page);
    await playTime(page);
    await eventTimes(page);
    await uploads(page);
  } catch (error) {
    mkdirSync(screenshotsDir, { recursive: true });
    await page.screenshot({ path: path.join(screenshotsDir, 'rough-input-failed.png') });
    throw error;
  }
  assert.deepEqual(errors, []);
  await context.close();
});

async function pairingAndScreenForm(page) {
  await openTab(page, 'Screens');
  await forgetReceivedRequests(serviceUrl);

  // The code as a person copies it off a player: a space before it and one in the middle.
  await page.getByTestId('screens-add').click();
  await page.getByTestId('screens-create-screen').click();
  await page.getByTestId('add-screen-dialog').waitFor({ state: 'visible' });
  await page.getByTestId('add-screen-code').pressSequentially(' hbr 123', { delay: 30 });
  await page.getByTestId('screen-edit-page').waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.getByTestId('screen-edit-title').innerText(), 'Screen HBR123');
  const paired = await receivedOperations(serviceUrl, 'PairDevice');
  assert.deepEqual(
    paired.map((request) => request.variables.payload.pairingCode),
    ['HBR123'],
  );

  // A name of spaces only, and a polling interval below its range: each field says why Save is off.
  const save = page.getByTestId('screen-save');
  await page.getByTestId('screen-name').fill('   ');
  await page.getByTestId('screen-name-error').getByText('Not a valid name', { exact: true }).waitFor();
  assert.equal(await save.isEnabled(), false);
  await page.getByTestId('screen-name').fill('Patio screen');
  await page.getByTestId('screen-name-error').waitFor({ state: 'detached' });
  assert.equal(await save.isEnabled(), true);
  await page.getByTestId('screen-more').getByText('More', { exact: true }).click();
  await page.getByTestId('screen-polling-interval').fill('2');
  await page
    .getByTestId('screen-polling-interval-error')
    .getByText('Enter a whole number from 4 to 86400', { exact: true })
    .waitFor();
  assert.equal(await save.isEnabled(), false);
  await page.getByTestId('screen-edit-back').click();
  await page.getByTestId('screen-row-Car Park Sign').waitFor({ state: 'visible', timeout: 20_000 });
}

async function folderNames(page) {
  const dialog = page.getByTestId('name-input-dialog');
  const field = page.getByTestId('name-input-field');
  const save = page.getByTestId('name-input-save');

  // A name with "/" is refused under the field, before anything is sent.
  await page.getByTestId('screens-add').click();
  await page.getByTestId('screens-create-folder').click();
  await dialog.getByText('Create Folder', { exact: true }).waitFor({ state: 'visible' });
  await field.fill('Patio/Bar');
  await dialog.getByText('A folder name cannot contain "/"', { exact: true }).waitFor();
  assert.equal(await save.isEnabled(), false);
  // A name the service holds already: the dialog stays with the typed name and the service's reason.
  await field.fill('Terrace');
  await save.click();
  await dialog.getByText('Duplicate folder name', { exact: true }).waitFor({ timeout: 20_000 });
  assert.equal(await field.inputValue(), 'Terrace');
  await field.fill('Patio');
  await dialog.getByText('Duplicate folder name', { exact: true }).waitFor({ state: 'detached' });
  await save.click();
  await dialog.waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId('screen-folder-Patio').waitFor({ state: 'visible', timeout: 20_000 });

  // A rename to a name in use keeps the typed name too (the menu opened once the new folder's team
  // change has reached the list, which then reads itself again).
  await letTeamChangesThrough(page);
  await page.getByTestId('screen-folder-menu-Patio').click();
  await page.getByTestId('screen-folder-menu-Patio-rename').click();
  await dialog.getByText('Rename Folder', { exact: true }).waitFor({ state: 'visible' });
  await field.fill('Terrace');
  await save.click();
  await dialog.getByText('Duplicate folder name', { exact: true }).waitFor({ timeout: 20_000 });
  assert.equal(await field.inputValue(), 'Terrace');
  await dialog.getByText('CANCEL', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  const saved = await receivedOperations(serviceUrl, 'UpdateGroup');
  assert.deepEqual(
    saved.map((request) => request.variables.payload.name),
    ['Terrace', 'Patio', 'Terrace'],
  );
}

async function playTime(page) {
  await openTab(page, 'Playlist');
  await page.getByTestId('playlist-row-Kitchen display').click();
  await page.getByTestId('playlist-item-edit-0').click();
  const dialog = page.getByTestId('item-options-dialog');
  await dialog.waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('item-duration-field').fill('0');
  await dialog.getByText('Enter a number greater than 0', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('item-options-save').isEnabled(), false);
  await page.getByTestId('item-duration-field').fill('15');
  await dialog.getByText('Enter a number greater than 0', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('item-options-save').isEnabled(), true);
  await page.getByTestId('item-options-cancel').click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('playlist-detail-back').click();
}

async function eventTimes(page) {
  await openTab(page, 'Schedule');
  await page.getByTestId('schedule-row-Weekday Breakfast').click();
  await page.getByTestId('schedule-add-event').click();
  const editor = page.getByTestId('schedule-item-editor');
  await editor.waitFor({ state: 'visible', timeout: 20_000 });
  // Nothing chosen to play yet: the editor says what is missing.
  await editor.getByText('Choose an asset or a playlist to play', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('item-save').isEnabled(), false);
  await page.getByTestId('item-type').click();
  await page.getByTestId('item-type-option-1').click();
  await page.getByTestId('item-content').click();
  await page.getByTestId('select-playlist-page').getByText('Kitchen display', { exact: true }).click();
  await editor.waitFor({ state: 'visible', timeout: 10_000 });
  await editor
    .getByText('Choose an asset or a playlist to play', { exact: true })
    .waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('item-save').isEnabled(), true);

  // The new event runs from now for an hour. A morning start moved twelve hours on goes past the
  // end; from noon on, the end moved twelve hours back goes before the start (both twelve hours
  // either way would keep their order).
  const startBefore = await textOf(page.getByTestId('item-start-time'));
  const [moved, to] = startBefore.endsWith('AM') ? ['item-start-time', 'PM'] : ['item-end-time', 'AM'];
  await page.getByTestId(moved).click();
  await page.getByText(to, { exact: true }).click();
  await page.getByText('Ok', { exact: true }).click();
  await editor.getByText('The end must come after the start', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('item-save').isEnabled(), false);
  await page.getByTestId('item-close').click();
  await editor.waitFor({ state: 'detached' });
  await page.getByTestId('schedule-detail-back').click();
}

async function uploads(page) {
  const pngFile = path.join(root, 'e2e', 'fixtures', 'menu-board.png');
  const mp4File = path.join(root, 'e2e', 'fixtures', 'harbour-clip.mp4');
  await openTab(page, 'Media');
  const tab = page.getByTestId('media-tab');
  await forgetReceivedRequests(serviceUrl);

  await page.getByTestId('media-create-new').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-create-new-upload').click();
  const asPicked = (file, mimeType) => ({ name: path.basename(file), mimeType, buffer: readFileSync(file) });
  await (
    await chooser
  ).setFiles([
    asPicked(pngFile, 'image/png'),
    { name: 'blank-sign.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
    asPicked(mp4File, 'video/mp4'),
  ]);
  await page
    .getByTestId('error-toast')
    .getByText('blank-sign.png is empty: there is nothing to upload.', { exact: true })
    .waitFor({ state: 'visible', timeout: 20_000 });
  // The empty file was never sent and made no asset.
  const saves = await receivedOperations(serviceUrl, 'SaveAsset');
  assert.deepEqual(
    saves.map((request) => request.variables.payload.originalFileName),
    ['menu-board.png', 'harbour-clip.mp4'],
  );
  assert.equal(await tab.getByText('blank-sign.png', { exact: true }).count(), 0);

  // A few seconds on, the service has processed both: the picture shows its picture and the video
  // its preview (a control of its own beside the row's button), not the spinner.
  const rowOf = (name) =>
    tab
      .locator('[data-testid^="media-asset-"]:not([data-testid="media-asset-name"])', {
        has: page.getByText(name, { exact: true }),
      })
      .first();
  const picture = rowOf('menu-board.png');
  await picture.getByTestId('asset-thumbnail-image').waitFor({ state: 'visible', timeout: 20_000 });
  const videoId = (await rowOf('harbour-clip.mp4').getAttribute('data-testid')).slice('media-asset-'.length);
  const preview = tab.getByTestId(`media-asset-video-${videoId}`);
  await preview.getByTestId('asset-thumbnail-video-preview').waitFor({ state: 'visible', timeout: 20_000 });
  for (const place of [picture, preview]) {
    assert.equal(await place.getByTestId('asset-thumbnail-converting').count(), 0);
  }
  // And the picture's page names its kind.
  await tab.getByText('menu-board.png', { exact: true }).click();
  await page.getByText('Type: Image', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
}
