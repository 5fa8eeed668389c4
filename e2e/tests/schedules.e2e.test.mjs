import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from '../harness.mjs';
import { resetDemoData, signInAsDemo } from './steps.mjs';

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

test('a member lists the schedules, opens one, sees this week on its calendar and adds an event', async () => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await signInAsDemo(page, baseUrl);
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
  const now = new Date();
  const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
  await page.getByTestId(`calendar-all-day-${today}`).click({ timeout: 10_000 });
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
  await page.getByTestId('item-save').click();
  // The hour from now may meet a demo item: the service then names it, and "Save Anyway" keeps both.
  const overlap = page.getByTestId('item-overlap');
  await Promise.race([
    editor.waitFor({ state: 'hidden', timeout: 20_000 }),
    overlap.waitFor({ state: 'visible', timeout: 20_000 }),
  ]);
  if (await overlap.isVisible()) {
    assert.match(await overlap.innerText(), /^There is an overlap with schedule item '.+' with range \[/);
    assert.equal((await page.getByTestId('item-save').innerText()).trim(), 'SAVE ANYWAY');
    await page.getByTestId('item-save').click();
  }
  await editor.waitFor({ state: 'hidden', timeout: 20_000 });
  await page
    .getByTestId('calendar-item-Kitchen display')
    .first()
    .waitFor({ state: 'visible', timeout: 20_000 });

  assert.deepEqual(errors, []);
  await context.close();
});
