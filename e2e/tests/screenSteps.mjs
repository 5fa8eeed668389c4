// Steps of the screens flows: what the service received, through its control API, and what a
// person sees of a control's colours.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { screenshotsDir } from '../harness.mjs';
import { waitUntil } from './steps.mjs';

/** The GraphQL requests of one operation that reached the service, oldest first. */
export async function receivedOperations(serviceUrl, operationName) {
  const response = await fetch(`${serviceUrl}/__control/requests?operationName=${operationName}`);
  assert.equal(response.status, 200);
  return response.json();
}

/** Forgets the requests recorded so far. */
export async function forgetReceivedRequests(serviceUrl) {
  const response = await fetch(`${serviceUrl}/__control/requests`, { method: 'DELETE' });
  assert.equal(response.status, 200);
}

/** Plans a misbehaviour of one operation (see the local service's README). */
export async function injectFault(serviceUrl, operation, fault, times = 1) {
  const response = await fetch(`${serviceUrl}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ operation, times, ...fault }),
  });
  assert.equal(response.status, 200);
}

/**
 * The next request of the operation reaches the service, which carries it out; its answer is then
 * cut before the page reads it. Resolves once that has happened.
 */
export function cutNextAnswer(page, operationName) {
  return new Promise((resolve) => {
    let cut = false;
    const handler = async (route) => {
      const request = route.request();
      if (cut || request.method() !== 'POST' || request.postDataJSON()?.operationName !== operationName) {
        await route.fallback();
        return;
      }
      cut = true;
      await route.fetch();
      await route.abort('connectionreset');
      await page.unroute('**/graphql', handler);
      resolve();
    };
    void page.route('**/graphql', handler);
  });
}

/** The texts of the red toasts that are on the screen now (a toast that went is moved off it). */
export function errorToastsOnScreen(page) {
  return page.getByTestId('error-toast').evaluateAll((nodes) =>
    nodes
      .filter((node) => {
        const box = node.getBoundingClientRect();
        return box.bottom > 0 && box.top < node.ownerDocument.defaultView.innerHeight;
      })
      // icon glyphs are private-use characters
      .map((node) => node.innerText.replace(/\p{Co}/gu, '').trim()),
  );
}

/** Waits until the red toasts on the screen meet `check`; a failure names every toast seen meanwhile. */
async function toastsUntil(page, check, what) {
  const seen = new Set();
  const read = async () => {
    const shown = await errorToastsOnScreen(page);
    for (const text of shown) seen.add(text);
    return shown;
  };
  await waitUntil(read, check, { what }).catch(() =>
    assert.fail(`${what}; toasts seen meanwhile: ${JSON.stringify([...seen])}`),
  );
}

export const toastSays = (page, text) =>
  toastsUntil(page, (shown) => shown.includes(text), `no toast "${text}"`);
export const toastGone = (page) => toastsUntil(page, (shown) => shown.length === 0, 'a toast stays');

/**
 * The contrast ratio between an element's text colour (an icon font glyph included) and the first
 * opaque background behind it, as WCAG counts it.
 */
/* global window */
export async function contrastOf(locator) {
  return locator.evaluate((element) => {
    const rgba = (text) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const glyph = [element, ...element.querySelectorAll('*')].find(
      (node) => node.childElementCount === 0 && node.textContent.trim() !== '',
    );
    const [r, g, b] = rgba(window.getComputedStyle(glyph ?? element).color);
    let background = [255, 255, 255];
    for (let node = glyph ?? element; node !== null; node = node.parentElement) {
      const [br, bg, bb, alpha = 1] = rgba(window.getComputedStyle(node).backgroundColor);
      if (alpha > 0.5) {
        background = [br, bg, bb];
        break;
      }
    }
    const luminance = ([red, green, blue]) => {
      const channel = (value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(red) + 0.7152 * channel(green) + 0.0722 * channel(blue);
    };
    const [light, dark] = [luminance([r, g, b]), luminance(background)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  });
}

/** A screenshot of the page into the git-ignored folder. */
export async function saveScreenshot(page, name) {
  mkdirSync(screenshotsDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotsDir, name) });
}
