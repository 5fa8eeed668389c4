/* global document */
// Accessibility of the page states a person meets one step off the main pages: the event editor
// with its drop-downs and the custom repeat, the screen page's sections and menus, the item
// options, the background music, the push dialog with its menu and picker, the filter and sort
// sheets, the Bluetooth pages and key pads, registering, the forgot-password, SSO and SAML pages,
// the QR stand-in, Add Screen and the toasts. Each state is checked in the light and the dark
// theme: axe-core finds no critical or serious fault (other than the design's fixed colours), no
// control goes unnamed, touch areas are 48 x 48 and texts stand out from what lies behind them.
// Each group of states is walked in one page.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { launchBrowser, root } from '../harness.mjs';
import { a11yReport, treeControls } from './a11ySteps.mjs';
import { lowContrastTexts, menusSettled, smallTargets } from './a11yLookSteps.mjs';
import { dialogAndNameFaults } from './a11yReflowSteps.mjs';
import {
  openPage,
  openSignedInPage,
  openTab,
  phoneSize,
  resetDemoData,
  signInAsDemo,
  waitForQuiet,
  waitForStillness,
} from './steps.mjs';

/**
 * Both addresses come from the environment with no default here: baseUrl is what the pages load,
 * serviceUrl is handed to resetDemoData before a page is opened.
 */
const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
/**
 * One browser serves all the tests, and each test opens and closes its own context in it. The
 * tests run one after the other, as node:test does by default within a file, so they can share the
 * table and the faults without mixing their lines.
 */
let browser;

/** Every state's row of the table, in the order walked. */
const table = [];
/** What fails, by state and theme. */
const faults = [];

before(async () => {
  browser = await launchBrowser();
});

// Runs once after the last test, also when tests have failed, so the report still holds the rows
// and faults gathered up to then. The optional call covers a launch that threw and left browser
// undefined.
after(async () => {
  await browser?.close();
  const out = path.join(root, '.build');
  // With recursive set, an existing folder is no error, so a second run passes here and then
  // overwrites the earlier report.
  mkdirSync(out, { recursive: true });
  // The nine headings must stay in the order of the cells that check pushes. The empty string
  // after the rows gives a blank line, which ends the Markdown table before the fault lines begin.
  writeFileSync(
    path.join(out, 'a11y-states.md'),
    [
      '| state | theme | critical | serious | design colours let pass | unnamed | small targets | low contrast | axe rules failing |',
      '| --- | --- | --- | --- | --- | --- | --- | --- | --- |',
      ...table,
      '',
      ...faults,
      '',
    ].join('\n'),
  );
});

const settle = (page) => waitForStillness(page);

/** An axe node for a failure line: where it is, and for a contrast fault its colours. */
function describeNode(node) {
  // An axe node lists several checks, and data may be null or lack colours. The first check with
  // an fgColor is taken; with none, the failure line carries no colour text.
  const colours = node.any?.find((check) => check.data?.fgColor !== undefined)?.data;
  const text = colours ? ` ${colours.fgColor} on ${colours.bgColor} (${colours.contrastRatio}:1)` : '';
  // target is a list of selectors, joined into one text. The markup is cut to 80 characters so
  // that a fault stays on one readable line.
  return `${node.target.join(' ')} ${node.html.slice(0, 80)}${text}`;
}

/** The states whose buttons, tabs and links hide their icons from screen readers. */
const iconsHidden = new Set(['playlists create new', 'add to playlist sheet']);

/** Controls whose size tells something: a calendar item's height is its duration on the day's time line. */
const essentialSizes = [/\[calendar-item-[^\]]*\] \d+x\d+$/];

/**
 * Checks the page as it stands: names, roles and touch areas once, axe-core and contrast in the
 * light and the dark theme. Records the rows of the table and the faults.
 */
async function check(page, state) {
  // A menu still opening would be measured at a passing size and opacity, so the menus come to
  // rest before names, sizes or colours are read.
  await menusSettled(page);
  faults.push(...(await dialogAndNameFaults(page)).map((line) => `${state}: ${line}`));
  const tree = await treeControls(page);
  const targets = await smallTargets(page);
  // A line ending in "[calendar-item-7] 44x20" matches the pattern and is dropped, however small
  // the item. The pattern is tied to the end of the line, so it depends on smallTargets writing
  // the id and the whole-number size last. The table counts the filtered list too.
  const small = targets.small.filter((line) => !essentialSizes.some((pattern) => pattern.test(line)));
  faults.push(...tree.unnamed.map((control) => `${state}: unnamed ${control}`));
  faults.push(...tree.glyphNamed.map((control) => `${state}: icon glyph in the name of ${control}`));
  // The lookup is by the exact state name passed to walk. Renaming one of those states there
  // without changing iconsHidden would quietly drop this check for it.
  if (iconsHidden.has(state))
    faults.push(...tree.glyphShown.map((control) => `${state}: icon glyph not hidden in ${control}`));
  faults.push(...small.map((line) => `${state}: small ${line}`));
  // The light pass does not set its scheme: it counts on the page arriving in light, which the
  // reset at the end of check restores for the next state. Swapping the two themes would therefore
  // need more than a new order in this list.
  for (const scheme of ['light', 'dark']) {
    if (scheme === 'dark') {
      // Changing the theme can start colour transitions, so both waits are repeated; otherwise
      // axe-core and the contrast check could read colours halfway between the themes.
      await page.emulateMedia({ colorScheme: scheme });
      await settle(page);
      await menusSettled(page);
    }
    const { counts, faults: axeFaults } = await a11yReport(page);
    const texts = await lowContrastTexts(page);
    // This first sums the nodes of all the faults, critical ones included, and the row subtracts
    // the critical part. One critical fault with 2 nodes and one serious fault with 3 give 5 here
    // and 2 below, so the row reads 2 critical and 3 serious.
    const serious = axeFaults.reduce((sum, fault) => sum + fault.nodes.length, 0);
    const critical = axeFaults
      .filter((fault) => fault.impact === 'critical')
      .reduce((sum, fault) => sum + fault.nodes.length, 0);
    // A row is added whether or not anything failed. The unnamed and small-target cells were
    // measured once, before the loop, so they are the same in the light and the dark row of a
    // state.
    table.push(
      `| ${state} | ${scheme} | ${critical} | ${serious - critical} | ${counts.designColours.length} | ${tree.unnamed.length} of ${tree.count} | ${small.length} | ${texts.faults.length} | ${counts.rules.join(' ')} |`,
    );
    const where = `${state} (${scheme})`;
    // At most six nodes of a fault are written out. A fault on 20 nodes gives six lines here but
    // still counts as 20 in the table, and a single line is enough to fail the walk.
    for (const fault of axeFaults)
      for (const node of fault.nodes.slice(0, 6)) faults.push(`${where}: ${fault.id} ${describeNode(node)}`);
    faults.push(...texts.faults.map((line) => `${where}: contrast ${line}`));
  }
  // Back to light for the next state. Without this its steps would run in the dark theme, and the
  // row marked light would hold dark colours.
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Walks the states in one page: each is reached from the one before it, then checked. */
async function walk(states, { signIn = true } = {}) {
  // The walks change the demo data, for instance by saving a new screen name, and later tests look
  // rows up by their first names. Resetting before the page opens means that its first load
  // already reads the fresh data.
  await resetDemoData(serviceUrl);
  const { context, page, errors } = await openPage(browser);
  // Signing in leads to the home page, where the tabs and the side menu are. With signIn false the
  // walk stays on the login page, which is where the first step of the sign-in walk begins.
  if (signIn) await signInAsDemo(page, baseUrl);
  else {
    await page.goto(baseUrl);
    await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 30_000 });
  }
  // The faults list is shared by all the walks, so its length is noted here. If earlier walks left
  // 4 lines, slice(4) below judges this walk by its own lines alone, and one failing walk does not
  // fail the next.
  const before = faults.length;
  // The order of the states matters, since each step starts from the page or overlay that the one
  // before left open. A step that times out throws and ends the walk, so the states after it get
  // no row.
  for (const [state, reach] of states) {
    await reach(page);
    await settle(page);
    await check(page, state);
  }
  // The assertions wait until all the states are checked, so one run reports the faults of the
  // whole walk together. Closing the context first means a failing assertion does not leave it
  // open.
  await context.close();
  assert.deepEqual(faults.slice(before), []);
  assert.deepEqual(errors, []);
}

/**
 * Works from a page that shows the home menu button. The title is searched for inside the side
 * menu and matched exactly, so the same words on the page behind, or a longer entry, are not
 * clicked.
 */
async function openMenuEntry(page, title) {
  await page.getByTestId('home-menu-button').click();
  const menu = page.getByTestId('side-menu');
  await menu.waitFor({ state: 'visible' });
  await menu.getByText(title, { exact: true }).click();
}

/** A toast is caught while it shows: toasts go on their own after a few seconds. */
const toastShown = (page) =>
  page
    .locator('[data-testid$="-toast"]')
    .filter({ hasText: /\S/ })
    .first()
    .waitFor({ state: 'visible', timeout: 10_000 });

// This walk runs signed out and returns to the login page between its branches: by the browser's
// history after registering and after the forgotten password, and by a fresh load after the SAML
// page.
test('the sign-in pages: registering, forgot password, SSO, the SAML stand-in and a toast', async () => {
  await walk(
    [
      [
        'register',
        async (page) => {
          await page.getByText("I don't have an account?", { exact: true }).click();
          await page.getByTestId('register-page').waitFor({ state: 'visible' });
        },
      ],
      [
        'forgot password',
        async (page) => {
          // Leaves the register page through the history. The wait for the login page keeps the
          // next click from falling while the pages are still changing.
          await page.goBack();
          await page.getByTestId('login-page').waitFor({ state: 'visible' });
          await page.getByText('Forgot password?', { exact: true }).click();
          await page.getByTestId('forgot-password-email').waitFor({ state: 'visible' });
        },
      ],
      [
        'SSO',
        async (page) => {
          await page.goBack();
          await page.getByTestId('login-page').waitFor({ state: 'visible' });
          await page.getByText('Sign In with SSO', { exact: true }).click();
          await page.getByTestId('sso-login-page').waitFor({ state: 'visible' });
        },
      ],
      [
        'SAML stand-in',
        async (page) => {
          // Continues on the SSO page that the state before left open; the address typed there is
          // what leads on to the SAML page.
          await page.getByTestId('sso-text').fill('sam@harbourcafe.example');
          await page.getByText('Continue', { exact: true }).click();
          await page.getByTestId('saml-page').waitFor({ state: 'visible', timeout: 15_000 });
          // The page around the frame can be visible before the document inside it has loaded.
          // Waiting for a field within the frame keeps the check from running on an empty frame.
          await page
            .frameLocator('iframe[title="saml"]')
            .getByLabel('Work email')
            .waitFor({ state: 'visible', timeout: 15_000 });
        },
      ],
      [
        'error toast',
        async (page) => {
          // Loading the base address again leaves the SAML page and its frame in one step,
          // whatever history they added.
          await page.goto(baseUrl);
          await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 30_000 });
          await page.getByTestId('login-username').fill('demo@example.com');
          // This password does not match the demo account, so the sign-in is refused and the page
          // stays on the login form with an error toast over it.
          await page.getByTestId('login-password').fill('not-the-password');
          await page.getByTestId('login-button').click();
          await toastShown(page);
          // The pointer leaves the button it pressed: the page is checked at rest, not under a
          // hover tint that comes or not with the pointer events' timing.
          await page.mouse.move(phoneSize.width / 2, 10, { steps: 5 });
        },
      ],
    ],
    { signIn: false },
  );
});

// The walk goes from the screens list through its overlays and the QR page to one screen's page.
// Saving comes last because it renames the screen by which the row was found.
test('the screens tab: the screen page with its sections and menus, filter, Add Screen and the QR stand-in', async () => {
  await walk([
    [
      'screens filter',
      async (page) => {
        await openTab(page, 'Screens');
        await page.getByTestId('screens-list').getByTestId('search-filter-button').click();
        await page.getByTestId('screen-filter-sheet').waitFor({ state: 'visible' });
      },
    ],
    [
      'Add Screen refused',
      async (page) => {
        // An overlay left by the state before is closed first, and its disappearance is waited
        // for. Otherwise it could still cover the next button or be counted in the next check. The
        // later states follow the same pattern.
        await page.keyboard.press('Escape');
        await page.getByTestId('screen-filter-sheet').waitFor({ state: 'hidden' });
        await page.getByTestId('screens-add').click();
        await page.getByTestId('screens-create-new').getByText('Screen', { exact: true }).click();
        await page.getByTestId('add-screen-dialog').waitFor({ state: 'visible' });
        // A code that no screen answers to: the dialog stays open and shows its error, which is
        // the state to be checked.
        await page.getByTestId('add-screen-code').fill('NOPE99');
        await page.getByTestId('add-screen-pair').click();
        await page.getByTestId('add-screen-error').waitFor({ state: 'visible', timeout: 15_000 });
      },
    ],
    [
      'QR stand-in',
      async (page) => {
        await page.keyboard.press('Escape');
        await page.getByTestId('add-screen-dialog').waitFor({ state: 'hidden' });
        await page.getByTestId('screens-add').click();
        await page.getByTestId('screens-create-new').getByText('Scan QR', { exact: true }).click();
        await page.getByTestId('scan-qr-page').waitFor({ state: 'visible' });
        // The typed code stands in for a camera scan. The state is reached when the help text
        // shows, with the QR page still open, so the next step can use its back button.
        await page.getByTestId('qr-typed-text').fill('HBR123');
        await page.getByTestId('qr-typed-scan').click();
        await page.getByTestId('qr-typed-help').waitFor({ state: 'visible' });
      },
    ],
    [
      'screen page sections',
      async (page) => {
        await page.getByTestId('scan-qr-back').click();
        await page.getByTestId('screen-row-Car Park Sign').click();
        await page.getByTestId('screen-edit-page').waitFor({ state: 'visible', timeout: 20_000 });
        // The page can be visible before its fields are, so the name field is waited for as well.
        // The loop below relies on this, because count() answers at once and does not wait.
        await page.getByTestId('screen-name').waitFor({ state: 'visible', timeout: 20_000 });
        for (const id of ['screen-operational-schedule', 'screen-advanced', 'screen-more']) {
          const toggle = page.getByTestId(`${id}-toggle`);
          // A section that this screen does not have is passed over. A click flips the section, so
          // opening them depends on their being closed when the page is first shown.
          if ((await toggle.count()) > 0) await toggle.click();
        }
      },
    ],
    [
      'content kind menu',
      async (page) => {
        await page.getByTestId('screen-content-kind').click();
        await page.getByTestId('screen-content-kind-asset').waitFor({ state: 'visible' });
      },
    ],
    [
      'saved toast',
      async (page) => {
        await page.keyboard.press('Escape');
        await page.getByTestId('screen-content-kind-asset').waitFor({ state: 'hidden' });
        // The new name is saved to the demo data. "Car Park Sign" is looked up again by its exact
        // text in the playlists walk and by its row in the keyboard test, and both find it because
        // the data is reset before they start.
        await page.getByTestId('screen-name').fill('Car Park Sign East');
        await page.getByTestId('screen-save').click();
        await toastShown(page);
      },
    ],
  ]);
});

// The first two states belong to the playlists list. From the third on, the walk stays on the
// detail page of one playlist and opens its sheets and dialogs one after another.
test('the playlists tab: sort, item options, background music, the push dialog with its menu and picker', async () => {
  await walk([
    [
      'playlists sort',
      async (page) => {
        await openTab(page, 'Playlist');
        await page.getByTestId('playlists-tab').getByTestId('search-filter-button').click();
        await page.getByTestId('sort-sheet').waitFor({ state: 'visible' });
      },
    ],
    [
      'playlists create new',
      async (page) => {
        await page.keyboard.press('Escape');
        await page.getByTestId('sort-sheet').waitFor({ state: 'hidden' });
        await page.getByTestId('playlists-add').click();
        await page.getByTestId('playlist-create-new').waitFor({ state: 'visible' });
      },
    ],
    [
      'add to playlist sheet',
      async (page) => {
        await page.keyboard.press('Escape');
        await page.getByTestId('playlist-create-new').waitFor({ state: 'hidden' });
        await page.getByTestId('playlist-row-Kitchen display').click();
        await page.getByTestId('playlist-detail-page').waitFor({ state: 'visible', timeout: 20_000 });
        await page.getByTestId('playlist-detail-add').click();
        await page.getByTestId('playlist-add-sheet').waitFor({ state: 'visible' });
      },
    ],
    [
      'item options',
      async (page) => {
        await page.keyboard.press('Escape');
        await page.getByTestId('playlist-add-sheet').waitFor({ state: 'hidden' });
        await page.getByTestId('playlist-item-edit-0').click();
        await page.getByTestId('item-options-dialog').waitFor({ state: 'visible' });
      },
    ],
    [
      'background music',
      async (page) => {
        await page.keyboard.press('Escape');
        await page.getByTestId('item-options-dialog').waitFor({ state: 'hidden' });
        await page.getByTestId('playlist-detail-menu').click();
        await page.getByTestId('playlist-detail-menu-options').click();
        await page.getByTestId('playlist-options-dialog').waitFor({ state: 'visible' });
        // The music type sits in the advanced part of the dialog, so that part has to be opened
        // before the field can be waited for, and before the next state can open its menu.
        await page.getByTestId('options-advanced').click();
        await page.getByTestId('options-music-type').waitFor({ state: 'visible' });
      },
    ],
    [
      'background music type menu',
      async (page) => {
        await page.getByTestId('options-music-type').click();
        await page.getByTestId('options-music-type-mp3').waitFor({ state: 'visible' });
      },
    ],
    [
      'push dialog',
      async (page) => {
        // Two layers are open here, the type menu over the options dialog, and each Escape closes
        // one. Waiting for the menu to go before the second press makes sure that this press
        // reaches the dialog.
        await page.keyboard.press('Escape');
        await page.getByTestId('options-music-type-mp3').waitFor({ state: 'hidden' });
        await page.keyboard.press('Escape');
        await page.getByTestId('playlist-options-dialog').waitFor({ state: 'hidden' });
        await page.getByTestId('playlist-detail-push').click();
        await page.getByTestId('push-sheet').waitFor({ state: 'visible' });
      },
    ],
    [
      'push picker',
      async (page) => {
        await page.getByTestId('push-screens').click();
        await page.getByTestId('select-screens-page').waitFor({ state: 'visible', timeout: 20_000 });
        // The picker can be visible before its rows have arrived. Waiting for a named screen makes
        // the check see the filled list.
        await page.getByTestId('select-screens-page').getByText('Car Park Sign', { exact: true }).waitFor();
      },
    ],
    [
      'push menu',
      async (page) => {
        await page.getByTestId('select-screens-page').getByText('Car Park Sign', { exact: true }).click();
        await page.getByTestId('picker-confirm').click();
        // The picker must be gone from the document, not merely hidden, before the walk returns to
        // the push dialog. The first entry, push-screen-0, then shows that the choice was carried
        // back.
        await page.getByTestId('select-screens-page').waitFor({ state: 'detached', timeout: 20_000 });
        await page.getByTestId('push-screen-0').waitFor({ state: 'visible' });
        await page.getByTestId('push-menu').click();
        await page.getByTestId('push-menu-takeover').waitFor({ state: 'visible' });
      },
    ],
    [
      'push target tags',
      async (page) => {
        await page.keyboard.press('Escape');
        await page.getByTestId('push-menu-takeover').waitFor({ state: 'hidden' });
        // The target field opens a choice of its own; picking tags there swaps in the tag field,
        // which may take a while to appear.
        await page.getByTestId('push-target').click();
        await page.getByTestId('push-target-tags').click();
        await page.getByTestId('push-tag-field').waitFor({ state: 'visible', timeout: 15_000 });
      },
    ],
  ]);
});

// The walk opens the editor for a new event, goes through its drop-downs to the custom repeat,
// closes both dialogs and then opens the editor again from an event on the calendar.
test('the event editor: its drop-downs, the custom repeat and an event of the calendar', async () => {
  await walk([
    [
      'event editor',
      async (page) => {
        await openTab(page, 'Schedule');
        await page.getByTestId('schedule-row-Weekday Breakfast').click();
        await page.getByTestId('schedule-detail-page').waitFor({ state: 'visible', timeout: 20_000 });
        await page.getByTestId('schedule-add-event').click();
        await page.getByTestId('schedule-item-editor').waitFor({ state: 'visible' });
        await page.getByTestId('item-repeat').waitFor({ state: 'visible' });
      },
    ],
    [
      'event editor type open',
      async (page) => {
        await page.getByTestId('item-type').click();
        await page.getByTestId('item-type-option-1').waitFor({ state: 'visible' });
      },
    ],
    [
      'event editor repeat open',
      async (page) => {
        // Choosing an option closes the type menu, which clears the way for the repeat menu.
        // Option 1 is the second entry, Playlist, as the keyboard test below shows.
        await page.getByTestId('item-type-option-1').click();
        await page.getByTestId('item-repeat').click();
        // Waiting for the last option rather than the first means that the whole list is drawn
        // before it is checked.
        await page.locator('[data-testid^="item-repeat-option-"]').last().waitFor({ state: 'visible' });
      },
    ],
    [
      'custom repeat',
      async (page) => {
        await page
          .locator('[data-testid^="item-repeat-option-"]')
          .getByText('Custom', { exact: true })
          .click();
        await page.getByTestId('custom-occurrences-dialog').waitFor({ state: 'visible' });
      },
    ],
    [
      'event of the calendar',
      async (page) => {
        // The custom repeat lies over the editor, so it takes two presses to get back to the
        // calendar, each followed by a wait for its own layer to go.
        await page.keyboard.press('Escape');
        await page.getByTestId('custom-occurrences-dialog').waitFor({ state: 'hidden' });
        await page.keyboard.press('Escape');
        await page.getByTestId('schedule-item-editor').waitFor({ state: 'hidden' });
        // Each event of the month is read with its times, its title and its day.
        await page.getByTestId('calendar-view-month').click();
        const event = page.locator('[data-testid^="calendar-item-"]').first();
        await event.waitFor({ state: 'visible' });
        // A label such as "08:00 AM - 10:00 AM Breakfast, Monday, March 4" passes. "8:00 AM"
        // fails, since hours need two digits, and so does a label without the day. A missing label
        // becomes an empty text and fails the match instead of throwing a type error.
        assert.match(
          (await event.getAttribute('aria-label')) ?? '',
          /^\d\d:\d\d [AP]M - \d\d:\d\d [AP]M .+, [A-Z][a-z]+day, [A-Z][a-z]+ \d{1,2}$/,
        );
        await page.getByTestId('calendar-view-day').click();
        // The locator is resolved afresh at the click, so it finds an item of the day view, not
        // the month's item read above. This time the editor holds an existing event, not a new
        // one.
        await page.locator('[data-testid^="calendar-item-"]').first().click();
        await page.getByTestId('schedule-item-editor').waitFor({ state: 'visible' });
        await page.getByTestId('item-repeat').waitFor({ state: 'visible' });
      },
    ],
  ]);
});

// The first five states follow one player from the set-up list to its Wi-Fi form. The walk then
// loads the home page again and goes to the remote control and one player's key pad.
test('the Bluetooth pages: set-up list, a player, its Wi-Fi list and form with the security list, and the key pads', async () => {
  await walk([
    [
      'set-up list',
      async (page) => {
        await openMenuEntry(page, 'Setup Device');
        const list = page.getByTestId('setup-device-page');
        await list
          .getByText('Kavelmoor_Player_2', { exact: true })
          .waitFor({ state: 'visible', timeout: 15_000 });
      },
    ],
    [
      'Wi-Fi question',
      async (page) => {
        // The exact match matters: "Kavelmoor_Player" is also the beginning of
        // "Kavelmoor_Player_2", so a looser search would find both rows.
        await page.getByTestId('setup-device-page').getByText('Kavelmoor_Player', { exact: true }).click();
        await page.getByTestId('setup-device-detail-page').waitFor({ state: 'visible' });
        // Nothing is pressed between the detail page and this dialog: the question comes up by
        // itself, so it gets a longer wait.
        await page
          .getByTestId('confirm-dialog')
          .getByText('Setting up WiFi', { exact: true })
          .waitFor({ state: 'visible', timeout: 15_000 });
      },
    ],
    [
      'Wi-Fi list',
      async (page) => {
        await page.getByTestId('confirm-dialog').getByText('ENTER WIFI', { exact: true }).click();
        const detail = page.getByTestId('setup-device-detail-page');
        await detail
          .getByText('Kavelmoor Guest', { exact: true })
          .waitFor({ state: 'visible', timeout: 15_000 });
      },
    ],
    [
      'Wi-Fi form',
      async (page) => {
        await page
          .getByTestId('setup-device-detail-page')
          .getByText('Kavelmoor Office', { exact: true })
          .click();
        await page.getByTestId('wifi-password-dialog').waitFor({ state: 'visible' });
      },
    ],
    [
      'Wi-Fi security list',
      async (page) => {
        await page.getByTestId('wifi-form-security').click();
        await page.locator('[data-testid^="wifi-form-security-"]').last().waitFor({ state: 'visible' });
      },
    ],
    [
      'remote players',
      async (page) => {
        // The first Escape is for the security list and the second for the form beneath it; the
        // wait that follows confirms that the form has gone.
        await page.keyboard.press('Escape');
        await page.keyboard.press('Escape');
        await page.getByTestId('wifi-password-dialog').waitFor({ state: 'hidden' });
        // openMenuEntry needs the home menu button, which is reached here by a fresh load instead
        // of stepping back through the set-up pages. The session outlives the load, so the
        // dashboard appears without signing in again.
        await page.goto(baseUrl);
        await page.getByTestId('home-dashboard').waitFor({ state: 'visible', timeout: 30_000 });
        await openMenuEntry(page, 'Remote Control');
        const players = page.getByTestId('remote-device-list-page');
        await players
          .getByText('Boardroom Pro', { exact: true })
          .waitFor({ state: 'visible', timeout: 15_000 });
      },
    ],
    [
      'pro key pad',
      async (page) => {
        await page.getByTestId('remote-device-list-page').getByText('Boardroom Pro', { exact: true }).click();
        await page.getByTestId('pro-remote-key-pad').waitFor({ state: 'visible', timeout: 15_000 });
      },
    ],
  ]);
});

/** The focused element's test id, or that of the nearest element around it that has one. */
const focusedId = (page) =>
  page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'body',
  );

/** The menu items on show, by their text, and whether each sits in a menu. */
/** Waits up to a second for focus to be on the element of the test id; answers where it is. */
async function focusSettlesOn(page, testId) {
  // A timeout is swallowed on purpose: the function then answers with the id that does have focus,
  // and the caller's assertion reports that id against the expected one instead of a bare timeout.
  await page
    .waitForFunction(
      (id) => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') === id,
      testId,
      { timeout: 1000 },
    )
    .catch(() => undefined);
  return focusedId(page);
}

/**
 * Icon glyphs lie in Unicode's private use areas, the later ones written as surrogate pairs, and
 * are cut out before trimming, so a glyph followed by "Asset" gives "Asset". An item outside an
 * element with the menu role gives "Asset (no menu)", which makes the comparison of the lists
 * fail.
 */
const menuItems = (page) =>
  page
    .locator('[role="menuitem"]')
    .evaluateAll((items) =>
      items.map(
        (item) =>
          `${item.textContent.replace(/[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g, '').trim()}${item.closest('[role="menu"]') ? '' : ' (no menu)'}`,
      ),
    );

// Unlike the walks, this test judges focus and ARIA attributes, not looks. It tries the same
// keyboard behaviour in three places: menus inside a dialog, a menu over a page, and a list inside
// a form.
test('the drop-downs with the keyboard: arrow keys move, Enter chooses, Escape closes only the menu and focus goes back to the box', async () => {
  await resetDemoData(serviceUrl);
  const { context, page, errors } = await openSignedInPage(browser, baseUrl);

  // The event editor: its drop-downs open in place, inside the dialog.
  await openTab(page, 'Schedule');
  await page.getByTestId('schedule-row-Weekday Breakfast').click();
  await page.getByTestId('schedule-detail-page').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('schedule-add-event').click();
  const editor = page.getByTestId('schedule-item-editor');
  await editor.waitFor({ state: 'visible' });
  assert.equal(await editor.getByRole('dialog', { name: 'Add Event' }).count(), 1);
  const type = page.getByTestId('item-type');
  // The closed state is read first, so the later "true" for aria-expanded is known to come from
  // opening the menu. The label is still the bare field name, with no value before it.
  assert.equal(await type.getAttribute('aria-haspopup'), 'menu');
  assert.equal(await type.getAttribute('aria-expanded'), 'false');
  assert.equal(await type.getAttribute('aria-label'), 'Type');
  // The box is focused and opened by key, not clicked, because the test is about what a person
  // without a pointer can do.
  await type.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('item-type-option-0').waitFor({ state: 'visible' });
  assert.equal(await type.getAttribute('aria-expanded'), 'true');
  assert.deepEqual(await menuItems(page), ['Asset', 'Playlist']);
  // Focus enters the menu a moment after its items show. Reading it at once could still give the
  // box, so some menu item must have focus before the test asks which one.
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
  assert.equal(await focusedId(page), 'item-type-option-0');
  await page.keyboard.press('ArrowDown');
  assert.equal(await focusedId(page), 'item-type-option-1');
  await page.keyboard.press('ArrowDown');
  assert.equal(
    await focusedId(page),
    'item-type-option-0',
    'ArrowDown from the last item wraps to the first',
  );
  // From the first item ArrowUp wraps to the last. With two entries that is option 1, so Enter
  // chooses Playlist, as the label read below confirms.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await page.getByTestId('item-type-option-0').waitFor({ state: 'detached' });
  // The label now puts the chosen value before the field name: "Type" has become "Playlist, Type".
  assert.equal(await type.getAttribute('aria-label'), 'Playlist, Type');
  await page.waitForFunction(() => document.activeElement?.closest('[data-testid="item-type"]') !== null);

  // Escape in the repeat menu closes the menu alone: the editor keeps the chosen type.
  const repeat = page.getByTestId('item-repeat');
  // This menu is opened with ArrowDown where the type menu took Enter, so both opening keys are
  // covered.
  await repeat.focus();
  await page.keyboard.press('ArrowDown');
  await page.locator('[data-testid^="item-repeat-option-"]').first().waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
  // The chosen repeat ("Does not repeat", the first) has focus.
  assert.equal(await focusSettlesOn(page, 'item-repeat-option-0'), 'item-repeat-option-0');
  await page.keyboard.press('Escape');
  await page.locator('[data-testid^="item-repeat-option-"]').first().waitFor({ state: 'detached' });
  // The assertion that follows is that something did not happen. An editor wrongly closing might
  // still be visible just after the key press, so the page is given time to come to rest first.
  await waitForQuiet(page);
  assert.equal(await editor.isVisible(), true, 'Escape in the menu closed the editor');
  assert.equal(await type.getAttribute('aria-label'), 'Playlist, Type');
  assert.equal(await focusedId(page), 'item-repeat');
  assert.equal(await repeat.getAttribute('aria-expanded'), 'false');
  // A second Escape is the dialog's.
  await page.keyboard.press('Escape');
  await editor.waitFor({ state: 'hidden' });

  // The screen page's content kind: a menu in its own layer over the page.
  await page.goBack();
  await openTab(page, 'Screens');
  await page.getByTestId('screen-row-Car Park Sign').click();
  await page.getByTestId('screen-edit-page').waitFor({ state: 'visible', timeout: 20_000 });
  const kind = page.getByTestId('screen-content-kind');
  await kind.waitFor({ state: 'visible', timeout: 20_000 });
  await kind.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-content-kind-asset').waitFor({ state: 'visible' });
  // The comparison covers the entries, their order and, through menuItems, that each sits in a
  // menu.
  assert.deepEqual(await menuItems(page), ['Asset', 'Playlist', 'Schedule', 'Stop Playing']);
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
  // The chosen kind is the last entry, Stop Playing, so this shows that focus starts on the chosen
  // item and not simply on the first. It also gives Home a real distance to move, from the last
  // entry to the first.
  assert.equal(
    await focusSettlesOn(page, 'screen-content-kind-none'),
    'screen-content-kind-none',
    'the chosen kind has focus',
  );
  await page.keyboard.press('Home');
  assert.equal(await focusedId(page), 'screen-content-kind-asset');
  await page.keyboard.press('Escape');
  await page.getByTestId('screen-content-kind-asset').waitFor({ state: 'hidden' });
  assert.equal(await page.getByTestId('screen-edit-page').isVisible(), true);
  await page.waitForFunction(
    () => document.activeElement?.closest('[data-testid="screen-content-kind"]') !== null,
  );
  // Focus had moved to Asset before Escape, yet the label still names Stop Playing: moving through
  // the menu chooses nothing until Enter is pressed.
  assert.equal(await kind.getAttribute('aria-label'), 'Stop Playing, Type *');
  // The sections' headers are buttons that tell whether they are open.
  const advanced = page.getByTestId('screen-advanced-toggle');
  assert.equal(await advanced.getAttribute('role'), 'button');
  assert.equal(await advanced.getAttribute('aria-expanded'), 'false');
  await advanced.focus();
  await page.keyboard.press('Enter');
  // The location field shows once the section is open, so waiting for it proves that Enter opened
  // the content and did not merely change the attribute. The field is then found by its role and
  // name, as a screen reader would announce it.
  await page.getByTestId('screen-location').waitFor({ state: 'visible' });
  assert.equal(await advanced.getAttribute('aria-expanded'), 'true');
  assert.equal(await page.getByRole('textbox', { name: 'Location' }).count(), 1);

  // The Wi-Fi form's security list: Escape closes the list and the form stays as it was.
  await page.goto(baseUrl);
  await page.getByTestId('home-dashboard').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('side-menu').getByText('Setup Device', { exact: true }).click();
  const list = page.getByTestId('setup-device-page');
  await list.getByText('Kavelmoor_Player', { exact: true }).click({ timeout: 15_000 });
  await page
    .getByTestId('confirm-dialog')
    .getByText('ENTER WIFI', { exact: true })
    .click({ timeout: 15_000 });
  const detail = page.getByTestId('setup-device-detail-page');
  await detail.getByText('Kavelmoor Office', { exact: true }).click({ timeout: 15_000 });
  const form = page.getByTestId('wifi-password-dialog');
  await form.waitFor({ state: 'visible' });
  // The field is filled before the list is opened so that the form has something to lose: finding
  // the same text after Escape shows that the form was neither closed nor cleared.
  await page.getByTestId('wifi-form-password').fill('signage-2024');
  const security = page.getByTestId('wifi-form-security');
  await security.focus();
  await page.keyboard.press('Enter');
  // The role in the selector narrows the search to the entries of the list. The box itself has no
  // dash after "security" in its id, so the prefix does not match it.
  await page.locator('[data-testid^="wifi-form-security-"][role="menuitem"]').first().waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
  await page.keyboard.press('Escape');
  await page
    .locator('[data-testid^="wifi-form-security-"][role="menuitem"]')
    .first()
    .waitFor({ state: 'detached' });
  // As in the event editor, the page must come to rest before the form's still being open means
  // anything.
  await waitForQuiet(page);
  assert.equal(await form.isVisible(), true, 'Escape in the list closed the Wi-Fi form');
  assert.equal(await page.getByTestId('wifi-form-password').inputValue(), 'signage-2024');
  assert.equal(await focusedId(page), 'wifi-form-security');

  // The errors list covers the whole test, so a page error in any of the three parts fails it
  // here, after the keyboard checks have had their say.
  assert.deepEqual(errors, []);
  await context.close();
});
