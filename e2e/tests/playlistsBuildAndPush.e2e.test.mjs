/*
 * Drives a phone-sized browser page through building a playlist and pushing content to screens,
 * then checks the outcome against the requests the service received, the service's own device
 * records and the text the app shows. Each test runs inside asPerson, which resets the demo data
 * and hands the flow a fresh page, while the browser is shared. The steps of a flow depend on
 * their order: the request counts given to saved are running totals, so an edit added or removed
 * early shifts the later numbers.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { launchBrowser, screenshotsDir } from '../harness.mjs';
import { openPage, openTab, playlistItemsRead, resetDemoData, signInAsDemo, waitUntil } from './steps.mjs';

/**
 * Neither address has a fallback; with serviceUrl unset, the fetch addresses below would begin
 * with the text "undefined".
 */
const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
/**
 * The team whose devices serviceScreens queries; like the asset ids below, it has to match the
 * seeded demo data.
 */
const harbourTeamId = '64b7f0c2a1e4d3b2c1a00001';
// The demo's "loyalty-card.png", "wine-list.pdf" and "harbour-ambience.mp3", outside every folder.
const loyaltyCardId = '64c1f0c2a1e4d3b2c1a30013';
const wineListId = '64c1f0c2a1e4d3b2c1a30008';
const ambienceId = '64c1f0c2a1e4d3b2c1a30009';
let browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // If the launch failed, browser is still undefined and the optional call does nothing.
  await browser?.close();
});

/**
 * Calls one of the service's test-only control routes and answers its parsed JSON. Leaving out the
 * body sends none at all, which the GET routes need because fetch rejects a GET that carries a
 * body.
 */
async function control(method, route, body) {
  const response = await fetch(`${serviceUrl}/__control/${route}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The route is the assertion message, so a refused control call fails here under its own name
  // and not later as odd data.
  assert.equal(response.status, 200, route);
  return response.json();
}

/** The service's own record of the named screens of the demo team, as a member reads them. */
async function serviceScreens(names) {
  // A token of its own keeps this read independent of the page's session.
  const { access_token: token } = await control('POST', 'tokens', { email: 'demo@example.com' });
  const response = await fetch(`${serviceUrl}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query: `query ($teamId: String, $query: QueryDeviceInput) {
        devices(teamId: $teamId, query: $query, first: 50) {
          page { edges { node { _id deviceName currentType currentPlaylistId currentAssetId } } }
        }
      }`,
      variables: { teamId: harbourTeamId, query: { OR: names.map((deviceName) => ({ deviceName })) } },
    }),
  });
  const { data } = await response.json();
  // The devices come back in the service's order, so they are indexed by name and handed out in
  // the order of names; callers rely on that when they use positions such as chosen[0]. A name the
  // service doesn't return gives undefined in its place.
  const byName = new Map(data.devices.page.edges.map(({ node }) => [node.deviceName, node]));
  return names.map((name) => byName.get(name));
}

/** The variables of every request of that operation that the service received, oldest first. */
async function received(operationName) {
  const requests = await control('GET', `requests?operationName=${operationName}`);
  return requests.map((request) => request.variables);
}

/** Runs a person's flow in a phone-sized page; a failure leaves a screenshot. */
async function asPerson(name, flow) {
  // The reset comes before the page opens, so the app never loads what an earlier test left
  // behind.
  await resetDemoData(serviceUrl);
  const { context, page, errors } = await openPage(browser);
  try {
    await flow(page);
    mkdirSync(screenshotsDir, { recursive: true });
    await page.screenshot({ path: path.join(screenshotsDir, `${name}.png`) });
  } catch (error) {
    mkdirSync(screenshotsDir, { recursive: true });
    await page.screenshot({ path: path.join(screenshotsDir, `${name}-failed.png`) });
    // Thrown again after the screenshot, so the test still fails with the flow's own error.
    throw error;
  }
  // Page errors are compared only once the flow has succeeded; a failing flow therefore reports
  // its own cause first.
  assert.deepEqual(errors, []);
  await context.close();
}

/**
 * Waits until the service has received `count` requests of the operation and the page says the
 * change was saved; answers the variables of the last one.
 */
async function saved(page, operationName, count) {
  // Polls the request log, because the page sends its change some time after the tap that caused
  // it.
  const all = await waitUntil(
    () => received(operationName),
    (requests) => requests.length >= count,
    { what: `${count} ${operationName} requests` },
  );
  // The wait above accepts count or more; this line turns a surplus into a failure, so a change
  // that was sent twice is noticed.
  assert.equal(all.length, count, operationName);
  // Several toasts can be up when edits follow each other quickly, and a locator matching more
  // than one element would make waitFor throw, hence first().
  await page
    .getByText('Changes saved', { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: 20_000 });
  // A toast left from an earlier edit could satisfy the wait above, so the saving marker must be
  // gone as well before the next step.
  await page.getByTestId('playlist-detail-saving').waitFor({ state: 'detached', timeout: 20_000 });
  return all.at(-1);
}

/** In the open push sheet: the screen picker, ticking the named screens, then its check button. */
async function chooseScreens(page, names) {
  await page.getByTestId('push-screens').click();
  const picker = page.getByTestId('select-screens-page');
  await picker.waitFor({ state: 'visible', timeout: 20_000 });
  await picker.getByText('Select Screens', { exact: true }).waitFor({ state: 'visible' });
  // The picker is on top: the sheet goes while it is open (and every tap below must reach the picker).
  await page.getByTestId('push-sheet').waitFor({ state: 'detached', timeout: 10_000 });
  for (const name of names) {
    // A string name matches as a case-insensitive part of the accessible name, so the label may
    // hold more than the screen's name, but each name must fit just one checkbox.
    await picker.getByRole('checkbox', { name }).click();
  }
  await page.getByTestId('picker-confirm').click();
  await picker.waitFor({ state: 'detached', timeout: 20_000 });
  // The sheet was detached while the picker was open, so finding each name in it now shows that
  // the choice was carried back.
  const sheet = page.getByTestId('push-sheet');
  await sheet.waitFor({ state: 'visible', timeout: 20_000 });
  for (const name of names) {
    await sheet.getByText(name, { exact: true }).waitFor({ state: 'visible' });
  }
}

/** A control's text without its icon glyphs (private-use characters). */
async function shownText(locator) {
  // Trimming comes after the glyphs are removed, since an icon beside a label can leave a space or
  // line break at the edge.
  return (await locator.innerText()).replace(/\p{Co}/gu, '').trim();
}

/** Opens a screen from the screens tab and reads what its page says it plays. */
async function screenPageContent(page, name) {
  await page.getByRole('tab', { name: 'Screens' }).click();
  await page.getByTestId(`screen-row-${name}`).click();
  const editPage = page.getByTestId('screen-edit-page');
  await editPage.waitFor({ state: 'visible', timeout: 20_000 });
  // Waits for this screen's name in the title, so the content read below belongs to the screen
  // that was asked for.
  await page.getByTestId('screen-edit-title').filter({ hasText: name }).waitFor({ timeout: 20_000 });
  const content = page.getByTestId('screen-content');
  await content.waitFor({ state: 'visible', timeout: 20_000 });
  // The texts are read once without retrying, which is why the content box has to be visible
  // first.
  const shown = {
    kind: await shownText(page.getByTestId('screen-content-kind')),
    content: await shownText(content),
  };
  await page.getByTestId('screen-edit-back').click();
  // Once the edit page is gone the list is reachable again, so the caller can loop over several
  // names.
  await editPage.waitFor({ state: 'detached', timeout: 20_000 });
  return shown;
}

// The arrow function returns asPerson's promise, so the runner waits for the whole flow; the first
// argument becomes the screenshot's file name.
test('a member builds a playlist, then pushes it to two chosen screens and by tags', () =>
  asPerson('playlists-build-and-push', async (page) => {
    await signInAsDemo(page, baseUrl);
    await openTab(page, 'Playlist');

    // "+" then Playlist: a new playlist opens on its own page; its title renames it.
    await page.getByTestId('playlists-add').click();
    await page.getByTestId('playlist-create-playlist').click();
    const detail = page.getByTestId('playlist-detail-page');
    await detail.waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('playlist-detail-title').filter({ hasText: 'New Playlist' }).waitFor();
    await page.getByTestId('playlist-detail-title').click();
    await page.getByTestId('name-input-field').fill('Harbour loop');
    await page.getByTestId('name-input-save').click();
    await page.getByTestId('playlist-detail-title').filter({ hasText: 'Harbour loop' }).waitFor();
    // Two requests are expected by now: one SavePlaylist for creating the playlist and one for the
    // new name.
    const renamed = await saved(page, 'SavePlaylist', 2);
    // This id identifies the playlist in the later save, the pushes and the service's records.
    const playlistId = renamed.payload._id;
    assert.equal(renamed.payload.name, 'Harbour loop');

    // "+" then Asset: the media picker, two assets ticked, Done.
    await page.getByTestId('playlist-detail-add').click();
    await page.getByTestId('playlist-add-assets').click();
    const assetPicker = page.getByTestId('select-asset-page');
    await assetPicker.waitFor({ state: 'visible', timeout: 20_000 });
    // The order of ticking matters: the ids are expected in this order in the request, and the
    // items in this order in the list.
    await page.getByTestId(`select-asset-check-${loyaltyCardId}`).click();
    await page.getByTestId(`select-asset-check-${wineListId}`).click();
    await page.getByTestId('select-asset-done').click();
    await assetPicker.waitFor({ state: 'detached', timeout: 20_000 });
    await playlistItemsRead(page, ['loyalty-card.png | 10 sec', 'wine-list.pdf | 10 sec']);
    const added = await saved(page, 'AddPlaylistItems', 1);
    // The playlist was empty, so the new items go in at position 0.
    assert.deepEqual(added.payload, { type: 'ASSET', ids: [loyaltyCardId, wineListId], pos: 0 });

    // The second item moves up.
    await page.getByTestId('playlist-item-up-1').click();
    await playlistItemsRead(page, ['wine-list.pdf | 10 sec', 'loyalty-card.png | 10 sec']);
    assert.deepEqual((await saved(page, 'MovePlaylistItems', 1)).payload, { froms: [1], to: 0 });

    // Both items get 12.5 s through select mode and Edit Duration.
    await page.getByTestId('playlist-items-select').click();
    await page.getByTestId('playlist-item-check-0').click();
    await page.getByTestId('playlist-item-check-1').click();
    await page.getByTestId('playlist-items-edit-duration').click();
    // A mistyped number is refused in the dialog itself.
    for (const typed of ['abc', '12.5.']) {
      // The first text holds no number at all; the second begins with a valid one, so a lenient
      // parse that stops at the second dot would take it as 12.5.
      await page.getByTestId('number-input-field').fill(typed);
      await page.getByText('Not a valid number', { exact: true }).waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('number-input-save').isDisabled(), true, typed);
    }
    await page.getByTestId('number-input-field').fill('12.5');
    await page.getByTestId('number-input-save').click();
    await playlistItemsRead(page, ['wine-list.pdf | 12.5 sec', 'loyalty-card.png | 12.5 sec']);
    // Two items of 12.5 seconds add up to 25.
    assert.equal(await page.getByTestId('playlist-total-time').innerText(), '25 sec');
    // One request carries both items, so the count is 1 although two durations changed.
    const durations = await saved(page, 'UpdatePlaylistItems', 1);
    assert.deepEqual(
      durations.payload.items.map(({ pos, item }) => [pos, item.duration]),
      [
        [0, 12.5],
        [1, 12.5],
      ],
    );

    // Options: shuffle on, saved.
    await page.getByTestId('playlist-detail-menu').click();
    await page.getByTestId('playlist-detail-menu-options').click();
    await page.getByTestId('playlist-options-dialog').waitFor({ state: 'visible' });
    await page.getByTestId('options-shuffle').click();
    // Background music from the media library: the asset picker comes on top of the options.
    await page.getByTestId('options-advanced').click();
    await page.getByTestId('options-music-type').click();
    await page.getByTestId('options-music-type-mp3').click();
    await page.getByTestId('options-music-asset').click();
    const musicPicker = page.getByTestId('select-asset-page');
    await musicPicker.waitFor({ state: 'visible', timeout: 20_000 });
    // Tapping the asset itself picks it and closes the picker; there is no ticking and no Done as
    // there was when adding items.
    await page.getByTestId(`select-asset-${ambienceId}`).click();
    await musicPicker.waitFor({ state: 'detached', timeout: 20_000 });
    // The chosen name has to show in the options before saving, or the save could go out without
    // the music.
    await page
      .getByTestId('options-music-asset')
      .getByText('harbour-ambience.mp3', { exact: true })
      .waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('playlist-options-save').click();
    // The third SavePlaylist, after creating and renaming; adding, moving and retiming items went
    // out as operations of their own and don't count here.
    const options = await saved(page, 'SavePlaylist', 3);
    assert.equal(options.payload._id, playlistId);
    assert.equal(options.payload.options.shuffle, true);
    assert.equal(options.payload.options.backgroundAudioType, 'mp3');
    assert.equal(options.payload.options.backgroundAudioName, 'harbour-ambience.mp3');

    // Push To Screens, to two screens chosen in the picker.
    await page.getByTestId('playlist-detail-push').click();
    const sheet = page.getByTestId('push-sheet');
    await sheet.waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await page.getByTestId('push-content-name').innerText(), 'Harbour loop');
    await chooseScreens(page, ['Office Dashboard', 'Car Park Sign']);
    await page.getByTestId('push-now').click();
    await sheet.waitFor({ state: 'detached', timeout: 20_000 });
    // The log is read once without polling, so this relies on the sheet staying open until the
    // push has reached the service.
    const pushes = await received('PushToScreens');
    assert.equal(pushes.length, 1);
    // The request spells the type in capitals, while the service's record below holds it in lower
    // case.
    assert.equal(pushes[0].payload.currentType, 'PLAYLIST');
    assert.equal(pushes[0].payload.currentPlaylistId, playlistId);
    // Pier Kiosk is not pushed to and serves as the comparison; the chosen screens come first, so
    // they are at positions 0 and 1.
    const chosen = await serviceScreens(['Office Dashboard', 'Car Park Sign', 'Pier Kiosk']);
    // Both lists are sorted because the order of the ids doesn't matter; the spread copies the
    // payload's array, since sort works in place.
    assert.deepEqual([...pushes[0].payload.deviceIds].sort(), [chosen[0]._id, chosen[1]._id].sort());
    // The two screens play the playlist now; a screen not chosen keeps what it had.
    assert.deepEqual(
      chosen.map((screen) => [screen.deviceName, screen.currentType, screen.currentPlaylistId ?? null]),
      [
        ['Office Dashboard', 'playlist', playlistId],
        ['Car Park Sign', 'playlist', playlistId],
        ['Pier Kiosk', 'none', null],
      ],
    );

    // Push by tags: "window" names Window Left, Window Right and Window Door.
    await page.getByTestId('playlist-detail-push').click();
    await sheet.waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('push-target').click();
    await page.getByTestId('push-target-tags').click();
    // Part of the tag is enough to bring up the suggestion, and tapping that adds the full tag.
    await page.getByTestId('push-tag-field').fill('wind');
    await page.getByTestId('push-tag-suggestion-window').click();
    await page.getByTestId('push-tag-window').waitFor({ state: 'visible' });
    // The word boundaries make 3 match as a whole number, so a count of 13 or 30 would not pass.
    // Waiting for it means the tag has been resolved to its screens before the push.
    await page
      .getByTestId('push-tagged-count')
      .filter({ hasText: /\b3\b/ })
      .waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('push-now').click();
    await sheet.waitFor({ state: 'detached', timeout: 20_000 });
    // The log still holds the push to the two chosen screens, so the one by tags is the last
    // entry.
    const byTags = (await received('PushToScreens')).at(-1);
    assert.deepEqual(byTags.payload.tags, ['window']);
    assert.equal(byTags.payload.currentPlaylistId, playlistId);
    const tagged = await serviceScreens(['Window Left', 'Window Right', 'Window Door', 'Pier Kiosk']);
    assert.deepEqual(
      tagged.map((screen) => [screen.deviceName, screen.currentPlaylistId ?? null]),
      [
        ['Window Left', playlistId],
        ['Window Right', playlistId],
        ['Window Door', playlistId],
        ['Pier Kiosk', null],
      ],
    );

    // Each screen's own page says what it plays now.
    await page.getByTestId('playlist-detail-back').click();
    await detail.waitFor({ state: 'detached', timeout: 20_000 });
    // The first two screens were reached by choice, the third by its tag, so both ways of pushing
    // are checked in the app.
    for (const name of ['Office Dashboard', 'Car Park Sign', 'Window Door']) {
      assert.deepEqual(
        await screenPageContent(page, name),
        { kind: 'Playlist', content: 'Harbour loop' },
        name,
      );
    }
  }));

test('a member pushes an asset from the media tab to two chosen screens', () =>
  asPerson('playlists-push-asset-from-media', async (page) => {
    await signInAsDemo(page, baseUrl);
    await openTab(page, 'Media');

    await page.getByTestId(`media-asset-menu-${loyaltyCardId}`).click();
    await page.getByTestId(`media-asset-menu-${loyaltyCardId}-pushToScreens`).click();
    const sheet = page.getByTestId('push-sheet');
    await sheet.waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await page.getByTestId('push-content-name').innerText(), 'loyalty-card.png');
    await chooseScreens(page, ['Ferry Timetable', 'Toilets Corridor']);
    await page.getByTestId('push-now').click();
    await sheet.waitFor({ state: 'detached', timeout: 20_000 });

    const pushes = await received('PushToScreens');
    // The other test sends two pushes, so a count of one relies on the reset in asPerson emptying
    // the request log too.
    assert.equal(pushes.length, 1);
    assert.equal(pushes[0].payload.currentType, 'ASSET');
    // An asset push names its content in currentAssetId, where a playlist push uses
    // currentPlaylistId.
    assert.equal(pushes[0].payload.currentAssetId, loyaltyCardId);
    const screens = await serviceScreens(['Ferry Timetable', 'Toilets Corridor', 'Pier Kiosk']);
    assert.deepEqual([...pushes[0].payload.deviceIds].sort(), [screens[0]._id, screens[1]._id].sort());
    assert.deepEqual(
      screens.map((screen) => [screen.deviceName, screen.currentType, screen.currentAssetId ?? null]),
      [
        ['Ferry Timetable', 'asset', loyaltyCardId],
        ['Toilets Corridor', 'asset', loyaltyCardId],
        ['Pier Kiosk', 'none', null],
      ],
    );
    assert.deepEqual(await screenPageContent(page, 'Ferry Timetable'), {
      kind: 'Asset',
      content: 'loyalty-card.png',
    });
  }));
