// A person who works the dialogs by keyboard alone: a save the service cannot take disables
// the editor's buttons while it is checked, and once it has failed the keyboard is back on SAVE, so
// that Enter saves again; a name the service refuses leaves the keyboard in the name field. The
// focus never falls to the page behind the dialog.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from '../harness.mjs';
import {
  asPerson,
  fillNewEvent,
  openFestivalSchedule,
  refuseConnections,
  sent,
  shows,
  texts,
  until,
} from './uncertainSteps.mjs';
import { openTab } from './steps.mjs';

let browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/* global document */
const focusedTestId = (page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/** Tabs until the focus is on the control of `testId`; fails after `max` presses. */
async function tabTo(page, testId, max = 30) {
  for (let pressed = 0; pressed < max; pressed += 1) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab never reached ${testId}; the focus is on ${await focusedTestId(page)}`);
}

test('after an event save the service could not take, the keyboard is on SAVE again and Enter saves once the service is back', async () => {
  await asPerson(browser, 'keyboard-after-failed-save', async (page) => {
    await openFestivalSchedule(page);
    const editor = await fillNewEvent(page);
    const allow = await refuseConnections(page);
    await tabTo(page, 'item-save');
    await page.keyboard.press('Enter');
    await shows(page, texts.unanswered);
    assert.equal(await editor.isVisible(), true);
    await until(
      async () => (await focusedTestId(page)) === 'item-save',
      async () => `the focus is on ${await focusedTestId(page)}, not on SAVE`,
    );

    await allow();
    await page.keyboard.press('Enter');
    await editor.waitFor({ state: 'hidden', timeout: 20_000 });
    await page
      .getByTestId('calendar-item-Kitchen display')
      .first()
      .waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await sent('AddScheduleItem'), 1);
  });
});

test('after Enter in the folder name with a name already taken, the keyboard stays in the name field to mend it', async () => {
  await asPerson(browser, 'keyboard-after-refused-name', async (page) => {
    await page.getByRole('tab', { name: 'Playlist' }).click();
    await page.getByTestId('playlist-folder-Seasonal').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('playlists-add').click();
    await page.getByTestId('playlist-create-folder').click();
    await until(
      async () => (await focusedTestId(page)) === 'name-input-field',
      'the focus in the name field',
    );
    await page.keyboard.type('Seasonal');
    await page.keyboard.press('Enter');
    await page
      .getByTestId('name-input-error')
      .getByText(texts.duplicateFolder, { exact: true })
      .waitFor({ state: 'visible', timeout: 20_000 });
    await until(
      async () => (await focusedTestId(page)) === 'name-input-field',
      async () => `the focus is on ${await focusedTestId(page)}, not in the name field`,
    );
    await page.keyboard.type(' 2');
    await page.keyboard.press('Enter');
    await page.getByTestId('name-input-dialog').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('playlist-folder-Seasonal 2').waitFor({ state: 'visible', timeout: 20_000 });
  });
});

test('Tab goes round a screen page without stopping on the toast bar, shown or gone', async () => {
  await asPerson(browser, 'keyboard-no-toast-stop', async (page) => {
    await openTab(page, 'Screens');
    await page.getByTestId('screen-row-Car Park Sign').click();
    await page.getByTestId('screen-edit-page').waitFor({ state: 'visible', timeout: 20_000 });
    const stops = [];
    for (let pressed = 0; pressed < 30; pressed += 1) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(
          () => document.activeElement?.closest('[data-testid="toastAnimatedContainer"]') != null,
        ),
      );
    }
    assert.deepEqual(
      stops.filter((inToast) => inToast),
      [],
    );
    // Round and back to the page's first control.
    await tabTo(page, 'screen-edit-back');
  });
});
