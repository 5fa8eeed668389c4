// The screens tab of a team with hundreds of screens: the heartbeat reads follow the rows on
// screen, ask for a bounded number of screens however many rows are loaded, and rows scrolled away
// keep their status.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from '../harness.mjs';
import { forgetReceivedRequests, receivedOperations, saveScreenshot } from './screenSteps.mjs';
import { openPage, resetDemoData, signInAsDemo } from './steps.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
const phone = { width: 390, height: 844 };
const harbourTeam = '64b7f0c2a1e4d3b2c1a00001';
const largeScreens = 300;
/** The most screens a heartbeat read may ask for while a phone's screenful of rows is shown. */
const mostAskedFor = 40;
let browser;

before(async () => {
  browser = await launchBrowser();
  await resetDemoData(serviceUrl);
  const response = await fetch(`${serviceUrl}/__control/seed/large-team`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ teamId: harbourTeam, screens: largeScreens }),
  });
  assert.equal(response.status, 200);
});

after(async () => {
  await browser?.close();
});

/** The UUID the large team's seed gives its screen "Large Screen NNNNN" (numbered from 1). */
const largeUuid = (number) => {
  const hex = (width) => (number - 1).toString(16).padStart(width, '0');
  return `5c0e${hex(4)}-7d1a-4b2c-9e3f-${hex(12)}`;
};
/** A read of the screens list's pages (the dashboard reads screens too). */
const isListPage = (operation) => operation.variables.sort?.deviceName !== undefined;
const largeName = (number) => `Large Screen ${String(number).padStart(5, '0')}`;

/** Scrolls the screens list with the mouse wheel until the row is in view. */
async function scrollUntilShown(page, rowTestId, direction) {
  const row = page.getByTestId(rowTestId);
  await page.getByTestId('screens-list').hover();
  for (let step = 0; step < 400; step += 1) {
    if (await row.isVisible()) {
      const box = await row.boundingBox();
      if (box !== null && box.y > 100 && box.y + box.height < phone.height) return;
    }
    await page.mouse.wheel(0, direction === 'down' ? 600 : -600);
    // A person's pace: the wheel turns again after a moment, whatever the list has done meanwhile
    // (how many pages it reads on the way depends on that pace, not on a state of the page).
    await page.waitForTimeout(60);
  }
  throw new Error(`${rowTestId} never came into view`);
}

test('heartbeat reads of a long screens list ask for the rows on screen, and rows scrolled away keep their status', async (t) => {
  const { context, page, errors } = await openPage(browser);
  try {
    await signInAsDemo(page, baseUrl);
    await page.getByRole('tab', { name: 'Screens' }).click();
    const chip = (name) => page.getByTestId(`screen-status-${name}`);
    await chip('Events Foyer').getByText('Online', { exact: true }).waitFor({ timeout: 20_000 });
    // Pages the list read before the scrolling: the first, and on a busy machine those it read
    // ahead of its end while the first heartbeats were coming.
    const pagesBefore = (await receivedOperations(serviceUrl, 'ReadDevices')).filter(isListPage).length;
    await forgetReceivedRequests(serviceUrl);

    // Down to row 200 (after the demo team's own screens): eleven pages of 20 rows by then.
    const target = 200;
    await scrollUntilShown(page, `screen-row-${largeName(target)}`, 'down');
    // The rows on screen were never read: once the list stays put, they are read at once.
    await chip(largeName(target - 1))
      .getByText('Online', { exact: true })
      .waitFor({ timeout: 8_000 });
    await chip(largeName(target)).getByText('Offline', { exact: true }).waitFor();
    const reads = await receivedOperations(serviceUrl, 'ReadHearBeats');
    const pages = (await receivedOperations(serviceUrl, 'ReadDevices')).filter(isListPage);
    assert.ok(pages.length >= 1, 'no page read while scrolling');
    assert.ok(
      pagesBefore + pages.length >= 11,
      `pages read: ${pagesBefore} before the scrolling, ${pages.length} while scrolling`,
    );
    t.diagnostic(`list pages read: ${pagesBefore} before the scrolling, ${pages.length} while scrolling`);
    assert.ok(reads.length >= 1);
    for (const read of reads) {
      assert.ok(read.variables.uuids.length <= mostAskedFor, `asked for ${read.variables.uuids.length}`);
    }
    assert.ok(reads.at(-1).variables.uuids.includes(largeUuid(target - 1)));
    assert.ok(!reads.at(-1).variables.uuids.includes(largeUuid(1)));
    await saveScreenshot(page, 'screens-heartbeat-window-row-200.png');

    // Back at the top, the rows show the status they were last read with, before any new read.
    await forgetReceivedRequests(serviceUrl);
    await scrollUntilShown(page, 'screen-row-Events Foyer', 'up');
    await chip('Events Foyer').getByText('Online', { exact: true }).waitFor({ timeout: 1_000 });
    for (const read of await receivedOperations(serviceUrl, 'ReadHearBeats')) {
      assert.ok(read.variables.uuids.length <= mostAskedFor, `asked for ${read.variables.uuids.length}`);
    }
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
