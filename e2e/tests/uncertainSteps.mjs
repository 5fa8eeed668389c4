// Steps of the flows in which a change's outcome is unknown at first: a person's page in a phone-sized
// window that keeps every toast it ever showed, what the service holds (read as the demo member),
// a service that refuses connections, and the event editor of a festival schedule.
import assert from 'node:assert/strict';

import { receivedOperations, saveScreenshot } from './screenSteps.mjs';
import { openPage, openTab, playlistItemRows, resetDemoData, signInAsDemo } from './steps.mjs';

export const baseUrl = process.env.E2E_BASE_URL;
export const serviceUrl = process.env.E2E_SERVICE_URL;

export const texts = {
  noNetwork: "No Internet connection. Make sure you're connected to a Wi-Fi or mobile network and try again.",
  unanswered:
    'The service does not answer, so the change could not be confirmed. Try again once the connection is back.',
  checking: 'Checking with the service whether the change was made…',
  madeDifferently:
    'The service carried out the change otherwise than asked (the request may have reached it twice). What you see now is what the service holds.',
  changesSaved: 'Changes saved',
  screenSaved: 'Screen saved',
  duplicateFolder: 'Duplicate folder name',
  noPlayerForCode: 'No player shows this pairing code',
};
/** The words by which a page claims to show what the service holds. */
export const heldClaim = 'What you see now is what the service holds';

// The demo's harbour team, its festival schedule (events only in the second week, so an hour
// from now meets none), and "loyalty-card.png", outside every folder.
export const harbourTeamId = '64b7f0c2a1e4d3b2c1a00001';
export const festivalScheduleId = '64b7f0c2a1e4d3b2c1a60003';
export const kitchenDisplayId = '64c1f0c2a1e4d3b2c1a40010';
export const loyaltyCardId = '64c1f0c2a1e4d3b2c1a30013';

/**
 * A zone in which it is seven in the morning now, so that an event of an hour from now stays
 * within one day on the calendar whenever the flows run, and meets none of the festival's events
 * (from ten in the morning) even when it repeats daily.
 */
export function zoneOfEarlyMorning(now = new Date()) {
  const offset = ((7 - now.getUTCHours() + 36) % 24) - 12;
  if (offset === 0) return 'Etc/GMT';
  // The Etc zones count the other way round: Etc/GMT-3 is three hours ahead of UTC.
  return `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}

// Every toast and overlap text a page shows is kept in the page, however briefly it stood.
/* global document, window, MutationObserver */
function keepShownTexts() {
  window.__shownTexts = [];
  const watched = ['error-toast', 'success-toast', 'item-overlap'];
  const seen = new WeakSet();
  const look = () => {
    for (const id of watched) {
      for (const node of document.querySelectorAll(`[data-testid="${id}"]`)) {
        // icon glyphs are private-use characters
        const text = node.innerText.replace(/\p{Co}/gu, '').trim();
        if (text === '' || (seen.has(node) && node.__shownText === text)) continue;
        seen.add(node);
        node.__shownText = text;
        window.__shownTexts.push({ id, text });
      }
    }
  };
  const start = () =>
    new MutationObserver(look).observe(document.documentElement, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/** The toasts (and overlap texts) the page has shown so far, oldest first: `{ id, text }`. */
export const shownTexts = (page) => page.evaluate(() => window.__shownTexts ?? []);

/** Whether the page has ever shown a text containing `part`. */
export async function everShown(page, part) {
  return (await shownTexts(page)).some(({ text }) => text.includes(part));
}

/**
 * Runs one flow from the demo data in a fresh phone-sized page that is signed in; a failure
 * leaves a screenshot, and an uncaught page error fails the flow.
 */
export async function asPerson(browser, name, flow, { timezoneId = zoneOfEarlyMorning() } = {}) {
  await resetDemoData(serviceUrl);
  const { context, page, errors } = await openPage(browser, {
    timezoneId,
    beforePage: (opened) => opened.addInitScript(keepShownTexts),
  });
  try {
    await signInAsDemo(page, baseUrl);
    await flow(page, context);
    await saveScreenshot(page, `${name}.png`);
  } catch (error) {
    await saveScreenshot(page, `${name}-failed.png`);
    throw error;
  } finally {
    await context.close();
  }
  assert.deepEqual(errors, []);
}

/** How many requests of the operation reached the service. */
export const sent = async (operationName) => (await receivedOperations(serviceUrl, operationName)).length;

/** Waits until `check` holds, for at most `timeout` ms; a failure names `what` (a text, or a function giving one). */
export async function until(check, what, timeout = 20_000) {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) assert.fail(typeof what === 'function' ? await what() : what);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the page has shown a toast whose text is exactly `text`. */
export async function shows(page, text, timeout = 20_000) {
  await until(
    async () => (await shownTexts(page)).some((shown) => shown.text === text),
    async () => `no "${text}"; shown: ${JSON.stringify(await shownTexts(page))}`,
    timeout,
  );
}

/** Reads the service as the demo member, not through the page (its requests are recorded apart). */
export async function serviceQuery(query, variables = {}) {
  const issued = await fetch(`${serviceUrl}/__control/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@example.com' }),
  });
  assert.equal(issued.status, 200);
  const token = (await issued.json()).access_token;
  const response = await fetch(`${serviceUrl}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ operationName: 'FlowCheck', query, variables }),
  });
  const body = await response.json();
  assert.equal(body.errors, undefined, JSON.stringify(body.errors));
  return body.data;
}

/** The names of the festival schedule's events as the service holds them, sorted. */
export async function festivalEventNames() {
  const data = await serviceQuery(
    `query FlowCheck($teamId: String, $scheduleId: String) {
      scheduleItems(teamId: $teamId, first: 100, query: { scheduleId: $scheduleId }) {
        page { edges { node { _id name } } }
      }
    }`,
    { teamId: harbourTeamId, scheduleId: festivalScheduleId },
  );
  return data.scheduleItems.page.edges.map((edge) => edge.node.name).sort();
}

/** The file names of a playlist's items as the service holds them, in their order. */
export async function playlistFileNames(playlistId) {
  const data = await serviceQuery(
    `query FlowCheck($teamId: String, $id: String) {
      playlists(teamId: $teamId, first: 1, query: { _id: $id }) {
        page { edges { node { assets { filename } } } }
      }
    }`,
    { teamId: harbourTeamId, id: playlistId },
  );
  return data.playlists.page.edges[0].node.assets.map((item) => item.filename);
}

/** The festival events held before any flow adds one: the demo's three. */
export const demoFestivalEvents = ['Bar screens', 'terrace-opening.jpg', 'wine-list.pdf'];

/**
 * Makes the service refuse every GraphQL request of the page, as a service that is down does;
 * answers a function that lets the requests through again.
 */
export async function refuseConnections(page) {
  const refuse = (route) => route.abort('connectionrefused');
  await page.route('**/graphql', refuse);
  return () => page.unroute('**/graphql', refuse);
}

/** How many tiles of the calendar show the named content. */
export const calendarTiles = (page, name) => page.locator(`[data-testid="calendar-item-${name}"]`).count();

/** Opens the festival schedule's calendar. */
export async function openFestivalSchedule(page) {
  await openTab(page, 'Schedule');
  await page.getByTestId('schedule-folder-Events').click();
  await page.getByTestId('schedule-row-Harbour Festival Week').click();
  await page.getByTestId('schedule-detail-page').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('schedule-add-event').waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * Opens "Add Event" and fills it: the "Kitchen display" playlist, from now for an hour; with
 * `repeat`, the repeat choice of that label. Answers the editor.
 */
export async function fillNewEvent(page, { repeat } = {}) {
  await page.getByTestId('schedule-add-event').click();
  const editor = page.getByTestId('schedule-item-editor');
  await editor.waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId('item-type').click();
  await page.getByTestId('item-type-option-1').click();
  await page.getByTestId('item-content').click();
  await page.getByTestId('select-playlist-page').getByText('Kitchen display', { exact: true }).click();
  await page.getByTestId('item-content').getByText('Kitchen display', { exact: true }).waitFor();
  if (repeat !== undefined) {
    await page.getByTestId('item-repeat').click();
    await page.locator('[data-testid^="item-repeat-option-"]').getByText(repeat, { exact: true }).click();
    await page.getByTestId('item-repeat').getByText(repeat, { exact: true }).waitFor();
  }
  return editor;
}

/** What the event editor shows of its fields: type, content, start, end and repeat. */
export async function editorFields(page) {
  const text = async (id) =>
    (await page.getByTestId(id).innerText())
      .replace(/\p{Co}/gu, '')
      .replace(/\s+/g, ' ')
      .trim();
  return {
    type: await text('item-type'),
    content: await text('item-content'),
    start: `${await text('item-start-date')} ${await text('item-start-time')}`,
    end: `${await text('item-end-date')} ${await text('item-end-time')}`,
    repeat: await text('item-repeat'),
  };
}

/**
 * The next request of the operation reaches the service, which carries it out, as the link goes
 * down (every request of the page fails, the context is offline): the page never reads the answer. Resolves, once that has happened, with a function that brings the link back.
 */
export function cutNextAnswerAndLink(page, context, operationName) {
  const down = (route) => route.abort('internetdisconnected');
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${operationName} request was sent`)), 20_000);
    let cut = false;
    const handler = async (route) => {
      const request = route.request();
      if (cut || request.method() !== 'POST' || request.postDataJSON()?.operationName !== operationName) {
        await route.fallback();
        return;
      }
      cut = true;
      // Down before the service carries it out: nothing the change sets off (its team change, say)
      // gets an answer to the page either. The request itself still reaches the service.
      await context.setOffline(true);
      await page.route('**/graphql', down);
      await route.fetch();
      await route.abort('internetdisconnected');
      await page.unroute('**/graphql', handler);
      clearTimeout(timer);
      resolve(async () => {
        await context.setOffline(false);
        await page.unroute('**/graphql', down);
      });
    };
    void page.route('**/graphql', handler);
  });
}

/** The names of a playlist page's item rows, in their order. */
export async function playlistRowNames(page) {
  return (await playlistItemRows(page)).map((row) => row.split(' | ')[0]);
}

/** Waits until a playlist page's rows name what the service holds of the playlist. */
export async function playlistShowsHeld(page, playlistId) {
  let held = [];
  let shown = [];
  await until(
    async () => {
      held = await playlistFileNames(playlistId);
      shown = await playlistRowNames(page);
      return JSON.stringify(held) === JSON.stringify(shown);
    },
    () => `the page shows ${JSON.stringify(shown)}, the service holds ${JSON.stringify(held)}`,
  );
  return held;
}

/** Opens the demo's "Kitchen display" playlist (two items) and waits for its rows. */
export async function openKitchenDisplay(page) {
  await openTab(page, 'Playlist');
  await page.getByTestId('playlist-row-Kitchen display').click();
  await page.getByTestId('playlist-detail-page').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('playlist-item-card-1').waitFor({ state: 'visible', timeout: 20_000 });
}
