// Every picker at phone size, in the light and in the dark theme: its back control shows with
// enough contrast against its bar and against what it is drawn on, lies on the screen, and takes
// the person back to the page they opened the picker from, as does the browser's Back.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from '../harness.mjs';
import { saveScreenshot } from './screenSteps.mjs';
import { contrastRatio, openPage, openTab, resetDemoData, signInAsDemo, waitForQuiet } from './steps.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
/**
 * Used for the bounds check only. Pages are opened without a viewport of their own, so this has to
 * agree with the size openPage gives by default.
 */
const phone = { width: 390, height: 844 };
let browser;

before(async () => {
  // No reset of the demo data here, unlike a shared setup: each theme's test does its own before
  // it opens a page.
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** The picker bars: the pages' app bar, the modal pickers' header row, the folder picker's buttons. */
const appBar = '[data-testid="appbar-header-root-layer"]';
/**
 * These selectors are looked up with closest(), so a bar has to enclose the back control; one that
 * is merely next to it counts as no bar.
 */
const pickerHeader = '[data-testid="picker-header"]';
const folderActions = '[data-testid="folder-actions"]';

/**
 * What a control's glyph (an icon font character or a label) is drawn in, the background layers
 * right behind it and behind the bar it sits in (computed styles, innermost first, up to the first
 * opaque one), and where it lies.
 */
/* global window */
function controlColours(control, barSelector) {
  // The callback runs inside the browser and sees nothing of this module, which is why the
  // selector is passed in as an argument.
  return control.evaluate((element, selector) => {
    // Takes the first element without child elements that has text, starting with the control
    // itself. A control with no text at all falls back to its own element and colour.
    const glyph =
      [element, ...element.querySelectorAll('*')].find(
        (node) => node.childElementCount === 0 && node.textContent.trim() !== '',
      ) ?? element;
    // Walks outwards from the start and collects the backgrounds that show through one another.
    // Without an opaque one the walk ends at the root element, and the list holds translucent
    // layers only.
    const layersFrom = (start) => {
      const layers = [];
      for (let node = start; node !== null; node = node.parentElement) {
        const colour = window.getComputedStyle(node).backgroundColor;
        // A computed "rgb(...)" has no alpha part and counts as 1. "rgba(0, 0, 0, 0)" gives 0 and
        // is skipped; "rgba(255, 255, 255, 0.08)" gives 0.08, so it is kept and the walk goes on
        // to what lies behind it.
        const alpha = Number((/rgba\([^)]*,\s*([\d.]+)\)/.exec(colour) ?? [])[1] ?? 1);
        if (alpha === 0) continue;
        layers.push(colour);
        // Nothing behind an opaque layer can be seen, so the list is complete here.
        if (alpha >= 1) break;
      }
      return layers;
    };
    const bar = element.closest(selector);
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return {
      color: window.getComputedStyle(glyph).color,
      behind: layersFrom(glyph),
      bar: bar === null ? undefined : layersFrom(bar),
      box: { left, top, right, bottom },
    };
  }, barSelector);
}

/** The back control is on the screen and stands out from its bar and from what it is drawn on. */
async function assertBackControlShows(page, picker, theme) {
  // Looked up inside the picker's root because several pickers share the same test id for their
  // back control, such as "picker-close".
  const control = page.getByTestId(picker.root).getByTestId(picker.back);
  await control.waitFor({ state: 'visible', timeout: 20_000 });
  const shown = await controlColours(control, picker.bar);
  // The measured colours and box go into every message below, so a failure can be understood
  // without running the test again.
  const where = `${picker.name} (${theme}): ${JSON.stringify(shown)}`;
  // Comes before the contrast checks, which need the bar's layers.
  assert.ok(shown.bar !== undefined, `the back control sits in its bar: ${where}`);
  const { left, top, right, bottom } = shown.box;
  // The box is relative to the viewport, so a control that is scrolled or pushed off any edge
  // fails. A box from 350 to 398 across, for example, passes 390 on the right.
  assert.ok(left >= 0 && top >= 0 && right <= phone.width && bottom <= phone.height, `on screen: ${where}`);
  assert.ok(right - left >= 24 && bottom - top >= 24, `big enough to tap: ${where}`);
  // Two ratios, since the glyph may sit on a fill of its own. A dark glyph on a white button
  // passes against that button, yet fails against a dark bar behind it.
  const onItsBackground = contrastRatio(shown.color, shown.behind);
  const onTheBar = contrastRatio(shown.color, shown.bar);
  // The message rounds but the check does not: a ratio of 2.996 fails although it is printed as
  // 3.00.
  assert.ok(onItsBackground >= 3, `${onItsBackground.toFixed(2)} against its own background: ${where}`);
  assert.ok(onTheBar >= 3, `${onTheBar.toFixed(2)} against the bar: ${where}`);
}

/**
 * The three reach functions start from the tabs and end on the opener's page. The page constants
 * they use are declared further down, which works because they are called only once the tests run.
 */
async function openPlaylist(page) {
  await openTab(page, 'Playlist');
  await page.getByTestId('playlist-row-Kitchen display').click();
  await cameBackTo(page, playlistPage);
}

async function openAsset(page) {
  await openTab(page, 'Media');
  await page.getByTestId('media-tab').getByText('loyalty-card.png', { exact: true }).click();
  await cameBackTo(page, assetPage);
}

async function openScreen(page) {
  await openTab(page, 'Screens');
  await page.getByTestId('screen-row-Window Door').click();
  // Waits for the page itself first; the section tapped next is part of it.
  await cameBackTo(page, screenPage);
  // The operational schedule's section opens for its drop-down.
  await page.getByTestId('screen-operational-schedule').getByText('Operational Schedule').click();
  await page.getByTestId('screen-operational-schedule-value').waitFor({ state: 'visible', timeout: 20_000 });
}

/** The pages the pickers are opened from, each with what tells it apart. */
const playlistPage = {
  root: 'playlist-detail-page',
  title: 'playlist-detail-title',
  text: 'Kitchen display',
};
/**
 * The sheet is told apart by the name of the playlist being pushed, so its text is the same as the
 * playlist page's.
 */
const pushSheet = { root: 'push-sheet', title: 'push-content-name', text: 'Kitchen display' };
const assetPage = { root: 'asset-detail-page', title: 'asset-detail-name', text: 'loyalty-card.png' };
const screenPage = { root: 'screen-edit-page', title: 'screen-edit-title', text: 'Window Door' };

/**
 * Checks the title as well as the root: the root alone would also be there with a different
 * playlist, asset or screen on it. The reach functions use it for arriving too.
 */
async function cameBackTo(page, opener) {
  await page.getByTestId(opener.root).waitFor({ state: 'visible', timeout: 20_000 });
  await page
    .getByTestId(opener.title)
    .filter({ hasText: opener.text })
    .waitFor({ state: 'visible', timeout: 20_000 });
}

/** Each picker with the page it is opened from and how a person opens it there. */
const stages = [
  {
    reach: openPlaylist,
    // The stage's last picker returns to the push sheet, not to the playlist, so the sheet is
    // closed first and must be gone before the page's own back control is used. Reordering the
    // pickers would break this.
    async leave(page) {
      await page.getByTestId('push-cancel').click();
      await page.getByTestId('push-sheet').waitFor({ state: 'detached', timeout: 20_000 });
      await page.getByTestId('playlist-detail-back').click();
      await page.getByTestId('playlists-tab').waitFor({ state: 'visible', timeout: 20_000 });
    },
    pickers: [
      {
        name: 'asset picker',
        opener: playlistPage,
        async open(page) {
          await page.getByTestId('playlist-detail-add').click();
          await page.getByTestId('playlist-add-assets').click();
        },
        root: 'select-asset-page',
        title: 'Select Asset',
        back: 'select-asset-back',
        bar: appBar,
      },
      {
        name: 'playlist picker',
        opener: playlistPage,
        async open(page) {
          await page.getByTestId('playlist-detail-add').click();
          await page.getByTestId('playlist-add-playlist').click();
        },
        root: 'select-playlist-page',
        title: 'Select Playlist',
        back: 'picker-close',
        bar: pickerHeader,
      },
      {
        name: 'screens picker',
        opener: pushSheet,
        async open(page) {
          // Each picker is opened twice. The first time the sheet has to be brought up; the second
          // time it is still there from the return, and only its screens control is tapped.
          if (!(await page.getByTestId('push-sheet').isVisible())) {
            await page.getByTestId('playlist-detail-push').click();
            await cameBackTo(page, pushSheet);
          }
          await page.getByTestId('push-screens').click();
        },
        root: 'select-screens-page',
        title: 'Select Screens',
        back: 'picker-close',
        bar: pickerHeader,
      },
    ],
  },
  {
    reach: openAsset,
    async leave(page) {
      await page.getByTestId('asset-detail-back').click();
      await page.getByTestId('media-tab').waitFor({ state: 'visible', timeout: 20_000 });
    },
    pickers: [
      {
        name: 'folder picker',
        opener: assetPage,
        open: (page) => page.getByTestId('asset-detail-move').click(),
        root: 'select-folder-page',
        title: 'Move to folder',
        back: 'folder-close',
        bar: folderActions,
      },
    ],
  },
  {
    reach: openScreen,
    pickers: [
      {
        name: 'operational schedule picker',
        opener: screenPage,
        // Relies on openScreen having unfolded the section that holds this drop-down.
        async open(page) {
          await page.getByTestId('screen-operational-schedule-value').click();
          await page.getByRole('menuitem', { name: 'Select Operational Schedule' }).click();
        },
        root: 'select-operational-schedule-page',
        title: 'Select Operational Schedule',
        back: 'select-operational-schedule-back',
        bar: appBar,
      },
      {
        name: 'schedule picker',
        opener: screenPage,
        async open(page) {
          // The kind is switched on the first opening only; by the second it already reads
          // "Schedule". The exact name matters, as menu items are otherwise matched by part of
          // their name.
          if ((await page.getByTestId('screen-content-kind').innerText()).trim() !== 'Schedule') {
            await page.getByTestId('screen-content-kind').click();
            await page.getByRole('menuitem', { name: 'Schedule', exact: true }).click();
          }
          await page.getByTestId('screen-content').click();
        },
        root: 'select-schedule-page',
        title: 'Select Schedule',
        back: 'picker-close',
        bar: pickerHeader,
      },
    ],
  },
];

async function openPicker(page, picker) {
  await picker.open(page);
  const root = page.getByTestId(picker.root);
  await root.waitFor({ state: 'visible', timeout: 20_000 });
  // The root can be there before its content, so the title has to show as well. The returned
  // locator lets the caller wait for the picker to go away.
  await root.getByText(picker.title, { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  return root;
}

async function switchTheme(page, name) {
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('side-menu-theme').click();
  await page.getByRole('menuitem', { name }).click();
  const menu = page.getByTestId('side-menu');
  // The menu showing the new theme's name is the sign that the choice was taken; only then is it
  // closed through Home.
  await menu.getByText(name, { exact: true }).waitFor({ state: 'visible' });
  await menu.getByText('Home', { exact: true }).click();
  // Waits until the menu has slid past the left edge, since it could otherwise catch the next tap.
  // A menu removed from the page passes too, because a detached element measures 0 on every side.
  await page.waitForFunction(
    (element) => element === null || element.getBoundingClientRect().right <= 0,
    await menu.elementHandle(),
  );
}

for (const theme of ['light', 'dark']) {
  test(`in the ${theme} theme every picker's back control can be seen, and it and the browser's Back return to the opener`, async () => {
    // Both themes start from the same demo data, whatever the test before did to it.
    await resetDemoData(serviceUrl);
    const { context, page, errors } = await openPage(browser);
    try {
      await signInAsDemo(page, baseUrl);
      // The light theme is chosen explicitly as well, so neither test depends on the theme the app
      // starts in.
      await switchTheme(page, theme === 'dark' ? 'Dark Mode' : 'Light Mode');
      for (const stage of stages) {
        await stage.reach(page);
        for (const picker of stage.pickers) {
          const root = await openPicker(page, picker);
          // the list has come in, so the picker is drawn as a person sees it
          await waitForQuiet(page);
          // Saved before the checks, so a picker that fails them has its picture.
          await saveScreenshot(page, `pickers-${theme}-${picker.root}.png`);
          await assertBackControlShows(page, picker, theme);
          await page.getByTestId(picker.root).getByTestId(picker.back).click();
          // Detached, not just hidden: a picker left in the page under its opener would be found
          // again by the next lookup.
          await root.waitFor({ state: 'detached', timeout: 20_000 });
          await cameBackTo(page, picker.opener);

          // Opened a second time from the same opener, now to leave by the browser's Back. The
          // earlier root locator still fits, as it is resolved again at each use.
          await openPicker(page, picker);
          await page.goBack();
          await root.waitFor({ state: 'detached', timeout: 20_000 });
          await cameBackTo(page, picker.opener);
        }
        // The last stage has no leave, since nothing comes after it.
        await stage.leave?.(page);
      }
    } catch (error) {
      // Taken while the page still shows the failure; the error is then thrown on, so the test
      // fails as it should.
      await saveScreenshot(page, `pickers-${theme}-failed.png`);
      throw error;
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
}
