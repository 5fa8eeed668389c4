// Nothing lingers, overlaps, clips or disappears, on a 320 px and a 390 px phone: the sign-in page's
// links, a toast after the sign-in and under a tap, the side menu after a page opened from it, the
// add button over the last tile and row, the schedule's title, week times and month tiles, the custom
// repeat's end choices, the player commands, selection in forced colours, and the dark theme's
// placeholders, error text and back arrows.
/* global document, window, getComputedStyle -- used inside the page's own evaluation */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from '../harness.mjs';
import {
  afterPageTimers,
  letTeamChangesThrough,
  lowestTextContrast,
  openPage,
  openSignedInPage,
  resetDemoData,
  waitForQuiet,
  waitForStillness,
} from './steps.mjs';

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

/** The texts inside the locator that are cut: wider than their box, or reaching past the window's sides. */
const clippedTexts = (locator) =>
  locator.evaluateAll((roots) => {
    const cut = [];
    for (const root of roots) {
      for (const element of [root, ...root.querySelectorAll('*')]) {
        const own = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim());
        if (!own) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0) continue;
        const wider = element.scrollWidth > element.clientWidth + 1;
        const outside = box.left < -1 || box.right > window.innerWidth + 1;
        if (wider || outside) cut.push(element.textContent.trim());
      }
    }
    return cut;
  });

const boxOf = (locator) =>
  locator.evaluate((element) => {
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  });

const overlaps = (a, b) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

/** Waits until no toast of the kind is on show (a gone toast waits above the window's top edge). */
const toastGone = (page, kind, timeout) =>
  page.waitForFunction(
    (testId) => {
      const toast = document.querySelector(`[data-testid="${testId}"]`);
      return toast === null || toast.getBoundingClientRect().bottom <= 0;
    },
    kind,
    { timeout },
  );

/** Scrolls the nearest scrolling box around the locator to its end. */
const scrollToEnd = (locator) =>
  locator.evaluate((element) => {
    for (let node = element; node; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible') {
        node.scrollTop = node.scrollHeight;
      }
    }
  });

/** The times ("06:30") of the week view's tiles that the layout breaks over two lines. */
const brokenTimes = (page) =>
  page.locator('[data-testid^="calendar-item-"]').evaluateAll((tiles) => {
    const broken = [];
    for (const tile of tiles) {
      const walker = document.createTreeWalker(tile, 4);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const match of node.textContent.matchAll(/\d{1,2}:\d{2}/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (tops.size > 1) broken.push(match[0]);
        }
      }
    }
    return broken;
  });

/** In the month view: the day numbers that a tile covers, and the "more" labels on show. */
const monthCoverage = (page) =>
  page.getByTestId('calendar-body').evaluate((body) => {
    const tiles = [...body.querySelectorAll('[data-testid^="calendar-item-"]')].map((tile) =>
      tile.getBoundingClientRect(),
    );
    const numbers = [...body.querySelectorAll('*')].filter(
      (element) =>
        element.children.length === 0 &&
        /^\d{1,2}$/.test(element.textContent.trim()) &&
        element.closest('[data-testid^="calendar-item-"]') === null,
    );
    const covered = [];
    for (const number of numbers) {
      const box = number.getBoundingClientRect();
      const hit = tiles.some(
        (tile) =>
          Math.min(tile.right, box.right) - Math.max(tile.left, box.left) > 0.5 &&
          Math.min(tile.bottom, box.bottom) - Math.max(tile.top, box.top) > 0.5,
      );
      if (hit) covered.push(number.textContent.trim());
    }
    const more = [...body.querySelectorAll('*')].filter((element) =>
      /^\+\d+ more$/.test(element.textContent.trim()),
    ).length;
    return { tiles: tiles.length, covered, more };
  });

/** The widest edge that forced colours keep (a border's width over its four sides) on an element, its box or its parts. */
const edgeOf = (locator, { parts = true } = {}) =>
  locator.evaluate((element, withParts) => {
    const width = (node) => {
      const style = getComputedStyle(node);
      return ['Top', 'Right', 'Bottom', 'Left']
        .map((side) =>
          style[`border${side}Style`] === 'none' ? 0 : Number.parseFloat(style[`border${side}Width`]),
        )
        .reduce((a, b) => a + b, 0);
    };
    const near = [...element.children, ...[...element.children].flatMap((child) => [...child.children])];
    const nodes = [element, element.parentElement, ...(withParts ? element.querySelectorAll('*') : near)];
    return Math.max(...nodes.filter(Boolean).map(width));
  }, parts);

test('at 320 px: sign-in links, toasts, the side menu, the add button, the schedule page and forced colours', async () => {
  const { context, page, errors } = await openPage(browser, { viewport: { width: 320, height: 640 } });

  await page.goto(baseUrl);
  await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 30_000 });
  assert.deepEqual(
    await clippedTexts(page.getByTestId('login-sso').or(page.getByTestId('login-forgot-password'))),
    [],
  );

  // A wrong password's toast goes away under a tap; a second one goes with the sign-in.
  await page.getByTestId('login-username').fill('demo@example.com');
  await page.getByTestId('login-password').fill('not-the-password');
  await page.getByTestId('login-button').click();
  const toast = page.getByTestId('error-toast');
  await toast.waitFor({ state: 'visible', timeout: 20_000 });
  await toast.click();
  await toastGone(page, 'error-toast', 1_500);
  await page.getByTestId('login-button').click();
  await toast.waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('login-password').fill('demo-password');
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-dashboard').waitFor({ state: 'visible', timeout: 30_000 });
  await toastGone(page, 'error-toast', 1_500);

  // The dashboard's add button leaves the last tile free once the page is scrolled to its end.
  const lastTile = page.getByTestId('recent-playlist-tile').last();
  await lastTile.waitFor({ state: 'visible', timeout: 20_000 });
  await scrollToEnd(lastTile);
  await waitForStillness(page);
  assert.ok(
    !overlaps(await boxOf(page.getByTestId('create-new-button')), await boxOf(lastTile)),
    'the add button covers the last tile',
  );

  // The side menu is closed when its page is left.
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('side-menu').getByText('Help', { exact: true }).click();
  await page.getByTestId('web-page-back').click();
  await page.getByTestId('home-dashboard').waitFor({ state: 'visible' });
  await page
    .getByTestId('side-menu')
    .waitFor({ state: 'detached', timeout: 15_000 })
    .catch(() => assert.fail('the side menu is still open'));

  // The screens list: the last row stays clear of the add button.
  await page.getByTestId('home-tab-0').click();
  const rows = page.locator('[data-testid^="screen-row-"]');
  const lastRow = rows.last();
  await lastRow.waitFor({ state: 'visible', timeout: 20_000 });
  // Reading on at the end: scrolled down until no further page comes.
  for (let count = 0; count !== (await rows.count());) {
    count = await rows.count();
    await scrollToEnd(lastRow);
    await waitForQuiet(page);
  }
  assert.ok(
    !overlaps(await boxOf(page.getByTestId('screens-add')), await boxOf(lastRow)),
    'the add button covers the last screen',
  );

  // The player commands of a screen page: all four in sight.
  await page.getByTestId('screen-row-Office Dashboard').click();
  await page.getByTestId('screen-advanced').click();
  const info = page.getByTestId('device-action-info');
  await info.waitFor({ state: 'visible', timeout: 20_000 });
  await info.scrollIntoViewIfNeeded();
  for (const button of ['remote', 'reboot', 'screenshot', 'info']) {
    const box = await boxOf(page.getByTestId(`device-action-${button}`));
    assert.ok(box.left >= 0 && box.right <= 320, `"${button}" is cut at ${box.left}..${box.right}`);
  }
  // A resting pointer's tooltip stays inside the window; a tap takes it away for good.
  await info.hover();
  const infoTip = page.getByTestId('device-action-info-tooltip');
  await infoTip.waitFor({ state: 'visible', timeout: 5_000 });
  await waitForStillness(page);
  const tipBox = await boxOf(infoTip);
  assert.ok(tipBox.left >= 0 && tipBox.right <= 320, `the tooltip is cut at ${tipBox.left}..${tipBox.right}`);
  await page.getByTestId('device-action-reboot').click();
  await page.getByTestId('confirm-dialog').waitFor({ state: 'visible' });
  // Past the delays after which a resting pointer's tooltip shows and a left one goes.
  await afterPageTimers(page, 1_000);
  await waitForStillness(page);
  assert.equal(await page.locator('[data-testid$="-tooltip"]').count(), 0, 'a tooltip stays after the tap');
  await page.getByTestId('confirm-dialog').getByText('CANCEL', { exact: true }).click();
  await page.getByTestId('screen-edit-back').click();

  // The schedule page: a whole title, unbroken week times, month tiles inside their days.
  await page.getByTestId('home-tab-4').click();
  await page.getByTestId('schedule-row-Weekday Breakfast').click();
  await page.getByTestId('schedule-detail-page').waitFor({ state: 'visible', timeout: 20_000 });
  assert.deepEqual(await clippedTexts(page.getByTestId('schedule-detail-title')), []);
  assert.deepEqual(await clippedTexts(page.locator('[data-testid^="calendar-view-"]')), []);
  await page.getByTestId('calendar-view-week').click();
  await page
    .locator('[data-testid^="calendar-item-"]')
    .first()
    .waitFor({ state: 'visible', timeout: 20_000 });
  assert.deepEqual(await brokenTimes(page), []);
  await page.getByTestId('calendar-view-month').click();
  await waitForStillness(page);
  const month = await monthCoverage(page);
  assert.deepEqual(month.covered, [], 'month tiles cover day numbers');
  assert.ok(month.more > 0, 'no day says how many more events it holds');

  // Forced colours: the selected tab and the selected calendar view keep an edge.
  await page.emulateMedia({ forcedColors: 'active' });
  await waitForStillness(page);
  const selectedView = await edgeOf(page.getByTestId('calendar-view-month'));
  const otherView = await edgeOf(page.getByTestId('calendar-view-day'));
  assert.ok(selectedView > otherView, 'the selected view has no edge of its own');

  // The custom repeat's end choices: their marks stand in one column.
  await page.getByTestId('schedule-add-event').click();
  await page.getByTestId('schedule-item-editor').waitFor({ state: 'visible', timeout: 10_000 });
  const editorEdge = await edgeOf(page.getByTestId('schedule-item-editor'), { parts: false });
  assert.ok(editorEdge > 0, 'the dialog has no edge in forced colours');
  await page.getByTestId('item-repeat').click();
  await page.locator('[data-testid^="item-repeat-option-"]').getByText('Custom', { exact: true }).click();
  await page.getByTestId('custom-occurrences-dialog').waitFor({ state: 'visible' });
  const marks = [];
  for (const row of ['never', 'date', 'count']) {
    const radio = page.getByTestId(`custom-end-${row}`);
    marks.push(
      await radio.evaluate((element) => {
        const mark = [...element.querySelectorAll('*')].find(
          (node) => node.children.length === 0 && !node.textContent.trim(),
        );
        return Math.round((mark ?? element).getBoundingClientRect().left);
      }),
    );
  }
  assert.equal(new Set(marks).size, 1, `the end choices' marks stand at ${marks.join(', ')}`);
  await page.getByTestId('custom-cancel').click();
  await page.getByTestId('item-close').click();
  await page.getByTestId('schedule-detail-back').click();
  await page.getByTestId('home-tab-2').click();
  const selectedTab = await edgeOf(page.getByTestId('home-tab-2'));
  const otherTab = await edgeOf(page.getByTestId('home-tab-0'));
  assert.ok(selectedTab > otherTab, 'the selected tab has no edge of its own');
  await page.emulateMedia({ forcedColors: 'none' });

  assert.deepEqual(errors, []);
  await context.close();
});

test('at 390 px in the dark theme: placeholders, the pairing error, back arrows and the word after a move and a save', async () => {
  await resetDemoData(serviceUrl);
  const { context, page, errors } = await openSignedInPage(browser, baseUrl);
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('side-menu-theme').click();
  await page.getByRole('menuitem', { name: 'Dark Mode' }).click();
  await page.getByTestId('side-menu').getByText('Media Library', { exact: true }).click();

  // The app's own pictures sit on a dark box, not a light grey one.
  await page.getByTestId('media-tab').getByText('Harbour Café website').first().waitFor({ timeout: 20_000 });
  const backgrounds = await page
    .getByTestId('media-tab')
    .locator('[data-testid^="asset-thumbnail"], [data-testid^="asset-graphic"]')
    .evaluateAll((nodes) =>
      nodes
        .map((node) => getComputedStyle(node).backgroundColor)
        .filter((colour) => colour !== 'rgba(0, 0, 0, 0)'),
    );
  assert.ok(backgrounds.length > 0, 'no placeholder drawn');
  for (const colour of backgrounds) {
    const [r, g, b] = colour.match(/\d+/g).map(Number);
    assert.ok(r + g + b < 3 * 100, `a placeholder on ${colour} in the dark theme`);
  }

  await page.getByTestId('home-tab-0').click();
  await page.getByTestId('screens-add').click();
  await page.getByTestId('screens-create-screen').click();
  await page.getByTestId('add-screen-dialog').waitFor({ state: 'visible' });
  await page.getByTestId('add-screen-code').fill('ZZZ999');
  await page
    .getByTestId('add-screen-error')
    .getByText('No player shows this pairing code', { exact: true })
    .waitFor({ state: 'visible', timeout: 20_000 });
  // The whole dialog, its error line and buttons too, reads at 4.5:1 on the dark dialog.
  const pairing = await lowestTextContrast(page.getByTestId('add-screen-dialog'));
  assert.ok(pairing.ratio >= 4.5, `${pairing.texts.join(', ')} at ${pairing.ratio}:1`);
  await page.getByTestId('add-screen-cancel').click();

  // A screen's page: the back arrow is light on the dark bar; Save says it is done.
  await page.getByTestId('screen-row-Office Dashboard').click();
  await page.getByTestId('screen-name').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('screen-name').fill('Office Dashboard 2');
  await page.getByTestId('screen-save').click();
  await page
    .getByTestId('success-toast')
    .getByText('Screen saved', { exact: true })
    .waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('success-toast').click();

  // Move from a list's row menu says it is done too (once the save's team change has come: the
  // list then reads itself again, and a menu open on it would close).
  await letTeamChangesThrough(page);
  await page.getByTestId('screen-menu-Car Park Sign').click();
  await page.getByRole('menuitem', { name: 'Move' }).click();
  await page.getByTestId('select-folder-page').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('select-folder-page').getByText('Terrace', { exact: true }).click();
  await page.getByTestId('folder-move').click();
  await page
    .getByTestId('success-toast')
    .getByText('Moved successfully', { exact: true })
    .waitFor({ state: 'visible', timeout: 20_000 });

  // The schedule page's bar is transparent over the dark page: its arrow is light.
  await page.getByTestId('home-tab-4').click();
  await page.getByTestId('schedule-row-Weekday Breakfast').click();
  await page.getByTestId('schedule-detail-page').waitFor({ state: 'visible', timeout: 20_000 });
  const arrow = await page.getByTestId('schedule-detail-back').evaluate((element) => {
    const glyph = [...element.querySelectorAll('*')].find(
      (node) => node.textContent && node.children.length === 0,
    );
    return getComputedStyle(glyph ?? element).color;
  });
  const [r, g, b] = arrow.match(/\d+/g).map(Number);
  assert.ok(r + g + b > 3 * 128, `the back arrow is ${arrow} on the dark bar`);

  assert.deepEqual(errors, []);
  await context.close();
});
