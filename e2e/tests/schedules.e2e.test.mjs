import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from '../harness.mjs';
import { openSignedInPage, resetDemoData } from './steps.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
const dayMs = 24 * 60 * 60 * 1000;
let browser;

/**
 * The Monday of this week as the demo seed counts it (the local service runs on this machine):
 * the demo's schedules fill the weeks from that day.
 */
function seedMonday() {
  const today = new Date();
  const midnight = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  const weekday = new Date(midnight).getUTCDay();
  return midnight - ((weekday + 6) % 7) * dayMs;
}

// The page's clock starts on that Monday at 2 PM (UTC, the page's zone): "Weekday Breakfast" plays
// from 6:30 to 11:30 AM, so an event from now for an hour meets none of its items.
const monday = seedMonday();
const pageStarts = monday + 14 * 60 * 60 * 1000;
const mondayText = new Date(monday).toISOString().slice(0, 10);
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const mondayShown = `Mon, ${months[new Date(monday).getUTCMonth()]} ${mondayText.slice(8)} ${mondayText.slice(0, 4)}`;

before(async () => {
  browser = await launchBrowser();
  await resetDemoData(serviceUrl);
});

after(async () => {
  await browser?.close();
});

test('a member lists the schedules, opens one, sees this week on its calendar and adds an event', async () => {
  const { context, page, errors } = await openSignedInPage(browser, baseUrl, {
    viewport: { width: 1280, height: 900 },
    timezoneId: 'UTC',
    beforePage: (ctx) => ctx.clock.install({ time: pageStarts }),
  });
  await page.getByRole('tab', { name: 'Schedule' }).click();
  const tab = page.getByTestId('schedules-tab');
  await tab.waitFor({ state: 'visible', timeout: 20_000 });

  // The root folder of the demo team: its folders, then its schedules by name.
  await page.getByTestId('schedule-row-Weekday Breakfast').waitFor({ state: 'visible', timeout: 20_000 });
  const rows = await page
    .locator('[data-testid^="schedule-row-"], [data-testid^="schedule-folder-"]')
    .evaluateAll((nodes) =>
      nodes
        .map((node) => node.getAttribute('data-testid'))
        .filter((id) => /^schedule-(row|folder)-[^m]/.test(id) && !id.startsWith('schedule-folder-check')),
    );
  assert.ok(rows.includes('schedule-row-Weekday Breakfast'), rows.join());
  assert.ok(rows.includes('schedule-row-Weekend Brunch'), rows.join());
  assert.ok(rows.indexOf('schedule-row-Weekday Breakfast') < rows.indexOf('schedule-row-Weekend Brunch'));

  // Opening a schedule shows its calendar under its name.
  await page.getByTestId('schedule-row-Weekday Breakfast').click();
  await page.getByTestId('schedule-detail-page').waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.getByTestId('schedule-detail-title').innerText(), 'Weekday Breakfast');
  await page.getByTestId('calendar-view-week').click();
  await page
    .getByTestId('calendar-item-Breakfast board')
    .first()
    .waitFor({ state: 'visible', timeout: 20_000 });
  const weekNames = await page
    .locator('[data-testid^="calendar-item-"]')
    .evaluateAll((nodes) => [...new Set(nodes.map((node) => node.getAttribute('data-testid')))].sort());
  assert.deepEqual(weekNames, ['calendar-item-Breakfast board', 'calendar-item-espresso-pour.mp4']);

  // A tap on the all-day strip of a day offers a new item over that whole day, to 11:59 PM.
  await page.getByTestId(`calendar-all-day-${mondayText}`).click({ timeout: 10_000 });
  const allDay = page.getByTestId('schedule-item-editor');
  await allDay.waitFor({ state: 'visible', timeout: 10_000 });
  const field = (id) => page.getByTestId(id).innerText();
  assert.deepEqual(
    [await field('item-start-time'), await field('item-end-time')].map((text) => text.trim()),
    ['12:00 AM', '11:59 PM'],
  );
  assert.equal(await field('item-start-date'), await field('item-end-date'));
  await page.keyboard.press('Escape');
  await allDay.waitFor({ state: 'hidden', timeout: 10_000 });

  // "Add Event": a playlist from now for an hour, saved and read back onto the calendar.
  await page.getByTestId('schedule-add-event').click();
  const editor = page.getByTestId('schedule-item-editor');
  await editor.waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId('item-type').click();
  await page.getByTestId('item-type-option-1').click();
  await page.getByTestId('item-content').click();
  await page.getByTestId('select-playlist-page').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('select-playlist-page').getByText('Kitchen display', { exact: true }).click();
  await editor.waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId('item-content').getByText('Kitchen display', { exact: true }).waitFor();
  // From the page's now, on that Monday, for an hour.
  assert.equal((await field('item-start-date')).trim(), mondayShown);
  assert.match((await field('item-start-time')).trim(), /^02:\d\d PM$/);
  assert.match((await field('item-end-time')).trim(), /^03:\d\d PM$/);
  await page.getByTestId('item-save').click();
  // The hour is free: the editor closes at once, with no word of an overlap.
  await editor.waitFor({ state: 'hidden', timeout: 20_000 });
  assert.equal(await page.getByTestId('item-overlap').count(), 0);
  await page
    .getByTestId('calendar-item-Kitchen display')
    .first()
    .waitFor({ state: 'visible', timeout: 20_000 });

  assert.deepEqual(errors, []);
  await context.close();
});
