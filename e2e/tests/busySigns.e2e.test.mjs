// A change that runs shows itself over the dialog that started it, and nothing in that dialog or
// the page beneath starts another change meanwhile: the push sheet under a slow push, the event
// editor under a slow save, a slow add while items are being selected, and a double tap on the
// asset picker's Done.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { launchBrowser, screenshotsDir } from '../harness.mjs';
import {
  openPage,
  openTab,
  playlistItemRows,
  playlistItemsRead,
  resetDemoData,
  signInAsDemo,
} from './steps.mjs';

/**
 * Page address and service address are separate: the first is opened in the browser, the second
 * takes the control calls made from the test process.
 */
const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
// The demo's "loyalty-card.png", outside every folder.
const loyaltyCardId = '64c1f0c2a1e4d3b2c1a30013';
// Long enough for every look below to happen while the change runs; nothing waits for it to pass.
const SLOW_MS = 6000;
/**
 * One browser serves the four tests; `asPerson` opens a page and context of its own for each flow.
 */
let browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/**
 * Without a `body` the request carries none, which is how the GET and DELETE calls use it;
 * `slowNext` passes an object that is sent as JSON.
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

/**
 * `times: 1` limits the delay to one request. Await this before the action that sends the
 * operation, or the request may reach the service before the fault is set.
 */
const slowNext = (operation) =>
  control('POST', 'faults', { operation, kind: 'delay', delayMs: SLOW_MS, times: 1 });

/** The variables of every request of that operation that the service received, oldest first. */
async function received(operationName) {
  const requests = await control('GET', `requests?operationName=${operationName}`);
  return requests.map((request) => request.variables);
}

/** Resolves once the page has sent a request of that operation. */
function sent(page, operationName) {
  // Call this before the click and await it afterwards, since requests sent earlier are not seen.
  // The operation is recognised by its name in the POST body; a request without a body counts as
  // an empty string and does not match.
  return page.waitForRequest(
    (request) =>
      request.method() === 'POST' &&
      (request.postData() ?? '').includes(`"operationName":"${operationName}"`),
    { timeout: 20_000 },
  );
}

/** Resolves once the page has the answer to a request of that operation. */
function answered(page, operationName) {
  // Like `sent`, this must be set up before the action. It resolves on the response itself, when
  // the page may not have drawn the result yet, so the tests go on to wait for the visible change.
  return page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' &&
      (response.request().postData() ?? '').includes(`"operationName":"${operationName}"`),
    { timeout: 30_000 },
  );
}

/** Whether a tap on the middle of the element would reach the loading overlay instead. */
async function coveredByOverlay(locator) {
  return locator.evaluate((element) => {
    // Both calls use viewport coordinates, so the box needs no scroll correction. A box at x 20, y
    // 700, 100 wide and 40 high is probed at (70, 720). A point outside the viewport gives null
    // and counts as not covered.
    const box = element.getBoundingClientRect();
    const top = element.ownerDocument.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && top.closest('[data-testid="loading-overlay"]') !== null;
  });
}

/**
 * Reads the `aria-disabled` attribute; an element without it counts as enabled.
 */
const isDisabled = (locator) =>
  locator.evaluate((element) => element.getAttribute('aria-disabled') === 'true');

/** Runs a person's flow in a phone-sized page; a failure leaves a screenshot. */
async function asPerson(name, flow) {
  await resetDemoData(serviceUrl);
  // Faults are cleared before the page opens so that a leftover delay cannot slow the sign-in or
  // the first reads.
  await control('DELETE', 'faults');
  const { context, page, errors } = await openPage(browser);
  try {
    await flow(page);
    mkdirSync(screenshotsDir, { recursive: true });
    await page.screenshot({ path: path.join(screenshotsDir, `${name}.png`) });
  } catch (error) {
    mkdirSync(screenshotsDir, { recursive: true });
    await page.screenshot({ path: path.join(screenshotsDir, `${name}-failed.png`) });
    // Rethrowing keeps the original failure as the test's result. The `errors` check and
    // `context.close()` below are then skipped, and the browser's closing in `after` ends that
    // context.
    throw error;
  } finally {
    // Runs after success and failure alike, so an unused fault does not reach the next test.
    await control('DELETE', 'faults');
  }
  assert.deepEqual(errors, []);
  await context.close();
}

async function openPlaylist(page, name) {
  await signInAsDemo(page, baseUrl);
  await page.getByRole('tab', { name: 'Playlist' }).click();
  await page.getByTestId(`playlist-row-${name}`).click();
  await page.getByTestId('playlist-detail-page').waitFor({ state: 'visible', timeout: 20_000 });
  // The detail page can be visible before its title is filled in; waiting for the name makes sure
  // that the flow works on the playlist it asked for.
  await page.getByTestId('playlist-detail-title').filter({ hasText: name }).waitFor({ timeout: 20_000 });
}

test('a slow push shows the overlay over the push sheet, with PUSH, the menu and CANCEL off until it is done', () =>
  asPerson('busy-push-sheet', async (page) => {
    await openPlaylist(page, 'Kitchen display');
    await page.getByTestId('playlist-detail-push').click();
    const sheet = page.getByTestId('push-sheet');
    await sheet.waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('push-screens').click();
    const picker = page.getByTestId('select-screens-page');
    await picker.waitFor({ state: 'visible', timeout: 20_000 });
    await picker.getByRole('checkbox', { name: 'Office Dashboard' }).click();
    await page.getByTestId('picker-confirm').click();
    // The chosen screen has to show in the sheet before PUSH is tapped, since the push goes to the
    // screens selected there.
    await sheet.getByText('Office Dashboard', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });

    // The order matters: the delay is set first, then both waits are started, then PUSH is
    // clicked. Starting a wait after the click could miss the request.
    await slowNext('PushToScreens');
    const push = page.getByTestId('push-now');
    const pushSent = sent(page, 'PushToScreens');
    const pushAnswered = answered(page, 'PushToScreens');
    await push.click();
    await pushSent;
    await page.getByTestId('loading-overlay').waitFor({ state: 'visible' });
    // Inside this loop `control` is a button's locator and hides the helper function of the same
    // name.
    for (const testID of ['push-now', 'push-menu', 'push-cancel']) {
      const control = page.getByTestId(testID);
      // The two checks cover different ways in: the overlay catches taps, while the disabled state
      // concerns the button itself, which the keyboard could still reach beneath the overlay.
      assert.equal(await coveredByOverlay(control), true, `${testID} under the overlay`);
      assert.equal(await isDisabled(control), true, `${testID} off`);
    }
    // One step off the path: Escape, and the keyboard on the focused PUSH, leave the sheet and its push alone.
    await page.keyboard.press('Escape');
    // Focus is set directly because a click would land on the overlay. If Enter still worked, a
    // second PushToScreens would appear in the count at the end.
    await push.focus();
    await page.keyboard.press('Enter');
    assert.equal(await sheet.isVisible(), true);

    await pushAnswered;
    await sheet.waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // Counted after the sheet and overlay are gone, so a second push started during the delay is
    // included.
    assert.equal((await received('PushToScreens')).length, 1);
  }));

test('a slow event save shows the overlay over the editor, SAVE and CLOSE off, and the event once in the calendar', () =>
  asPerson('busy-event-editor', async (page) => {
    await signInAsDemo(page, baseUrl);
    await openTab(page, 'Schedule');
    await page.getByTestId('schedule-folder-Events').click();
    await page.getByTestId('schedule-row-Harbour Festival Week').click();
    await page.getByTestId('schedule-detail-page').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('schedule-add-event').click();
    const editor = page.getByTestId('schedule-item-editor');
    await editor.waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByTestId('item-type').click();
    // The type is chosen before the content, because with this option the content field opens the
    // playlist picker used next.
    await page.getByTestId('item-type-option-1').click();
    await page.getByTestId('item-content').click();
    await page.getByTestId('select-playlist-page').getByText('Kitchen display', { exact: true }).click();
    // The picker's choice must have arrived in the editor before SAVE is tapped.
    await page.getByTestId('item-content').getByText('Kitchen display', { exact: true }).waitFor();

    await slowNext('AddScheduleItem');
    const saveSent = sent(page, 'AddScheduleItem');
    const saveAnswered = answered(page, 'AddScheduleItem');
    await page.getByTestId('item-save').click();
    await saveSent;
    await page.getByTestId('loading-overlay').waitFor({ state: 'visible' });
    for (const testID of ['item-save', 'item-close']) {
      const control = page.getByTestId(testID);
      assert.equal(await coveredByOverlay(control), true, `${testID} under the overlay`);
      assert.equal(await isDisabled(control), true, `${testID} off`);
    }
    // Escape is pressed while the save is still delayed; the editor has to stay open until the
    // answer comes.
    await page.keyboard.press('Escape');
    assert.equal(await editor.isVisible(), true);

    await saveAnswered;
    await editor.waitFor({ state: 'detached', timeout: 20_000 });
    // `first()` allows for the event being drawn more than once in the calendar, where waiting on
    // several matches would throw. That it was added once is shown by the request count below.
    await page
      .getByTestId('calendar-item-Kitchen display')
      .first()
      .waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal((await received('AddScheduleItem')).length, 1);
  }));

test('a slow add leaves select mode and a duration being chosen for the ticked items alone', () =>
  asPerson('busy-add-while-selecting', async (page) => {
    await openPlaylist(page, 'Kitchen display');
    // Rows are texts such as "lunch-menu.jpg | 60 sec". They are kept as the baseline for the
    // comparisons after the add and after the update.
    const before = await playlistItemRows(page);
    assert.ok(before.length > 0);
    // The first item is ticked, then assets are added.
    await page.getByTestId('playlist-items-select').click();
    await page.getByTestId('playlist-item-check-0').click();
    await page.getByTestId('playlist-detail-add').click();
    await page.getByTestId('playlist-add-assets').click();
    const assetPicker = page.getByTestId('select-asset-page');
    await assetPicker.waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId(`select-asset-check-${loyaltyCardId}`).click();

    await slowNext('AddPlaylistItems');
    const addSent = sent(page, 'AddPlaylistItems');
    const addAnswered = answered(page, 'AddPlaylistItems');
    await page.getByTestId('select-asset-done').click();
    await assetPicker.waitFor({ state: 'detached', timeout: 20_000 });
    // From here the request is on its way and its answer held back, which leaves time to open the
    // duration dialog and type.
    await addSent;

    // While the add runs, a duration is being typed for the ticked item.
    await page.getByTestId('playlist-items-edit-duration').click();
    await page.getByTestId('number-input-field').fill('7');
    // The answer arrives with the dialog still open; the checks that follow look for anything the
    // refreshed list might have reset.
    await addAnswered;
    await page
      .getByText('Changes saved', { exact: true })
      .first()
      .waitFor({ state: 'visible', timeout: 20_000 });
    await playlistItemsRead(page, [...before, 'loyalty-card.png | 10 sec']);

    // The typed value, select mode and the tick are read after the list shows the new item, so
    // they are known to have outlived the refresh.
    assert.equal(await page.getByTestId('number-input-field').inputValue(), '7');
    assert.equal(await page.getByTestId('playlist-items-cancel').isVisible(), true, 'still in select mode');
    assert.equal(await page.getByTestId('playlist-item-check-0').getAttribute('aria-checked'), 'true');
    const updated = answered(page, 'UpdatePlaylistItems');
    await page.getByTestId('number-input-save').click();
    await updated;
    const updates = await received('UpdatePlaylistItems');
    assert.equal(updates.length, 1);
    // Just the ticked item may be sent: position 0 with 7 seconds. An entry for the newly added
    // asset would make this list longer and fail.
    assert.deepEqual(
      updates[0].payload.items.map(({ pos, item }) => [pos, item.duration]),
      [[0, 7]],
    );
    assert.equal((await received('AddPlaylistItems')).length, 1);
    const [first, ...rest] = before;
    await playlistItemsRead(page, [
      first.replace(/[^|]*sec$/, ' 7 sec'),
      ...rest,
      'loyalty-card.png | 10 sec',
    ]);
  }));

test("a double tap on the asset picker's Done adds once and leaves the playlist's menu shut", () =>
  asPerson('busy-done-double-tap', async (page) => {
    await openPlaylist(page, 'Kitchen display');
    const before = await playlistItemRows(page);
    // Measured while the playlist page is in front, to be compared with the position of Done once
    // the picker has opened over it.
    const menu = await page.getByTestId('playlist-detail-menu').boundingBox();
    await page.getByTestId('playlist-detail-add').click();
    await page.getByTestId('playlist-add-assets').click();
    const assetPicker = page.getByTestId('select-asset-page');
    await assetPicker.waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId(`select-asset-check-${loyaltyCardId}`).click();

    // Where Done and the menu button underneath it overlap.
    const done = await page.getByTestId('select-asset-done').boundingBox();
    // The overlap runs from the larger of the two starts to the smaller of the two ends. With Done
    // at x 300 to 380 and the menu at 340 to 390, it is 340 to 380, and the tap goes to 360.
    const left = Math.max(done.x, menu.x);
    const right = Math.min(done.x + done.width, menu.x + menu.width);
    const top = Math.max(done.y, menu.y);
    const bottom = Math.min(done.y + done.height, menu.y + menu.height);
    // Without an overlap the second tap could not hit the menu button, and the test would pass
    // without proving anything.
    assert.ok(left < right && top < bottom, 'Done lies over the menu button');
    const addAnswered = answered(page, 'AddPlaylistItems');
    // The mouse clicks at fixed coordinates rather than on a locator, so the second tap hits
    // whatever lies there by then: Done, or the menu button if the picker has already gone.
    await page.mouse.dblclick((left + right) / 2, (top + bottom) / 2);

    await assetPicker.waitFor({ state: 'detached', timeout: 20_000 });
    await addAnswered;
    await page
      .getByText('Changes saved', { exact: true })
      .first()
      .waitFor({ state: 'visible', timeout: 20_000 });
    // `count()` does not wait, so it comes after "Changes saved", when a menu opened by the second
    // tap would have had time to show.
    assert.equal(await page.getByTestId('playlist-detail-menu-delete').count(), 0, 'the menu stays shut');
    assert.equal(await page.getByTestId('playlist-detail-menu').getAttribute('aria-expanded'), 'false');
    assert.equal((await received('AddPlaylistItems')).length, 1);
    await playlistItemsRead(page, [...before, 'loyalty-card.png | 10 sec']);
  }));
