/* global document, HTMLElement */
// Low vision and unsteady hands at phone size: on the app's main pages, in the light and the dark
// theme, every tappable element offers a touch area of 48 x 48 and every text and icon glyph stands
// out from what lies behind it (WCAG AA; the design's fixed colours listed apart). Pages pushed from
// the home tabs with the keyboard start with focus on their title.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { launchBrowser, root, setupModeQuestion } from '../harness.mjs';
import { tourStart } from './a11ySteps.mjs';
import { focusedElement, lowContrastTexts, smallTargets } from './a11yLookSteps.mjs';
import { openPage, openTab, resetDemoData, waitForQuiet, waitForStillness } from './steps.mjs';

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

const settle = (page) => waitForStillness(page);

/**
 * Controls whose size tells something and so may stay under 48 dp: a calendar item's height is
 * its duration on the day's time line.
 */
const essentialSizes = [/\[calendar-item-[^\]]*\] \d+x\d+$/];

async function openMenuEntry(page, title) {
  await page.getByTestId('home-menu-button').click();
  const menu = page.getByTestId('side-menu');
  await menu.waitFor({ state: 'visible' });
  await menu.getByText(title, { exact: true }).click();
}

/** The home page's set-up question is modal: answered "No" with the keyboard. */
async function answerSetupQuestion(page) {
  const question = page.getByTestId('confirm-dialog').filter({ hasText: setupModeQuestion });
  while (await question.isVisible()) {
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
    for (let presses = 0; presses < 6; presses += 1) {
      if ((await page.evaluate(() => document.activeElement?.textContent)) === 'NO') break;
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    await question.waitFor({ state: 'hidden' });
    await waitForQuiet(page);
  }
}

/**
 * Opens a row of a home tab with the keyboard alone: Tab until the row itself (not its menu or
 * tick box) has focus, then Enter; answers the focused element once the pushed page shows.
 */
async function openRowWithKeyboard(page, rowTestId, rowName, pageTestId) {
  await page.evaluate(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement.blur() : null,
  );
  let reached = false;
  for (let presses = 0; presses < 80 && !reached; presses += 1) {
    await answerSetupQuestion(page);
    await page.keyboard.press('Tab');
    reached = await page.evaluate(
      ([testId, name]) => {
        const element = document.activeElement;
        if (element === null || element === document.body) return false;
        const label = element.getAttribute('aria-label') ?? '';
        if (label.startsWith('More for') || element.getAttribute('role') === 'checkbox') return false;
        return (
          element.closest('[data-testid]')?.getAttribute('data-testid') === testId ||
          label === name ||
          label.startsWith(`${name},`)
        );
      },
      [rowTestId, rowName],
    );
  }
  assert.ok(reached, `Tab never reached the row "${rowName}"`);
  await page.keyboard.press('Enter');
  await page.getByTestId(pageTestId).waitFor({ state: 'visible', timeout: 20_000 });
  // The page looks for its title for up to a second while its data arrives.
  await page
    .waitForFunction(
      () => document.activeElement?.matches('h1, h2, h3, [role="heading"]') === true,
      undefined,
      {
        timeout: 2500,
      },
    )
    .catch(() => undefined);
  return focusedElement(page);
}

/** The pages checked, each reached from the one before it; `title` is the text a pushed page's focus must be on. */
const tour = [
  ...tourStart(baseUrl),
  [
    'screens filter',
    async (page) => {
      await page.getByTestId('screens-list').getByTestId('search-filter-button').click();
      await page.getByTestId('screen-filter-sheet').waitFor({ state: 'visible' });
    },
  ],
  [
    'create new sheet',
    async (page) => {
      await page.getByTestId('screen-filter-apply').click();
      await page.getByTestId('screen-filter-sheet').waitFor({ state: 'hidden' });
      await page.getByTestId('screens-add').click();
      await page.getByTestId('screens-create-new').waitFor({ state: 'visible' });
    },
  ],
  [
    'name dialog',
    async (page) => {
      await page.getByTestId('screens-create-new').getByText('Folder', { exact: true }).click();
      await page.getByTestId('name-input-dialog').waitFor({ state: 'visible' });
    },
  ],
  [
    "screen's page",
    async (page) => {
      await page.keyboard.press('Escape');
      await page.getByTestId('name-input-dialog').waitFor({ state: 'hidden' });
      return openRowWithKeyboard(page, 'screen-row-Car Park Sign', 'Car Park Sign', 'screen-edit-page');
    },
    'Car Park Sign',
  ],
  [
    'media tab',
    async (page) => {
      await page.getByTestId('screen-edit-back').click();
      await page.getByRole('tab', { name: 'Media' }).click();
      await page.getByTestId('media-tab').waitFor({ state: 'visible', timeout: 20_000 });
      await page
        .getByTestId(/^media-asset-menu-/)
        .first()
        .waitFor({ state: 'visible', timeout: 20_000 });
      // A picture's kind is read after the card's own texts: a web page's picture tells it is one.
      await page
        .getByRole('button', { name: /^Harbour weather, Added: [^,]+, App$/ })
        .waitFor({ state: 'visible' });
    },
  ],
  [
    'media list',
    async (page) => {
      await page.getByTestId('media-view-list').click();
      await page
        .getByTestId(/^media-asset-menu-/)
        .first()
        .waitFor({ state: 'visible', timeout: 20_000 });
    },
  ],
  [
    "asset's page",
    async (page) => {
      await page.getByTestId('media-tab').getByText('loyalty-card.png', { exact: true }).click();
      await page.getByTestId('asset-detail-name').waitFor({ state: 'visible', timeout: 20_000 });
    },
  ],
  [
    'playlists tab',
    async (page) => {
      await page.getByTestId('asset-detail-back').click();
      await openTab(page, 'Playlist');
    },
  ],
  [
    "playlist's page",
    async (page) => {
      const focused = await openRowWithKeyboard(
        page,
        'playlist-row-Kitchen display',
        'Kitchen display',
        'playlist-detail-page',
      );
      // An item's button reads its picture's kind between its name and its play time.
      for (const name of ['lunch-menu.jpg, Image, 60 sec', 'dinner-specials.png, Image, 60 sec']) {
        await page.getByRole('button', { name, exact: true }).waitFor({ state: 'visible' });
      }
      return focused;
    },
    'Kitchen display',
  ],
  [
    'playlist picker',
    async (page) => {
      await page.getByTestId('playlist-detail-add').click();
      await page.getByTestId('playlist-add-playlist').click();
      await page.getByTestId('select-playlist-page').waitFor({ state: 'visible', timeout: 20_000 });
    },
  ],
  [
    'schedules tab',
    async (page) => {
      await page.getByTestId('picker-close').click();
      await page.getByTestId('select-playlist-page').waitFor({ state: 'hidden' });
      await page.getByTestId('playlist-detail-back').click();
      await openTab(page, 'Schedule');
    },
  ],
  [
    'schedule calendar',
    (page) =>
      openRowWithKeyboard(
        page,
        'schedule-row-Weekday Breakfast',
        'Weekday Breakfast',
        'schedule-detail-page',
      ),
    'Weekday Breakfast',
  ],
  [
    'remote control players',
    async (page) => {
      await page.goBack();
      await page.getByRole('tab', { name: 'Home' }).click();
      await openMenuEntry(page, 'Remote Control');
      const players = page.getByTestId('remote-device-list-page');
      await players.getByText('Lobby Screen', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    },
  ],
  [
    'remote key pad',
    async (page) => {
      const players = page.getByTestId('remote-device-list-page');
      await players.getByText('Lobby Screen', { exact: true }).click();
      const remote = page.getByTestId('remote-device-page');
      await remote.getByText('Connected', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    },
  ],
];

test('touch areas, contrast in both themes and the focus of pushed pages on the main pages', async () => {
  const { context, page, errors } = await openPage(browser);
  const small = [];
  const inline = new Set();
  const essential = new Set();
  const contrast = [];
  const fixedPassed = new Set();
  const undecided = new Set();
  const focus = [];
  for (const [name, reach, title] of tour) {
    const focused = await reach(page);
    if (title !== undefined) focus.push([name, focused, `heading ${title}`]);
    await settle(page);
    const targets = await smallTargets(page);
    for (const line of targets.small) {
      if (essentialSizes.some((pattern) => pattern.test(line))) essential.add(`${name}: ${line}`);
      else small.push(`${name}: ${line}`);
    }
    for (const line of targets.inline) inline.add(`${name}: ${line}`);
    for (const scheme of ['light', 'dark']) {
      await page.emulateMedia({ colorScheme: scheme });
      await settle(page);
      const texts = await lowContrastTexts(page);
      contrast.push(...texts.faults.map((line) => `${name} (${scheme}): ${line}`));
      for (const line of texts.fixedPassed) fixedPassed.add(`${name} (${scheme}): ${line}`);
      for (const line of texts.undecided) undecided.add(`${name} (${scheme}): ${line}`);
    }
    await page.emulateMedia({ colorScheme: 'light' });
  }
  const out = path.join(root, '.build');
  mkdirSync(out, { recursive: true });
  writeFileSync(
    path.join(out, 'a11y-look.md'),
    [
      `touch areas under 48 x 48:\n${small.join('\n')}`,
      `inline text links (exempt):\n${[...inline].join('\n')}`,
      `sizes that tell something (exempt):\n${[...essential].join('\n')}`,
      `contrast faults:\n${contrast.join('\n')}`,
      `design colours let pass:\n${[...fixedPassed].join('\n')}`,
      `over pictures (not decided):\n${[...undecided].join('\n')}`,
      `focus of pushed pages:\n${focus.map(([name, got]) => `${name}: ${got}`).join('\n')}`,
    ].join('\n\n'),
  );
  assert.deepEqual(small, [], 'touch areas under 48 x 48');
  assert.deepEqual(contrast, [], 'texts and icons under the WCAG AA contrast');
  for (const [name, got, wanted] of focus) assert.equal(got, wanted, `focus on ${name}`);
  assert.deepEqual(errors, []);
  await context.close();
});
