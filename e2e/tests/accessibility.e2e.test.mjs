/* global document, HTMLElement */
// Accessibility at phone size: axe-core finds no critical or serious fault on the app's main pages
// (other than the design's fixed colours), and the keyboard alone reaches the screens tab, opens
// and closes a dialog, the side menu and a row menu, with the focus where a person expects it.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { launchBrowser, root, setupModeQuestion } from '../harness.mjs';
import { a11yCounts, seriousA11yFaults, tourStart, treeControls } from './a11ySteps.mjs';
import { saveScreenshot } from './screenSteps.mjs';
import { openPage, openTab, resetDemoData, waitForQuiet, waitForStillness } from './steps.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
let browser;

before(async () => {
  browser = await launchBrowser();
});

beforeEach(async () => {
  await resetDemoData(serviceUrl);
});

after(async () => {
  await browser?.close();
});

async function openMenuEntry(page, title) {
  await page.getByTestId('home-menu-button').click();
  const menu = page.getByTestId('side-menu');
  await menu.waitFor({ state: 'visible' });
  await menu.getByText(title, { exact: true }).click();
}

/** An axe node for a failure line: where it is, and for a contrast fault its colours. */
function describeNode(node) {
  const colours = node.any?.find((check) => check.data?.fgColor !== undefined)?.data;
  const text = colours ? ` ${colours.fgColor} on ${colours.bgColor} (${colours.contrastRatio}:1)` : '';
  return `${node.target.join(' ')} ${node.html.slice(0, 80)}${text}`;
}

const settle = (page) => waitForStillness(page);

/** The pages whose buttons, tabs and links hide their icons from screen readers. */
const iconsHidden = new Set(['create new sheet', 'media create new sheet', 'media select mode']);

/** The pages checked, each reached from the one before it. */
const tour = [
  ...tourStart(baseUrl),
  [
    'create new sheet',
    async (page) => {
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
      await page
        .getByTestId('name-input-dialog')
        .waitFor({ state: 'hidden' })
        .catch(() => undefined);
      if (await page.getByTestId('name-input-dialog').isVisible()) {
        await page.getByTestId('name-input-dialog').getByText('CANCEL', { exact: true }).click();
      }
      await page.getByTestId('screen-row-Car Park Sign').click();
      await page.getByTestId('screen-edit-page').waitFor({ state: 'visible', timeout: 20_000 });
    },
  ],
  [
    'media tab',
    async (page) => {
      await page.getByTestId('screen-edit-back').click();
      await page.getByRole('tab', { name: 'Media' }).click();
      await page.getByTestId('media-tab').waitFor({ state: 'visible', timeout: 20_000 });
    },
  ],
  [
    'media create new sheet',
    async (page) => {
      await page.getByTestId('media-create-new').click();
      await page.getByTestId('media-create-new-sheet').waitFor({ state: 'visible' });
    },
  ],
  [
    'media select mode',
    async (page) => {
      await page.keyboard.press('Escape');
      await page.getByTestId('media-create-new-sheet').waitFor({ state: 'hidden' });
      await page.getByTestId('media-select').click();
      await page.getByTestId('media-selection-add-to-playlist').waitFor({ state: 'visible' });
    },
  ],
  [
    'playlists tab',
    async (page) => {
      await page.getByTestId('media-selection-cancel').click();
      await page.getByTestId('media-select').waitFor({ state: 'visible' });
      await openTab(page, 'Playlist');
    },
  ],
  [
    "playlist's page",
    async (page) => {
      await page.getByTestId('playlist-row-Kitchen display').click();
      await page.getByTestId('playlist-detail-page').waitFor({ state: 'visible', timeout: 20_000 });
    },
  ],
  [
    'schedules tab',
    async (page) => {
      await page.getByTestId('playlist-detail-back').click();
      await openTab(page, 'Schedule');
    },
  ],
  [
    'schedule calendar',
    async (page) => {
      await page.getByTestId('schedule-row-Weekday Breakfast').click();
      await page.getByTestId('schedule-detail-page').waitFor({ state: 'visible', timeout: 20_000 });
    },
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
      await page.getByTestId('remote-device-list-page').getByText('Lobby Screen', { exact: true }).click();
      const remote = page.getByTestId('remote-device-page');
      await remote.getByText('Connected', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    },
  ],
  // The dark theme: the same checks on the pages whose colours change most.
  [
    'dark side menu',
    async (page) => {
      await page.getByTestId('remote-device-back').click();
      const players = page.getByTestId('remote-device-list-page');
      await players.waitFor({ state: 'visible' });
      await players.getByRole('button', { name: 'Back' }).click();
      await players.waitFor({ state: 'detached' });
      // The side menu closed beneath the page it opened: it opens again from the bar.
      await page.getByTestId('side-menu').waitFor({ state: 'detached' });
      await page.getByTestId('home-menu-button').click();
      const menu = page.getByTestId('side-menu');
      await menu.waitFor({ state: 'visible' });
      await menu.getByText('System Mode', { exact: true }).click();
      const dark = page.getByTestId('menu-item-title').filter({ hasText: 'Dark Mode' });
      await dark.waitFor({ state: 'visible' });
      await waitForStillness(page);
      await dark.click({ force: true });
      await menu.getByText('Dark Mode', { exact: true }).waitFor({ state: 'visible' });
    },
  ],
  [
    'dark home dashboard',
    async (page) => {
      await page.keyboard.press('Escape');
      await page.getByTestId('side-menu').waitFor({ state: 'hidden' });
    },
  ],
  [
    'dark screens tab',
    async (page) => {
      await openTab(page, 'Screens');
    },
  ],
  [
    'dark remote key pad',
    async (page) => {
      await page.getByRole('tab', { name: 'Home' }).click();
      await openMenuEntry(page, 'Remote Control');
      const players = page.getByTestId('remote-device-list-page');
      await players.getByText('Lobby Screen', { exact: true }).click();
      const remote = page.getByTestId('remote-device-page');
      await remote.getByText('Connected', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    },
  ],
];

test('axe-core finds no critical or serious fault on the main pages', async () => {
  const { context, page, errors } = await openPage(browser);
  const table = [
    '| page | critical | serious | moderate | unnamed controls | rules |',
    '| --- | --- | --- | --- | --- | --- |',
  ];
  const faults = [];
  const unnamed = [];
  const designColours = new Set();
  let controls = 0;
  for (const [name, reach] of tour) {
    await reach(page);
    await settle(page);
    const counts = await a11yCounts(page);
    for (const pair of counts.designColours) designColours.add(`${name}: ${pair}`);
    const tree = await treeControls(page);
    controls += tree.count;
    unnamed.push(...tree.unnamed.map((control) => `${name}: ${control}`));
    faults.push(...tree.glyphNamed.map((control) => `${name}: icon glyph in the name of ${control}`));
    if (iconsHidden.has(name))
      faults.push(...tree.glyphShown.map((control) => `${name}: icon glyph not hidden in ${control}`));
    table.push(
      `| ${name} | ${counts.critical} | ${counts.serious} | ${counts.moderate} | ${tree.unnamed.length} of ${tree.count} | ${counts.rules.join(' ')} |`,
    );
    for (const fault of await seriousA11yFaults(page))
      for (const node of fault.nodes.slice(0, 5)) faults.push(`${name}: ${fault.id} ${describeNode(node)}`);
  }
  const out = path.join(root, '.build');
  mkdirSync(out, { recursive: true });
  writeFileSync(
    path.join(out, 'a11y-table.md'),
    `${table.join('\n')}\n\n${unnamed.length} of ${controls} controls unnamed\n${unnamed.join('\n')}\n\ndesign colours let pass:\n${[...designColours].join('\n')}\n\n${faults.join('\n')}\n`,
  );
  assert.deepEqual(faults, []);
  assert.deepEqual(errors, []);
  await context.close();
});

/** The test id of the focused element, or of the nearest element around it that has one. */
const focused = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'body';
    return element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName;
  });

/**
 * The home page asks about a player in set-up mode near by (the web build simulates them) at a
 * time of its own; the question is modal, so it is answered "No" with the keyboard too.
 */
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

/** Presses Tab until the element of the test id has focus; answers how many presses it took. */
async function tabTo(page, testId, most = 60) {
  await answerSetupQuestion(page);
  for (let presses = 1; presses <= most; presses += 1) {
    await page.keyboard.press('Tab');
    if ((await focused(page)) === testId) return presses;
  }
  assert.fail(`Tab never reached ${testId}; focus is on ${await focused(page)}`);
}

/** Whether focus is inside the element of the test id. */
const focusInside = (page, testId) =>
  page.evaluate(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) ?? false,
    testId,
  );

test('the keyboard alone signs in, reaches the screens tab and opens and closes a dialog, the side menu and a row menu', async () => {
  const { context, page, errors } = await openPage(browser);
  await page.goto(baseUrl);
  await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 30_000 });

  await tabTo(page, 'login-username');
  await page.keyboard.type('demo@example.com');
  await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'login-password');
  await page.keyboard.type('demo-password');
  await tabTo(page, 'login-button', 5);
  await page.keyboard.press('Enter');
  await page.getByTestId('home-dashboard').waitFor({ state: 'visible', timeout: 30_000 });

  // The tab bar comes first, and the closed side menu adds no stops: after the five tabs, the
  // first Tab is the menu button.
  // Waited for in the page, so that the browser's own handler does not answer it first.
  await page
    .waitForFunction(
      (text) =>
        [...document.querySelectorAll('[data-testid="confirm-dialog"]')].some((dialog) =>
          dialog.textContent.includes(text),
        ),
      setupModeQuestion,
      { timeout: 20_000 },
    )
    .catch(() => undefined);
  await answerSetupQuestion(page);
  // The question gives the focus to the page's title as it closes: Tab from the document's start.
  await page.evaluate(() => {
    const start = document.createElement('span');
    start.tabIndex = -1;
    document.body.prepend(start);
    start.focus();
    start.remove();
  });
  const stops = [];
  for (let presses = 0; presses < 12 && stops.at(-1) !== 'home-menu-button'; presses += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  assert.deepEqual(stops.slice(0, 5), ['home-tab-0', 'home-tab-1', 'home-tab-2', 'home-tab-3', 'home-tab-4']);
  assert.ok(stops.length <= 5 + 3, `stops before the menu button: ${stops.join(', ')}`);

  await tabTo(page, 'home-tab-0');
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-row-Car Park Sign').waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.getByRole('tab', { name: 'Screens' }).getAttribute('aria-selected'), 'true');

  // A dialog: the Create New sheet, then the new folder's name dialog; Escape closes each.
  await tabTo(page, 'screens-add');
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('screens-create-new');
  await sheet.waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
  assert.equal(await focusInside(page, 'screens-create-new'), true);
  await page.keyboard.press('Tab');
  assert.equal(await focusInside(page, 'screens-create-new'), true);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'hidden' });
  assert.equal(await focused(page), 'screens-add');

  await page.keyboard.press('Enter');
  await sheet.waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
  for (
    let presses = 0;
    presses < 6 && !(await page.evaluate(() => document.activeElement?.textContent === 'Folder'));
    presses += 1
  )
    await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  const nameDialog = page.getByTestId('name-input-dialog');
  await nameDialog.waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
  assert.equal(await focusInside(page, 'name-input-dialog'), true);
  await saveScreenshot(page, 'a11y-keyboard-name-dialog.png');
  await page.keyboard.press('Escape');
  await nameDialog.waitFor({ state: 'hidden' });
  assert.equal(await focusInside(page, 'name-input-dialog'), false);
  assert.notEqual(await focused(page), 'body');

  // The side menu: opened from the bar's menu button, it holds focus; Escape gives it back.
  await page.evaluate(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement.blur() : null,
  );
  await tabTo(page, 'screens-menu');
  await page.keyboard.press('Enter');
  const menu = page.getByTestId('side-menu');
  await menu.waitFor({ state: 'visible' });
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="side-menu"]')?.contains(document.activeElement),
  );
  for (let presses = 0; presses < 20; presses += 1) {
    await page.keyboard.press('Tab');
    assert.equal(await focusInside(page, 'side-menu'), true, 'Tab stays in the open side menu');
  }
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'hidden' });
  assert.equal(await focused(page), 'screens-menu');

  // A row's menu: named for its row, opened with Enter, closed with Escape.
  await tabTo(page, 'screen-menu-Car Park Sign');
  assert.equal(
    await page.getByTestId('screen-menu-Car Park Sign').getAttribute('aria-label'),
    'More for Car Park Sign',
  );
  await page.keyboard.press('Enter');
  const rename = page.getByTestId('screen-menu-Car Park Sign-edit');
  await rename.waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.activeElement?.closest('[role="menu"]') != null);
  await page.keyboard.press('Escape');
  await rename.waitFor({ state: 'hidden' });
  // Focus comes back to the row's button (drawn anew once its menu has gone).
  await page
    .waitForFunction(
      () =>
        document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ===
        'screen-menu-Car Park Sign',
      undefined,
      { timeout: 2000 },
    )
    .catch(() => undefined);
  assert.equal(await focused(page), 'screen-menu-Car Park Sign');

  // The filter panel in the end drawer: it takes focus, keeps Tab inside, and Escape closes it and
  // gives focus back to the Filter button.
  await tabTo(page, 'search-filter-button');
  await page.keyboard.press('Enter');
  const filter = page.getByTestId('screen-filter-sheet');
  await filter.waitFor({ state: 'visible' });
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="screen-filter-sheet"]')?.contains(document.activeElement),
  );
  for (let presses = 0; presses < 12; presses += 1) {
    await page.keyboard.press('Tab');
    assert.equal(await focusInside(page, 'screen-filter-sheet'), true, 'Tab stays in the open filter');
  }
  await page.keyboard.press('Escape');
  await filter.waitFor({ state: 'hidden' });
  assert.equal(await focused(page), 'search-filter-button');

  assert.deepEqual(errors, []);
  await context.close();
});
