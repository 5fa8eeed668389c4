// Steps shared by the browser tests.
import assert from 'node:assert/strict';

/** Puts the local service back to the demo data. */
export async function resetDemoData(serviceUrl) {
  const response = await fetch(`${serviceUrl}/__control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ seed: 'demo' }),
  });
  assert.equal(response.status, 200);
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
  const deadline = Date.now() + timeout;
  let rows = [];
  while (Date.now() < deadline) {
    rows = await playlistItemRows(page);
    if (JSON.stringify(rows) === JSON.stringify(expected)) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(rows, expected);
}
