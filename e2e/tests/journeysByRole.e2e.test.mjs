// Three journeys as a person who reaches the app through a screen reader or by voice takes them:
// every step finds its control by role and name only (no test ids, no layout), and each ends on
// what the service then holds, read back the same way.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from '../harness.mjs';
import { openSignedInPage, resetDemoData } from './steps.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
/**
 * Shared by the three tests. Each test gets its own page from `signedIn` and closes that page's
 * context itself.
 */
let browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** A phone-sized page signed in as the demo member, with the page's errors collected. */
async function signedIn() {
  // Awaited before the page opens, so that the sign-in does not run alongside the reset. The tests
  // change shared demo data: the first and the third both work on "Car Park Sign", and the third
  // renames it.
  await resetDemoData(serviceUrl);
  return openSignedInPage(browser, baseUrl);
}

/** The variables of every request of that operation that the service received, oldest first. */
async function received(operationName) {
  // The name goes into the query unescaped, so callers pass plain operation names such as
  // "AddScheduleItem".
  const response = await fetch(`${serviceUrl}/__control/requests?operationName=${operationName}`);
  assert.equal(response.status, 200);
  return (await response.json()).map((request) => request.variables);
}

/** "Monday, January 4": a day as the calendar names its events, `days` after today. */
function dayName(days) {
  const day = new Date();
  // `setDate` carries over the end of a month: on January 31 with `days` 3 it sets day 34, which
  // becomes February 3. The day is counted in the time zone of the test process.
  day.setDate(day.getDate() + days);
  return day.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric' });
}

test('a playlist is built from the media library and pushed to one screen, by role and name', async () => {
  const { context, page, errors } = await signedIn();
  await page.getByRole('tab', { name: 'Playlist' }).click();
  await page.getByRole('button', { name: /^Kitchen display, / }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Create New', exact: true }).click();
  // A name given without `exact` matches any part of a label and ignores case, so the search stays
  // inside the dialog.
  await page.getByRole('dialog', { name: 'Create New' }).getByRole('button', { name: 'Playlist' }).click();
  await page.getByRole('heading', { name: 'New Playlist', level: 1 }).waitFor({ timeout: 20_000 });

  await page.getByRole('button', { name: 'Add to playlist', exact: true }).click();
  await page.getByRole('dialog', { name: 'Add to playlist' }).getByRole('button', { name: 'Asset' }).click();
  await page.getByRole('heading', { name: 'Select Asset' }).waitFor({ timeout: 20_000 });
  await page.getByRole('checkbox', { name: 'loyalty-card.png' }).click();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByRole('button', { name: /^loyalty-card\.png, Image, / }).waitFor({ timeout: 20_000 });
  // The push comes only after the page reports the save, so that it does not overtake the storing
  // of the new item.
  await page.getByRole('status').filter({ hasText: 'Changes saved' }).waitFor({ timeout: 20_000 });

  await page.getByRole('button', { name: 'Push To Screens', exact: true }).click();
  const push = page.getByRole('dialog', { name: 'Push To Screens' });
  await push.getByRole('button', { name: /^Select Screens, / }).click();
  await page.getByRole('checkbox', { name: 'Car Park Sign' }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // The chosen screen must show in the push dialog before PUSH is pressed, or the push could go
  // out without it.
  await push.getByText('Car Park Sign', { exact: true }).waitFor({ timeout: 20_000 });
  await push.getByRole('button', { name: 'PUSH', exact: true }).click();
  await push.waitFor({ state: 'detached', timeout: 20_000 });

  // The screen now plays the new playlist: its row says so.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('tab', { name: 'Screens' }).click();
  // Either connection state is accepted, but the end of the name is fixed, so the row must name
  // this playlist and nothing after it. "New Playlist" is the title the page gave it, as the test
  // never renames it.
  await page
    .getByRole('button', { name: /^(Online|Offline), Car Park Sign, ASSIGNED: Playlist: New Playlist$/ })
    .waitFor({ timeout: 20_000 });
  await context.close();
  assert.deepEqual(errors, []);
});

test('a weekly event on Monday and Wednesday is added to a schedule, by role and name', async () => {
  const { context, page, errors } = await signedIn();
  await page.getByRole('tab', { name: 'Schedule' }).click();
  await page.getByRole('button', { name: /^Weekday Breakfast\b/ }).click();
  await page.getByRole('heading', { name: 'Weekday Breakfast', level: 1 }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Add Event', exact: true }).click();
  const editor = page.getByRole('dialog', { name: 'Add Event' });

  // The button's name ends with its label and may begin with the current value, so only the end is
  // matched. The Repeat buttons below follow the same pattern.
  await editor.getByRole('button', { name: /Type$/ }).click();
  await page.getByRole('menuitem', { name: 'Playlist', exact: true }).click();
  await editor.getByRole('button', { name: /^Select Playlist/ }).click();
  await page.getByRole('button', { name: 'Kitchen display', exact: true }).click();
  await editor.getByRole('button', { name: /^Kitchen display, / }).waitFor({ timeout: 20_000 });

  await editor.getByRole('button', { name: /, Repeat$/ }).click();
  await page.getByRole('menuitem', { name: 'Custom', exact: true }).click();
  const custom = page.getByRole('dialog', { name: 'Custom Occurrences' });
  await custom.getByRole('button', { name: /, Repeat every$/ }).click();
  await page.getByRole('menuitem', { name: 'Week', exact: true }).click();
  for (const day of ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']) {
    const box = custom.getByRole('checkbox', { name: day, exact: true });
    const wanted = day === 'Monday' || day === 'Wednesday';
    // A click toggles the box, and some days may be ticked already. A click without looking would
    // untick a Monday that was already right.
    if ((await box.isChecked()) !== wanted) await box.click();
    assert.equal(await box.isChecked(), wanted, day);
  }
  await custom.getByRole('button', { name: 'SAVE', exact: true }).click();
  await custom.waitFor({ state: 'detached' });
  await editor
    .getByRole('button', { name: 'every week on Monday, Wednesday, Repeat', exact: true })
    .waitFor();
  await editor.getByRole('button', { name: 'SAVE', exact: true }).click();
  // The editor warns of an overlap with the schedule's breakfast before it saves the event.
  const anyway = editor.getByRole('button', { name: 'SAVE ANYWAY', exact: true });
  // Both outcomes become plain values, so neither promise rejects. The one that loses the race may
  // time out much later, when nothing awaits it, and a rejection then would be unhandled.
  const closed = editor.waitFor({ state: 'detached', timeout: 20_000 }).then(
    () => 'closed',
    () => 'open',
  );
  const warned = anyway.waitFor({ timeout: 20_000 }).then(
    () => 'warned',
    () => 'not warned',
  );
  // If the race ends in "open" or "not warned", nothing is clicked and the wait below reports the
  // editor that stayed open.
  if ((await Promise.race([closed, warned])) === 'warned') await anyway.click();
  await editor.waitFor({ state: 'detached', timeout: 20_000 });

  // With no request received, `created` is undefined, `JSON.stringify` returns undefined, and the
  // match below fails because it needs a string.
  const [created] = await received('AddScheduleItem');
  assert.match(JSON.stringify(created), /BYDAY=MO,WE/);
  // The week after this one holds it on its Monday and its Wednesday, each named with its day.
  await page.getByRole('button', { name: 'Week', exact: true }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const today = new Date().getDay();
  // Days until the Monday of next week, from 1 to 7, with weeks starting on Monday. Wednesday (3)
  // gives 5 % 7 = 5 and Sunday (0) gives 8 % 7 = 1. Monday (1) gives 7 % 7 = 0, which would be
  // today, so 7 is added.
  const nextMonday = ((8 - today) % 7) + (today === 1 ? 7 : 0);
  for (const days of [nextMonday, nextMonday + 2]) {
    // The start of the name is left open and the day closes it. `waitFor` accepts a single match
    // only, so a second such event on that day would fail the test.
    await page
      .getByRole('button', { name: new RegExp(` Kitchen display, ${dayName(days)}$`) })
      .waitFor({ timeout: 20_000 });
  }
  await context.close();
  assert.deepEqual(errors, []);
});

test('a screen is renamed and given a playlist to play, by role and name', async () => {
  const { context, page, errors } = await signedIn();
  await page.getByRole('tab', { name: 'Screens' }).click();
  await page.getByRole('button', { name: /^(Online|Offline), Car Park Sign, / }).click();
  await page.getByRole('heading', { name: 'Car Park Sign', level: 1 }).waitFor({ timeout: 20_000 });

  // `fill` replaces the whole text, so the old name needs no clearing.
  await page.getByRole('textbox', { name: 'Name *' }).fill('Car Park Welcome');
  await page.getByRole('button', { name: /, Type \*$/ }).click();
  await page.getByRole('menuitem', { name: 'Playlist', exact: true }).click();
  // With nothing chosen yet the button's name is the label alone. After the choice it reads
  // "Kitchen display, Selected *", which is awaited before Save.
  await page.getByRole('button', { name: /^Selected \*$/ }).click();
  await page.getByRole('button', { name: 'Kitchen display', exact: true }).click();
  await page.getByRole('button', { name: 'Kitchen display, Selected *', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  // Back on the list, the row reads the new name and what it plays.
  await page.getByRole('heading', { name: 'Screens', level: 1 }).waitFor({ timeout: 20_000 });
  await page
    .getByRole('button', {
      name: /^(Online|Offline), Car Park Welcome, ASSIGNED: Playlist: Kitchen display$/,
    })
    .waitFor({ timeout: 20_000 });
  // The last update received is the one that Save sent, so any earlier one is passed over.
  const [update] = (await received('UpdateDevice')).slice(-1);
  assert.match(JSON.stringify(update), /Car Park Welcome/);
  await context.close();
  assert.deepEqual(errors, []);
});
