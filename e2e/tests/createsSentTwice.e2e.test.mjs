// Creates and adds outside the playlist page that the network layer carried out twice: the local
// service cuts the connection after acting, and Chromium, whose connection was a reused one, sends
// the request again by itself. The page says that the service made the change otherwise than
// asked, never its success text, and the list shows what the service holds.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from '../harness.mjs';
import { injectFault } from './screenSteps.mjs';
import {
  asPerson,
  everShown,
  kitchenDisplayId,
  loyaltyCardId,
  playlistFileNames,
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

const updateSuccessfully = 'Update successfully';

/** The service acts on the operation's next request and cuts its connection instead of answering. */
const cutAfterActing = (operationName) => injectFault(serviceUrl, operationName, { kind: 'apply-then-drop' });

/** Waits until the browser has sent the request again by itself. */
const receivedTwice = (operationName) =>
  until(async () => (await sent(operationName)) === 2, `${operationName} reaches the service twice`);

test('an asset added to a playlist from the media tab that reached the service twice is said, never "Update successfully"', async () => {
  await asPerson(browser, 'twice-media-add', async (page) => {
    const before = await playlistFileNames(kitchenDisplayId);
    await page.getByRole('tab', { name: 'Media' }).click();
    await page.getByTestId(`media-asset-menu-${loyaltyCardId}`).click();
    await page.getByTestId(`media-asset-menu-${loyaltyCardId}-addToPlaylist`).click();
    await page.getByTestId('select-playlist-page').waitFor({ state: 'visible', timeout: 20_000 });
    await cutAfterActing('AddPlaylistItems');
    await page.getByTestId('select-playlist-page').getByText('Kitchen display', { exact: true }).click();
    await receivedTwice('AddPlaylistItems');
    await shows(page, texts.madeDifferently);
    assert.deepEqual(await playlistFileNames(kitchenDisplayId), [
      ...before,
      'loyalty-card.png',
      'loyalty-card.png',
    ]);
    assert.equal(await everShown(page, updateSuccessfully), false, JSON.stringify(await shownTexts(page)));
  });
});

const creates = [
  {
    what: 'playlist',
    tab: 'Playlist',
    add: 'playlists-add',
    choice: 'playlist-create-playlist',
    operationName: 'SavePlaylist',
    row: 'playlist-row-New Playlist',
  },
  {
    what: 'schedule',
    tab: 'Schedule',
    add: 'schedules-add',
    choice: 'schedule-create-schedule',
    operationName: 'SaveSchedule',
    row: 'schedule-row-New Schedule',
  },
];

for (const { what, tab, add, choice, operationName, row } of creates) {
  test(`a new ${what} that reached the service twice is said, and the list shows both`, async () => {
    await asPerson(browser, `twice-create-${what}`, async (page) => {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByTestId(add).click();
      await cutAfterActing(operationName);
      await page.getByTestId(choice).click();
      await receivedTwice(operationName);
      await shows(page, texts.madeDifferently);
      await until(async () => (await page.getByTestId(row).count()) === 2, `two rows "${row}" in the list`);
    });
  });
}
