// Changes whose answer is lost after the service carried them out (the answer is cut in the page,
// so the service gets each request once): the page reads what the change touched, finds it made,
// and ends as a confirmed change would, showing it once. A change that never left the phone
// (offline) is the plain network failure.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from '../harness.mjs';
import { cutNextAnswer } from './screenSteps.mjs';
import { openTab } from './steps.mjs';
import {
  asPerson,
  calendarTiles,
  demoFestivalEvents,
  festivalEventNames,
  fillNewEvent,
  kitchenDisplayId,
  loyaltyCardId,
  openFestivalSchedule,
  openKitchenDisplay,
  playlistFileNames,
  playlistShowsHeld,
  sent,
  shownTexts,
  shows,
  texts,
} from './uncertainSteps.mjs';

/**
 * One browser serves all the tests here. It stays undefined until the before hook has run, which
 * is why the closing hook uses optional chaining: a failed launch then leaves nothing to close and
 * adds no second error.
 */
let browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** The red toasts the page has shown so far. */
const errorToastsShown = async (page) =>
  (await shownTexts(page)).filter(({ id }) => id === 'error-toast').map(({ text }) => text);

// The cut is set up before the dialog is used and awaited only after Save. Awaiting it earlier
// would hold up the very click that sends the request.
test('a new folder whose answer is lost is found made: the dialog closes and the list shows it once', async () => {
  await asPerson(browser, 'lost-answer-folder', async (page) => {
    await openTab(page, 'Screens');
    const cut = cutNextAnswer(page, 'UpdateGroup');
    await page.getByTestId('screens-add').click();
    await page.getByTestId('screens-create-new').getByText('Folder', { exact: true }).click();
    await page.getByTestId('name-input-field').fill('Lounge');
    await page.getByTestId('name-input-save').click();
    await cut;
    // The dialog must leave the DOM, not just be covered, before the list is checked.
    await page.getByTestId('name-input-dialog').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('screen-folder-Lounge').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await page.getByTestId('screen-folder-Lounge').count(), 1);
    // A count of 1 proves that the page recovered by reading and did not send the change again.
    assert.equal(await sent('UpdateGroup'), 1);
    assert.deepEqual(await errorToastsShown(page), []);
  });
});

test('a pairing whose answer is lost is found made: the page of the screen opens and the list shows it once', async () => {
  await asPerson(browser, 'lost-answer-pairing', async (page) => {
    await openTab(page, 'Screens');
    const cut = cutNextAnswer(page, 'PairDevice');
    await page.getByTestId('screens-add').click();
    await page.getByTestId('screens-create-new').getByText('Screen', { exact: true }).click();
    // No button is pressed after this: filling in the code is enough to send PairDevice, so the
    // cut has to be in place already.
    await page.getByTestId('add-screen-code').fill('HBR456');
    await cut;
    // Paired as usual: the dialog goes and the new screen's page opens; the list shows it once.
    await page.getByTestId('add-screen-dialog').waitFor({ state: 'hidden', timeout: 20_000 });
    await page
      .getByTestId('screen-edit-title')
      .getByText('Screen HBR456', { exact: true })
      .waitFor({ timeout: 20_000 });
    // The page of the new screen covers the check on duplicates, so the test goes back to the list
    // before it counts rows.
    await page.getByTestId('screen-edit-back').click();
    await page.getByTestId('screen-row-Screen HBR456').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await page.getByTestId('screen-row-Screen HBR456').count(), 1);
    assert.equal(await sent('PairDevice'), 1);
    assert.deepEqual(await errorToastsShown(page), []);
  });
});

test('an add to a playlist whose answer is lost is found made: the page shows the asset once', async () => {
  await asPerson(browser, 'lost-answer-add', async (page) => {
    await openKitchenDisplay(page);
    // Inside this test the name hides the imported before hook. The list is read ahead of the add,
    // so the expected result follows from what the playlist really held.
    const before = await playlistFileNames(kitchenDisplayId);
    const cut = cutNextAnswer(page, 'AddPlaylistItems');
    await page.getByTestId('playlist-detail-add').click();
    await page.getByTestId('playlist-add-assets').click();
    await page.getByTestId(`select-asset-check-${loyaltyCardId}`).click();
    await page.getByTestId('select-asset-done').click();
    await cut;
    // The saving mark must be gone before the items are read, or the comparison could see the page
    // halfway through its recovery.
    await page.getByTestId('playlist-detail-saving').waitFor({ state: 'detached', timeout: 20_000 });
    const held = await playlistShowsHeld(page, kitchenDisplayId);
    // Both sides are sorted copies, so order does not matter but repeats do: an asset shown twice
    // makes the left list one longer and fails.
    assert.deepEqual([...held].sort(), [...before, 'loyalty-card.png'].sort());
    assert.equal(await sent('AddPlaylistItems'), 1);
    assert.deepEqual(await errorToastsShown(page), []);
  });
});

test('a new event whose answer is lost is found made: the editor closes and the calendar shows it once', async () => {
  await asPerson(browser, 'lost-answer-event', async (page) => {
    await openFestivalSchedule(page);
    // The form is filled in before the cut is armed, so that only the save remains between arming
    // it and awaiting it.
    const editor = await fillNewEvent(page);
    const cut = cutNextAnswer(page, 'AddScheduleItem');
    await page.getByTestId('item-save').click();
    await cut;
    await editor.waitFor({ state: 'hidden', timeout: 20_000 });
    // Taking the first match lets the wait pass even if the event were drawn twice. The count
    // below then reports the duplicate as a plain 2 instead of 1.
    await page
      .getByTestId('calendar-item-Kitchen display')
      .first()
      .waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await calendarTiles(page, 'Kitchen display'), 1);
    // Only the expected side is sorted here, so the comparison relies on festivalEventNames giving
    // its names in that same order.
    assert.deepEqual(await festivalEventNames(), [...demoFestivalEvents, 'Kitchen display'].sort());
    assert.equal(await sent('AddScheduleItem'), 1);
    assert.deepEqual(await errorToastsShown(page), []);
  });
});

test('a rename offline never leaves the phone and gets the network text', async () => {
  await asPerson(browser, 'lost-answer-offline-rename', async (page, context) => {
    await openFestivalSchedule(page);
    // The connection is dropped only once the schedule is open, because opening it needs the
    // service.
    await context.setOffline(true);
    await page.getByTestId('schedule-detail-title').click();
    await page.getByTestId('name-input-field').fill('Festival Week');
    await page.getByTestId('name-input-save').click();
    await shows(page, texts.noNetwork);
    // The whole list is compared, so a second red toast, or the same one repeated, fails the test
    // too.
    assert.deepEqual(await errorToastsShown(page), [texts.noNetwork]);
    // Zero requests sets this case apart from a lost answer: there is no change to find, so the
    // page has nothing to recover.
    assert.equal(await sent('SaveSchedule'), 0);
    await context.setOffline(false);
  });
});
