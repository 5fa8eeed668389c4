/* global document */
// List rows with the keyboard at phone size: a screen row is one button named by the screen, which
// Space and Enter open; its menu is a button of its own beside it; in select mode the row's tick
// box toggles with Space and tells its state. axe finds no control nested in another on the way.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { launchBrowser, setupModeQuestion } from '../harness.mjs';
import { seriousA11yFaults } from './a11ySteps.mjs';
import { saveScreenshot } from './screenSteps.mjs';
import { openSignedInPage, openTab, resetDemoData, waitForQuiet, waitForStillness } from './steps.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
/**
 * The first two tests and openWith work on this row. The screen picker test declares a rowId of
 * its own, which hides this one there.
 */
const rowId = 'screen-row-Car Park Sign';
let browser;

// One browser serves the whole file; each test opens a context of its own in it and closes that
// context as its last step.
before(async () => {
  browser = await launchBrowser();
});

// The tests assert exact counts and texts, such as 12 recent tiles or a single screenshot dot, and
// several tick, choose or add something, so the demo data is set back before each of them and none
// depends on the order they run in.
beforeEach(async () => {
  await resetDemoData(serviceUrl);
});

// A test that throws before its own context.close() leaves the context open until the browser
// closes here. The optional call covers a launch that failed and left browser undefined.
after(async () => {
  await browser?.close();
});

/** The test id of the focused element, or of the nearest element around it that has one. */
const focused = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused the browser reports the body or null; both become 'body', so a failure
    // message can still say where focus was.
    if (element === null || element === document.body) return 'body';
    // The id may belong to an ancestor: a focused control without a test id inside a row answers
    // with the row's id. Without an id anywhere above it the answer is the tag name, such as
    // "BUTTON".
    return element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName;
  });

/**
 * The home page may ask about a player in set-up mode near by; the browser's handler answers "No"
 * before the next action, so a no-op action lets it do so before keys are pressed.
 */
async function answerSetupQuestion(page) {
  const question = page.getByTestId('confirm-dialog').filter({ hasText: setupModeQuestion });
  // isVisible answers at once instead of waiting, so this returns straight away when no question
  // shows, and one that appears later is not caught by this call. The loop covers a question that
  // comes up again after being answered.
  while (await question.isVisible()) {
    await page.locator('body').hover({ trial: true });
    await question.waitFor({ state: 'hidden' });
    await waitForQuiet(page);
  }
}

/** Presses Tab from the page's start until the element of the test id has focus. */
async function tabFromStartTo(page, testId, most = 50) {
  // The question goes first, because the key presses below are sent through page.keyboard, which
  // does not wait for or dismiss a dialog the way an action on a locator does.
  await answerSetupQuestion(page);
  await page.evaluate(() => document.activeElement?.blur?.());
  for (let presses = 1; presses <= most; presses += 1) {
    await page.keyboard.press('Tab');
    // The first match ends the search, so focus is left where the caller's next key press needs
    // it. With the default of 50, the fiftieth press is still checked before the search gives up.
    if ((await focused(page)) === testId) return;
  }
  // assert.fail throws, so a caller never goes on to press keys on the wrong element.
  assert.fail(`Tab never reached ${testId}; focus is on ${await focused(page)}`);
}

/** The axe faults of controls nested in other controls. */
async function nestedFaults(page) {
  const faults = await seriousA11yFaults(page);
  // Faults of other axe rules are dropped here. What remains becomes one line per element, so one
  // fault with three nodes gives three lines; axe's target is a list of selectors, joined into one
  // text. An empty list means no nesting was found.
  return faults
    .filter((fault) => fault.id === 'nested-interactive')
    .flatMap((fault) => fault.nodes.map((node) => node.target.join(' ')));
}

/**
 * Starts a test on the Screens tab once the page has come to rest. The caller owns the context and
 * must close it, and checks the collected errors at its end.
 */
async function screensTab() {
  const { context, page, errors } = await openSignedInPage(browser, baseUrl);
  await answerSetupQuestion(page);
  await openTab(page, 'Screens');
  await waitForStillness(page);
  return { context, page, errors };
}

/** Opens the focused row with a key and checks the screen's page by its title, then comes back. */
async function openWith(page, key) {
  // The key goes to whatever has focus, so the caller must have moved focus to the row first.
  await page.keyboard.press(key);
  const editPage = page.getByTestId('screen-edit-page');
  await editPage.waitFor({ state: 'visible', timeout: 20_000 });
  // The page can be visible before its title is filled in, so the wait is for the name. hasText
  // also accepts a longer text that contains the name, which is why the exact text is compared
  // afterwards.
  await page
    .getByTestId('screen-edit-title')
    .filter({ hasText: 'Car Park Sign' })
    .waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('screen-edit-title').innerText(), 'Car Park Sign');
  await page.getByTestId('screen-edit-back').click();
  // Waiting until the page has left the DOM keeps the next round honest: its wait for a visible
  // edit page cannot be met by the one just closed.
  await editPage.waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId(rowId).waitFor({ state: 'visible' });
}

test('a screen row is one button that Space and Enter open, with its menu a button beside it', async () => {
  const { context, page, errors } = await screensTab();
  const row = page.getByTestId(rowId);
  assert.equal(await row.getAttribute('role'), 'button');
  // Named by what it shows, in its order.
  assert.equal(await row.getAttribute('aria-label'), 'Offline, Car Park Sign, ASSIGNED: Stop Playing');
  // The menu is beside the row's button, not inside it.
  assert.equal(await row.getByTestId('screen-menu-Car Park Sign').count(), 0);
  assert.deepEqual(await nestedFaults(page), []);

  for (const key of ['Space', 'Enter']) {
    // Each key gets a fresh walk with Tab, so the second round does not rely on where focus lands
    // after coming back from the screen's page.
    await tabFromStartTo(page, rowId);
    await openWith(page, key);
  }

  // The next stop after the row is its menu, which Enter opens.
  await tabFromStartTo(page, rowId);
  await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'screen-menu-Car Park Sign');
  await page.keyboard.press('Enter');
  const edit = page.getByTestId('screen-menu-Car Park Sign-edit');
  // The menu's edit entry stands for the whole menu: its showing proves that Enter opened the
  // menu, and its hiding that Escape closed it.
  await edit.waitFor({ state: 'visible' });
  await page.keyboard.press('Escape');
  await edit.waitFor({ state: 'hidden' });

  // Checked at the end, so that it covers the errors collected during the whole test.
  assert.deepEqual(errors, []);
  await context.close();
});

test("in select mode a row's tick box, before its button, toggles with Space and tells its state", async () => {
  const { context, page, errors } = await screensTab();
  await page.getByTestId('screens-select').click();
  const tick = page.getByTestId('screen-check-Car Park Sign');
  await tick.waitFor({ state: 'visible' });
  assert.equal(await tick.getAttribute('role'), 'checkbox');
  assert.equal(await tick.getAttribute('aria-label'), 'Car Park Sign');
  // The starting state is pinned to "false" so that the wait for "true" after the key press shows
  // a real change.
  assert.equal(await tick.getAttribute('aria-checked'), 'false');
  assert.deepEqual(await nestedFaults(page), []);

  await tabFromStartTo(page, 'screen-check-Car Park Sign');
  // Space scrolls a page by default when the focused element does not take the key. The position
  // is kept here and compared after the tick has changed, so a box that toggles but lets the page
  // jump fails too.
  const scrolled = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
  await page.keyboard.press('Space');
  // The attribute changes some time after the key press, so it is polled; a single read could
  // still see the old value.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="screen-check-Car Park Sign"]')?.getAttribute('aria-checked') ===
      'true',
  );
  assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), scrolled);
  await saveScreenshot(page, 'a11y-rows-select-mode.png');
  assert.deepEqual(await nestedFaults(page), []);
  // Focus stays on the box, so a second Space takes the tick away again.
  assert.equal(await focused(page), 'screen-check-Car Park Sign');
  // This press goes to the focused element without naming it, which is why the focus is asserted
  // just before.
  await page.keyboard.press('Space');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="screen-check-Car Park Sign"]')?.getAttribute('aria-checked') ===
      'false',
  );

  // The row's button comes next and still opens the screen in select mode.
  await page.keyboard.press('Tab');
  // This is the same row the first test opens outside select mode; here it must come right after
  // its tick box in the tab order.
  assert.equal(await focused(page), rowId);
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-edit-page').waitFor({ state: 'visible', timeout: 20_000 });

  assert.deepEqual(errors, []);
  await context.close();
});

test("the screen picker's rows are checkboxes named by the screen that Space ticks", async () => {
  const { context, page, errors } = await openSignedInPage(browser, baseUrl);
  await openTab(page, 'Playlist');
  await page.getByTestId('playlist-row-Kitchen display').click();
  await page.getByTestId('playlist-detail-page').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('playlist-detail-push').click();
  await page.getByTestId('push-screens').click();
  const picker = page.getByTestId('select-screens-page');
  await picker.waitFor({ state: 'visible', timeout: 20_000 });
  // Looked up inside the picker and by position, so the test does not depend on which screen is
  // listed first.
  const row = picker.getByTestId('picker-row-0');
  await row.waitFor({ state: 'visible', timeout: 20_000 });
  await waitForStillness(page);
  await saveScreenshot(page, 'a11y-rows-screen-picker.png');
  // Named by what the row shows: the screen's name, and its folder when it has one.
  const shown = (await row.innerText())
    .split('\n')
    .map((line) => line.replace(/\p{Co}/gu, '').trim())
    .filter((line) => line !== '');
  assert.equal(await row.getAttribute('role'), 'checkbox');
  // shown holds the row's drawn lines without private-use characters, which icon fonts use for
  // their glyphs, and without lines that are then empty. A row that draws a name and a folder
  // under it must therefore be labelled "name, folder", and one without a folder just "name".
  assert.equal(await row.getAttribute('aria-label'), shown.join(', '));
  // The id is handed to the page functions below as an argument, since they run in the browser and
  // cannot see the test's variables.
  const rowId = await row.getAttribute('data-testid');
  // Looks the row up anew at each call, so it reads the current element even if the list has been
  // drawn again; it answers undefined when the row is gone.
  const checked = () =>
    page.evaluate(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked'),
      rowId,
    );
  assert.equal(await checked(), 'false');
  assert.deepEqual(await nestedFaults(page), []);

  // Focus is set directly, so this test covers what Space does on the row and not whether Tab
  // reaches it.
  await row.focus();
  await page.keyboard.press('Space');
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'true',
    rowId,
  );
  assert.deepEqual(await nestedFaults(page), []);
  // The row is not focused again: the second press also shows that ticking it did not take its
  // focus away.
  await page.keyboard.press('Space');
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'false',
    rowId,
  );
  assert.equal(await checked(), 'false');

  assert.deepEqual(errors, []);
  await context.close();
});

test("the dashboard's recent tiles are buttons named by their item that Space opens", async () => {
  const { context, page, errors } = await openSignedInPage(browser, baseUrl);
  // Matches by both ends of the test id, which takes in the recent tiles of each kind,
  // "recent-playlist-tile" among them.
  const tiles = page.locator('[data-testid^="recent-"][data-testid$="-tile"]');
  await page.getByTestId('recent-playlist-tile').first().waitFor({ state: 'visible', timeout: 20_000 });
  // Only a playlist tile has been waited for so far. evaluateAll below reads what is there without
  // waiting, so the page must have come to rest before the tiles are counted.
  await waitForStillness(page);
  await answerSetupQuestion(page);
  // One "role: name" line per tile in document order. The check on described[0] relies on that
  // order: the first tile has to be a screen's.
  const described = await tiles.evaluateAll((all) =>
    all.map((tile) => `${tile.getAttribute('role')}: ${tile.getAttribute('aria-label')}`),
  );
  // The count also guards the loop that follows, which would pass on an empty list.
  assert.equal(described.length, 12);
  for (const tile of described) assert.match(tile, /^button: \S/);
  // A screen's tile says what it shows, in its order: the status, the name, the content.
  assert.match(described[0], /^button: (Online|Offline), .+, ASSIGNED: .+$/);
  assert.deepEqual(await nestedFaults(page), []);

  const playlist = page.getByTestId('recent-playlist-tile').first();
  // Named by its name, then the age drawn under it.
  const [name] = (await playlist.getAttribute('aria-label')).split(', Updated: ');
  // name is the part of the label before ", Updated: ", so "Kitchen display, Updated: 2 days ago"
  // would give "Kitchen display". The title of the opened page is matched against it, which shows
  // that Space opened this tile's playlist and not another.
  await playlist.focus();
  await page.keyboard.press('Space');
  await page.getByTestId('playlist-detail-page').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('playlist-detail-title').filter({ hasText: name }).waitFor({ timeout: 20_000 });

  assert.deepEqual(errors, []);
  await context.close();
});

test("the sort sheet's orders tell which is ticked, and Space ticks another", async () => {
  const { context, page, errors } = await openSignedInPage(browser, baseUrl);
  await openTab(page, 'Playlist');
  // The search is kept to this tab because the button's test id is not unique: the Screens tab has
  // one too.
  await page.getByTestId('playlists-tab').getByTestId('search-filter-button').click();
  const options = page.locator('[data-testid^="sort-option-"]');
  await options.first().waitFor({ state: 'visible', timeout: 10_000 });
  await waitForStillness(page);
  // Answers the test ids of the ticked orders as a list, so that two ticks at once or none at all
  // show up in a comparison.
  const states = () =>
    options.evaluateAll((all) =>
      all
        .filter((option) => option.getAttribute('aria-checked') === 'true')
        .map((option) => option.dataset.testid),
    );
  const [before] = await states();
  // Comparing the whole list with its first entry proves that exactly one order is ticked: a
  // second tick makes the list longer, and with no tick an empty list is compared with
  // [undefined], which fails as well.
  assert.deepEqual(await states(), [before]);
  // Always an order other than the ticked one: if name descending is ticked, ascending is chosen,
  // and in any other case descending.
  const other = before === 'sort-option-name-DESC' ? 'sort-option-name-ASC' : 'sort-option-name-DESC';
  await page.getByTestId(other).focus();
  await page.keyboard.press('Space');
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'true',
    other,
  );
  // The full list again, so the order ticked before must have lost its tick.
  assert.deepEqual(await states(), [other]);

  assert.deepEqual(errors, []);
  await context.close();
});

/** The playlist "Kitchen display" opened from the playlists tab. */
async function kitchenDisplay() {
  const { context, page, errors } = await openSignedInPage(browser, baseUrl);
  await answerSetupQuestion(page);
  await openTab(page, 'Playlist');
  await page.getByTestId('playlist-row-Kitchen display').click();
  await page.getByTestId('playlist-detail-page').waitFor({ state: 'visible', timeout: 20_000 });
  // The items get a wait of their own after the page's, since the callers go straight on to read
  // or press the controls of the first item.
  await page.getByTestId('playlist-item-edit-0').waitFor({ state: 'visible', timeout: 20_000 });
  await waitForStillness(page);
  return { context, page, errors };
}

/** Role, name and, for a tick box or radio button, the checked state of the controls inside a test id. */
const controlsIn = (page, testId) =>
  page.getByTestId(testId).evaluate((root) =>
    [...root.querySelectorAll('[role]')]
      .filter((node) => ['button', 'checkbox', 'radio'].includes(node.getAttribute('role')))
      .map((node) => {
        // Only elements with a role attribute are listed, in document order and without the root
        // itself. A missing aria-checked adds nothing, so a button reads "button: Delete
        // lunch-menu.jpg" while a tick box reads "checkbox: lunch-menu.jpg (false)".
        const checked = node.getAttribute('aria-checked');
        return `${node.getAttribute('role')}: ${node.getAttribute('aria-label')}${checked === null ? '' : ` (${checked})`}`;
      }),
  );

test("a playlist item's button, options and move buttons stand side by side; Space opens its options", async () => {
  const { context, page, errors } = await kitchenDisplay();
  // Comparing the whole list checks the names, the order a screen reader meets the controls in,
  // and that the card holds no further control with one of these roles.
  assert.deepEqual(await controlsIn(page, 'playlist-item-card-0'), [
    'button: lunch-menu.jpg, Image, 60 sec',
    'button: 60 sec, Options for lunch-menu.jpg',
    'button: Move up lunch-menu.jpg',
    'button: Move down lunch-menu.jpg',
    'button: Delete lunch-menu.jpg',
  ]);
  assert.deepEqual(await nestedFaults(page), []);
  await saveScreenshot(page, 'a11y-rows-playlist-items.png');

  await tabFromStartTo(page, 'playlist-item-edit-0');
  await page.keyboard.press('Space');
  // A locator is looked up again at each use, so this one serves both openings of the dialog, by
  // Space and later by Enter.
  const dialog = page.getByRole('dialog', { name: 'Options' });
  await dialog.waitFor({ state: 'visible', timeout: 10_000 });
  // The title must be drawn exactly once inside the dialog.
  assert.equal(
    await page.getByTestId('item-options-dialog').getByText('Options', { exact: true }).count(),
    1,
  );
  assert.deepEqual(await nestedFaults(page), []);
  await page.keyboard.press('Escape');
  // The dialog has to be gone before the next walk with Tab, which would otherwise start with it
  // still on the page.
  await dialog.waitFor({ state: 'hidden', timeout: 10_000 });
  await page.getByTestId('playlist-item-edit-0').waitFor({ state: 'visible' });

  // The options button is the next stop after the item's own button, and Enter opens it too.
  await tabFromStartTo(page, 'playlist-item-0');
  await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'playlist-item-edit-0');
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'visible', timeout: 10_000 });
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'hidden', timeout: 10_000 });

  assert.deepEqual(errors, []);
  await context.close();
});

test('in select mode a playlist item has a tick box named by the item that Space ticks', async () => {
  const { context, page, errors } = await kitchenDisplay();
  await page.getByTestId('playlist-items-select').click();
  const tick = page.getByTestId('playlist-item-check-0');
  await tick.waitFor({ state: 'visible', timeout: 10_000 });
  // Only the first two controls are compared: the tick box has to come before the item's own
  // button. What else the card holds in select mode is left open.
  assert.deepEqual((await controlsIn(page, 'playlist-item-card-0')).slice(0, 2), [
    'checkbox: lunch-menu.jpg (false)',
    'button: lunch-menu.jpg, 60 sec',
  ]);
  assert.deepEqual(await nestedFaults(page), []);
  // The check on this button after the tick accepts a missing aria-disabled as well as "false";
  // only "true" fails it.
  const deleteSelected = page.getByTestId('playlist-items-delete');

  await tabFromStartTo(page, 'playlist-item-check-0');
  await page.keyboard.press('Space');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="playlist-item-check-0"]')?.getAttribute('aria-checked') ===
      'true',
  );
  // The ticked item makes the selection's actions usable.
  assert.notEqual(await deleteSelected.getAttribute('aria-disabled'), 'true');
  assert.equal(await focused(page), 'playlist-item-check-0');
  await saveScreenshot(page, 'a11y-rows-playlist-select.png');
  // Sent to the focused element, which the lines above have shown to be the tick box still.
  await page.keyboard.press('Space');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="playlist-item-check-0"]')?.getAttribute('aria-checked') ===
      'false',
  );
  assert.deepEqual(await nestedFaults(page), []);

  assert.deepEqual(errors, []);
  await context.close();
});

test("the playlist colour dialog's colours are one radio group that tells which is chosen", async () => {
  const { context, page, errors } = await kitchenDisplay();
  await page.getByTestId('playlist-color-swatch').click();
  const group = page.getByRole('radiogroup', { name: 'Change Playlist Color' });
  await group.waitFor({ state: 'visible', timeout: 10_000 });
  // Answers every checked colour instead of the first, so that a group with two chosen colours is
  // noticed.
  const chosen = () =>
    group.evaluate((root) =>
      [...root.querySelectorAll('[role="radio"]')]
        .filter((radio) => radio.getAttribute('aria-checked') === 'true')
        .map((radio) => radio.getAttribute('aria-label')),
    );
  assert.equal(await group.locator('[role="radio"]').count(), 6);
  const before = await chosen();
  // No chosen colour at all is accepted as a starting state; before[0] is then undefined and the
  // next line picks #795548.
  assert.ok(before.length <= 1, `more than one colour chosen: ${before}`);
  // Picks a colour that is not chosen yet, so the wait after Space can only be met by a change:
  // #1c84c6 if #795548 is chosen, otherwise #795548.
  const other = before[0] === 'Color #795548' ? 'Color #1c84c6' : 'Color #795548';
  await group.getByRole('radio', { name: other }).focus();
  await page.keyboard.press('Space');
  await page.waitForFunction(
    (name) =>
      document.querySelector(`[role="radio"][aria-label="${name}"]`)?.getAttribute('aria-checked') === 'true',
    other,
  );
  // Exactly one entry shows that the colour chosen before, if there was one, was released.
  assert.deepEqual(await chosen(), [other]);
  assert.deepEqual(await nestedFaults(page), []);
  await page.keyboard.press('Escape');
  await group.waitFor({ state: 'hidden', timeout: 10_000 });

  assert.deepEqual(errors, []);
  await context.close();
});

test("the screens' filter sheet offers its sort as radio buttons and the statuses as tick boxes, all by Space", async () => {
  const { context, page, errors } = await screensTab();
  await page.getByTestId('screens-tab').getByTestId('search-filter-button').click();
  const sheet = page.getByTestId('screen-filter-sheet');
  // The sheet counts as open once the text of its apply button shows. The test never presses it,
  // so it checks the controls in the sheet and not the filtered list.
  await sheet.getByText('Apply Filters', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  const sort = sheet.getByRole('radiogroup', { name: 'Sort' });
  const checkedOf = (testId) =>
    page.evaluate(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked'),
      testId,
    );
  // Reads the drawn text of the checked orders instead of their labels. Private-use characters,
  // where icon fonts keep their glyphs, are removed so that a radio button's icon does not become
  // part of its name.
  const chosenSorts = () =>
    sort.evaluate((root) =>
      [...root.querySelectorAll('[role="radio"]')]
        .filter((radio) => radio.getAttribute('aria-checked') === 'true')
        .map((radio) => radio.innerText.replace(/\p{Co}/gu, '').trim()),
    );
  assert.equal(await sort.locator('[role="radio"]').count(), 6);
  assert.equal((await chosenSorts()).length, 1);
  const nameDesc = sort.getByRole('radio', { name: 'Name Desc' });
  await nameDesc.focus();
  await page.keyboard.press('Space');
  // The clean-up of the text is written out again because this function runs in the browser, where
  // the test's helpers do not exist.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[role="radio"]')]
        .find((radio) => radio.innerText.replace(/\p{Co}/gu, '').trim() === 'Name Desc')
        ?.getAttribute('aria-checked') === 'true',
  );
  assert.deepEqual(await chosenSorts(), ['Name Desc']);

  const online = sheet.getByTestId('screen-filter-online');
  assert.equal(await online.getAttribute('role'), 'checkbox');
  // The box may start in either state. The wait below expects the opposite: "true" leads to
  // String(false), "false" to String(true).
  const before = await checkedOf('screen-filter-online');
  await online.focus();
  await page.keyboard.press('Space');
  await page.waitForFunction(
    (was) =>
      document.querySelector('[data-testid="screen-filter-online"]')?.getAttribute('aria-checked') ===
      String(was !== 'true'),
    before,
  );
  assert.deepEqual(await nestedFaults(page), []);

  assert.deepEqual(errors, []);
  await context.close();
});

test("a custom repeat's weekdays are tick boxes named by the day and its end a radio group, all by Space", async () => {
  const { context, page, errors } = await openSignedInPage(browser, baseUrl);
  await answerSetupQuestion(page);
  await openTab(page, 'Schedule');
  await page.getByTestId('schedule-row-Weekday Breakfast').click();
  await page.getByTestId('schedule-detail-page').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('schedule-add-event').click();
  await page.getByTestId('schedule-item-editor').waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId('item-repeat').click();
  // The search is limited to the repeat options, so the word "Custom" elsewhere in the editor
  // cannot be clicked by mistake.
  await page.locator('[data-testid^="item-repeat-option-"]').getByText('Custom', { exact: true }).click();
  const custom = page.getByTestId('custom-occurrences-dialog');
  await custom.getByText('Custom Occurrences', { exact: true }).waitFor();
  await page.getByTestId('custom-frequency').click();
  // The weekday boxes are read only after this frequency has been chosen and the first of them is
  // visible.
  await page.getByTestId('custom-frequency-option-1').click();
  await page.getByTestId('repeat-weekday-1').waitFor({ state: 'visible', timeout: 10_000 });
  await waitForStillness(page);
  await saveScreenshot(page, 'a11y-rows-custom-repeat.png');

  const days = () => controlsIn(page, 'repeat-on-section');
  const before = await days();
  assert.equal(before.length, 7);
  // The name must be one capitalised word ending in "day", followed by its state, as in "checkbox:
  // Monday (false)"; a shortened "Mon" would fail.
  for (const day of before) assert.match(day, /^checkbox: [A-Z][a-z]+day \((true|false)\)$/);
  const monday = before[0];
  await page.getByTestId('repeat-weekday-1').focus();
  await page.keyboard.press('Space');
  // Turns the state in the line around, whichever it was: "checkbox: Monday (true)" becomes
  // "checkbox: Monday (false)". The wait below then derives the attribute's value from the ending,
  // here "false".
  const flipped = monday.endsWith('(true)')
    ? monday.replace('(true)', '(false)')
    : monday.replace('(false)', '(true)');
  await page.waitForFunction(
    (expected) =>
      document.querySelector('[data-testid="repeat-weekday-1"]')?.getAttribute('aria-checked') ===
      String(expected.endsWith('(true)')),
    flipped,
  );
  // The other six days must read as before. This also ties the test id repeat-weekday-1 to the
  // first line of the list, as any other line changing would fail here.
  assert.deepEqual(await days(), [flipped, ...before.slice(1)]);

  const ends = custom.getByRole('radiogroup', { name: 'Ends' });
  // Lists each end with its state, so one comparison shows both that the new choice is made and
  // that the old one is released.
  const endStates = () =>
    ends.evaluate((root) =>
      [...root.querySelectorAll('[role="radio"]')].map(
        (radio) => `${radio.getAttribute('aria-label')} ${radio.getAttribute('aria-checked')}`,
      ),
    );
  assert.deepEqual(await endStates(), ['Never true', 'On false', 'After false']);
  await page.getByTestId('custom-end-count').focus();
  await page.keyboard.press('Space');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="custom-end-count"]')?.getAttribute('aria-checked') === 'true',
  );
  assert.deepEqual(await endStates(), ['Never false', 'On false', 'After true']);
  assert.deepEqual(await nestedFaults(page), []);

  assert.deepEqual(errors, []);
  await context.close();
});

/** Role, name and the states the browser is told of each element of a locator. */
const statesOf = (locator) =>
  locator.evaluateAll((all) =>
    all.map((node) => {
      // slice(5) drops "aria-", so aria-selected="true" reads "selected=true". An attribute that
      // is absent is left out, which keeps "not disabled" apart from "disabled=false". The order
      // of the states follows this array, not the element's markup.
      const states = ['aria-selected', 'aria-pressed', 'aria-disabled']
        .filter((name) => node.hasAttribute(name))
        .map((name) => `${name.slice(5)}=${node.getAttribute(name)}`);
      return [`${node.getAttribute('role')}: ${node.getAttribute('aria-label')}`, ...states].join(' ');
    }),
  );

test("the screen page's screenshot dots are tabs named by their place that tell which is shown, by Space", async () => {
  const { context, page, errors } = await screensTab();
  await page.getByTestId('screen-row-Window Left').click();
  await page.getByTestId('screen-edit-page').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('screen-advanced').getByText('Advanced', { exact: true }).click();
  const actions = page.getByTestId('screen-device-actions');
  // The dots only have to be in the DOM here, not visible, since what is read next is their
  // attributes.
  await actions.getByTestId('screenshot-dot-0').waitFor({ state: 'attached', timeout: 10_000 });
  const dots = actions.locator('[data-testid^="screenshot-dot-"]');
  assert.deepEqual(await statesOf(dots), ['tab: Screenshot 1 of 1 selected=true']);
  // Counting the tab inside a tablist checks the grouping, which the list of roles above does not
  // show.
  assert.equal(await actions.getByRole('tablist').getByRole('tab').count(), 1);

  // A second screenshot adds a dot; Space on it shows it.
  await actions.getByTestId('device-action-screenshot').click();
  // Taking a screenshot has to be confirmed first; the dialog's button is found by its exact text,
  // capitals included.
  await page.getByTestId('confirm-dialog').getByText('TAKE SCREENSHOT', { exact: true }).click();
  await actions.getByTestId('screenshot-dot-1').waitFor({ state: 'attached', timeout: 30_000 });
  // The new dot does not take over the selection, and the first dot's name now counts two places
  // as well.
  assert.deepEqual(await statesOf(dots), [
    'tab: Screenshot 1 of 2 selected=true',
    'tab: Screenshot 2 of 2 selected=false',
  ]);
  await actions.getByTestId('screenshot-dot-1').focus();
  await page.keyboard.press('Space');
  // The carousel scrolls to it; the dots follow the scroll and end on the second.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="screenshot-dot-1"]')?.getAttribute('aria-selected') === 'true' &&
      document.querySelector('[data-testid="screenshot-dot-0"]')?.getAttribute('aria-selected') === 'false',
  );
  // Both attributes can be right while the carousel is still moving; the states are compared once
  // it rests, so a selection that jumps back would be seen.
  await waitForStillness(page);
  assert.deepEqual(await statesOf(dots), [
    'tab: Screenshot 1 of 2 selected=false',
    'tab: Screenshot 2 of 2 selected=true',
  ]);
  // Keeps the axe faults of whatever rule, but only those on screenshot elements, told by
  // "screenshot" in the selector or "Screenshot" in the markup, as in the label "Screenshot 1 of
  // 2". Faults elsewhere on the page do not fail this test.
  const dotFaults = (await seriousA11yFaults(page)).flatMap((fault) =>
    fault.nodes
      .filter((node) => node.target.join(' ').includes('screenshot') || node.html.includes('Screenshot'))
      .map((node) => `${fault.id}: ${node.target.join(' ')}`),
  );
  assert.deepEqual(dotFaults, []);
  await saveScreenshot(page, 'a11y-rows-screenshot-dots.png');

  assert.deepEqual(errors, []);
  await context.close();
});

test("the media tab's selection actions tell the browser which are disabled", async () => {
  const { context, page, errors } = await openSignedInPage(browser, baseUrl);
  await answerSetupQuestion(page);
  await openTab(page, 'Media');
  await page.getByTestId('media-select').click();
  const actions = page.locator('[data-testid^="media-selection-"]');
  await actions.first().waitFor({ state: 'visible' });
  // With nothing ticked yet, the three actions that need a selection are disabled, while Cancel
  // carries no such state.
  assert.deepEqual(await statesOf(actions), [
    'button: Add to playlist disabled=true',
    'button: Move to disabled=true',
    'button: Delete disabled=true',
    'button: Cancel',
  ]);
  // The id names one asset of the demo data; a single ticked asset has to be enough to enable the
  // actions.
  await page.getByTestId('media-asset-check-64c1f0c2a1e4d3b2c1a30013').click();
  // Waits for the attribute to be gone, not for the value "false", because statesOf would print
  // "disabled=false" and the comparison below expects no state at all.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="media-selection-delete"]')?.hasAttribute('aria-disabled'),
  );
  assert.deepEqual(await statesOf(actions), [
    'button: Add to playlist',
    'button: Move to',
    'button: Delete',
    'button: Cancel',
  ]);

  assert.deepEqual(errors, []);
  await context.close();
});
