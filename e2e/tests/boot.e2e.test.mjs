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
    // The browser's own hints (type "verbose", e.g. "[DOM] Password field is not contained in a
    // form") are not the app's lines.
    else if (message.type() !== 'verbose' && message.type() !== 'debug') logLines.push(message.text());
  });

  await page.goto(baseUrl);
  // The first authentication state (signed out) replaces the "/" placeholder with the sign-in route.
  await page.getByTestId('route:/login_page').waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.getByTestId('route:/').count(), 0);

  mkdirSync(screenshotsDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotsDir, 'boot.png') });

  assert.deepEqual(errors, []);
  // Start-up writes the registration's line, then silences the log; react-native-web says once that
  // the sign-in page's animations run in JavaScript.
  assert.deepEqual(logLines, [
    `graphqlUrl: ${serviceUrl}/graphql`,
    'Animated: `useNativeDriver` is not supported because the native animated module is missing. ' +
      'Falling back to JS-based animation. To resolve this, add `RCTAnimation` module to this app, ' +
      'or remove `useNativeDriver`. Make sure to run `bundle exec pod install` first. Read more about ' +
      'autolinking: https://github.com/react-native-community/cli/blob/master/docs/autolinking.md',
  ]);
  await page.close();
});
