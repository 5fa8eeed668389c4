/* global document */
// Three errands by keyboard alone, with the focus checked after every dialog, sheet, menu or picker
// closes: it goes back to the control that opened it (or to the page's title when that is gone).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, setupModeQuestion } from '../harness.mjs';
import { receivedOperations } from './screenSteps.mjs';
import { openPage, resetDemoData, waitForQuiet } from './steps.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
let browser;

// Demo assets (local-service/seed/demoSeed.ts).
const loyaltyCardId = '64c1f0c2a1e4d3b2c1a30013';
const wineListId = '64c1f0c2a1e4d3b2c1a30008';

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** A keyboard-only page: every key is counted; `closes` counts the focus checks after a close. */
function keyboard(page) {
  const counts = { keys: 0, closes: 0 };

  const press = async (key) => {
    counts.keys += 1;
    await page.keyboard.press(key);
  };

  const type = async (text) => {
    counts.keys += text.length;
    await page.keyboard.type(text);
  };

  /** Whether the focused element is inside the element of the test id, and (when given) named so. */
  const focusIsOn = ({ id, label }) => {
    const element = document.activeElement;
    if (element === null || element === document.body) return false;
    if (id !== undefined && element.closest(`[data-testid="${id}"]`) === null) return false;
    if (label === undefined) return true;
    const read = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
    return read === label || read.startsWith(`${label},`);
  };
  const focusedOn = (testId, name) => page.evaluate(focusIsOn, { id: testId, label: name });
  /** Whether the focus comes to the element of the test id (within a few seconds). */
  const focusComesTo = (testId) =>
    page.waitForFunction(focusIsOn, { id: testId }, { timeout: 10_000 }).then(
      () => true,
      () => false,
    );

  const describeFocus = () =>
    page.evaluate(() => {
      const element = document.activeElement;
      if (element === null || element === document.body) return 'the page body';
      const id = element.closest('[data-testid]')?.getAttribute('data-testid') ?? '-';
      return `${element.tagName} in ${id} (${(element.getAttribute('aria-label') ?? element.textContent ?? '').slice(0, 40)})`;
    });

  /** Presses Tab until the control (a test id, and a name where several share one) has focus. */
  const tabTo = async (testId, { name, most = 60 } = {}) => {
    for (let presses = 0; presses < most; presses += 1) {
      if (await focusedOn(testId, name)) return;
      await press('Tab');
    }
    assert.fail(`Tab never reached ${testId ?? ''} ${name ?? ''}; focus is on ${await describeFocus()}`);
  };

  /** After a close: the focus is back on the control of the test id (within a few seconds). */
  const focusBackOn = async (testId, what) => {
    counts.closes += 1;
    if (await focusComesTo(testId)) return;
    assert.fail(`after ${what} focus is on ${await describeFocus()}, not on ${testId}`);
  };

  /** After a close that took its opener away: the focus is on the page shown, not the body. */
  const focusOnPage = async (testId, what) => {
    counts.closes += 1;
    if (await focusComesTo(testId)) return;
    assert.fail(`after ${what} focus is on ${await describeFocus()}, not in ${testId}`);
  };

  return { counts, press, type, tabTo, focusBackOn, focusOnPage };
}

/** Signs in by keyboard and answers the set-up question "No"; the focus lands on the home page. */
async function signIn(page, keys) {
  await page.goto(baseUrl);
  await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 30_000 });
  await keys.tabTo('login-username');
  await keys.type('demo@example.com');
  await keys.tabTo('login-password');
  await keys.type('demo-password');
  await keys.press('Enter');
  await page.getByTestId('home-dashboard').waitFor({ state: 'visible', timeout: 30_000 });
  // Waited for without a locator's action, so that the browser's own handler does not click it away.
  const asking = () =>
    page.evaluate(
      (text) =>
        [...document.querySelectorAll('[data-testid="confirm-dialog"]')].some((dialog) =>
          dialog.textContent.includes(text),
        ),
      setupModeQuestion,
    );
  const asked = await page
    .waitForFunction(
      (text) =>
        [...document.querySelectorAll('[data-testid="confirm-dialog"]')].some((dialog) =>
          dialog.textContent.includes(text),
        ),
      setupModeQuestion,
      { timeout: 8_000 },
    )
    .then(
      () => true,
      () => false,
    );
  while (await asking()) {
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
    await keys.tabTo('confirm-dialog', { name: 'NO', most: 8 });
    await keys.press('Enter');
    await page.waitForFunction(
      (text) =>
        ![...document.querySelectorAll('[data-testid="confirm-dialog"]')].some((dialog) =>
          dialog.textContent.includes(text),
        ),
      setupModeQuestion,
    );
    await waitForQuiet(page);
  }
  if (asked) await keys.focusOnPage('home-page', 'the set-up question');
}

/** A fresh team and a phone-sized page without the mouse. */
async function journey(flow) {
  await resetDemoData(serviceUrl);
  const { context, page, errors } = await openPage(browser);
  const keys = keyboard(page);
  await signIn(page, keys);
  await flow(page, keys);
  assert.deepEqual(errors, []);
  await context.close();
  return keys.counts;
}

test('by keyboard: a new playlist with two items, a new play time, pushed to one screen', async (t) => {
  const counts = await journey(async (page, keys) => {
    const { press, type, tabTo, focusBackOn, focusOnPage } = keys;
    await tabTo('home-tab-3');
    await press('Enter');
    await page.getByTestId('playlist-row-Kitchen display').waitFor({ state: 'visible', timeout: 20_000 });

    await tabTo('playlists-add');
    await press('Enter');
    await tabTo('playlist-create-playlist');
    await press('Enter');
    const detail = page.getByTestId('playlist-detail-page');
    await page.getByTestId('playlist-detail-title').filter({ hasText: 'New Playlist' }).waitFor();
    await focusOnPage('playlist-detail-page', 'the Create New sheet and the new page');

    // Two assets from the picker page.
    await tabTo('playlist-detail-add');
    await press('Enter');
    await tabTo('playlist-add-assets');
    await press('Enter');
    const picker = page.getByTestId('select-asset-page');
    await picker.waitFor({ state: 'visible', timeout: 20_000 });
    await tabTo(`select-asset-check-${loyaltyCardId}`);
    await press('Space');
    await tabTo(`select-asset-check-${wineListId}`);
    await press('Space');
    await tabTo('select-asset-done');
    await press('Enter');
    await picker.waitFor({ state: 'detached', timeout: 20_000 });
    await focusBackOn('playlist-detail-add', 'the asset picker');
    await page.getByTestId('playlist-item-edit-1').waitFor({ state: 'visible', timeout: 20_000 });

    // The first item's play time, in its options.
    await tabTo('playlist-item-edit-0');
    await press('Enter');
    const options = page.getByTestId('item-options-dialog');
    await options.waitFor({ state: 'visible' });
    await tabTo('item-duration-field');
    await press('Control+A');
    await type('15');
    await tabTo('item-options-save');
    await press('Enter');
    await options.waitFor({ state: 'hidden' });
    await focusBackOn('playlist-item-edit-0', 'the item options');
    await page.getByTestId('playlist-item-duration-0').getByText('15 sec').waitFor({ timeout: 20_000 });

    // Push to one screen chosen in the screen picker.
    await tabTo('playlist-detail-push');
    await press('Enter');
    const sheet = page.getByTestId('push-sheet');
    await sheet.waitFor({ state: 'visible', timeout: 20_000 });
    await tabTo('push-screens');
    await press('Enter');
    const screens = page.getByTestId('select-screens-page');
    await screens.waitFor({ state: 'visible', timeout: 20_000 });
    await tabTo(undefined, { name: 'Office Dashboard' });
    await press('Space');
    await tabTo('picker-confirm');
    await press('Enter');
    await screens.waitFor({ state: 'detached', timeout: 20_000 });
    await focusBackOn('push-screens', 'the screen picker');
    await tabTo('push-now');
    await press('Enter');
    await sheet.waitFor({ state: 'detached', timeout: 20_000 });
    await focusBackOn('playlist-detail-push', 'the push sheet');
    assert.ok(await detail.isVisible());
    const pushes = await receivedOperations(serviceUrl, 'PushToScreens');
    assert.equal(pushes.length, 1);
    assert.equal(pushes[0].variables.payload.deviceIds.length, 1);
  });
  assert.ok(counts.closes >= 5, `${counts.closes} closes checked`);
  t.diagnostic(`${counts.keys} keys, focus checked after ${counts.closes} closes`);
});

test('by keyboard: a weekly event on Monday and Wednesday', async (t) => {
  const counts = await journey(async (page, keys) => {
    const { press, tabTo, focusBackOn, focusOnPage } = keys;
    await tabTo('home-tab-4');
    await press('Enter');
    await page.getByTestId('schedule-row-Weekday Breakfast').waitFor({ state: 'visible', timeout: 20_000 });
    await tabTo('schedule-row-Weekday Breakfast');
    await press('Enter');
    await page.getByTestId('schedule-detail-page').waitFor({ state: 'visible', timeout: 20_000 });
    await focusOnPage('schedule-detail-page', 'opening the schedule');

    await tabTo('schedule-add-event');
    await press('Enter');
    const editor = page.getByTestId('schedule-item-editor');
    await editor.waitFor({ state: 'visible', timeout: 10_000 });

    // Type: Playlist, from its drop-down.
    await tabTo('item-type');
    await press('Enter');
    await tabTo('item-type-option-1');
    await press('Enter');
    await focusBackOn('item-type', 'the Type drop-down');

    // The playlist, from the picker page.
    await tabTo('item-content');
    await press('Enter');
    const picker = page.getByTestId('select-playlist-page');
    await picker.waitFor({ state: 'visible', timeout: 20_000 });
    await tabTo('select-playlist-page', { name: 'Kitchen display' });
    await press('Enter');
    await picker.waitFor({ state: 'detached', timeout: 20_000 });
    await focusBackOn('item-content', 'the playlist picker');

    // Repeat: Custom, weekly on Monday and Wednesday.
    await tabTo('item-repeat');
    await press('Enter');
    await tabTo(undefined, { name: 'Custom' });
    await press('Enter');
    const custom = page.getByTestId('custom-occurrences-dialog');
    await custom.waitFor({ state: 'visible' });
    await tabTo('custom-frequency');
    await press('Enter');
    await tabTo('custom-frequency-option-1');
    await press('Enter');
    await focusBackOn('custom-frequency', 'the frequency drop-down');
    for (const day of ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']) {
      const chip = page.getByRole('checkbox', { name: day, exact: true });
      const ticked = (await chip.getAttribute('aria-checked')) === 'true';
      if (ticked !== (day === 'Monday' || day === 'Wednesday')) {
        await tabTo(undefined, { name: day });
        await press('Space');
      }
    }
    await tabTo('custom-save');
    await press('Enter');
    await custom.waitFor({ state: 'hidden' });
    await focusBackOn('item-repeat', 'the custom repeat dialog');

    await tabTo('item-save');
    await press('Enter');
    // The hour from now may meet a demo item: "Save Anyway" keeps both.
    const overlap = page.getByTestId('item-overlap');
    await Promise.race([
      editor.waitFor({ state: 'hidden', timeout: 20_000 }),
      overlap.waitFor({ state: 'visible', timeout: 20_000 }),
    ]);
    if (await overlap.isVisible()) {
      await tabTo('item-save');
      await press('Enter');
    }
    await editor.waitFor({ state: 'hidden', timeout: 20_000 });
    await focusBackOn('schedule-add-event', 'the event editor');
    const [added] = (await receivedOperations(serviceUrl, 'AddScheduleItem')).slice(-1);
    assert.match(JSON.stringify(added.variables), /BYDAY=MO,WE/);
  });
  assert.ok(counts.closes >= 6, `${counts.closes} closes checked`);
  t.diagnostic(`${counts.keys} keys, focus checked after ${counts.closes} closes`);
});

test('by keyboard: a screen renamed and given a playlist', async (t) => {
  const counts = await journey(async (page, keys) => {
    const { press, type, tabTo, focusBackOn, focusOnPage } = keys;
    await tabTo('home-tab-0');
    await press('Enter');
    // Tabbed through only once the list is drawn: presses on a list still loading go round the page.
    await page.getByTestId('screen-row-Car Park Sign').waitFor({ state: 'visible', timeout: 20_000 });
    const before = keys.counts.keys;
    await tabTo('screen-row-Window Door', { most: 90 });
    t.diagnostic(`${keys.counts.keys - before} presses from the tab to the row`);
    await press('Enter');
    const editPage = page.getByTestId('screen-edit-page');
    await editPage.waitFor({ state: 'visible', timeout: 20_000 });
    await focusOnPage('screen-edit-page', 'opening the screen');

    await tabTo('screen-name');
    await press('Control+A');
    await type('Window Door East');

    await tabTo('screen-content-kind');
    await press('Enter');
    await page.getByRole('menuitem', { name: 'Playlist', exact: true }).waitFor();
    await tabTo(undefined, { name: 'Playlist', most: 8 });
    await press('Enter');
    await focusBackOn('screen-content-kind', 'the content-kind menu');

    await tabTo('screen-content');
    await press('Enter');
    const picker = page.getByTestId('select-playlist-page');
    await picker.waitFor({ state: 'visible', timeout: 20_000 });
    await tabTo('select-playlist-page', { name: 'Breakfast board' });
    await press('Enter');
    await picker.waitFor({ state: 'detached', timeout: 20_000 });
    await focusBackOn('screen-content', 'the playlist picker');

    await tabTo('screen-save');
    await press('Enter');
    await editPage.waitFor({ state: 'hidden', timeout: 20_000 });
    // The row it was opened from has a new name now: the focus is on the screens tab.
    await focusOnPage('home-tab-page-0', 'saving the screen');
    const [update] = await receivedOperations(serviceUrl, 'UpdateDevice');
    assert.equal(update.variables.payload.deviceName, 'Window Door East');
    assert.equal(update.variables.payload.currentType, 'PLAYLIST');
  });
  assert.ok(counts.closes >= 4, `${counts.closes} closes checked`);
  t.diagnostic(`${counts.keys} keys, focus checked after ${counts.closes} closes`);
});
