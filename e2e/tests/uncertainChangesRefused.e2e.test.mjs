// A save while the service refuses every connection: nothing reaches it, the form keeps all that
// was typed and can be saved again, and the one save once the service is back makes the change
// exactly once.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from '../harness.mjs';
import { openTab } from './steps.mjs';
import {
  asPerson,
  calendarTiles,
  demoFestivalEvents,
  editorFields,
  festivalEventNames,
  fillNewEvent,
  openFestivalSchedule,
  refuseConnections,
  sent,
  shows,
  texts,
  until,
} from './uncertainSteps.mjs';

let browser;

// Both tests share this browser; asPerson resets the demo data and opens a separate context for
// each flow, so no page state carries over.
before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // If the launch failed, browser is still undefined and there is nothing to close.
  await browser?.close();
});

test('an event saved while the service refuses connections keeps every field, and one save after makes it once', async () => {
  await asPerson(browser, 'uncertain-refused-event', async (page) => {
    await openFestivalSchedule(page);
    const editor = await fillNewEvent(page, { repeat: 'Daily' });
    const typed = await editorFields(page);
    // Comparing two blank readings would also succeed, so the baseline must first be shown to hold
    // the chosen type and playlist.
    assert.equal(typed.type.startsWith('Playlist'), true, typed.type);
    assert.equal(typed.content.includes('Kitchen display'), true, typed.content);

    // The refusal is a route on the page, so it starts only after the editor is filled; sent and
    // festivalEventNames fetch from the test process and still reach the service.
    const allow = await refuseConnections(page);
    await page.getByTestId('item-save').click();
    await shows(page, texts.unanswered);
    assert.equal(await editor.isVisible(), true);
    assert.deepEqual(await editorFields(page), typed);
    // Read after the toast, when the page has already given up on the save.
    assert.equal(await sent('AddScheduleItem'), 0);
    assert.deepEqual(await festivalEventNames(), demoFestivalEvents);

    await allow();
    await page.getByTestId('item-save').click();
    await editor.waitFor({ state: 'hidden', timeout: 20_000 });
    // Without first(), several matching tiles would make waitFor throw; the count below is what
    // checks for a single one.
    await page
      .getByTestId('calendar-item-Kitchen display')
      .first()
      .waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await sent('AddScheduleItem'), 1);
    // festivalEventNames answers sorted names, so the expected list is sorted too: capitals come
    // first, giving Bar screens, Kitchen display, terrace-opening.jpg, wine-list.pdf.
    assert.deepEqual(await festivalEventNames(), [...demoFestivalEvents, 'Kitchen display'].sort());
    assert.equal(await calendarTiles(page, 'Kitchen display'), 1);
  });
});

test('a screen saved while the service refuses connections keeps the typed name and Save, and one save after saves it', async () => {
  await asPerson(browser, 'uncertain-refused-screen', async (page) => {
    await openTab(page, 'Screens');
    await page.getByTestId('screen-row-Car Park Sign').click();
    await page.getByTestId('screen-edit-page').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('screen-name').fill('Car Park North');

    const allow = await refuseConnections(page);
    await page.getByTestId('screen-save').click();
    await shows(page, texts.unanswered);
    assert.equal(await page.getByTestId('screen-edit-page').isVisible(), true);
    assert.equal(await page.getByTestId('screen-name').inputValue(), 'Car Park North');
    assert.equal(await page.getByTestId('screen-save').isEnabled(), true);
    assert.equal(await sent('UpdateDevice'), 0);

    await allow();
    await page.getByTestId('screen-save').click();
    // The toast is looked up in the page's kept history, so it counts even if it has already gone.
    await shows(page, texts.screenSaved);
    await page.getByTestId('screen-edit-page').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('screen-row-Car Park North').waitFor({ state: 'visible', timeout: 20_000 });
    // The count must be exactly 1 when polled; a second save would leave it at 2 until the wait
    // fails.
    await until(async () => (await sent('UpdateDevice')) === 1, 'one screen save reaches the service');
    // count() does not wait, so the renamed row has to be visible first.
    assert.equal(await page.getByTestId('screen-row-Car Park Sign').count(), 0);
  });
});
