import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { launchBrowser, screenshotsDir } from '../harness.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
let browser;

async function control(method, route, body) {
  const response = await fetch(`${serviceUrl}/__control/${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(response.status, 200, `control ${method} ${route}`);
  return response.json();
}

/** A fresh browser profile on the sign-in page, so no session carries over between flows. */
async function openSignInPage() {
  const context = await browser.newContext();
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(baseUrl);
  await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 30_000 });
  return { page, context, errors };
}

async function signIn(page, username, password) {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

function screenshot(page, name) {
  mkdirSync(screenshotsDir, { recursive: true });
  return page.screenshot({ path: path.join(screenshotsDir, name) });
}

before(async () => {
  browser = await launchBrowser();
});

beforeEach(async () => {
  await control('POST', 'reset', { seed: 'demo' });
});

after(async () => {
  await browser?.close();
});

test('the sign-in page shows its fields, buttons and links', async () => {
  const { page, context, errors } = await openSignInPage();
  for (const text of [
    'Email or Username',
    'Password',
    'Login',
    'Forgot password?',
    'Sign In with SSO',
    "I don't have an account?",
  ]) {
    await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
  }
  // Login stays off until both fields hold text.
  assert.equal(await page.getByTestId('login-button').isDisabled(), true);
  // An emptied user name shows its error.
  await page.getByTestId('login-username').fill('a');
  await page.getByTestId('login-username').fill('');
  await page.getByText('Not a valid email or username', { exact: true }).waitFor({ state: 'visible' });
  await screenshot(page, 'sign-in.png');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a wrong password shows "Incorrect email or password" and stays on the sign-in page', async () => {
  const { page, context } = await openSignInPage();
  await signIn(page, 'demo@example.com', 'not-the-password');
  await page
    .getByText('Incorrect email or password', { exact: true })
    .waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(await page.getByTestId('login-page').isVisible(), true);
  await context.close();
});

test('the demo account signs in and the app leaves the sign-in page for the home page', async () => {
  const { page, context, errors } = await openSignInPage();
  await signIn(page, 'demo@example.com', 'demo-password');
  await page.getByTestId('route:/home_page').waitFor({ state: 'visible', timeout: 30_000 });
  assert.equal(await page.getByTestId('login-page').count(), 0);
  await screenshot(page, 'signed-in.png');
  const tokenRequests = await control('GET', 'requests?path=/oauth/token');
  assert.deepEqual(tokenRequests, [], 'Firebase signs the demo account in without the token endpoint');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a user that Firebase does not know signs in through the token endpoint', async () => {
  const { page, context } = await openSignInPage();
  await signIn(page, 'legacy.operator', 'legacy-password');
  await page.getByTestId('route:/home_page').waitFor({ state: 'visible', timeout: 30_000 });
  assert.equal(await page.getByTestId('login-page').count(), 0);
  const tokenRequests = await control('GET', 'requests?path=/oauth/token');
  assert.equal(tokenRequests.length >= 1, true);
  assert.equal(tokenRequests[0].body.grant_type, 'password');
  assert.equal(tokenRequests[0].body.username, 'legacy.operator');
  await context.close();
});

test('forgot password sends the reset request and returns to the sign-in page', async () => {
  const { page, context } = await openSignInPage();
  await page.getByText('Forgot password?', { exact: true }).click();
  await page.getByText('Email to reset password', { exact: true }).waitFor({ state: 'visible' });
  await page
    .getByText('I remember my password return to login', { exact: true })
    .waitFor({ state: 'visible' });

  const email = page.getByTestId('forgot-password-email');
  await email.fill('demo@example');
  await page.getByText('Not a valid email', { exact: true }).waitFor({ state: 'visible' });
  await email.fill(' demo@example.com ');
  await page.getByText('Reset password', { exact: true }).click();
  await page
    .getByText('We sent you an email with instructions for reseting your password', { exact: true })
    .waitFor({ state: 'visible', timeout: 15_000 });

  const state = await control('GET', 'state');
  assert.deepEqual(
    state.passwordResets.map((reset) => reset.email),
    ['demo@example.com'],
  );
  // The page closes once the success toast has gone.
  await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 15_000 });
  await page
    .getByText('Email to reset password', { exact: true })
    .waitFor({ state: 'hidden', timeout: 15_000 });
  await context.close();
});
