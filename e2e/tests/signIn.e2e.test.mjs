/* global window, history */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { launchBrowser, screenshotsDir } from '../harness.mjs';
import { contrastOf } from './screenSteps.mjs';
import { openPage, waitForQuiet } from './steps.mjs';

/**
 * Both addresses come from the environment: the app is opened at baseUrl, while the control routes
 * and the organisation's SAML page are on serviceUrl. With serviceUrl unset, the first fetch gets
 * an invalid URL and the beforeEach hook fails.
 */
const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
let browser;

/**
 * The route is appended as it stands, so a query string is part of it and the caller encodes its
 * values. A call without a body sends neither body nor content type, as fetch refuses a GET that
 * has a body. Any status but 200 fails the calling test, with the method and route in the message.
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

/** A fresh browser profile at phone size on the sign-in page, so no session carries over between flows. */
async function openSignInPage(address = baseUrl) {
  const { context, page, errors } = await openPage(browser);
  await page.goto(address);
  await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 30_000 });
  return { page, context, errors };
}

/**
 * Returns right after the click without waiting for an outcome, so it serves refused sign-ins as
 * well as successful ones. The caller has to wait for the home page or the error text next.
 */
async function signIn(page, username, password) {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/**
 * The home page after a sign-in, as the member sees it: the dashboard, and in the side menu who
 * is signed in and the team.
 */
async function expectHomeOf(page, { name, email, team }) {
  await page.getByTestId('home-dashboard').waitFor({ state: 'visible', timeout: 30_000 });
  // count() takes a snapshot and does not wait, so it has to follow the wait for the dashboard.
  // Zero means the sign-in page is gone from the document, not merely hidden.
  assert.equal(await page.getByTestId('login-page').count(), 0);
  await page.getByTestId('home-menu-button').click();
  const menu = page.getByTestId('side-menu');
  await menu.waitFor({ state: 'visible' });
  // The search stays inside the menu, so the same text on the dashboard cannot satisfy it, and
  // exact matching keeps a name from being found as part of a longer text.
  for (const text of [name, email, team]) {
    await menu.getByText(text, { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  }
}

/** The bearer tokens of the GraphQL calls the service received. */
async function graphqlBearers() {
  const requests = await control('GET', 'requests?path=/graphql');
  // Calls without an authorization header, such as the SSO look-up made before sign-in, are
  // dropped. The first entry is therefore the first call that carried a credential, not
  // necessarily the first call of all.
  return requests.map((request) => request.headers.authorization).filter(Boolean);
}

/** The claims of an (unsigned, emulator) Firebase ID token. */
function idTokenClaims(authorization) {
  // A token reads header.payload.signature, and the leading comma skips the header. An unsigned
  // token ends in a dot with nothing after it, which leaves the payload in place. The signature is
  // not checked. A bearer without dots leaves payload undefined, and Buffer.from throws.
  const [, payload] = authorization.replace(/^Bearer /, '').split('.');
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
}

function screenshot(page, name) {
  // With recursive set, a directory that already exists is no error, so each call can ask for it.
  mkdirSync(screenshotsDir, { recursive: true });
  return page.screenshot({ path: path.join(screenshotsDir, name) });
}

// One browser serves the whole run; the separation between tests comes from each one opening its
// own context.
before(async () => {
  browser = await launchBrowser();
});

// Tests add to what the service holds, such as a password reset, a new member and logged requests,
// and then compare exact lists and counts. Those comparisons need the demo seed back before each
// test.
beforeEach(async () => {
  await control('POST', 'reset', { seed: 'demo' });
});

after(async () => {
  // If the launch failed, browser is still undefined, and the optional call keeps this hook from
  // adding a second error.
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
    // A text may occur more than once on the page, and waitFor throws when its locator matches
    // several elements, hence first().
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
  // isVisible() answers at once, so it is asked only after the error text has shown that the
  // attempt is over.
  assert.equal(await page.getByTestId('login-page').isVisible(), true);
  await context.close();
});

test('the demo account signs in and the app leaves the sign-in page for the home page', async () => {
  const { page, context, errors } = await openSignInPage();
  await signIn(page, 'demo@example.com', 'demo-password');
  await expectHomeOf(page, { name: 'Dana Demo', email: 'demo@example.com', team: 'Harbour Café Screens' });
  await screenshot(page, 'signed-in.png');
  const tokenRequests = await control('GET', 'requests?path=/oauth/token');
  assert.deepEqual(tokenRequests, [], 'Firebase signs the demo account in without the token endpoint');
  // The service is called with the Firebase ID token of the demo user.
  const bearers = await graphqlBearers();
  assert.ok(bearers.length > 0);
  assert.equal(idTokenClaims(bearers[0]).user_id, 'demo-user-dana');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a user that Firebase does not know signs in through the token endpoint', async () => {
  const { page, context } = await openSignInPage();
  await signIn(page, 'legacy.operator', 'legacy-password');
  await expectHomeOf(page, {
    name: 'Lee Operator',
    email: 'legacy@example.com',
    team: 'Harbour Café Screens',
  });
  const tokenRequests = await control('GET', 'requests?path=/oauth/token');
  // At least one request is enough, since only the first one's body and header are compared below.
  assert.equal(tokenRequests.length >= 1, true);
  // The plain user name, as typed, with the app's client credential.
  assert.deepEqual(tokenRequests[0].body, {
    grant_type: 'password',
    username: 'legacy.operator',
    password: 'legacy-password',
  });
  // Basic authentication joins the client's name and secret with a colon and encodes the pair in
  // base64.
  assert.equal(
    tokenRequests[0].headers.authorization,
    `Basic ${Buffer.from('local-client:local-client-secret').toString('base64')}`,
  );
  // Every GraphQL call then carries the token endpoint's access token, not a Firebase one.
  const bearers = await graphqlBearers();
  assert.ok(bearers.length > 0);
  // A set drops duplicates, so size 1 means that all the calls carried the same token.
  assert.equal(new Set(bearers).size, 1);
  // The pattern describes an unsigned token: two base64url parts and a closing dot, as in "Bearer
  // aaa.bbb.". A token with a third part, "Bearer aaa.bbb.ccc", or one without dots does not match
  // and passes.
  assert.doesNotMatch(bearers[0], /^Bearer [\w-]+\.[\w-]+\.$/, 'not a Firebase ID token');
  await context.close();
});

test('forgot password sends the reset request and returns to the sign-in page', async () => {
  const { page, context } = await openSignInPage();
  await page.getByText('Forgot password?', { exact: true }).click();
  await page.getByText('Email to reset password', { exact: true }).waitFor({ state: 'visible' });
  await page
    .getByText('I remember my password return to login', { exact: true })
    .waitFor({ state: 'visible' });

  // A press before typing names the empty address.
  await page.getByText('Reset password', { exact: true }).click();
  await page.getByText('Not a valid email', { exact: true }).waitFor({ state: 'visible' });
  const email = page.getByTestId('forgot-password-email');
  await email.fill('demo@example');
  await page.getByText('Not a valid email', { exact: true }).waitFor({ state: 'visible' });
  // The spaces around the address are deliberate input: the request recorded below holds it
  // without them, so the app has to trim before it sends.
  await email.fill(' demo@example.com ');
  await page.getByText('Reset password', { exact: true }).click();
  await page
    .getByText('We sent you an email with instructions for reseting your password', { exact: true })
    .waitFor({ state: 'visible', timeout: 15_000 });

  const resets = await control('GET', 'requests?path=/api/users/forgot-password');
  // Comparing the whole list also fixes the number of requests: the earlier press with an empty
  // field must not have sent one.
  assert.deepEqual(
    resets.map((request) => request.body),
    [{ email: 'demo@example.com' }],
  );
  // The request log shows what arrived; the state shows that the service acted on it and recorded
  // a reset for that address.
  const state = await control('GET', 'state');
  assert.deepEqual(
    state.passwordResets.map((reset) => reset.email),
    ['demo@example.com'],
  );
  // The page closes once the success toast has gone.
  await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 15_000 });
  // A visible sign-in page alone does not prove that the reset form has closed, so its heading
  // must disappear too.
  await page
    .getByText('Email to reset password', { exact: true })
    .waitFor({ state: 'hidden', timeout: 15_000 });
  await context.close();
});

test('a new member registers, is signed in and the service records the names', async () => {
  const { page, context, errors } = await openSignInPage();
  await page.getByText("I don't have an account?", { exact: true }).click();
  await page.getByTestId('register-page').waitFor({ state: 'visible' });
  // Register with empty fields names each of them and sends nothing.
  await page.getByTestId('register-button').click();
  for (const text of [
    'Not a valid first name',
    'Not a valid last name',
    'Not a valid email',
    'Should be more than 6 letters',
  ]) {
    await page.getByText(text, { exact: true }).waitFor({ state: 'visible' });
  }
  await page.getByTestId('register-firstName').fill('Robin');
  await page.getByTestId('register-lastName').fill('Quay');
  await page.getByTestId('register-email').fill('robin.quay@example.com');
  // This is the boundary case: "123456" has exactly six characters and is still refused, while
  // "harbour-7" with nine clears the message.
  await page.getByTestId('register-password').fill('123456');
  await page.getByText('Should be more than 6 letters', { exact: true }).waitFor({ state: 'visible' });
  await page.getByTestId('register-password').fill('harbour-7');
  await page.getByText('Should be more than 6 letters', { exact: true }).waitFor({ state: 'hidden' });
  await page.getByTestId('register-button').click();
  // The new member gets a team named after the first name, not the demo accounts' team.
  await expectHomeOf(page, { name: 'Robin Quay', email: 'robin.quay@example.com', team: "Robin's Team" });
  await screenshot(page, 'registered.png');

  const signUps = await control('GET', 'requests?operationName=SignUp');
  // Exactly one SignUp also shows that the earlier press with empty fields sent none.
  assert.equal(signUps.length, 1);
  // The SignUp call already carries an ID token for the new address, so the Firebase account
  // exists before the service is told of the member.
  assert.equal(idTokenClaims(signUps[0].headers.authorization).email, 'robin.quay@example.com');
  const state = await control('GET', 'state');
  const user = state.users.find((entry) => entry.email === 'robin.quay@example.com');
  assert.ok(user, 'the service knows the new member');
  assert.equal(user.firstName, 'Robin');
  assert.equal(user.lastName, 'Quay');
  assert.deepEqual(errors, []);
  await context.close();
});

test('an address that already has an account is refused with the in-use text', async () => {
  const { page, context } = await openSignInPage();
  await page.getByText("I don't have an account?", { exact: true }).click();
  await page.getByTestId('register-firstName').fill('Dana');
  await page.getByTestId('register-lastName').fill('Demo');
  await page.getByTestId('register-email').fill('demo@example.com');
  // This password is long enough and the other fields are filled, which leaves the address as the
  // only ground for refusal.
  await page.getByTestId('register-password').fill('another-password');
  await page.getByTestId('register-button').click();
  await page
    .getByText('The email address is already in use by another account.', { exact: true })
    .waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(await page.getByTestId('register-page').isVisible(), true);
  // SignUp needs the new account's token, so a refused address must end the registration before
  // the service hears of it.
  assert.deepEqual(await control('GET', 'requests?operationName=SignUp'), []);
  await context.close();
});

test("an SSO member signs in by e-mail through the organisation's SAML page", async () => {
  const { page, context, errors } = await openSignInPage();
  await page.getByText('Sign In with SSO', { exact: true }).click();
  await page.getByTestId('sso-login-page').waitFor({ state: 'visible' });
  await page.getByTestId('sso-text').fill('sam@harbourcafe.example');
  await page.getByText('Continue', { exact: true }).click();

  // The organisation's sign-in page opens inside the app's SAML page.
  await page.getByTestId('saml-page').waitFor({ state: 'visible', timeout: 15_000 });
  // The back arrow stands out from the bar as an icon must (3:1), like the bar's title.
  assert.ok((await contrastOf(page.getByTestId('saml-back'))) >= 3, 'the back arrow can be seen');
  // Page locators do not look inside an iframe, so everything on the organisation's page is
  // reached through this frame locator.
  const saml = page.frameLocator('iframe[title="saml"]');
  await saml
    .getByText('Sign in with your harbourcafe.example account.', { exact: true })
    .waitFor({ state: 'visible', timeout: 15_000 });
  await screenshot(page, 'saml-page.png');
  // The address is typed a second time because this form is the organisation's own; it is what the
  // POST body checked below carries.
  await saml.getByLabel('Work email').fill('sam@harbourcafe.example');
  await saml.getByRole('button', { name: 'Sign in' }).click();

  await expectHomeOf(page, {
    name: 'Sam Shore',
    email: 'sam@harbourcafe.example',
    team: 'Harbour Café Screens',
  });
  await screenshot(page, 'signed-in-sso.png');

  const lookUps = await control('GET', 'requests?operationName=findSSOLogin');
  assert.equal(lookUps.length, 1);
  assert.deepEqual(lookUps[0].variables, { email: 'sam@harbourcafe.example' });
  assert.equal(lookUps[0].headers.authorization, undefined, 'the look-up needs no sign-in');
  const samlRequests = await control('GET', 'requests?path=/signIn/samlApp/harbourcafe');
  // The order matters: the GET opens the page in the frame and the POST submits its form. Query
  // values arrive as strings, hence 'true' in quotes.
  assert.deepEqual(
    samlRequests.map((request) => [request.method, request.query]),
    [
      ['GET', { redirect: 'true' }],
      ['POST', {}],
    ],
  );
  assert.equal(samlRequests[1].body.email, 'sam@harbourcafe.example');
  // The app signed in to Firebase with the page's custom token: its calls carry Sam's ID token.
  const bearers = await graphqlBearers();
  assert.ok(bearers.length > 0);
  assert.equal(idTokenClaims(bearers[0]).user_id, 'demo-user-sam');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a sign-in link from outside, with a valid SSO token, does not sign in', async () => {
  // The service issues this token itself, so a refusal to sign in cannot be put down to a
  // malformed one.
  const { token } = await control('POST', 'sso-tokens', { email: 'sam@harbourcafe.example' });
  const link = `${baseUrl}/signIn/samlApp?token=${encodeURIComponent(token)}`;
  // A page of another origin opens the app at the link and posts it a message.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const outside = await context.newPage();
  await outside.goto(`${serviceUrl}/signIn/samlApp/harbourcafe`);
  // The wait for the new page has to be listening before window.open runs, so both start together.
  // The destructuring keeps the first result, the opened page.
  const [page] = await Promise.all([
    context.waitForEvent('page'),
    outside.evaluate((address) => {
      // Keeping the handle on the outside page's window lets a later evaluate call reach it, since
      // local variables end with each call.
      window.opened = window.open(address);
    }, link),
  ]);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 30_000 });
  // The '*' target delivers the message whatever origin the opened page has.
  await outside.evaluate(() => window.opened.postMessage('hello', '*'));
  // The link arrives again while the sign-in page is open, as a link handed to the running app.
  await page.evaluate(async (address) => {
    // The listener is added before history.back(), which returns at once and moves later; popstate
    // tells when the move has happened.
    const back = () =>
      new Promise((resolve) => {
        window.addEventListener('popstate', resolve, { once: true });
        history.back();
      });
    // pushState changes the address without firing popstate. The link is therefore pushed, covered
    // by a second entry and returned to, so that the app is notified with the link as its address.
    // The link already has a query, so "&again=1" extends it and makes it differ from the first
    // arrival.
    history.pushState(null, '', `${address}&again=1`);
    history.pushState(null, '', '/elsewhere');
    await back();
  }, link);
  // Once the page has settled after the traversals, it is still on the sign-in form.
  await waitForQuiet(page);
  assert.equal(await page.getByTestId('login-page').isVisible(), true);
  assert.equal(await page.getByTestId('home-dashboard').count(), 0);
  await page.getByText('Email or Username', { exact: true }).first().waitFor({ state: 'visible' });
  await screenshot(page, 'sign-in-link-from-outside.png');
  assert.deepEqual(await graphqlBearers(), [], 'nothing was asked of the service as a signed-in member');
  assert.deepEqual(errors, []);
  await context.close();
});
