/* global document, MutationObserver, window */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { launchBrowser, screenshotsDir } from '../harness.mjs';
import { openPage, openTab, resetDemoData, waitForQuiet } from './steps.mjs';

/**
 * Both addresses come from the environment without a default, so whatever starts the tests has to
 * set them first.
 */
const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
/** The chunk of the signed-in user's pages. */
const signedInChunk = /\/signedInPages-[0-9a-f]+\.js$/;
/**
 * One browser serves the tests here; a test closes the context it got from openPage, but leaves
 * the browser to the after hook.
 */
let browser;

before(async () => {
  browser = await launchBrowser();
  // The demo data is reset once, not before each test, so what one test changes in the service is
  // still there for the next.
  await resetDemoData(serviceUrl);
});

after(async () => {
  // The optional call covers a launch that failed: browser is then still undefined, and closing it
  // would only add a second error to the real one.
  await browser?.close();
});

/**
 * Returns right after the click without waiting for an outcome, because the callers expect
 * different ones: the dashboard, or the message about a chunk that did not load.
 */
async function fillSignIn(page) {
  await page.getByTestId('login-username').fill('demo@example.com');
  await page.getByTestId('login-password').fill('demo-password');
  await page.getByTestId('login-button').click();
}

/**
 * Notes in the page, by its own clock, when the sign-in page's first input is put on it: on a busy
 * machine the test may see the input only after the page went on to fetch more.
 */
function noteFirstInput() {
  const note = () => {
    // The observer goes on firing after the input has appeared, so the first half of the test
    // keeps the earliest time from being overwritten.
    if (window.firstInputAt !== undefined || !document.querySelector('[data-testid="login-username"]'))
      return;
    // performance.now() counts from the same origin as the startTime of resource entries, which is
    // what lets the test compare the two.
    window.firstInputAt = performance.now();
  };
  // Observes the document itself because an init script runs before the page's own elements exist;
  // there is no body to watch yet.
  new MutationObserver(note).observe(document, { childList: true, subtree: true });
}

test('the sign-in page comes without the signed-in pages, which are fetched once while it waits for input', async () => {
  const { context, page, errors } = await openPage(browser, {
    beforePage: (opened) => opened.addInitScript(noteFirstInput),
  });
  const scripts = [];
  // Attached before goto so that the very first scripts are counted. Only the path is kept, as
  // signedInChunk is anchored at ".js" and a query string would stop it from matching.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const signedInScripts = () => scripts.filter((script) => signedInChunk.test(script));

  await page.goto(baseUrl);
  await page.getByTestId('login-username').waitFor({ state: 'visible', timeout: 30_000 });
  assert.ok(scripts.length > 0);

  // While the page waits for input, the pages after it arrive.
  await page.waitForLoadState('networkidle');
  // The network can fall idle before the chunk is asked for. waitForRequest sees future requests
  // only, so it is used just when none has been recorded; after a request already made it would
  // wait out its 20 s and fail.
  if (signedInScripts().length === 0) {
    await page.waitForRequest(
      (request) => request.resourceType() === 'script' && signedInChunk.test(new URL(request.url()).pathname),
      { timeout: 20_000 },
    );
  }
  // Quiet first, then the count: a second request for the same chunk would otherwise slip in after
  // the check.
  await waitForQuiet(page);
  assert.equal(signedInScripts().length, 1);
  // The page's own times: the chunk was asked for after the first input was on the page.
  const { firstInputAt, chunkAskedAt } = await page.evaluate(
    (chunk) => ({
      firstInputAt: window.firstInputAt,
      chunkAskedAt: performance
        .getEntriesByType('resource')
        .find((entry) => new RegExp(chunk).test(new URL(entry.name).pathname))?.startTime,
    }),
    signedInChunk.source,
  );
  // Without a matching resource entry, find gives undefined and so does the optional startTime;
  // this fails before the comparison below has to deal with it.
  assert.equal(typeof chunkAskedAt, 'number');
  assert.ok(
    firstInputAt !== undefined && firstInputAt < chunkAskedAt,
    `the first input (at ${firstInputAt} ms) came before the signed-in pages (at ${chunkAskedAt} ms)`,
  );

  await fillSignIn(page);
  await page.getByTestId('home-dashboard').waitFor({ state: 'visible', timeout: 30_000 });
  await openTab(page, 'Screens');
  // Still one: signing in and opening a tab ran on the chunk fetched earlier, without asking for
  // it again.
  assert.equal(signedInScripts().length, 1);

  // Reloaded with the session stored: the chunk comes from the cache, and nothing is fetched twice.
  scripts.length = 0;
  await page.reload();
  await page.getByTestId('home-dashboard').waitFor({ state: 'visible', timeout: 30_000 });
  // The list was emptied before the reload, so this counts the reload alone. One request is
  // allowed, a second is not.
  assert.ok(signedInScripts().length <= 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a dropped connection while the signed-in pages load shows a message and "Try Again", which loads them', async () => {
  const { context, page, errors } = await openPage(browser);
  // Set before goto, so the early fetch during sign-in fails as well as the one made when the
  // pages are needed. Nothing else is blocked, and signing in itself still works.
  await page.route(signedInChunk, (route) => route.abort('internetdisconnected'));

  await page.goto(baseUrl);
  await page.getByTestId('login-username').waitFor({ state: 'visible', timeout: 30_000 });
  await fillSignIn(page);

  // A locator is looked up anew at each use, so this one serves for the first failure, the
  // repeated one and the final check that the message is gone.
  const message = page.getByText('This page could not be loaded. Check your connection and try again.');
  await message.waitFor({ state: 'visible', timeout: 30_000 });
  const tryAgain = page.getByRole('button', { name: 'Try Again' });
  assert.equal(await tryAgain.isVisible(), true);
  assert.equal(await page.getByTestId('route:/home_page').isVisible(), true);
  mkdirSync(screenshotsDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotsDir, 'page-chunk-failed.png') });

  // Still down: the same message again.
  await tryAgain.click();
  await message.waitFor({ state: 'visible', timeout: 30_000 });

  // The block has to be lifted before the click, or the retry would be aborted like the last one.
  await page.unroute(signedInChunk);
  await page.getByRole('button', { name: 'Try Again' }).click();
  await page.getByTestId('home-dashboard').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('recent-playlist-tile').first().waitFor({ state: 'visible', timeout: 20_000 });
  // Counts elements instead of asking for visibility, so a message that is merely hidden also
  // fails.
  assert.equal(await message.count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a reload with a Firebase session fetches the signed-in pages while Firebase still checks the account', async () => {
  const { context, page, errors } = await openPage(browser);
  await page.goto(baseUrl);
  await page.getByTestId('login-username').waitFor({ state: 'visible', timeout: 30_000 });
  await fillSignIn(page);
  await page.getByTestId('home-dashboard').waitFor({ state: 'visible', timeout: 30_000 });

  // A route turns the browser cache off, so the reload asks for the chunk again. Firebase's account
  // lookup is held until the chunk has been asked for (or the wait for it has failed).
  const events = [];
  await context.route(signedInChunk, (route) => {
    events.push('chunk');
    return route.continue();
  });
  // Created before the reload so the request cannot be missed, and before the lookup route, which
  // waits on it.
  const chunkAsked = page.waitForRequest(signedInChunk, { timeout: 20_000 });
  // Gives the promise a handler at once: if it times out before a lookup has come in, the
  // rejection would otherwise be unhandled and break the run.
  chunkAsked.catch(() => undefined);
  await context.route('**/accounts:lookup*', async (route) => {
    // If the app fetched the chunk only after the lookup, this wait would end after 20 s and let
    // the lookup through. The events would then read lookup, chunk, and the assertion reports the
    // wrong order instead of the page hanging.
    await chunkAsked.catch(() => undefined);
    events.push('lookup');
    await route.continue();
  });

  await page.reload();
  await page.getByTestId('home-dashboard').waitFor({ state: 'visible', timeout: 30_000 });
  // Only the first two events matter; later requests of either kind may follow.
  assert.deepEqual(events.slice(0, 2), ['chunk', 'lookup']);
  assert.deepEqual(errors, []);
  await context.close();
});

/** The full icon sets' fonts (the start's own fonts are named Start...). */
const fullIconFont = /\/(MaterialCommunityIcons|MaterialIcons)\.[0-9a-f]+\.ttf$/;

test('the sign-in pages and their toasts draw icons from the start fonts; a full icon set comes with a page that needs it', async () => {
  const { context, page, errors } = await openPage(browser);
  const fonts = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font' || /\.ttf$/.test(request.url()))
      fonts.push(new URL(request.url()).pathname);
  });
  const fullFonts = () => fonts.filter((font) => fullIconFont.test(font));
  // Compares the whole family name, without the quotes a browser may put round it, so
  // "start-material-community" cannot pass for "material-community". A declared font reaches
  // "loaded" only once it has been fetched.
  const fontLoaded = (family) =>
    page.waitForFunction(
      (name) =>
        [...document.fonts].some(
          (font) => font.family.replace(/"/g, '') === name && font.status === 'loaded',
        ),
      family,
      { timeout: 20_000 },
    );
  const glyph = (codePoint) => page.getByText(String.fromCodePoint(codePoint), { exact: true });

  await page.goto(baseUrl);
  await page.getByTestId('login-username').waitFor({ state: 'visible', timeout: 30_000 });
  await fontLoaded('start-material-community');
  await glyph(0xf0208).waitFor({ state: 'visible' }); // the password's "eye"
  // A wrong password on purpose: the error toast it raises is what needs the second start font,
  // awaited below.
  await page.getByTestId('login-password').fill('not-the-password');
  await page.getByTestId('login-username').fill('demo@example.com');
  await page.getByTestId('login-button').click();
  await page
    .getByText('Incorrect email or password', { exact: true })
    .waitFor({ state: 'visible', timeout: 15_000 });
  await fontLoaded('start-material');

  for (const [link, shown] of [
    ["I don't have an account?", 'register-page'],
    ['Forgot password?', 'forgot-password-email'],
    ['Sign In with SSO', 'sso-text'],
  ]) {
    await page.getByText(link, { exact: true }).click();
    await page.getByTestId(shown).waitFor({ state: 'visible' });
    // Back to the sign-in page after each link, since the next link is clicked there.
    await page.goBack();
    await page.getByTestId('login-username').waitFor({ state: 'visible' });
  }
  // Lets late font requests come in; an empty list read too early would prove nothing.
  await page.waitForLoadState('networkidle');
  assert.deepEqual(fullFonts(), [], 'no full icon set before signing in');

  await fillSignIn(page);
  await page.getByTestId('home-dashboard').waitFor({ state: 'visible', timeout: 30_000 });
  await fontLoaded('material-community');
  assert.ok(fullFonts().length > 0);
  assert.deepEqual(errors, []);
  await context.close();
});
