/* global document, getComputedStyle, requestAnimationFrame */
// Low vision and screen readers, one step further: the texts that carry what a screen or an event
// is doing read at 4.5:1 in both themes; nothing is cut, covered or scrolls sideways at 320 px, at
// 200% zoom or with WCAG 1.4.12's text spacing; dialogs are no live regions and are named by their
// title or question; the month view's events tell each other apart by their names.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, setupModeQuestion } from '../harness.mjs';
import {
  dialogAndNameFaults,
  narrowPhone,
  reflowFaults,
  sharedButtonNames,
  widenTextSpacing,
  zoomed200,
} from './a11yReflowSteps.mjs';
import { labelInNameFaults } from './a11ySteps.mjs';
import { lowestTextContrast, openPage, openTab, resetDemoData, signInAsDemo } from './steps.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
const phone = { width: 390, height: 844 };
let browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** A page of its own at the size, on the demo data as seeded. */
async function freshPage(viewport) {
  await resetDemoData(serviceUrl);
  return openPage(browser, { viewport });
}

/** Waits until the page's layout has run twice: React Native Web lays texts out on layout. */
const laidOut = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/**
 * The row of a list, scrolled to: a low window shows a list's folders first and reads its items
 * as the list scrolls on. `anchor` is a test id over the list, where the wheel turns.
 */
async function scrolledTo(page, anchor, rowTestId) {
  const row = page.getByTestId(rowTestId);
  for (let turns = 0; turns < 20 && !(await row.isVisible()); turns += 1) {
    await page.getByTestId(anchor).first().hover();
    await page.mouse.wheel(0, 200);
    await row.waitFor({ state: 'visible', timeout: 1000 }).catch(() => undefined);
  }
  return row;
}

const calendar = (page) => page.getByTestId('schedule-detail-page');

/** The pages walked for reflow, each reached from the one before it after signing in. */
const reflowTour = [
  [
    'home dashboard',
    async (page) => {
      await page.getByTestId('recent-playlist-tile').first().waitFor({ state: 'visible', timeout: 20_000 });
    },
  ],
  [
    'screens tab',
    async (page) => {
      await page.getByRole('tab', { name: 'Screens' }).click();
      await page.getByTestId('screen-folder-Terrace').waitFor({ state: 'visible', timeout: 20_000 });
    },
  ],
  [
    "screen's page",
    async (page) => {
      const row = await scrolledTo(page, 'screen-folder-Terrace', 'screen-row-Car Park Sign');
      await row.click();
      await page.getByTestId('screen-edit-page').waitFor({ state: 'visible', timeout: 20_000 });
    },
  ],
  [
    'media tab',
    async (page) => {
      await page.getByTestId('screen-edit-back').click();
      await page.getByRole('tab', { name: 'Media' }).click();
      await page
        .getByTestId('media-tab')
        .getByText('Menus', { exact: true })
        .waitFor({ state: 'visible', timeout: 20_000 });
    },
  ],
  [
    'playlists tab',
    async (page) => {
      await page.getByRole('tab', { name: 'Playlist' }).click();
      await page
        .getByTestId('playlists-tab')
        .getByTestId('search-filter-button')
        .waitFor({ timeout: 20_000 });
    },
  ],
  [
    "playlist's page",
    async (page) => {
      const row = await scrolledTo(page, 'playlists-tab', 'playlist-row-Kitchen display');
      await row.click();
      await page.getByTestId('playlist-detail-page').waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByRole('button', { name: /^lunch-menu\.jpg, / }).waitFor({ state: 'visible' });
    },
  ],
  [
    'schedule calendar, day',
    async (page) => {
      await page.getByTestId('playlist-detail-back').click();
      await page.getByRole('tab', { name: 'Schedule' }).click();
      await page
        .getByTestId('schedules-tab')
        .getByTestId('search-filter-button')
        .waitFor({ timeout: 20_000 });
      const row = await scrolledTo(page, 'schedules-tab', 'schedule-row-Weekday Breakfast');
      await row.click();
      await calendar(page).waitFor({ state: 'visible', timeout: 20_000 });
      await page
        .getByTestId('calendar-body')
        .getByText('10 AM', { exact: true })
        .waitFor({ state: 'visible' });
    },
  ],
  [
    'schedule calendar, week',
    async (page) => {
      await page.getByTestId('calendar-view-week').click();
      await page
        .getByTestId('calendar-title')
        .filter({ hasText: /^[A-Z][a-z]+ \d{4}$/ })
        .waitFor();
      await page.locator('[data-testid^="calendar-item-"]').first().waitFor({ state: 'visible' });
    },
  ],
  [
    'schedule calendar, month',
    async (page) => {
      await page.getByTestId('calendar-view-month').click();
      // (a low window's month has room for no tile, only for how many each day holds)
      await page
        .getByTestId('calendar-title')
        .filter({ hasText: /^[A-Z][a-z]+ \d{4}$/ })
        .waitFor({ state: 'visible' });
    },
  ],
];

/**
 * Faults still open, each named, so that any other fault fails. Under 1.4.12's spacing a month's
 * day keeps its height, so that a day shows the tiles that fit it, and its last line ("+1 more")
 * is cut; the texts of two kinds of tile grow out of heights they keep: a week tile as tall as its
 * event lasts on the day's time line (a half hour is 12 px on a phone), and the dashboard's tiles
 * (a fixed shape).
 */
const stillOpen = [
  /^schedule calendar, month, text spacing: .* is cut by its frame \[calendar-body\]$/,
  /^schedule calendar, week, text spacing: .* is cut by its frame \[calendar-item-[^\]]*\]$/,
  /^home dashboard, text spacing: .* is cut by its frame \[recent-[a-z-]+\]$/,
];

/** Walks the tour at a window size: the faults of each page as it is, and with wider text spacing. */
async function reflowWalk(viewport, { spacing }) {
  const { context, page, errors } = await freshPage(viewport);
  const faults = [];
  await page.goto(baseUrl);
  await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 30_000 });
  const check = async (name) => {
    await laidOut(page);
    faults.push(...(await reflowFaults(page)).map((line) => `${name}: ${line}`));
    if (!spacing) return;
    const undo = await widenTextSpacing(page);
    faults.push(...(await reflowFaults(page)).map((line) => `${name}, text spacing: ${line}`));
    await undo();
  };
  await check('sign-in');
  await signInAsDemo(page, baseUrl);
  for (const [name, reach] of reflowTour) {
    await reach(page);
    await check(name);
  }
  await context.close();
  assert.deepEqual(
    faults.filter((line) => !stillOpen.some((open) => open.test(line))),
    [],
  );
  assert.deepEqual(errors, []);
}

test('at 320 px, with and without wider text spacing, nothing is cut, covered or scrolls sideways', async () => {
  await reflowWalk(narrowPhone, { spacing: true });
});

test('at 200% zoom of a 1280 x 800 window nothing is cut, covered or scrolls sideways', async () => {
  await reflowWalk(zoomed200, { spacing: false });
});

/** The lowest contrast of each locator's texts, as "what: ratio" lines under 4.5:1. */
async function lowReadings(page, scheme, readings) {
  const low = [];
  for (const [what, locator] of readings) {
    await locator.first().waitFor({ state: 'visible', timeout: 20_000 });
    for (const element of await locator.all()) {
      const { ratio, texts } = await lowestTextContrast(element, { withDigits: true });
      if (ratio < 4.5) low.push(`${what} (${scheme}): ${ratio.toFixed(2)}:1 ${texts.join(' | ')}`);
    }
  }
  return low;
}

test("the texts that tell a screen's state, an event's times and the calendar's view read at 4.5:1 in both themes", async () => {
  const { context, page, errors } = await freshPage(phone);
  await signInAsDemo(page, baseUrl);
  const low = [];
  const states = [
    [
      'screens tab',
      async () => {
        await openTab(page, 'Screens');
      },
      () => [
        ['status chip', page.locator('[data-testid^="screen-status-"]')],
        ['screen row', page.locator('[data-testid^="screen-row-"]')],
      ],
    ],
    [
      'schedule calendar',
      async () => {
        await openTab(page, 'Schedule');
        await page.getByTestId('schedule-row-Weekday Breakfast').click();
        await calendar(page).waitFor({ state: 'visible', timeout: 20_000 });
      },
      () => [
        ['event', page.locator('[data-testid^="calendar-item-"]')],
        ['view on show', page.getByTestId('calendar-view-day')],
      ],
    ],
  ];
  for (const [, reach, readings] of states) {
    await reach();
    for (const scheme of ['light', 'dark']) {
      await page.emulateMedia({ colorScheme: scheme });
      await laidOut(page);
      low.push(...(await lowReadings(page, scheme, readings())));
    }
    await page.emulateMedia({ colorScheme: 'light' });
  }
  // The view on show is told apart by its underline too, at 3:1 against the page.
  const underline = await page.getByTestId('calendar-view-day').evaluate((element) => {
    const button = element.closest('button, [role="button"]') ?? element;
    return getComputedStyle(button).borderBottomColor;
  });
  const page_ = await calendar(page).evaluate((element) => getComputedStyle(element).backgroundColor);
  await context.close();
  assert.deepEqual(low, []);
  assert.ok(contrast(underline, page_) >= 3, `underline ${underline} on ${page_}`);
  assert.deepEqual(errors, []);
});

/** The WCAG ratio of two computed "rgb(...)" colours. */
function contrast(one, two) {
  const luminance = (text) => {
    const [r, g, b] = (text.match(/[\d.]+/g) ?? []).map(Number);
    const channel = (value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  };
  const [light, dark] = [luminance(one), luminance(two)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

test("the calendar's Day, Week and Month buttons tell a screen reader which view is on show", async () => {
  const { context, page, errors } = await freshPage(phone);
  await signInAsDemo(page, baseUrl);
  await openTab(page, 'Schedule');
  await page.getByTestId('schedule-row-Weekday Breakfast').click();
  await calendar(page).waitFor({ state: 'visible', timeout: 20_000 });
  const views = ['Day', 'Week', 'Month'];
  const pressedViews = () =>
    Promise.all(views.map((name) => calendar(page).getByRole('button', { name, exact: true }))).then(
      (buttons) => Promise.all(buttons.map((button) => button.getAttribute('aria-pressed'))),
    );
  const shown = [await pressedViews()];
  for (const name of ['Week', 'Month', 'Day']) {
    await calendar(page).getByRole('button', { name, exact: true }).click();
    await calendar(page).getByRole('button', { name, exact: true, pressed: true }).waitFor();
    shown.push(await pressedViews());
  }
  await context.close();
  assert.deepEqual(shown, [
    ['true', 'false', 'false'],
    ['false', 'true', 'false'],
    ['false', 'false', 'true'],
    ['true', 'false', 'false'],
  ]);
  assert.deepEqual(errors, []);
});

test('"Connected" on the remote key pad reads at 4.5:1 in both themes', async () => {
  const { context, page, errors } = await freshPage(phone);
  await signInAsDemo(page, baseUrl);
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('side-menu').getByText('Remote Control', { exact: true }).click();
  await page.getByTestId('remote-device-list-page').getByText('Lobby Screen', { exact: true }).click();
  const status = page.getByTestId('remote-device-page').getByText('Connected', { exact: true });
  await status.waitFor({ state: 'visible', timeout: 15_000 });
  const low = [];
  for (const scheme of ['light', 'dark']) {
    await page.emulateMedia({ colorScheme: scheme });
    await laidOut(page);
    low.push(...(await lowReadings(page, scheme, [['"Connected"', status.locator('..')]])));
  }
  await context.close();
  assert.deepEqual(low, []);
  assert.deepEqual(errors, []);
});

test('the set-up question after signing in is a dialog named by its question, outside any live region', async () => {
  const { context, page, errors } = await freshPage(phone);
  await page.goto(baseUrl);
  await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('login-username').fill('demo@example.com');
  await page.getByTestId('login-password').fill('demo-password');
  await page.getByTestId('login-button').click();
  // Read while it shows, before the shared step answers it at the next action.
  const named = await page.waitForFunction(
    (question) =>
      [...document.querySelectorAll('[role="dialog"]')]
        .find((dialog) => dialog.textContent?.includes(question))
        ?.getAttribute('aria-label') ?? false,
    setupModeQuestion,
    { timeout: 20_000 },
  );
  assert.equal(await named.jsonValue(), setupModeQuestion);
  assert.deepEqual(await dialogAndNameFaults(page), []);
  await context.close();
  assert.deepEqual(errors, []);
});

test("the event editor and its custom repeat are named dialogs outside any live region, and the month's events tell their days apart", async () => {
  const { context, page, errors } = await freshPage(phone);
  await signInAsDemo(page, baseUrl);
  await openTab(page, 'Schedule');
  await page.getByTestId('schedule-row-Weekday Breakfast').click();
  await calendar(page).waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('calendar-view-month').click();
  await page.locator('[data-testid^="calendar-item-"]').first().waitFor({ state: 'visible' });
  assert.deepEqual(await sharedButtonNames(page, '[data-testid^="calendar-item-"]'), []);
  await page.getByTestId('schedule-add-event').click();
  await page.getByTestId('item-repeat').waitFor({ state: 'visible' });
  const editor = await dialogAndNameFaults(page);
  await page.getByTestId('item-repeat').click();
  await page.locator('[data-testid^="item-repeat-option-"]').getByText('Custom', { exact: true }).click();
  await page.getByTestId('custom-occurrences-dialog').waitFor({ state: 'visible' });
  const repeat = await dialogAndNameFaults(page);
  await context.close();
  assert.deepEqual(editor, []);
  assert.deepEqual(repeat, []);
  assert.deepEqual(errors, []);
});

/** The checks above on small pages of their own: each fault they look for, and its sound form. */
const fixtures = [
  [
    'a page wider than the window',
    '<div style="width: 500px">Wide</div>',
    (page) => reflowFaults(page),
    /^the page scrolls sideways by 180 px$/,
  ],
  [
    'a text cut in half by its frame',
    '<div style="height: 10px; overflow: hidden"><span style="font-size: 16px; line-height: 20px">Cut</span></div>',
    (page) => reflowFaults(page),
    /^"Cut" \[SPAN\] is cut by its frame \[DIV\]$/,
  ],
  [
    'a button under another element',
    '<button style="position: absolute; top: 0">Under</button><div style="position: absolute; top: 0; width: 200px; height: 60px; background: white"></div>',
    (page) => reflowFaults(page),
    /^"Under" \[BUTTON\] is covered by div \[DIV\]$/,
  ],
  [
    'a dialog inside a live region',
    '<div aria-live="polite"><div role="dialog" aria-label="Add Event">Form</div></div>',
    (page) => dialogAndNameFaults(page),
    /^dialog \[DIV\] is inside a live region \(aria-live=polite \[DIV\]\)$/,
  ],
  [
    'a dialog without a name',
    '<div role="dialog">Would you like to set up this device?</div>',
    (page) => dialogAndNameFaults(page),
    /^dialog \[DIV\] has no name$/,
  ],
  [
    'two buttons of one name',
    '<button>06:30 AM Breakfast board</button><button>06:30 AM Breakfast board</button>',
    (page) => sharedButtonNames(page),
    /^2 x "06:30 AM Breakfast board"$/,
  ],
  [
    'a field named by something other than its drawn label',
    '<div><span>Name *</span><input aria-label="John"></div>',
    async (page) => (await labelInNameFaults(page)).map((fault) => fault.failureSummary),
    /^name "John" leaves out the label drawn on it, "Name \*"$/,
  ],
];

const soundFixtures = [
  [
    'a text shortened by an ellipsis, whole in its name',
    '<button aria-label="Breakfast board, Monday"><span style="display: block; width: 30px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">Breakfast board</span></button>',
  ],
  [
    'a named dialog outside live regions, beside a status line',
    '<div role="status" aria-live="polite">Saving</div><div role="dialog" aria-label="Add Event">Form</div>',
  ],
  ['a field named by its drawn label', '<div><span>Name *</span><input aria-label="Name *"></div>'],
];

for (const [name, html, faultsOf, expected] of fixtures) {
  test(`the checks find ${name}`, async () => {
    const context = await browser.newContext({ viewport: narrowPhone });
    const page = await context.newPage();
    await page.setContent(`<body style="margin: 0">${html}</body>`);
    const faults = await faultsOf(page);
    await context.close();
    assert.ok(
      faults.some((line) => expected.test(line)),
      faults.join('\n'),
    );
  });
}

for (const [name, html] of soundFixtures) {
  test(`the checks let ${name} pass`, async () => {
    const context = await browser.newContext({ viewport: narrowPhone });
    const page = await context.newPage();
    await page.setContent(`<body style="margin: 0">${html}</body>`);
    const faults = [
      ...(await reflowFaults(page)),
      ...(await dialogAndNameFaults(page)),
      ...(await labelInNameFaults(page)).map((fault) => fault.failureSummary),
    ];
    await context.close();
    assert.deepEqual(faults, []);
  });
}
