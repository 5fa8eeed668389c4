// One step off the path at phone size: a grid whose folders end on a half row, Enter in a dialog's
// only field, two questions arriving together, screens before their first heartbeats, and a
// session the service ends.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { launchBrowser, setupModeQuestion } from '../harness.mjs';
import { openPage, openTab, resetDemoData, signInAsDemo } from './steps.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
let browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await resetDemoData(serviceUrl);
});

async function control(method, route, body) {
  const response = await fetch(`${serviceUrl}/__control/${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(response.status, 200, `control ${method} ${route}`);
  return response.json();
}

/** A page at phone size whose script errors are gathered. */
async function phonePage(t) {
  const opened = await openPage(browser);
  t.after(() => opened.context.close());
  return opened;
}

/** Counts the GraphQL operations of this name the page sends from now on. */
function countSent(page, operationName) {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/graphql')) return;
    try {
      if (JSON.parse(request.postData() ?? '{}').operationName === operationName) counter.count += 1;
    } catch {
      // not a JSON body
    }
  });
  return counter;
}

async function until(condition, what, timeout = 20_000) {
  const deadline = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > deadline) assert.fail(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// The demo's assets outside every folder, in the grid's order.
const homeAssets = [
  'loyalty-card.png',
  'Welcome video',
  'Harbour Café website',
  'Harbour weather',
  'harbour-ambience.mp3',
  'wine-list.pdf',
];

/** The names the media grid draws, in the document's order (folders first, then assets). */
const gridNames = (page) =>
  page
    .locator('[data-testid="media-folder-name"], [data-testid="media-asset-name"]')
    .evaluateAll((nodes) => nodes.map((node) => node.innerText.trim()));

async function folderIdOf(page, name) {
  const row = page.locator('[data-testid^="media-folder-"]:not([data-testid="media-folder-name"])', {
    has: page.getByText(name, { exact: true }),
  });
  return (await row.first().getAttribute('data-testid')).slice('media-folder-'.length);
}

test('the media grid draws its assets right after an odd last row of folders, after a create, a rename and a delete', async (t) => {
  const { page, errors } = await phonePage(t);
  await signInAsDemo(page, baseUrl);
  await openTab(page, 'Media');
  const tab = page.getByTestId('media-tab');
  const reads = countSent(page, 'ReadGroups');

  /**
   * Runs a change of the folders and waits for both reads of the list that follow it (the change's
   * own and the team change's), then for the grid to read `folders` and every asset after them.
   */
  const afterChange = async (change, folders) => {
    const before = reads.count;
    await change();
    await until(() => reads.count >= before + 2, 'the two reads of the list after the change');
    await tab.getByText('loyalty-card.png', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
    await until(
      async () => (await gridNames(page)).length === folders.length + homeAssets.length,
      'every asset drawn',
      10_000,
    );
    assert.deepEqual(await gridNames(page), [...folders, ...homeAssets]);
  };
  const createFolder = (name) => async () => {
    await page.getByTestId('media-create-new').click();
    await page.getByTestId('media-create-new-folder').click();
    await page.getByTestId('name-input-field').fill(name);
    await page.getByTestId('name-input-save').click();
  };

  await afterChange(createFolder('Autumn'), ['Autumn', 'Menus', 'Promotions', 'Brand']);
  // Five folders: the last row holds one folder, and the first asset beside it.
  await afterChange(createFolder('Winter'), ['Winter', 'Autumn', 'Menus', 'Promotions', 'Brand']);

  const autumn = await folderIdOf(page, 'Autumn');
  await afterChange(async () => {
    await page.getByTestId(`media-folder-menu-${autumn}`).click();
    await page.getByTestId(`media-folder-menu-${autumn}-rename`).click();
    await page.getByTestId('name-input-field').fill('Harvest');
    await page.getByTestId('name-input-save').click();
  }, ['Harvest', 'Winter', 'Menus', 'Promotions', 'Brand']);

  await afterChange(createFolder('Spring'), ['Spring', 'Harvest', 'Winter', 'Menus', 'Promotions', 'Brand']);
  const spring = await folderIdOf(page, 'Spring');
  await afterChange(async () => {
    await page.getByTestId(`media-folder-menu-${spring}`).click();
    await page.getByTestId(`media-folder-menu-${spring}-delete`).click();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.getByRole('button', { name: /^delete$/i }).click();
  }, ['Harvest', 'Winter', 'Menus', 'Promotions', 'Brand']);
  assert.deepEqual(errors, []);
});

test('Enter in the folder name field creates the folder, as Save does, and does nothing while the name is blank', async (t) => {
  const { page, errors } = await phonePage(t);
  const creates = countSent(page, 'UpdateGroup');
  await signInAsDemo(page, baseUrl);
  await openTab(page, 'Media');
  const tab = page.getByTestId('media-tab');
  await page.getByTestId('media-create-new').click();
  await page.getByTestId('media-create-new-folder').click();
  const field = page.getByTestId('name-input-field');
  await field.fill('   ');
  await field.press('Enter');
  await page.getByText('Not a valid name', { exact: true }).waitFor({ state: 'visible' });
  assert.equal(creates.count, 0, 'a blank name is not sent');
  await field.fill('Seasonal');
  await field.press('Enter');
  await page.getByTestId('name-input-dialog').waitFor({ state: 'hidden', timeout: 10_000 });
  await tab.getByText('Seasonal', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(creates.count, 1);
  assert.deepEqual(errors, []);
});

test('a pairing link that opens the app while the set-up question is due: one question at a time, and each NO can be clicked', async (t) => {
  const { page, errors } = await phonePage(t);
  const setupQuestion = page.getByTestId('confirm-dialog').filter({ hasText: setupModeQuestion });
  // Nothing answers it unseen: a "No" would keep it away for the rest of the sign-in. (The
  // harness adds its handler as the page opens: once a page has loaded, it is there to remove.)
  await page.goto(baseUrl);
  await page.removeLocatorHandler(setupQuestion);
  await signInAsDemo(page, baseUrl);
  await setupQuestion.waitFor({ state: 'visible', timeout: 30_000 });
  // The link reloads the app with the set-up question still due; which of the two comes first is
  // the app's own timing, but never both at once.
  await page.goto(`${baseUrl}/pair?code=HBR123`);
  const linkQuestion = page
    .getByTestId('confirm-dialog')
    .filter({ hasText: 'Do you want to pair the screen with the pair code HBR123 into the folder Home?' });
  await linkQuestion.or(setupQuestion).first().waitFor({ state: 'visible', timeout: 30_000 });
  for (let answered = 0; answered < 2; answered += 1) {
    const shown = page.getByTestId('confirm-dialog');
    await shown
      .first()
      .waitFor({ state: 'visible', timeout: 15_000 })
      .catch(() => undefined);
    if ((await shown.count()) === 0) break;
    assert.equal(await shown.count(), 1, 'one question at a time');
    await shown.getByText('NO', { exact: true }).click({ timeout: 5_000 });
    await shown.first().waitFor({ state: 'hidden', timeout: 10_000 });
  }
  assert.equal(await linkQuestion.count(), 0);
  assert.deepEqual(await control('GET', 'requests?operationName=PairDevice'), []);
  assert.deepEqual(errors, []);
});

test('a screen whose heartbeats are not read yet shows no status, in the list and on its page, until the answer says it', async (t) => {
  const { page, errors } = await phonePage(t);
  await signInAsDemo(page, baseUrl);
  // A slow link: every heartbeat read is answered late.
  await control('POST', 'faults', { operation: 'ReadHearBeats', kind: 'delay', delayMs: 5_000, times: 50 });
  await page.getByRole('tab', { name: 'Screens' }).click();
  const tab = page.getByTestId('screens-tab');
  const chip = (name) => page.getByTestId(`screen-status-${name}`);
  await page.getByTestId('screen-row-Events Foyer').waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await chip('Events Foyer').count(), 0, 'no chip before the first answer');
  assert.equal(await chip('Car Park Sign').count(), 0);
  assert.equal(await tab.getByText('Offline', { exact: true }).count(), 0);
  // The answer, late, tells each screen's status.
  await chip('Events Foyer').getByText('Online', { exact: true }).waitFor({ timeout: 20_000 });
  assert.equal(await chip('Car Park Sign').innerText(), 'Offline');

  await page.getByTestId('screen-row-Events Foyer').click();
  const editPage = page.getByTestId('screen-edit-page');
  await editPage.waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(
    await page.getByTestId('screen-edit-status').count(),
    0,
    'no chip on the page before its answer',
  );
  assert.equal(await editPage.getByText('Offline', { exact: true }).count(), 0);
  await page
    .getByTestId('screen-edit-status')
    .getByText('Online', { exact: true })
    .waitFor({ timeout: 20_000 });
  assert.deepEqual(errors, []);
});

/** Lee, whom the service's token endpoint signs in: the service's own tokens, which it can refuse. */
const lee = { userName: 'legacy.operator', email: 'legacy@example.com', password: 'legacy-password' };

async function signInAs(page, userName, password) {
  await page.getByTestId('login-username').fill(userName);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-dashboard').waitFor({ state: 'visible', timeout: 30_000 });
}

/** The errors and warnings the page's toasts show now, without their icons. */
const toastTexts = (page) =>
  page
    .locator('[data-testid$="-toast"]:visible')
    .allInnerTexts()
    .then((texts) => texts.map((text) => text.replace(/\p{Co}/gu, '').trim()).filter(Boolean));

/** The refresh grants the token endpoint received. */
const refreshes = async () =>
  (await control('GET', 'requests?path=/oauth/token')).filter(
    (request) => request.body?.grant_type === 'refresh_token',
  );

for (const [cause, beforeTheChange, afterTheChange] of [
  // The save, or a read that runs before it, is refused: either ends the session.
  [
    'its tokens revoked (the service answers API_TOKEN_INVALID)',
    async () => undefined,
    async () => undefined,
  ],
  [
    'its refresh refused',
    // The stored token is taken for an old one: the app refreshes it first, and that is refused.
    (page) =>
      page.evaluate(() => globalThis.localStorage.setItem('com.kavelmoor.controller.update_token_time', '0')),
    async () => {
      assert.ok((await refreshes()).length > 0, 'a refresh was asked for');
      const creates = await control('GET', 'requests?operationName=UpdateGroup');
      assert.deepEqual(creates, [], 'the change never left the app');
    },
  ],
]) {
  test(`a session the service ends, ${cause}: the sign-in page says so with the e-mail filled in, and the tapped change is not shown as made`, async (t) => {
    const { page, errors } = await phonePage(t);
    await page.goto(baseUrl);
    await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 30_000 });
    await signInAs(page, lee.userName, lee.password);
    await openTab(page, 'Media');
    const tab = page.getByTestId('media-tab');

    const { changed } = await control('POST', 'tokens/revoke', { email: lee.email });
    assert.ok(changed > 0, 'the session had tokens to revoke');
    await beforeTheChange(page);
    await page.getByTestId('media-create-new').click();
    await page.getByTestId('media-create-new-folder').click();
    await page.getByTestId('name-input-field').fill('Never made');
    await page.getByTestId('name-input-save').click();

    await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 20_000 });
    await page
      .getByTestId('login-session-ended')
      .getByText('Your session has ended. Please sign in again.', { exact: true })
      .waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await page.getByTestId('login-username').inputValue(), lee.email);
    assert.deepEqual(await toastTexts(page), []);
    assert.equal(await page.getByText('Changes saved', { exact: true }).count(), 0);
    await afterTheChange();

    // Signed in again with the e-mail filled in: the change was not made.
    await page.getByTestId('login-password').fill(lee.password);
    await page.getByTestId('login-button').click();
    await page.getByTestId('home-dashboard').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await page.getByTestId('login-session-ended').count(), 0);
    await openTab(page, 'Media');
    assert.equal(await tab.getByText('Never made', { exact: true }).count(), 0);
    assert.deepEqual(errors, []);
  });
}
