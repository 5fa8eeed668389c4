/* global window */
// App links at phone size: a page of another origin that opens the app at a link and posts it
// messages neither pairs a screen nor signs in; the app's own pairing link asks first, naming the
// code and the folder, and pairs after "Yes".
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { launchBrowser, screenshotsDir } from '../harness.mjs';
import { openSignedInPage, resetDemoData, signInAsDemo, waitForQuiet } from './steps.mjs';

/**
 * Both addresses come from the environment. If one is unset, the templates below produce a string
 * starting with "undefined", and the first request or navigation fails as an invalid URL.
 */
const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
const phone = { viewport: { width: 390, height: 844 } };
/**
 * The tests find the dialog by this text, so a dialog naming another code or folder does not match
 * and the wait for it times out.
 */
const question = 'Do you want to pair the screen with the pair code HBR123 into the folder Home?';
let browser;

before(async () => {
  browser = await launchBrowser();
});

// `?.` keeps this hook from throwing a second error when the launch failed and `browser` was left
// undefined.
after(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await resetDemoData(serviceUrl);
});

/**
 * Any status other than 200 fails the calling test at once, with the method and route in the
 * message. A call without `body` sends no content-type header either.
 */
async function control(method, route, body) {
  const response = await fetch(`${serviceUrl}/__control/${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(response.status, 200, `control ${method} ${route}`);
  return response.json();
}

/**
 * A function rather than a stored list: each call asks the service again, so a test can compare
 * the state before and after an answer.
 */
const pairings = () => control('GET', 'requests?operationName=PairDevice');

function screenshot(page, name) {
  mkdirSync(screenshotsDir, { recursive: true });
  return page.screenshot({ path: path.join(screenshotsDir, name) });
}

/**
 * A page of the service's origin, not the app's, opens the app at `address`; its window is
 * `opened`. `post()` sends it a message and waits until the app's window has been handed it and
 * has settled.
 */
async function openFromOtherOrigin(context, address) {
  // Init scripts run in pages opened afterwards, ahead of the page's own scripts, so this has to
  // be registered before the app's window opens. The count belongs to one document: a full load in
  // that window starts it again at 0.
  await context.addInitScript(() => {
    window.messagesSeen = 0;
    window.addEventListener('message', () => {
      window.messagesSeen += 1;
    });
  });
  const outside = await context.newPage();
  await outside.goto(`${serviceUrl}/support-site`);
  // The wait for the new page starts before the click-free `window.open` runs; started afterwards,
  // it could miss the event.
  const [page] = await Promise.all([
    context.waitForEvent('page'),
    outside.evaluate((link) => {
      // Kept on `window` because each `evaluate` call has its own scope and `post()` needs this
      // handle later.
      window.opened = window.open(link);
    }, address),
  ]);
  let posted = 0;
  const post = async () => {
    // The target `*` delivers the message whatever origin the app's window is on.
    await outside.evaluate(() => window.opened.postMessage('hello', '*'));
    posted += 1;
    // On the second call `posted` is 2, so this waits for two messages to arrive. `>=` tolerates
    // other messages that the listener counted too.
    await page.waitForFunction((count) => window.messagesSeen >= count, posted);
    await waitForQuiet(page);
  };
  return { page, post };
}

test('a pairing link from another origin, and the messages it posts, pair nothing without a Yes', async (t) => {
  const context = await browser.newContext(phone);
  // Registered right after creation, so the context is closed even when a later assertion throws.
  t.after(() => context.close());
  const member = await context.newPage();
  // Pages of one context share cookies and local storage, so signing in here and closing the page
  // leaves the session for the window opened next.
  await signInAsDemo(member, baseUrl);
  await member.close();

  const { page, post } = await openFromOtherOrigin(context, `${baseUrl}/pair?code=HBR123`);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.waitForLoadState('load');
  // The link opened the app: it asks first, naming the code and the folder.
  const dialog = page.getByTestId('confirm-dialog').filter({ hasText: question });
  await dialog.waitFor({ state: 'visible', timeout: 30_000 });
  await dialog.getByText('Add Screen', { exact: true }).waitFor({ state: 'visible' });
  await screenshot(page, 'pair-link-question.png');
  await post();
  await post();
  assert.deepEqual(await pairings(), [], 'nothing is paired while the question is open');
  await dialog.getByText('NO', { exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });

  // Messages after the answer hand the app nothing: no second question, no pairing.
  await post();
  await post();
  // `count()` reads the page once without waiting, so these zeros mean something because `post()`
  // has already let the page settle.
  assert.equal(await page.getByTestId('confirm-dialog').filter({ hasText: question }).count(), 0);
  assert.equal(await page.getByTestId('screen-edit-page').count(), 0);
  assert.deepEqual(await pairings(), []);
  assert.deepEqual(errors, []);
});

test('a sign-in link from another origin that posts messages does not sign in', async (t) => {
  // The service issues this token itself, so the link is tried with one it knows. The context
  // below is new, with nobody signed in.
  const { token } = await control('POST', 'sso-tokens', { email: 'sam@harbourcafe.example' });
  const context = await browser.newContext(phone);
  t.after(() => context.close());
  const { page, post } = await openFromOtherOrigin(
    context,
    `${baseUrl}/signIn/samlApp?token=${encodeURIComponent(token)}`,
  );
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 30_000 });
  await post();
  await post();
  assert.equal(await page.getByTestId('login-page').isVisible(), true);
  assert.equal(await page.getByTestId('home-dashboard').count(), 0);
  // Requests without an authorization header are dropped: two anonymous calls give `[undefined,
  // undefined]`, which becomes `[]` and passes. One header left over fails the test.
  const bearers = (await control('GET', 'requests?path=/graphql'))
    .map((request) => request.headers.authorization)
    .filter(Boolean);
  assert.deepEqual(bearers, [], 'nothing was asked of the service as a signed-in member');
  assert.deepEqual(errors, []);
});

test("the app's own pairing link asks first and pairs after Yes into the folder on show", async (t) => {
  const { context, page, errors } = await openSignedInPage(browser, baseUrl);
  t.after(() => context.close());

  await page.goto(`${baseUrl}/pair?code=HBR123`);
  const dialog = page.getByTestId('confirm-dialog').filter({ hasText: question });
  await dialog.waitFor({ state: 'visible', timeout: 30_000 });
  assert.deepEqual(await pairings(), []);
  await dialog.getByText('YES', { exact: true }).click();

  const editPage = page.getByTestId('screen-edit-page');
  await editPage.waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.getByTestId('screen-edit-title').innerText(), 'Screen HBR123');
  await screenshot(page, 'pair-link-paired.png');
  const sent = await pairings();
  // The exact count also catches a single Yes that sends the pairing twice.
  assert.equal(sent.length, 1);
  assert.equal(sent[0].variables.payload.pairingCode, 'HBR123');
  // `?? null` treats a missing `path` and an explicit null alike, both meaning the top folder; any
  // other value fails.
  assert.equal(sent[0].variables.payload.path ?? null, null, 'paired into the top folder');
  assert.deepEqual(errors, []);
});
