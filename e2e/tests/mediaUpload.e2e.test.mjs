/*
 * Uploads files through the page's own file input and follows them to the list, to the upload
 * service's record and to the saved assets, then renames, moves and deletes the folder that holds
 * them. A second test counts picture requests while the list is redrawn. The screen shows only
 * part of an upload, so the test also reads the service's control addresses to learn what really
 * arrived. The folder's id is read once and used through all later steps, since its name and place
 * change. Both tests start from reset demo data.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { launchBrowser, root, screenshotsDir } from '../harness.mjs';
import {
  letTeamChangesThrough,
  openPage,
  openTab,
  resetDemoData,
  signInAsDemo,
  waitForQuiet,
} from './steps.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
let browser;

// A 64 x 36 PNG and a one-second 64 x 36 H.264 MP4.
const pngFile = path.join(root, 'e2e', 'fixtures', 'menu-board.png');
/**
 * These are real files read from the fixtures folder, so the sizes expected later come from the
 * files themselves and need no upkeep when a fixture is replaced.
 */
const mp4File = path.join(root, 'e2e', 'fixtures', 'harbour-clip.mp4');

before(async () => {
  browser = await launchBrowser();
  await resetDemoData(serviceUrl);
});

after(async () => {
  await browser?.close();
});

/**
 * Reads the local service's control address and returns the parsed JSON. The status is checked
 * first, so a wrong address fails here and not later as an odd comparison.
 */
async function control(pathAndQuery) {
  const response = await fetch(`${serviceUrl}/__control${pathAndQuery}`);
  assert.equal(response.status, 200);
  return response.json();
}

/** The names shown by the media list's folder rows and asset rows, each list sorted. */
async function shownNames(page) {
  // The nodes are read once, without waiting. Callers wait for an expected row first; otherwise an
  // empty or older list would be compared.
  const namesOf = (selector) =>
    page.locator(selector).evaluateAll((nodes) => nodes.map((node) => node.innerText.trim()).sort());
  return {
    folders: await namesOf('[data-testid="media-folder-name"]'),
    assets: await namesOf('[data-testid="media-asset-name"]'),
  };
}

/** The id in the test id of the media row (folder or asset) that shows the name. */
async function rowId(page, kind, name) {
  // The prefix alone would also match the element that holds the name, since its test id starts
  // the same way, so that one is excluded. The inner text filter then keeps the element around the
  // exact name.
  const row = page.locator(`[data-testid^="media-${kind}-"]:not([data-testid="media-${kind}-name"])`, {
    has: page.getByText(name, { exact: true }),
  });
  const testId = await row.first().getAttribute('data-testid');
  // For a folder the prefix "media-folder-" is 13 characters long, so slicing from 13 leaves just
  // the id.
  return testId.slice(`media-${kind}-`.length);
}

test('a member uploads a picture, a video and a refused file into a new folder, then renames, moves and deletes the folder', async () => {
  const { context, page, errors } = await openPage(browser);

  // The screenshot records the page at the failing step, and the error goes on to fail the test.
  try {
    await flow(page);
  } catch (error) {
    mkdirSync(screenshotsDir, { recursive: true });
    await page.screenshot({ path: path.join(screenshotsDir, 'media-upload-failed.png') });
    throw error;
  }
  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * One long chain on a single folder: it is created, filled, renamed, moved, opened again and
 * finally deleted, so no step can be run without those before it.
 */
async function flow(page) {
  await signInAsDemo(page, baseUrl);
  await openTab(page, 'Media');
  const tab = page.getByTestId('media-tab');

  // A new folder from the create button's sheet.
  await page.getByTestId('media-create-new').click();
  await page.getByTestId('media-create-new-folder').click();
  await page.getByText('Create Folder', { exact: true }).waitFor({ state: 'visible' });
  await page.getByTestId('name-input-field').fill('Spring launch');
  await page.getByTestId('name-input-save').click();
  await tab.getByText('Spring launch', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  assert.deepEqual((await shownNames(page)).folders, ['Brand', 'Menus', 'Promotions', 'Spring launch']);

  // Into it, and three files through the page's file input.
  await letTeamChangesThrough(page);
  await tab.getByText('Spring launch', { exact: true }).click();
  await page.getByTestId('media-back').waitFor({ state: 'visible', timeout: 20_000 });
  // The root's asset must be gone before anything is created. The back button alone could appear
  // while the old list is still drawn.
  await tab.getByText('loyalty-card.png', { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId('media-create-new').click();
  // The wait starts before the click and is awaited later. Started after the click, it could miss
  // the chooser's event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-create-new-upload').click();
  // A text file is not a kind the service takes: the other two go through all the same.
  const notes = { name: 'price-notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Soup 4.50\n') };
  // The type is stated for each file, so what the page receives does not depend on how the machine
  // maps file extensions.
  const asPicked = (file, mimeType) => ({ name: path.basename(file), mimeType, buffer: readFileSync(file) });
  // The refused file sits between the two good ones, so the test also shows that a refusal does
  // not stop the files after it.
  await (await chooser).setFiles([asPicked(pngFile, 'image/png'), notes, asPicked(mp4File, 'video/mp4')]);

  await page
    .getByTestId('success-toast')
    .getByText('Your files successfully uploaded and being processed.', { exact: true })
    .waitFor({ state: 'visible', timeout: 20_000 });
  // Then the refused file's own reason, once the success has gone.
  await page
    .getByTestId('error-toast')
    .getByText("File format isn't supported.", { exact: true })
    .waitFor({ state: 'visible', timeout: 20_000 });
  await tab.getByText('harbour-clip.mp4', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  // The text file must be absent here: being refused means more than an error message, as no row
  // is left for it.
  assert.deepEqual(await shownNames(page), {
    folders: [],
    assets: ['harbour-clip.mp4', 'menu-board.png'],
  });
  // Each new asset leaves the converting graphic once the service has processed it: the picture for
  // its picture, the video for its preview, a control of its own beside the row's button.
  const picture = page.getByTestId(`media-asset-${await rowId(page, 'asset', 'menu-board.png')}`);
  await picture.getByTestId('asset-thumbnail-image').waitFor({ state: 'visible', timeout: 20_000 });
  // The preview has a test id of its own, built from the same asset id, so the id is looked up by
  // name first.
  const preview = page.getByTestId(`media-asset-video-${await rowId(page, 'asset', 'harbour-clip.mp4')}`);
  await preview.getByTestId('asset-thumbnail-video-preview').waitFor({ state: 'visible', timeout: 20_000 });
  for (const place of [picture, preview]) {
    // The count is taken only after both thumbnails are visible, so zero means that the converting
    // graphic was replaced and not that it had yet to appear.
    assert.equal(await place.getByTestId('asset-thumbnail-converting').count(), 0);
  }

  // What the upload service received: each file under its own name and type, with its bytes.
  const { assemblies } = await control('/state');
  // The comparison covers the entire list in order, picture first and video second, so a record of
  // the text file or a repeated upload would fail it. The sizes are matched against the byte
  // lengths of the fixtures.
  assert.deepEqual(
    assemblies.map(({ name, fileName, mimeType, size }) => ({ name, fileName, mimeType, size })),
    [
      {
        name: 'menu-board.png',
        fileName: 'menu-board.png',
        mimeType: 'image/png',
        size: readFileSync(pngFile).length,
      },
      {
        name: 'harbour-clip.mp4',
        fileName: 'harbour-clip.mp4',
        mimeType: 'video/mp4',
        size: readFileSync(mp4File).length,
      },
    ],
  );
  // And the assets saved in the folder.
  const saves = await control('/requests?operationName=SaveAsset');
  // Each save is paired with the upload at the same position. Its processId has to equal that
  // upload's assemblyId, which ties the saved asset to its own processing and not to the other
  // file's.
  assert.deepEqual(
    saves.map(({ variables }) => {
      // The folder's path is renamed while unpacking because path is already the imported Node
      // module in this file.
      const {
        originalFileName,
        originalFileExtension,
        path: folderPath,
        status,
        processId,
      } = variables.payload;
      return { originalFileName, originalFileExtension, folderPath, status, processId };
    }),
    assemblies.map(({ name, mimeType, assemblyId }) => ({
      originalFileName: name,
      originalFileExtension: mimeType,
      folderPath: '/Spring launch',
      status: 'converting',
      processId: assemblyId,
    })),
  );

  // Back at Home, the folder is renamed from its row's menu.
  await page.getByTestId('media-back').click();
  await tab.getByText('loyalty-card.png', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  // The id is read while the row still has its first name. It stays valid after the rename and the
  // move, so the later menus are found without looking the folder up again.
  const folderId = await rowId(page, 'folder', 'Spring launch');
  await page.getByTestId(`media-folder-menu-${folderId}`).click();
  await page.getByTestId(`media-folder-menu-${folderId}-rename`).click();
  await page.getByTestId('name-input-field').fill('Spring 2027');
  await page.getByTestId('name-input-save').click();
  await tab.getByText('Spring 2027', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  // The new name has to replace the old one: four folders as before, not five.
  assert.deepEqual((await shownNames(page)).folders, ['Brand', 'Menus', 'Promotions', 'Spring 2027']);

  // Moved into Promotions through the folder picker.
  await page.getByTestId(`media-folder-menu-${folderId}`).click();
  await page.getByTestId(`media-folder-menu-${folderId}-move`).click();
  const picker = page.getByTestId('select-folder-page');
  await picker.getByText('Move to folder', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await picker.getByText('Promotions', { exact: true }).click();
  // The picker must have gone into Promotions before the move is confirmed, and this subfolder is
  // visible only there.
  await picker.getByText('Summer 2026', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('folder-move').click();
  await picker.waitFor({ state: 'detached', timeout: 20_000 });
  await tab.getByText('Spring 2027', { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });
  // The root is back to its three demo folders, which shows that the folder was moved and not
  // copied.
  assert.deepEqual((await shownNames(page)).folders, ['Brand', 'Menus', 'Promotions']);

  // Promotions holds it, with its two assets inside.
  await letTeamChangesThrough(page);
  await tab.getByText('Promotions', { exact: true }).click();
  await tab.getByText('Spring 2027', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await tab.getByText('Spring 2027', { exact: true }).click();
  await tab.getByText('menu-board.png', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  // The assets are looked up again after the move, to show that they went along with their folder.
  assert.deepEqual((await shownNames(page)).assets, ['harbour-clip.mp4', 'menu-board.png']);

  // Deleted from Promotions after the confirmation.
  await page.getByTestId('media-back').click();
  // Seeing the neighbouring folder confirms that the list is Promotions again, where the row's
  // menu can be reached.
  await tab.getByText('Summer 2026', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId(`media-folder-menu-${folderId}`).click();
  await page.getByTestId(`media-folder-menu-${folderId}-delete`).click();
  const dialog = page.getByTestId('confirm-dialog');
  await dialog.waitFor({ state: 'visible' });
  await dialog.getByRole('button', { name: /^delete$/i }).click();
  await tab.getByText('Spring 2027', { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });
  // Exactly one request is expected, naming only the folder's id. The page does not send the ids
  // of the two assets inside it.
  const deletes = await control('/requests?operationName=DeleteObjects');
  assert.deepEqual(
    deletes.map(({ variables }) => variables.payload),
    [{ ids: [folderId], type: 'GROUP' }],
  );
}

// Pictures are counted by their requests, because a picture that is fetched again looks no
// different on the screen.
test('the media list loads each picture once, also when it is drawn again', async () => {
  await resetDemoData(serviceUrl);
  const { context, page, errors } = await openPage(browser);
  const fetched = new Map();
  // The listener is attached before sign-in, so the very first picture requests are counted too.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/file-cdn/')) return;
    // The key is the path without its query, so the same picture asked for with different
    // parameters still counts as a repeat. A first request takes the missing entry as 0 and stores
    // 1; a second stores 2.
    fetched.set(url.pathname, (fetched.get(url.pathname) ?? 0) + 1);
  });

  try {
    await signInAsDemo(page, baseUrl);
    await openTab(page, 'Media');
    const tab = page.getByTestId('media-tab');
    const pictures = tab.getByTestId('asset-thumbnail-image');
    await pictures.first().waitFor({ state: 'visible', timeout: 20_000 });
    // The root's picture and document each show their stored thumbnail.
    await page.waitForFunction(
      () =>
        [...globalThis.document.querySelectorAll('[data-testid="asset-thumbnail-image"] img')].length >= 2,
      undefined,
      { timeout: 20_000 },
    );
    // This has to be a copy: the listener keeps adding to the live map, and comparing that with
    // itself would prove nothing.
    const firstLook = new Map(fetched);
    // At least two pictures must have been requested by now, otherwise the checks below could pass
    // on an empty map.
    assert.ok(firstLook.size >= 2, JSON.stringify([...firstLook]));

    // Drawn again: select mode on and off, then the list view and the grid again.
    await page.getByTestId('media-select').click();
    await page.getByTestId('media-selection-cancel').click();
    await page.getByTestId('media-view-list').click();
    await pictures.first().waitFor({ state: 'visible' });
    await page.getByTestId('media-view-grid').click();
    await pictures.first().waitFor({ state: 'visible' });
    // Requests set off by the last redraw need time to show up. Counting at once could miss a
    // repeat that was just about to start.
    await waitForQuiet(page);

    // Only entries above 1 are kept, so a failure lists the paths fetched again together with
    // their counts.
    assert.deepEqual(
      [...fetched].filter(([, count]) => count > 1),
      [],
      'no picture is fetched twice',
    );
    // The counts alone would not notice a redraw that fetched some other address for the first
    // time, so the set of paths must be unchanged as well.
    assert.deepEqual([...fetched.keys()].sort(), [...firstLook.keys()].sort());
  } catch (error) {
    mkdirSync(screenshotsDir, { recursive: true });
    await page.screenshot({ path: path.join(screenshotsDir, 'media-pictures-failed.png') });
    throw error;
  }
  assert.deepEqual(errors, []);
  await context.close();
});
