import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { launchBrowser, screenshotsDir } from '../harness.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
let browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

test('signed out, the app boots in the browser and "/" leads to the sign-in route without errors', async () => {
  const page = await browser.newPage();
  const errors = [];
  const logLines = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
    // The app's log writes with console.log. Libraries' warnings and the browser's own hints
    // (e.g. "[DOM] Password field is not contained in a form") are not the app's lines.
    else if (message.type() === 'log') logLines.push(message.text());
  });

  await page.goto(baseUrl);
  // The first authentication state (signed out) replaces the "/" placeholder with the sign-in route.
  await page.getByTestId('route:/login_page').waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.getByTestId('route:/').count(), 0);

  mkdirSync(screenshotsDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotsDir, 'boot.png') });

  assert.deepEqual(errors, []);
  // Start-up writes the registration's line, then silences the log.
  assert.deepEqual(logLines, [`graphqlUrl: ${serviceUrl}/graphql`]);
  await page.close();
});
