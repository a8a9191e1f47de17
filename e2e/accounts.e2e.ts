import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp, screenshot, startJourney, type Journey } from './harness';
import { callApi, DEMO_EMAIL, DEMO_PASSWORD } from './session';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey?.close();
});

/** The element is shown and nothing else is drawn over its middle. */
async function assertOnTop(page: Page, locator: Locator, what: string): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(await locator.isVisible(), true, `${what} is visible`);
  const isOnTop = await locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && (element === hit || element.contains(hit));
  });
  assert.equal(isOnTop, true, `${what} is drawn on top`);
}

async function assertGone(locator: Locator, what: string): Promise<void> {
  await locator.waitFor({ state: 'hidden', timeout: 15_000 });
  assert.equal(await locator.isVisible(), false, `${what} is gone`);
}

async function openLoginFromScanTab(page: Page): Promise<void> {
  await page.getByTestId('tab-qrScanner').click();
  await assertOnTop(page, page.getByTestId('login-submit'), 'the login button');
}

async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

test('a wrong password shows the backend message; the right one logs in', async () => {
  const { page } = journey;
  await openApp(journey);
  await openLoginFromScanTab(page);

  await logIn(page, DEMO_EMAIL, 'not-the-password');
  const { json: refused } = await callApi(journey, 'POST', '/login', {
    body: { email: DEMO_EMAIL, password: 'not-the-password', clientType: 'mobile' },
  });
  assert.equal(refused.success, false);
  const line = page.getByTestId('login-server-message');
  await assertOnTop(page, line, 'the server message');
  assert.equal((await line.textContent())?.trim(), refused.message);
  assert.equal(await page.getByTestId('login-email').inputValue(), DEMO_EMAIL);
  await screenshot(page, 'accounts-wrong-password');

  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await assertOnTop(page, page.getByTestId('tab-nearby'), 'the tab bar');
  await assertGone(page.getByTestId('login-submit'), 'the login screen');
  const stored = await page.evaluate(() => window.localStorage.getItem('AUTH_TOKEN_KEY'));
  assert.ok(stored, 'the token is stored');
  // The password reaches neither the stored state nor the page's storage.
  const everything = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  assert.equal(everything.includes(DEMO_PASSWORD), false);
  await screenshot(page, 'accounts-logged-in');
  assert.deepEqual(journey.pageErrors.map(String), []);
});
