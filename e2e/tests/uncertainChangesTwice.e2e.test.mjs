// Changes the network layer carried out twice: the local service cuts the connection after acting,
// and Chromium, whose connection was a reused one, sends the request again by itself, so that the
// page gets the answer of the second delivery. A doubled playlist edit is said and the page shows
// what the service holds, never "Changes saved"; a folder, a pairing or an event that the first
// delivery made counts as made, whatever the second one was answered.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from '../harness.mjs';
import { injectFault } from './screenSteps.mjs';
import { openTab } from './steps.mjs';
import {
  asPerson,
  calendarTiles,
  demoFestivalEvents,
  everShown,
  festivalEventNames,
  fillNewEvent,
  kitchenDisplayId,
  loyaltyCardId,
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

/** The service acts on the operation's next request and cuts its connection instead of answering. */
const cutAfterActing = (operationName) => injectFault(serviceUrl, operationName, { kind: 'apply-then-drop' });

/** Waits until the browser has sent the request again by itself. */
const receivedTwice = (operationName) =>
  until(async () => (await sent(operationName)) === 2, `${operationName} reaches the service twice`);

const doubledEdits = [
  {
    what: 'an add',
    operationName: 'AddPlaylistItems',
    edit: async (page) => {
      await page.getByTestId('playlist-detail-add').click();
      await page.getByTestId('playlist-add-assets').click();
      await page.getByTestId(`select-asset-check-${loyaltyCardId}`).click();
      await page.getByTestId('select-asset-done').click();
    },
    doubled: (before, held) =>
      held.length === before.length + 2 && held.filter((name) => name === 'loyalty-card.png').length === 2,
  },
  {
    what: 'a remove',
    operationName: 'RemovePlaylistItems',
    edit: (page) => page.getByTestId('playlist-item-remove-0').click(),
    doubled: (before, held) => held.length === before.length - 2,
  },
  {
    what: 'a move',
    operationName: 'MovePlaylistItems',
    edit: (page) => page.getByTestId('playlist-item-up-1').click(),
    // The second move undoes the first.
    doubled: (before, held) => JSON.stringify(held) === JSON.stringify(before),
  },
];

for (const { what, operationName, edit, doubled } of doubledEdits) {
  test(`${what} in a playlist that reached the service twice is said, and the page shows what the service holds`, async () => {
    await asPerson(browser, `uncertain-twice-${operationName}`, async (page) => {
      await openKitchenDisplay(page);
      const before = await playlistFileNames(kitchenDisplayId);
      await cutAfterActing(operationName);
      await edit(page);
      await receivedTwice(operationName);
      await shows(page, texts.madeDifferently);
      const held = await playlistShowsHeld(page, kitchenDisplayId);
      assert.equal(doubled(before, held), true, `${JSON.stringify(before)} -> ${JSON.stringify(held)}`);
      await page.getByTestId('playlist-detail-saving').waitFor({ state: 'detached', timeout: 20_000 });
      assert.equal(await everShown(page, texts.changesSaved), false, JSON.stringify(await shownTexts(page)));
    });
  });
}

test('a new folder that reached the service twice counts as made, without "Duplicate folder name"', async () => {
  await asPerson(browser, 'uncertain-twice-folder', async (page) => {
    await openTab(page, 'Screens');
    await cutAfterActing('UpdateGroup');
    await page.getByTestId('screens-add').click();
    await page.getByTestId('screens-create-new').getByText('Folder', { exact: true }).click();
    await page.getByTestId('name-input-field').fill('Lounge');
    await page.getByTestId('name-input-save').click();
    await receivedTwice('UpdateGroup');
    await page.getByTestId('name-input-dialog').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('screen-folder-Lounge').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await page.getByTestId('screen-folder-Lounge').count(), 1);
    assert.equal(await everShown(page, texts.duplicateFolder), false, JSON.stringify(await shownTexts(page)));
  });
});

test('a pairing that reached the service twice counts as made, without "No player shows this pairing code"', async () => {
  await asPerson(browser, 'uncertain-twice-pairing', async (page) => {
    await openTab(page, 'Screens');
    await cutAfterActing('PairDevice');
    await page.getByTestId('screens-add').click();
    await page.getByTestId('screens-create-new').getByText('Screen', { exact: true }).click();
    await page.getByTestId('add-screen-code').fill('HBR456');
    await receivedTwice('PairDevice');
    // Paired as usual: the dialog goes and the new screen's page opens; the list shows it once.
    await page.getByTestId('add-screen-dialog').waitFor({ state: 'hidden', timeout: 20_000 });
    await page
      .getByTestId('screen-edit-title')
      .getByText('Screen HBR456', { exact: true })
      .waitFor({ timeout: 20_000 });
    await page.getByTestId('screen-edit-back').click();
    await page.getByTestId('screen-row-Screen HBR456').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await page.getByTestId('screen-row-Screen HBR456').count(), 1);
    assert.equal(await everShown(page, texts.noPlayerForCode), false, JSON.stringify(await shownTexts(page)));
  });
});

test('a new event that reached the service twice counts as made, without an overlap with itself', async () => {
  await asPerson(browser, 'uncertain-twice-event', async (page) => {
    await openFestivalSchedule(page);
    const editor = await fillNewEvent(page);
    await cutAfterActing('AddScheduleItem');
    await page.getByTestId('item-save').click();
    await receivedTwice('AddScheduleItem');
    await editor.waitFor({ state: 'hidden', timeout: 20_000 });
    await page
      .getByTestId('calendar-item-Kitchen display')
      .first()
      .waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await calendarTiles(page, 'Kitchen display'), 1);
    assert.deepEqual(await festivalEventNames(), [...demoFestivalEvents, 'Kitchen display'].sort());
    const overlaps = (await shownTexts(page)).filter(({ id }) => id === 'item-overlap');
    assert.deepEqual(overlaps, []);
  });
});
