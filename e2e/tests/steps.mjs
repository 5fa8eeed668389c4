/* global document, getComputedStyle, requestAnimationFrame */
// Steps shared by the browser tests.
import assert from 'node:assert/strict';
import { setTimeout as delay } from 'node:timers/promises';

import { requestsInFlight } from '../harness.mjs';

/** Puts the local service back to the demo data. */
export async function resetDemoData(serviceUrl) {
  const response = await fetch(`${serviceUrl}/__control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ seed: 'demo' }),
  });
  assert.equal(response.status, 200);
}

/** A phone held upright: the size most flows run at. */
export const phoneSize = { width: 390, height: 844 };

/**
 * A page in a browser context of its own, at phone size unless `viewport` says otherwise (other
 * options go to the context), with every error the page throws collected in `errors`.
 * `beforePage(context)` runs before the page opens: a clock of the test's own, say.
 */
export async function openPage(browser, { viewport = phoneSize, beforePage, ...contextOptions } = {}) {
  const context = await browser.newContext({ viewport, ...contextOptions });
  if (beforePage !== undefined) await beforePage(context);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** `openPage`, signed in as the demo member on the home dashboard. */
export async function openSignedInPage(browser, baseUrl, options) {
  const opened = await openPage(browser, options);
  await signInAsDemo(opened.page, baseUrl);
  return opened;
}

/** What shows that a tab of the home page has listed the demo team's top folder. */
const tabListed = {
  Screens: (page) => page.getByTestId('screen-row-Car Park Sign'),
  Media: (page) => page.getByTestId('media-tab').getByText('loyalty-card.png', { exact: true }),
  Playlist: (page) => page.getByTestId('playlist-row-Kitchen display'),
  Schedule: (page) => page.getByTestId('schedule-row-Weekday Breakfast'),
};

/** Opens a tab of the home page's tab bar and waits until it lists the demo team's top folder. */
export async function openTab(page, name) {
  await page.getByRole('tab', { name }).click();
  await tabListed[name](page).waitFor({ state: 'visible', timeout: 20_000 });
}

/** Signs in through the sign-in page and waits for the home dashboard. */
export async function signInAsDemo(page, baseUrl) {
  await page.goto(baseUrl);
  await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('login-username').fill('demo@example.com');
  await page.getByTestId('login-password').fill('demo-password');
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-dashboard').waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * The lowest contrast ratio (WCAG: relative luminance, 1 to 21) between a visible text inside the
 * locator and what lies behind it, from the computed styles: the text's colour over the
 * backgrounds of the element and its ancestors, blended by their opacity. Texts without a letter
 * (icon glyphs) are left out, unless `withDigits` lets texts of digits in (day numbers), and so
 * are those inside an element that matches `skip` (a CSS selector). Answers the ratio and the
 * texts that reach it.
 */
export async function lowestTextContrast(locator, { skip, withDigits = false } = {}) {
  const options = { skipSelector: skip, digitsToo: withDigits };
  return locator.evaluate((root, { skipSelector, digitsToo }) => {
    const view = root.ownerDocument.defaultView;
    const parse = (text) => {
      const match = /rgba?\(([^)]+)\)/.exec(text);
      if (!match) return undefined;
      const [r, g, b, a = 1] = match[1].split(',').map((part) => Number.parseFloat(part));
      return { r, g, b, a };
    };
    const over = (top, bottom) => ({
      r: top.r * top.a + bottom.r * (1 - top.a),
      g: top.g * top.a + bottom.g * (1 - top.a),
      b: top.b * top.a + bottom.b * (1 - top.a),
      a: 1,
    });
    const backgroundBehind = (element) => {
      const layers = [];
      for (let node = element; node; node = node.parentElement) {
        const colour = parse(view.getComputedStyle(node).backgroundColor);
        if (colour && colour.a > 0) {
          layers.push(colour);
          if (colour.a >= 1) break;
        }
      }
      return layers.reverse().reduce((below, layer) => over(layer, below), { r: 255, g: 255, b: 255, a: 1 });
    };
    const luminance = ({ r, g, b }) => {
      const channel = (value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    let lowest = { ratio: 21, texts: [] };
    for (const element of root.querySelectorAll('*')) {
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === 3)
        .map((node) => node.textContent.trim())
        .join(' ')
        .trim();
      if (!(digitsToo ? /[A-Za-z0-9]/ : /[A-Za-z]/).test(own)) continue;
      if (skipSelector && element.closest(skipSelector)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > view.innerHeight) continue;
      const background = backgroundBehind(element);
      const text = over(parse(view.getComputedStyle(element).color), background);
      const [light, dark] = [luminance(text), luminance(background)].sort((a, b) => b - a);
      const ratio = Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100;
      if (ratio < lowest.ratio) lowest = { ratio, texts: [own] };
      else if (ratio === lowest.ratio) lowest.texts.push(own);
    }
    return lowest;
  }, options);
}

/** "rgb(r, g, b)" or "rgba(r, g, b, a)" of a computed style as [r, g, b, a]. */
function rgbaOf(text) {
  const parts = /rgba?\(([^)]+)\)/.exec(text)?.[1].split(',').map(Number);
  if (parts === undefined || parts.length < 3) throw new Error(`not a computed colour: ${text}`);
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

const blend = ([r, g, b, a], [br, bg, bb]) => [
  r * a + br * (1 - a),
  g * a + bg * (1 - a),
  b * a + bb * (1 - a),
];

function luminance(rgb) {
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The WCAG contrast ratio of a colour read from the page (a line, say) drawn over background
 * layers (computed styles, innermost first; the page is white under the last one).
 */
export function contrastRatio(color, backgrounds) {
  const behind = [...backgrounds]
    .reverse()
    .reduce((below, layer) => blend(rgbaOf(layer), below), [255, 255, 255]);
  const [light, dark] = [luminance(blend(rgbaOf(color), behind)), luminance(behind)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** The texts of a playlist page's item rows (name, then play time), in their order. */
export function playlistItemRows(page) {
  return page.locator('[data-testid^="playlist-item-card-"]').evaluateAll((nodes) =>
    nodes
      .filter((node) => /^playlist-item-card-\d+$/.test(node.getAttribute('data-testid')))
      .map((node) =>
        node.innerText
          .split('\n')
          // icon glyphs are private-use characters
          .map((line) => line.replace(/\p{Co}/gu, '').trim())
          .filter(Boolean)
          .join(' | '),
      ),
  );
}

/** Waits until a playlist page's item rows read exactly `expected`. */
export async function playlistItemsRead(page, expected, timeout = 20_000) {
  let rows = [];
  await waitUntil(
    async () => (rows = await playlistItemRows(page)),
    (read) => JSON.stringify(read) === JSON.stringify(expected),
    { timeout },
  ).catch(() => undefined);
  assert.deepEqual(rows, expected);
}

/**
 * Reads `read()` again and again (after each answer, a short pause) until `done(value)` holds, for
 * what only the test's side can see (a request the local service recorded, a value several locators
 * make up); answers the last value, or fails naming `what` after `timeout`. What the page alone
 * shows is better waited for in the page (a locator, `page.waitForFunction`).
 */
export async function waitUntil(read, done, { timeout = 20_000, what = 'the awaited state' } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`${what} did not come within ${timeout} ms`);
    await delay(50);
  }
}

/**
 * Waits until nothing on the page (or inside the first element of `selector`) moves, changes size,
 * fades or changes colour for `frames` animation frames in a row: an opening sheet, a theme's
 * change, a scrolled list or a month's tiles have come to rest and can be measured. Elements under a
 * never-ending animation (a spinner) are left out.
 */
export async function waitForStillness(page, { selector = 'body', frames = 5, timeout = 20_000 } = {}) {
  const still = await page.evaluate(
    ({ rootSelector, needed, limit }) =>
      new Promise((resolve) => {
        const started = performance.now();
        const endless = new Set(
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getComputedTiming().iterations === Infinity)
            .map((animation) => animation.effect?.target)
            .filter(Boolean),
        );
        const spinning = (node) => {
          for (let at = node; at; at = at.parentElement) if (endless.has(at)) return true;
          return false;
        };
        const signature = () => {
          const root = document.querySelector(rootSelector) ?? document.body;
          const parts = [];
          for (const node of [root, ...root.querySelectorAll('*')]) {
            if (spinning(node)) continue;
            const box = node.getBoundingClientRect();
            const style = getComputedStyle(node);
            parts.push(
              [box.x, box.y, box.width, box.height].map(Math.round).join(','),
              style.opacity,
              style.transform,
              style.color,
              style.backgroundColor,
              style.visibility,
            );
          }
          return parts.join(';');
        };
        let last;
        let same = 0;
        const step = () => {
          const now = signature();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= needed) resolve(true);
          else if (performance.now() - started > limit) resolve(false);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { rootSelector: selector, needed: frames, limit: timeout },
  );
  assert.ok(still, `the page (${selector}) did not come to rest within ${timeout} ms`);
}

/**
 * Waits until every timer the page had set to fire within `ms` from now has fired: a timer of the
 * page's own is set for `ms` and awaited, and the browser runs timers in the order they fall due.
 * For what the app does deliberately later (a tooltip after a resting pointer's delay, a change
 * passed on after a quiet second): the check that follows sees what those timers did, however busy
 * the machine.
 */
export async function afterPageTimers(page, ms) {
  await page.evaluate((delayMs) => new Promise((resolve) => setTimeout(resolve, delayMs)), ms);
}

/**
 * Waits until the team changes that the last change set off have reached the lists: they are
 * passed on after a quiet second, and a list reads itself again (a folder named by one goes up a
 * level; a row's open menu closes as its rows are drawn anew). A person who waits a moment sees
 * the list settle first.
 */
export async function letTeamChangesThrough(page) {
  await afterPageTimers(page, 1500);
  await waitForQuiet(page);
}

/**
 * Waits until the page has settled after something it was handed (a message, a link, a click): no
 * request of its own in flight and nothing moving. What it did not do by then, it was not going to
 * do on its own accord (an answer or an event would have started a request or changed the page).
 */
export async function waitForQuiet(page, options = {}) {
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        // Let whatever the last step queued (its microtasks and the next frame) run first.
        requestAnimationFrame(() => setTimeout(resolve, 0));
      }),
  );
  await requestsInFlight(page).settled();
  await waitForStillness(page, options);
  await requestsInFlight(page).settled();
}
