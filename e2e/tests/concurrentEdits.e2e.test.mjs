// One playlist open in two browsers at once: an edit built on a list that the other browser has
// changed since is never sent to the wrong item, and each page follows the other's changes.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from '../harness.mjs';
import { forgetReceivedRequests, receivedOperations, saveScreenshot } from './screenSteps.mjs';
import { openPage, openTab, playlistItemsRead, resetDemoData, signInAsDemo } from './steps.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
const changedElsewhere =
  'This playlist was changed elsewhere. It now shows what the service holds; make your change again.';
let browser;

before(async () => {
  browser = await launchBrowser();
  await resetDemoData(serviceUrl);
});

after(async () => {
  await browser?.close();
});

/** A signed-in page on the detail page of "Kitchen display"; `feed.held` keeps team changes from it. */
async function openKitchenDisplay() {
  const { context, page, errors } = await openPage(browser);
  const feed = { held: false };
  // The team-change feed runs over the websocket; while `held`, its events do not reach the page
  // (as when they come late), so the page's list is the one it read before.
  await page.routeWebSocket(/\/graphql$/, (socket) => {
    const server = socket.connectToServer();
    socket.onMessage((message) => server.send(message));
    server.onMessage((message) => {
      if (feed.held && typeof message === 'string' && JSON.parse(message).type === 'data') return;
      socket.send(message);
    });
  });
  await signInAsDemo(page, baseUrl);
  await openTab(page, 'Playlist');
  await page.getByTestId('playlist-row-Kitchen display').click();
  await page.getByTestId('playlist-detail-page').waitFor({ state: 'visible', timeout: 20_000 });
  await playlistItemsRead(page, ['lunch-menu.jpg | 60 sec', 'dinner-specials.png | 60 sec']);
  return { context, page, errors, feed };
}

/** The items of "Kitchen display" as the service holds them: file name and play time. */
async function serviceItems() {
  const response = await fetch(`${serviceUrl}/__control/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@example.com' }),
  });
  const { access_token: token } = await response.json();
  const answer = await fetch(`${serviceUrl}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query: `query ($teamId: String) { playlists(teamId: $teamId, first: 50) {
        page { edges { node { name assets { filename duration } } } } } }`,
      variables: { teamId: '64b7f0c2a1e4d3b2c1a00001' },
    }),
  });
  const { data } = await answer.json();
  const playlist = data.playlists.page.edges
    .map(({ node }) => node)
    .find((p) => p.name === 'Kitchen display');
  return playlist.assets.map((item) => `${item.filename} | ${item.duration} sec`);
}

/** Gives the item at `index` a new play time through select mode and "Edit Duration". */
async function setPlayTime(page, index, seconds) {
  await page.getByTestId('playlist-items-select').click();
  await page.getByTestId(`playlist-item-check-${index}`).click();
  await page.getByTestId('playlist-items-edit-duration').click();
  await page.getByTestId('number-input-field').fill(String(seconds));
  await page.getByTestId('number-input-save').click();
}

test('two browsers edit one playlist: a stale edit is not sent, and each follows the other', async () => {
  const a = await openKitchenDisplay();
  const b = await openKitchenDisplay();
  try {
    // A removes the first item while B does not hear of it.
    b.feed.held = true;
    await forgetReceivedRequests(serviceUrl);
    await a.page.getByTestId('playlist-item-remove-0').click();
    await playlistItemsRead(a.page, ['dinner-specials.png | 60 sec']);
    await a.page.getByText('Changes saved', { exact: true }).first().waitFor({ timeout: 20_000 });
    await playlistItemsRead(b.page, ['lunch-menu.jpg | 60 sec', 'dinner-specials.png | 60 sec']);

    // B, still showing the old list, gives its first item (lunch-menu.jpg) 42 s: nothing is sent
    // to the item now first; B shows what the service holds and says why.
    await setPlayTime(b.page, 0, 42);
    await b.page.getByText(changedElsewhere, { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
    await playlistItemsRead(b.page, ['dinner-specials.png | 60 sec']);
    assert.deepEqual(await serviceItems(), ['dinner-specials.png | 60 sec']);
    assert.equal((await receivedOperations(serviceUrl, 'UpdatePlaylistItems')).length, 0);
    assert.equal(await b.page.getByText('Changes saved', { exact: true }).count(), 0);
    await saveScreenshot(b.page, 'concurrent-edits-refused.png');

    // With the feed flowing again, a change made in A shows in B without a touch.
    b.feed.held = false;
    await setPlayTime(a.page, 0, 25);
    await playlistItemsRead(a.page, ['dinner-specials.png | 25 sec']);
    await playlistItemsRead(b.page, ['dinner-specials.png | 25 sec']);

    // And B's edit of the list it now shows goes through.
    await b.page.getByTestId('playlist-item-edit-0').waitFor({ state: 'visible' });
    await setPlayTime(b.page, 0, 42);
    await b.page.getByText('Changes saved', { exact: true }).first().waitFor({ timeout: 20_000 });
    await playlistItemsRead(a.page, ['dinner-specials.png | 42 sec']);
    assert.deepEqual(await serviceItems(), ['dinner-specials.png | 42 sec']);
  } catch (error) {
    await saveScreenshot(a.page, 'concurrent-edits-a-failed.png');
    await saveScreenshot(b.page, 'concurrent-edits-b-failed.png');
    throw error;
  }
  assert.deepEqual([...a.errors, ...b.errors], []);
  await a.context.close();
  await b.context.close();
});
