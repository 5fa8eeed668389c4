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
