// Changes the service made while the page never heard so: an event whose answer is lost as the link
// goes down, an event editor left during a slow save, and a playlist move whose answer is lost
// while the link stays down. The page shows what the service holds once it can read it, by itself,
// and says nothing about what the service holds before a read came back.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from '../harness.mjs';
import { injectFault } from './screenSteps.mjs';
import {
  asPerson,
  calendarTiles,
  cutNextAnswerAndLink,
  demoFestivalEvents,
  editorFields,
  everShown,
  festivalEventNames,
  fillNewEvent,
  heldClaim,
  kitchenDisplayId,
  openFestivalSchedule,
  openKitchenDisplay,
  playlistFileNames,
  playlistShowsHeld,
  sent,
  serviceUrl,
  shownTexts,
  shows,
  texts,
  until,
} from './uncertainSteps.mjs';

let browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

const withKitchenDisplay = [...demoFestivalEvents, 'Kitchen display'].sort();

test('an event saved as the link goes down shows once on the calendar by itself when the link is back', async () => {
  await asPerson(browser, 'uncertain-cut-event', async (page, context) => {
    await openFestivalSchedule(page);
    const editor = await fillNewEvent(page);
    const typed = await editorFields(page);
    const cut = cutNextAnswerAndLink(page, context, 'AddScheduleItem');
    await page.getByTestId('item-save').click();
    const linkBack = await cut;
    // The link stays down until the page has given up reading (about ten seconds).
    await shows(page, texts.unanswered);
    assert.equal(await editor.isVisible(), true);
    assert.deepEqual(await editorFields(page), typed);
    assert.equal(await calendarTiles(page, 'Kitchen display'), 0);

    await linkBack();
    await page
      .getByTestId('calendar-item-Kitchen display')
      .first()
      .waitFor({ state: 'attached', timeout: 20_000 });
    assert.equal(await calendarTiles(page, 'Kitchen display'), 1);
    assert.deepEqual(await festivalEventNames(), withKitchenDisplay);

    // Saving again first finds the event made: the editor closes and nothing is sent twice.
    await page.getByTestId('item-save').click();
    await editor.waitFor({ state: 'hidden', timeout: 20_000 });
    assert.equal(await sent('AddScheduleItem'), 1);
    assert.deepEqual(await festivalEventNames(), withKitchenDisplay);
    assert.equal(await calendarTiles(page, 'Kitchen display'), 1);
  });
});

test('an event editor left during a slow save leaves the calendar showing the event once by itself', async () => {
  await asPerson(browser, 'uncertain-close-slow-save', async (page) => {
    await openFestivalSchedule(page);
    const editor = await fillNewEvent(page);
    await injectFault(serviceUrl, 'AddScheduleItem', { kind: 'delay', delayMs: 4_000 });
    await page.getByTestId('item-save').click();
    await until(async () => (await sent('AddScheduleItem')) === 1, 'the save reaches the service');
    // CLOSE is off while the save runs; Escape is the person's other way out of the editor.
    await page.keyboard.press('Escape');
    await editor.waitFor({ state: 'hidden', timeout: 20_000 });

    await page
      .getByTestId('calendar-item-Kitchen display')
      .first()
      .waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await calendarTiles(page, 'Kitchen display'), 1);
    assert.deepEqual(await festivalEventNames(), withKitchenDisplay);
    assert.equal(await sent('AddScheduleItem'), 1);
  });
});

test('an event editor left by Back during a slow save that the service then refuses still says the refusal', async () => {
  await asPerson(browser, 'uncertain-close-refused-save', async (page) => {
    await openFestivalSchedule(page);
    const editor = await fillNewEvent(page);
    await injectFault(serviceUrl, 'AddScheduleItem', {
      kind: 'graphql',
      code: 'BROKEN',
      message: 'You may no longer change this schedule',
      delayMs: 3_000,
    });
    await page.getByTestId('item-save').click();
    await until(async () => (await sent('AddScheduleItem')) === 1, 'the save reaches the service');
    // Escape is held while the save runs; the browser's Back still leaves the editor.
    await page.goBack();
    await editor.waitFor({ state: 'hidden', timeout: 20_000 });

    await shows(page, 'You may no longer change this schedule');
    assert.deepEqual(await festivalEventNames(), demoFestivalEvents);
    assert.equal(await calendarTiles(page, 'Kitchen display'), 0);
  });
});

test('a playlist move whose answer is lost while offline claims what the service holds only after a read came back', async () => {
  await asPerson(browser, 'uncertain-move-offline', async (page, context) => {
    await openKitchenDisplay(page);
    const before = await playlistFileNames(kitchenDisplayId);
    const cut = cutNextAnswerAndLink(page, context, 'MovePlaylistItems');
    await page.getByTestId('playlist-item-up-1').click();
    const linkBack = await cut;
    // Offline, nothing can be read back: the page says it could not confirm, and no more.
    await until(
      async () => (await shownTexts(page)).some(({ id }) => id === 'error-toast'),
      'the lost move is said',
    );
    assert.equal(await everShown(page, heldClaim), false, JSON.stringify(await shownTexts(page)));
    await shows(page, texts.unanswered);
    assert.equal(await everShown(page, heldClaim), false, JSON.stringify(await shownTexts(page)));

    await linkBack();
    const held = await playlistShowsHeld(page, kitchenDisplayId);
    assert.deepEqual(held, [before[1], before[0]]);
    assert.equal(await sent('MovePlaylistItems'), 1);
  });
});
