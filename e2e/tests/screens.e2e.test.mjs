import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from '../harness.mjs';
import { resetDemoData, signInAsDemo } from './steps.mjs';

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

test('a member lists the screens with their status, opens one, renames it and sees the new name', async () => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await signInAsDemo(page, baseUrl);
  await page.getByRole('tab', { name: 'Screens' }).click();
  const tab = page.getByTestId('screens-tab');
  await tab.waitFor({ state: 'visible', timeout: 20_000 });

  // The top folder of the demo team: its folders first, then its screens by name.
  await page.getByTestId('screen-row-Car Park Sign').waitFor({ state: 'visible', timeout: 20_000 });
  const rows = await page
    .locator('[data-testid^="screen-row-"], [data-testid^="screen-folder-"]')
    .evaluateAll((nodes) =>
      nodes
        .map((node) => node.getAttribute('data-testid'))
        .filter((id) => /^screen-(row|folder)-/.test(id) && !/^screen-folder-(check|menu)-/.test(id)),
    );
  assert.deepEqual(rows.slice(0, 4), [
    'screen-folder-Dining room',
    'screen-folder-Terrace',
    'screen-row-Car Park Sign',
    'screen-row-Events Foyer',
  ]);

  // Each screen's chip follows its heartbeats.
  const chip = (name) => page.getByTestId(`screen-status-${name}`);
  await chip('Events Foyer').getByText('Online', { exact: true }).waitFor({ timeout: 20_000 });
  assert.equal(await chip('Car Park Sign').innerText(), 'Offline');
  assert.equal(await chip('Pier Kiosk').innerText(), 'Offline');
  assert.match(await chip('Window Door').innerText(), /Online$/);

  // A folder opens with its own screens.
  await page.getByTestId('screen-folder-Dining room').click();
  await page.getByTestId('screen-row-Cloakroom').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('screens-back').click();

  // Open a screen, rename it and save: the page closes and the list shows the new name.
  await page.getByTestId('screen-row-Pier Kiosk').click();
  const editPage = page.getByTestId('screen-edit-page');
  await editPage.waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.getByTestId('screen-edit-title').innerText(), 'Pier Kiosk');
  await page.getByTestId('screen-name').fill('Pier Kiosk North');
  await page.getByTestId('screen-save').click();
  await editPage.waitFor({ state: 'hidden', timeout: 20_000 });
  await page.getByTestId('screen-row-Pier Kiosk North').waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.getByTestId('screen-row-Pier Kiosk').count(), 0);

  assert.deepEqual(errors, []);
  await context.close();
});
