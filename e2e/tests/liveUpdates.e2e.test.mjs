// The screens tab keeps following another member's changes by itself when the service ends the
// team-change subscription ("complete" or "error") and when the websocket is cut for a while.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { launchBrowser } from '../harness.mjs';
import { saveScreenshot } from './screenSteps.mjs';
import { openSignedInPage, openTab, resetDemoData } from './steps.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
/**
 * Both GraphQL calls in renameScreenElsewhere send this id as their team, so it has to name a team
 * that the demo data holds after a reset.
 */
const harbourTeam = '64b7f0c2a1e4d3b2c1a00001';
let browser;

before(async () => {
  browser = await launchBrowser();
});

// The reset runs before each test, not once for the file, because every test here renames "Car
// Park Sign" and looks it up by that name first. Without it, the second test would fail in
// renameScreenElsewhere.
beforeEach(async () => {
  await resetDemoData(serviceUrl);
});

after(async () => {
  // If the launch itself failed, `browser` is still undefined, and the optional call keeps that
  // first error from being joined by a second one.
  await browser?.close();
});

async function control(method, path, body) {
  // A call without a body passes undefined on, since fetch rejects a GET that carries one. Any
  // status but 200 fails the assertion, so a refused control call ends a surrounding wait at once
  // instead of being tried again.
  const response = await fetch(`${serviceUrl}/__control${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(response.status, 200, `${method} ${path}`);
  return response.json();
}

/** Waits until `check` answers true, asking the service again and again. */
async function until(check, what, timeoutMs = 20_000) {
  // The time limit is looked at after a failed check, so `check` runs at least once and a slow
  // last check can still succeed. An error thrown by `check` is not caught here and ends the wait.
  const started = Date.now();
  for (;;) {
    if (await check()) return;
    if (Date.now() - started > timeoutMs) {
      // The service's view of the sockets and the messages it logged go into the error, because
      // the page alone can't tell a missing subscription from a missing update.
      const sockets = await control('GET', '/websockets');
      const received = (await control('GET', '/requests?transport=ws')).map((r) => `${r.at} ${r.method}`);
      throw new Error(
        `timed out waiting for ${what}; websockets: ${JSON.stringify(sockets)}; received: ${received.join(', ')}`,
      );
    }
    // This gives the event loop a turn without a fixed pause; the pace comes from the requests
    // that `check` awaits.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** The team-change subscriptions that the service has running now. */
const runningSubscriptions = async () => (await control('GET', '/websockets')).teamSubscriptions;

/** The "start" messages of the team-change subscription that the service received so far. */
const subscriptionStarts = async () =>
  (await control('GET', '/requests?transport=ws')).filter(
    (request) => request.method === 'start' && request.operationName === 'Subscription',
  ).length;

/** Another member (Lee Operator, an admin of the team) renames a screen through the service's API. */
async function renameScreenElsewhere(name, newName) {
  const { access_token: token } = await control('POST', '/tokens', { email: 'legacy.operator' });
  const graphql = async (query, variables) => {
    const response = await fetch(`${serviceUrl}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ query, variables }),
    });
    const answer = await response.json();
    // A GraphQL answer can carry errors in its body under a successful HTTP status, so the body is
    // what gets checked.
    assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
    return answer.data;
  };
  const found = await graphql(
    `
      query ($teamId: String, $query: QueryDeviceInput) {
        devices(teamId: $teamId, query: $query, first: 5) {
          page {
            edges {
              node {
                _id
                deviceName
              }
            }
          }
        }
      }
    `,
    { teamId: harbourTeam, query: { deviceName: name } },
  );
  // Up to five screens may match, and the first is taken. The next assertion stops the test if its
  // name is not exactly `name`, or if nothing was found, before a wrong screen can be renamed.
  const [screen] = found.devices.page.edges.map(({ node }) => node);
  assert.equal(screen?.deviceName, name);
  await graphql(
    `
      mutation ($_id: String!, $teamId: String, $payload: UpdateDeviceInput!) {
        updateDevice(_id: $_id, teamId: $teamId, payload: $payload) {
          _id
          deviceName
        }
      }
    `,
    { _id: screen._id, teamId: harbourTeam, payload: { deviceName: newName } },
  );
}

/** A signed-in page on the screens tab, with the team-change subscription running at the service. */
async function openScreensTab() {
  const { context, page, errors } = await openSignedInPage(browser, baseUrl);
  await openTab(page, 'Screens');
  // A rename made before this point could reach the service with no subscription to carry it. The
  // count covers the whole service, so a context left open by an earlier test would break the wait
  // for exactly 1.
  await until(async () => (await runningSubscriptions()) === 1, 'the app to subscribe to team changes');
  return { context, page, errors };
}

for (const frame of ['complete', 'error']) {
  test(`after the service ends the subscription with "${frame}", a screen renamed elsewhere shows by itself`, async () => {
    const { context, page, errors } = await openScreensTab();
    try {
      // The count is compared with a later one instead of a fixed number, so starts already in the
      // log do not matter.
      const startsBefore = await subscriptionStarts();
      assert.deepEqual(await control('POST', '/websockets/end', { frame }), { ended: 1 });
      // This reads the gap before the app's new start, so nothing slow should be put between
      // ending the subscription and this line.
      assert.equal(await runningSubscriptions(), 0);

      // The app subscribes again by itself, on the same socket.
      await until(
        async () => (await subscriptionStarts()) > startsBefore && (await runningSubscriptions()) === 1,
        'a new start of the subscription',
      );
      await renameScreenElsewhere('Car Park Sign', 'Car Park Sign North');
      await page.getByTestId('screen-row-Car Park Sign North').waitFor({ state: 'visible', timeout: 20_000 });
      // `count` does not wait. The wait above has already seen the new name drawn, so a row with
      // the old name now would be a duplicate of the same screen.
      assert.equal(await page.getByTestId('screen-row-Car Park Sign').count(), 0);
      assert.equal((await control('GET', '/websockets')).connections, 1);
      assert.deepEqual(errors, []);
    } catch (error) {
      // The picture has to be taken here, as `finally` closes the context and its page with it.
      await saveScreenshot(page, `live-updates-${frame}-failed.png`);
      throw error;
    } finally {
      await context.close();
    }
  });
}

test('ended again as soon as it is back, the subscription runs once more, once, and still follows', async () => {
  const { context, page, errors } = await openScreensTab();
  try {
    const startsBefore = await subscriptionStarts();
    assert.deepEqual(await control('POST', '/websockets/end', { frame: 'complete' }), { ended: 1 });
    await until(async () => (await runningSubscriptions()) === 1, 'the first new start');
    assert.deepEqual(await control('POST', '/websockets/end', { frame: 'error' }), { ended: 1 });
    // The start count must match exactly: with 1 start before, it has to be 3 now. A surplus start
    // would push it past that and let the wait time out.
    await until(
      async () => (await subscriptionStarts()) === startsBefore + 2 && (await runningSubscriptions()) === 1,
      'the second new start',
    );
    await renameScreenElsewhere('Car Park Sign', 'Car Park Sign North');
    await page.getByTestId('screen-row-Car Park Sign North').waitFor({ state: 'visible', timeout: 20_000 });
    // Nothing started a second subscription beside the one running.
    const sockets = await control('GET', '/websockets');
    // Both counts are read again after the rename, to catch a start that came later than the wait
    // above.
    assert.equal(sockets.teamSubscriptions, 1, JSON.stringify(sockets));
    assert.equal(await subscriptionStarts(), startsBefore + 2);
    assert.deepEqual(errors, []);
  } catch (error) {
    await saveScreenshot(page, 'live-updates-ended-twice-failed.png');
    throw error;
  } finally {
    await context.close();
  }
});

test('a screen renamed elsewhere while the socket is cut for 10 s shows by itself once it is back', async () => {
  const { context, page, errors } = await openScreensTab();
  try {
    assert.deepEqual(await control('POST', '/websockets/cut', { durationMs: 10_000 }), { cut: 1 });
    // The rename waits for the count to reach 0, so no running subscription can deliver it. The
    // new name can then appear only if the app catches up after reconnecting.
    await until(async () => (await runningSubscriptions()) === 0, 'the cut subscription to end');
    await renameScreenElsewhere('Car Park Sign', 'Car Park Sign North');

    // While the socket is down the app tries again and is refused; the change reaches nobody.
    await until(
      async () => (await control('GET', '/requests?transport=ws')).some((r) => r.method === 'refused'),
      'a refused reconnection',
    );
    await page.getByTestId('screen-row-Car Park Sign').waitFor({ state: 'visible' });

    // The 40 s cover what is left of the 10 s cut, the app's own delay before its next attempt,
    // and the reading of the list.
    await page.getByTestId('screen-row-Car Park Sign North').waitFor({ state: 'visible', timeout: 40_000 });
    assert.equal(await page.getByTestId('screen-row-Car Park Sign').count(), 0);
    assert.equal(await runningSubscriptions(), 1);
    assert.deepEqual(errors, []);
  } catch (error) {
    await saveScreenshot(page, 'live-updates-cut-failed.png');
    throw error;
  } finally {
    await context.close();
  }
});

test('a row menu open while another screen is renamed elsewhere stays open, and the list shows the new name', async () => {
  const { context, page, errors } = await openScreensTab();
  try {
    await page.getByTestId('screen-menu-Events Foyer').click();
    const rename = page.getByTestId('screen-menu-Events Foyer-edit');
    await rename.waitFor({ state: 'visible' });
    // The rename helper's own query has no operation name, so growth in this list points to the
    // app's reading.
    const before = await control('GET', '/requests?operationName=ReadDevices');
    await renameScreenElsewhere('Car Park Sign', 'Car Park Sign North');
    await page.getByTestId('screen-row-Car Park Sign North').waitFor({ state: 'visible', timeout: 20_000 });
    // The list was read again, and the menu was not closed under the person.
    assert.ok((await control('GET', '/requests?operationName=ReadDevices')).length > before.length);
    assert.equal(await rename.isVisible(), true);
    await rename.click();
    await page.getByTestId('screen-edit-page').waitFor({ state: 'visible', timeout: 20_000 });
    // The title shows that the menu item still acts on the row it was opened from after the list
    // changed beneath it.
    assert.equal(await page.getByTestId('screen-edit-title').innerText(), 'Events Foyer');
    assert.deepEqual(errors, []);
  } catch (error) {
    await saveScreenshot(page, 'live-updates-menu-open-failed.png');
    throw error;
  } finally {
    await context.close();
  }
});
