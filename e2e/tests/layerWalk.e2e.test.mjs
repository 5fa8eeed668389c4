// A seeded random walk over five pages and their layers (menus, drop-downs, dialogs, editors):
// Back, Forward, Escape and reload in any order never leave a page that a layer was open over,
// never show a layer over a page it was not opened on, and never leave the window blank.
// E2E_WALK_SEED picks another walk; the failure names the seed and the steps taken.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, setupModeQuestion } from '../harness.mjs';
import { openSignedInPage, openTab, resetDemoData } from './steps.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
const seed = Number(process.env.E2E_WALK_SEED ?? 31);
const stepCount = Number(process.env.E2E_WALK_STEPS ?? 60);
let browser;

before(async () => {
  browser = await launchBrowser();
  await resetDemoData(serviceUrl);
});

after(async () => {
  await browser?.close();
});

/** A small seeded generator (mulberry32): the same seed walks the same steps. */
function randomOf(start) {
  let state = start >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The pages of the walk: how each is reached from Home, and the layers it opens (a menu or
 * drop-down, a dialog or editor), each with the locator that shows it is open.
 */
const pages = {
  schedule: {
    id: 'schedule-detail-page',
    open: async (page) => {
      await openTab(page, 'Schedule');
      await page.getByTestId('schedule-row-Weekday Breakfast').click();
    },
    menu: (page) => page.getByTestId('schedule-detail-menu').click(),
    dialog: (page) => page.getByTestId('schedule-add-event').click(),
  },
  playlist: {
    id: 'playlist-detail-page',
    open: async (page) => {
      await openTab(page, 'Playlist');
      await page.getByTestId('playlist-row-Kitchen display').click();
    },
    menu: (page) => page.getByTestId('playlist-detail-menu').click(),
  },
  asset: {
    id: 'asset-detail-page',
    open: async (page) => {
      await openTab(page, 'Media');
      await page.getByTestId('media-tab').getByText('loyalty-card.png', { exact: true }).click();
    },
    dialog: (page) => page.getByTestId('asset-detail-edit-tags').click(),
  },
  screen: {
    id: 'screen-edit-page',
    open: async (page) => {
      await openTab(page, 'Screens');
      await page.getByTestId('screen-row-Car Park Sign').click();
    },
    menu: (page) => page.getByTestId('screen-orientation').click(),
  },
};

/** The page on show: the detail page drawn and visible, or Home; `blank` when neither is. */
async function pageOnShow(page) {
  for (const [name, { id }] of Object.entries(pages)) {
    if (await page.getByTestId(id).isVisible()) return name;
  }
  return (await page.getByTestId('home-dashboard').isVisible()) ||
    (await page.getByRole('tablist').isVisible())
    ? 'home'
    : 'blank';
}

/** The layers drawn now: visible menus and dialogs (the set-up question left out). */
async function layersOnShow(page) {
  const visible = (locator) =>
    locator.evaluateAll(
      (nodes) =>
        nodes.filter((node) => {
          const box = node.getBoundingClientRect();
          return (
            box.width > 0 &&
            box.height > 0 &&
            node.ownerDocument.defaultView.getComputedStyle(node).visibility !== 'hidden'
          );
        }).length,
    );
  const menus = await visible(page.locator('[role="menu"]'));
  const dialogs = await visible(
    page.locator('[role="dialog"][aria-modal="true"]').filter({ hasNotText: setupModeQuestion }),
  );
  return { menus, dialogs };
}

async function until(condition, timeout = 5_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await condition()) return true;
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

test(`a seeded walk (seed ${seed}) of Back, Forward, Escape and reload over five pages and their layers`, async (t) => {
  const { context, page, errors } = await openSignedInPage(browser, baseUrl);
  t.after(() => context.close());
  const random = randomOf(seed);
  const pick = (list) => list[Math.floor(random() * list.length)];
  const taken = [];
  // What the walk expects: the page on show and the layer open over it.
  let model = { page: 'home', layer: 'none' };

  const settlesAs = async (expected, what) => {
    const reached = await until(async () => {
      const shown = await pageOnShow(page);
      const { menus, dialogs } = await layersOnShow(page);
      const layer = menus > 0 ? 'menu' : dialogs > 0 ? 'dialog' : 'none';
      return shown === expected.page && layer === expected.layer && menus + dialogs <= 1;
    });
    if (!reached) {
      const shown = await pageOnShow(page);
      const layers = await layersOnShow(page);
      assert.fail(
        `seed ${seed}, after ${taken.join(', ')}: ${what} should show ${JSON.stringify(expected)}, ` +
          `shows the page ${shown} with ${JSON.stringify(layers)}`,
      );
    }
  };

  for (let step = 0; step < stepCount; step += 1) {
    const here = pages[model.page];
    const moves = ['back', 'forward', 'escape'];
    if (step % 12 === 11) moves.push('reload', 'reload');
    if (model.page === 'home' && model.layer === 'none') moves.push('go', 'go', 'go');
    if (here?.menu && model.layer === 'none') moves.push('menu', 'menu');
    if (here?.dialog && model.layer === 'none') moves.push('dialog', 'dialog');
    const move = pick(moves);
    if (move === 'back' && model.page === 'home' && model.layer === 'none') continue;
    taken.push(move);
    switch (move) {
      case 'go': {
        const target = pick(Object.keys(pages));
        taken[taken.length - 1] = `go ${target}`;
        await pages[target].open(page);
        model = { page: target, layer: 'none' };
        break;
      }
      case 'menu':
      case 'dialog':
        await here[move](page);
        model = { ...model, layer: move };
        break;
      case 'back':
        await page.goBack();
        // Back closes the layer alone; without one it leaves the page for Home.
        model = model.layer === 'none' ? { page: 'home', layer: 'none' } : { ...model, layer: 'none' };
        break;
      case 'escape':
        await page.keyboard.press('Escape');
        model = { ...model, layer: 'none' };
        break;
      case 'forward': {
        // Forward never brings a closed layer back; it may bring back the page Back left. An open
        // layer is the newest step: nothing lies ahead of it, and it stays open.
        await page.goForward();
        if (model.layer === 'none') {
          const shown = await pageOnShow(page);
          model = { page: shown === 'blank' ? model.page : shown, layer: 'none' };
        }
        break;
      }
      case 'reload': {
        await page.reload();
        // Reloaded, the app shows a page of its own (the one it was on, or Home), with no layer.
        const arrived = await until(async () => (await pageOnShow(page)) !== 'blank', 30_000);
        assert.ok(arrived, `seed ${seed}, after ${taken.join(', ')}: the reloaded window is blank`);
        model = { page: await pageOnShow(page), layer: 'none' };
        break;
      }
    }
    await settlesAs(model, move);
  }
  t.diagnostic(`seed ${seed}: ${taken.join(', ')}`);
  assert.deepEqual(errors, []);
});
