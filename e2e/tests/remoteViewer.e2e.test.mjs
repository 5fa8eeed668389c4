// The remote-control viewer of a screen at phone size: opened from the screen's page, it shows the
// service's viewer page, and its app bar's back returns to the screen.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from '../harness.mjs';
import { receivedOperations, saveScreenshot } from './screenSteps.mjs';
import { openSignedInPage, openTab, resetDemoData } from './steps.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
let browser;

before(async () => {
  browser = await launchBrowser();
  await resetDemoData(serviceUrl);
});

after(async () => {
  await browser?.close();
});

test("a member opens a screen's remote-control viewer and comes back to the screen", async () => {
  const { context, page, errors } = await openSignedInPage(browser, baseUrl);
  await openTab(page, 'Screens');
  await page.getByTestId('screen-row-Window Door').click();
  const editPage = page.getByTestId('screen-edit-page');
  await editPage.waitFor({ state: 'visible', timeout: 20_000 });

  // The device actions are reached through the Advanced section, so it is opened before the remote
  // button is tapped.
  await page.getByTestId('screen-advanced').getByText('Advanced', { exact: true }).click();
  await page.getByTestId('screen-device-actions').getByTestId('device-action-remote').click();
  const frame = page.frameLocator('iframe');
  // The heading is looked up inside the iframe, so this passes only when the viewer page itself
  // has rendered; an iframe that merely exists is not enough.
  await frame.getByRole('heading', { name: 'Remote Control' }).waitFor({ timeout: 20_000 });
  const address = await page.locator('iframe').getAttribute('src');
  // A missing src reads as null, becomes an empty string and fails the match.
  assert.match(address ?? '', new RegExp(`^${serviceUrl}/remote-viewer/`));
  // Takes the first logged request; with none logged, asked is undefined and the next assertion
  // fails with its message.
  const [asked] = await receivedOperations(serviceUrl, 'GetRemoteControlLink');
  assert.ok(asked, 'the viewer link was asked of the service');
  await saveScreenshot(page, 'remote-viewer.png');

  await page.getByTestId('web-page-back').click();
  await editPage.waitFor({ state: 'visible', timeout: 20_000 });
  // The title shows that back returned to the same screen, not just to some edit page.
  assert.equal(await page.getByTestId('screen-edit-title').innerText(), 'Window Door');
  assert.deepEqual(errors, []);
  await context.close();
});
