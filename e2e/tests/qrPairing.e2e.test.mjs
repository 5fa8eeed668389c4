// Pairing by QR code in the browser: the web build's scanner takes the text a QR code would hold,
// typed in, and hands it over with "Scan".
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from '../harness.mjs';
import { contrastOf, forgetReceivedRequests, receivedOperations, saveScreenshot } from './screenSteps.mjs';
import { openSignedInPage, openTab, resetDemoData } from './steps.mjs';

const baseUrl = process.env.E2E_BASE_URL;
const serviceUrl = process.env.E2E_SERVICE_URL;
let browser;

before(async () => {
  browser = await launchBrowser();
  await resetDemoData(serviceUrl);
});

after(async () => {
  await browser?.close();
});

/** Types a scanned text into the browser's scanner and hands it over. */
async function scan(page, text) {
  await page.getByTestId('qr-typed-text').fill(text);
  await page.getByTestId('qr-typed-scan').click();
}

const pairedCodes = async () =>
  (await receivedOperations(serviceUrl, 'PairDevice')).map((request) => request.variables.payload);

test('a member scans the QR code of a new player and finds the new screen in the list', async () => {
  const { context, page, errors } = await openSignedInPage(browser, baseUrl);
  await openTab(page, 'Screens');
  assert.equal(await page.getByTestId('screen-row-Screen HBR123').count(), 0);
  await forgetReceivedRequests(serviceUrl);

  // "+", then "Scan QR" in "Create New".
  await page.getByTestId('screens-add').click();
  const createNew = page.getByTestId('screens-create-new');
  await createNew.getByText('Create New', { exact: true }).waitFor({ state: 'visible' });
  await createNew.getByText('Scan QR', { exact: true }).click();
  const qrPage = page.getByTestId('scan-qr-page');
  await qrPage.waitFor({ state: 'visible', timeout: 20_000 });
  await qrPage.getByText('Scan QR', { exact: true }).waitFor({ state: 'visible' });
  await qrPage.getByText('Flash Off', { exact: true }).waitFor({ state: 'visible' });

  // The back arrow stands out from the bar, and the field says what to type.
  assert.ok((await contrastOf(page.getByTestId('scan-qr-back'))) >= 4.5, 'the back arrow can be seen');
  await qrPage.getByText('QR code text', { exact: true }).first().waitFor({ state: 'visible' });
  const help = page.getByTestId('qr-typed-help');
  assert.equal(
    await help.innerText(),
    "The link the player's QR code holds, such as https://app.kavelmoor.example/pair?code=ABC123",
  );

  // A bare code is no pairing link: the page says so, pairs nothing, and takes the next text.
  await scan(page, 'HBR123');
  await help
    .getByText(
      "This is not a pairing link. Type the whole link from the player's QR code, or pair the code alone with Add Screen.",
      { exact: true },
    )
    .waitFor({ state: 'visible' });
  assert.deepEqual(await pairedCodes(), []);
  assert.equal(await page.getByTestId('qr-typed-scan').isEnabled(), true);

  // A link of another host than the app's pairs only after "Yes" to the question naming that host:
  // "No" pairs nothing and the scanner takes the next text.
  const hostQuestion = (host, code) =>
    `This link is from ${host}, which is not an address of Kavelmoor. Do you want to pair the screen with the pair code ${code} into the folder Home?`;
  const askedBy = (host, code) =>
    page.getByTestId('confirm-dialog').filter({ hasText: hostQuestion(host, code) });
  await scan(page, 'https://evil.example\\@127.0.0.1/pair?code=HBR123');
  await askedBy('evil.example', 'HBR123').waitFor({ state: 'visible', timeout: 20_000 });
  await askedBy('evil.example', 'HBR123').getByText('NO', { exact: true }).click();
  await askedBy('evil.example', 'HBR123').waitFor({ state: 'hidden' });
  assert.deepEqual(await pairedCodes(), []);

  // "Yes" pairs it: a code no player shows gets the service's refusal; the scanner takes codes
  // again once the toast has gone ("Scan" waits until it is enabled).
  await scan(page, 'https://app.kavelmoor.example/pair?code=ZZZ999');
  await askedBy('app.kavelmoor.example', 'ZZZ999').getByText('YES', { exact: true }).click();
  await page.getByText('No player shows this pairing code', { exact: true }).waitFor({ timeout: 20_000 });

  // The app's own link pairs at once, into the top folder; its screen page opens.
  await scan(page, new URL('/pair?code=HBR123', baseUrl).href);
  const editPage = page.getByTestId('screen-edit-page');
  await editPage.waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.getByTestId('screen-edit-title').innerText(), 'Screen HBR123');
  assert.equal(await qrPage.count(), 0);
  assert.deepEqual(
    (await pairedCodes()).map((payload) => payload.pairingCode),
    ['ZZZ999', 'HBR123'],
  );

  // Back in the list, the new screen is there and online.
  await page.getByTestId('screen-edit-back').click();
  await editPage.waitFor({ state: 'hidden', timeout: 20_000 });
  const row = page.getByTestId('screen-row-Screen HBR123');
  await row.waitFor({ state: 'visible', timeout: 20_000 });
  await row.getByText('ASSIGNED: Stop Playing', { exact: true }).waitFor({ state: 'visible' });
  await page
    .getByTestId('screen-status-Screen HBR123')
    .getByText('Online', { exact: true })
    .waitFor({ timeout: 20_000 });
  await saveScreenshot(page, 'qr-pairing.png');

  assert.deepEqual(errors, []);
  await context.close();
});
