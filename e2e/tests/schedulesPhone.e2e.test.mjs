// A schedule made from nothing on a phone: events with a ready and with a custom repeat on the day,
// week and month views, the editor's repeat menu and a tap beside the editor, the default content,
// and the calendar in the dark theme.
/* global document, window, getComputedStyle -- used inside the page's own evaluation */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from '../harness.mjs';
import {
  contrastRatio,
  lowestTextContrast,
  openSignedInPage,
  openTab,
  resetDemoData,
  waitForQuiet,
  waitForStillness,
} from './steps.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
const phone = { width: 390, height: 844 };
let browser;

before(async () => {
  browser = await launchBrowser();
  await resetDemoData(serviceUrl);
});

after(async () => {
  await browser?.close();
});

async function control(method, route) {
  const response = await fetch(`${serviceUrl}/__control/${route}`, { method });
  assert.equal(response.status, 200, route);
  return response.json();
}

const sent = async (operationName) =>
  (await control('GET', `requests?operationName=${operationName}`)).map((entry) => entry.variables);

/** The text of a box without the glyph of its icon. */
const boxText = async (locator) => (await locator.innerText()).replace(/[\uE000-\uF8FF]/g, '').trim();

/** How many occurrences of each name the calendar draws now. */
async function drawnCounts(page) {
  await waitForQuiet(page);
  return page.locator('[data-testid^="calendar-item-"]').evaluateAll((nodes) => {
    const counts = {};
    for (const node of nodes) {
      const name = node.getAttribute('data-testid').slice('calendar-item-'.length);
      counts[name] = (counts[name] ?? 0) + 1;
    }
    return counts;
  });
}

/** The days from a day (included) to the end of its week (Sunday first) and of its month's grid. */
function daysLeftOnShow(today) {
  const week = 7 - today.getDay();
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  const gridStart = new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay());
  const index = Math.round(
    (new Date(today.getFullYear(), today.getMonth(), today.getDate()) - gridStart) / 86_400_000,
  );
  return { week, month: 42 - index };
}

/** Opens "Add Event" and picks the playlist, as a person does. */
async function startPlaylistEvent(page, playlist) {
  // The dialog or save before it has gone and nothing is read: a tap meanwhile lands on its way out.
  await waitForQuiet(page);
  await page.getByTestId('schedule-add-event').click();
  const editor = page.getByTestId('schedule-item-editor');
  await editor.waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('item-type').click();
  await page.getByTestId('item-type-option-1').click();
  await page.getByTestId('item-content').click();
  await page.getByTestId('select-playlist-page').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('select-playlist-page').getByText(playlist, { exact: true }).click();
  await editor.waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId('item-content').getByText(playlist, { exact: true }).waitFor();
  return editor;
}

/** Whether a person sees the element where it is now, unscrolled: its middle is its own, not clipped or covered. */
const inSight = (locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit) && box.bottom <= window.innerHeight;
  });

test('a member makes a schedule on a phone with a custom and a ready repeat, each seen on the day, week and month views', async () => {
  const { context, page, errors } = await openSignedInPage(browser, baseUrl);
  await openTab(page, 'Schedule');

  // "+" then "Schedule": the new schedule opens at once; its title renames it.
  await page.getByTestId('schedules-add').click();
  await page.getByTestId('schedule-create-schedule').click();
  await page.getByTestId('schedule-detail-page').waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.getByTestId('schedule-detail-title').innerText(), 'New Schedule');
  await page.getByTestId('schedule-detail-title').click();
  const nameDialog = page.getByTestId('name-input-dialog');
  await nameDialog.getByText('Change Schedule Name', { exact: true }).waitFor();
  await page.getByTestId('name-input-field').fill('Lobby Rotation');
  await page.getByTestId('name-input-save').click();
  await page.getByTestId('schedule-detail-title').getByText('Lobby Rotation', { exact: true }).waitFor();
  const [created] = (await sent('SaveSchedule')).slice(-1);
  assert.equal(created.payload.name, 'Lobby Rotation');
  const scheduleId = created.payload._id;
  assert.ok(scheduleId);

  // The first event: a custom repeat, every second day.
  const editor = await startPlaylistEvent(page, 'Kitchen display');

  // A tap beside the editor keeps it open with what was chosen.
  await page.mouse.click(phone.width - 4, 8);
  await waitForQuiet(page);
  assert.ok(await editor.isVisible(), 'a tap outside closed the editor');
  assert.equal(await boxText(page.getByTestId('item-content')), 'Kitchen display');

  // The whole repeat menu is on show, down to "Custom", without scrolling for it.
  await page.getByTestId('item-repeat').click();
  const options = page.locator('[data-testid^="item-repeat-option-"]');
  const labels = (await options.allInnerTexts()).map((label) => label.trim());
  assert.deepEqual(labels.slice(0, 2), ['Does not repeat', 'Daily']);
  assert.deepEqual(labels.slice(-2), ['Every weekday (Monday to Friday)', 'Custom']);
  for (const label of ['Every weekday (Monday to Friday)', 'Custom']) {
    assert.ok(await inSight(options.getByText(label, { exact: true })), `"${label}" is out of sight`);
  }
  await options.getByText('Custom', { exact: true }).click();
  const custom = page.getByTestId('custom-occurrences-dialog');
  await custom.getByText('Custom Occurrences', { exact: true }).waitFor();
  await custom.getByText('Repeat every', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('custom-interval').inputValue(), '1');
  await page.getByTestId('custom-interval-plus').click();
  assert.equal(await page.getByTestId('custom-interval').inputValue(), '2');
  await page.getByTestId('custom-save').click();
  await custom.waitFor({ state: 'hidden' });
  assert.equal(await boxText(page.getByTestId('item-repeat')), 'every 2 days');
  await page.getByTestId('item-save').click();
  await editor.waitFor({ state: 'hidden', timeout: 20_000 });

  // The service received the rule as the repeat editor writes it: a lone RRULE line.
  const [customAdd] = await sent('AddScheduleItem');
  assert.equal(customAdd.payload.scheduleId, scheduleId);
  assert.equal(customAdd.payload.playlistId !== undefined && customAdd.payload.type, 'PLAYLIST');
  assert.deepEqual(
    { id: customAdd.payload.repeatObject.id, rrule: customAdd.payload.repeatObject.rrule },
    { id: 'custom_save', rrule: 'RRULE:FREQ=DAILY;INTERVAL=2' },
  );

  // Drawn from its own start on (today: "Add Event" starts now), then every second day.
  const left = daysLeftOnShow(new Date(customAdd.payload.range.startDate));
  await page
    .getByTestId('calendar-item-Kitchen display')
    .first()
    .waitFor({ state: 'visible', timeout: 20_000 });
  assert.deepEqual(await drawnCounts(page), { 'Kitchen display': 1 });

  // The second event, at the same time, repeats daily: the service names the custom one as the overlap.
  await startPlaylistEvent(page, 'Welcome loop');
  await page.getByTestId('item-repeat').click();
  await page.locator('[data-testid^="item-repeat-option-"]').getByText('Daily', { exact: true }).click();
  assert.equal(await boxText(page.getByTestId('item-repeat')), 'Daily');
  await page.getByTestId('item-save').click();
  const overlap = page.getByTestId('item-overlap');
  await overlap.waitFor({ state: 'visible', timeout: 20_000 });
  assert.match(
    await overlap.innerText(),
    /^There is an overlap with schedule item 'Kitchen display' with range \[/,
  );
  assert.equal(await boxText(page.getByTestId('item-save')), 'SAVE ANYWAY');
  await page.getByTestId('item-save').click();
  await page.getByTestId('schedule-item-editor').waitFor({ state: 'hidden', timeout: 20_000 });
  const adds = await sent('AddScheduleItem');
  assert.equal(adds.length, 3);
  assert.equal(adds[2].force, true);
  assert.equal(adds[2].payload.repeatObject.id, 'daily');
  assert.match(adds[2].payload.repeatObject.rrule, /^DTSTART:\d{8}T\d{6}Z\nRRULE:FREQ=DAILY;INTERVAL=1$/);

  await page.getByTestId('calendar-item-Welcome loop').first().waitFor({ state: 'visible', timeout: 20_000 });
  assert.deepEqual(await drawnCounts(page), { 'Kitchen display': 1, 'Welcome loop': 1 });
  await page.getByTestId('calendar-view-week').click();
  await page.getByTestId('calendar-item-Welcome loop').first().waitFor({ state: 'visible' });
  assert.deepEqual(await drawnCounts(page), {
    'Kitchen display': Math.ceil(left.week / 2),
    'Welcome loop': left.week,
  });
  await page.getByTestId('calendar-view-month').click();
  await page.getByTestId('calendar-item-Welcome loop').first().waitFor({ state: 'visible' });
  assert.deepEqual(await drawnCounts(page), {
    'Kitchen display': Math.ceil(left.month / 2),
    'Welcome loop': left.month,
  });
  await page.screenshot({ path: `${process.env.E2E_OUT_DIR ?? '/tmp'}/schedules-phone-month.png` });

  // Default content: a playlist, saved for this schedule and shown again when reopened.
  await page.getByTestId('schedule-detail-menu').click();
  await page.getByTestId('schedule-detail-menu-options').click();
  const defaults = page.getByTestId('default-content-dialog');
  await defaults.getByText('Lobby Rotation', { exact: true }).waitFor({ timeout: 10_000 });
  await defaults.getByText('Default Content', { exact: true }).waitFor();
  await page.getByTestId('default-content-type').click();
  assert.deepEqual(await page.locator('[data-testid^="default-content-type-option-"]').allInnerTexts(), [
    'None',
    'Use Account Default',
    'Asset',
    'Playlist',
  ]);
  await page.getByTestId('default-content-type-option-3').click();
  await page.getByTestId('default-content-pick').click();
  await page.getByTestId('select-playlist-page').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('select-playlist-page').getByText('Bar screens', { exact: true }).click();
  await page.getByTestId('default-content-pick').getByText('Bar screens', { exact: true }).waitFor();
  await page.getByTestId('default-content-save').click();
  await defaults.waitFor({ state: 'hidden', timeout: 20_000 });
  const [savedDefault] = await sent('UpdateScheduleDefault');
  assert.equal(savedDefault.payload.scheduleId, scheduleId);
  assert.equal(savedDefault.payload.type, 'PLAYLIST');
  assert.ok(savedDefault.payload.id);
  await page.getByTestId('schedule-detail-menu').click();
  await page.getByTestId('schedule-detail-menu-options').click();
  await page.getByTestId('default-content-pick').getByText('Bar screens', { exact: true }).waitFor();
  assert.equal(await boxText(page.getByTestId('default-content-type')), 'Playlist');
  await page.getByTestId('default-content-close').click();
  await defaults.waitFor({ state: 'hidden' });

  assert.deepEqual(errors, []);
  await context.close();
});

/** The colours of the lines drawn in the calendar's grid, each with the backgrounds behind it. */
async function calendarLines(page) {
  return page.getByTestId('calendar-body').evaluate((root) => {
    const lines = new Map();
    for (const element of root.querySelectorAll('*')) {
      if (element.closest('[data-testid^="calendar-item-"]')) continue;
      const style = getComputedStyle(element);
      for (const side of ['Top', 'Right', 'Bottom', 'Left']) {
        if (parseFloat(style[`border${side}Width`]) > 0 && style[`border${side}Style`] !== 'none') {
          const layers = [];
          for (let at = element; at !== null; at = at.parentElement) {
            const background = getComputedStyle(at).backgroundColor;
            layers.push(background);
            if (background.startsWith('rgb(')) break;
          }
          lines.set(style[`border${side}Color`], layers);
        }
      }
    }
    return [...lines];
  });
}

test('in the dark theme the calendar is drawn in dark colours with readable texts', async () => {
  const { context, page, errors } = await openSignedInPage(browser, baseUrl);
  // The side menu's theme setting, as a person switches it.
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('side-menu-theme').click();
  await page.getByRole('menuitem', { name: 'Dark Mode' }).click();
  await page.getByTestId('side-menu').getByText('Schedule', { exact: true }).click();
  await page.getByTestId('schedule-row-Weekday Breakfast').click();
  await page.getByTestId('schedule-detail-page').waitFor({ state: 'visible', timeout: 20_000 });

  for (const view of ['day', 'week', 'month']) {
    await page.getByTestId(`calendar-view-${view}`).click();
    await waitForStillness(page);
    // Every text but the occurrences, which are drawn in their items' own colours; day numbers too.
    const lowest = await lowestTextContrast(page.getByTestId('schedule-calendar'), {
      skip: '[data-testid^="calendar-item-"]',
      withDigits: true,
    });
    assert.ok(lowest.ratio >= 4.5, `${view} view: ${lowest.texts.join(', ')} at ${lowest.ratio}:1`);
    for (const [color, layers] of await calendarLines(page)) {
      // A grid line is a faint line on the dark page, not a white or light grey one.
      assert.ok(
        contrastRatio(color, layers) < 3,
        `${view} view draws a line in ${color} on ${layers.join(' / ')}`,
      );
    }
  }
  await page.screenshot({ path: `${process.env.E2E_OUT_DIR ?? '/tmp'}/schedules-phone-dark-month.png` });

  assert.deepEqual(errors, []);
  await context.close();
});
