/*
 * Drives the account side of the app in a browser: reviews, the wallet, deleting an account,
 * sign-up, code entry and Google login. Every test has its own journey, and those that need a
 * driver call `logIn` before the first page opens, so the app starts with the token in place.
 * Where the screen alone cannot prove the result, a test also looks at the request sent, the
 * backend's answer or the journey's outbox.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { station324 } from './detailsPage';
import { openApp, screenshot, startJourney, type Journey } from './harness';
import { callApi, loginThroughApi, startLoggedIn } from './session';
import { assertGone, assertOnTop } from './visibility';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  // Closed first: a journey left open would keep the test process alive.
  const pageErrors = journey.pageErrors.map(String);
  await journey.close();
  assert.deepEqual(pageErrors, []);
});

/**
 * The payment page is a document of its own inside this frame, so its buttons are reached through
 * a frame locator and not through `page`.
 */
const PAGE_FRAME = 'iframe[data-testid="webview-page"]';

/**
 * Hands back the token as well, so that a test can ask the API about the same account the browser
 * is using.
 */
async function logIn(): Promise<string> {
  const token = await loginThroughApi(journey);
  await startLoggedIn(journey, token);
  return token;
}

async function openWallet(page: Page): Promise<void> {
  await openApp(journey);
  await page.getByTestId('tab-options').click();
  await page.getByTestId('settings-wallet').click();
  await assertOnTop(page.getByTestId('wallet-balance'), 'the balance', { scroll: true });
}

/** Load, the disclaimer when it shows, and the amount sheet with `amount` typed in. */
async function enterAmount(page: Page, amount: string): Promise<void> {
  await page.getByTestId('wallet-load').click();
  const disclaimer = page.getByTestId('wallet-disclaimer');
  // Either of the two may come up, so the wait accepts both. `first()` keeps Playwright's strict
  // mode from failing when both are on the page at once.
  await disclaimer.or(page.getByTestId('wallet-amount-sheet')).first().waitFor();
  // `isVisible` answers at once without waiting, which is why it may only be asked after the wait
  // above has settled.
  if (await disclaimer.isVisible()) {
    await page.getByTestId('disclaimer-continue').click();
    await disclaimer.waitFor({ state: 'detached' });
  }
  await assertOnTop(page.getByText('Enter Balance'), 'the amount sheet', { scroll: true });
  await page.waitForTimeout(400); // the sheet springs up
  await page.getByTestId('amount-input').fill(amount);
}

test('a rating alone is posted as a review, with the station id the backend gave', async () => {
  const { page } = journey;
  await logIn();
  const station = await station324(journey);
  // Registered before the page is opened and awaited after the submit; a wait begun after the
  // click could miss a request that had already left.
  const posted = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().includes('/station-review/'),
  );
  const query = new URLSearchParams({
    stationId: String(station.id),
    stationName: station.name,
    reviewStarIndex: '4',
  });
  await page.goto(`/stations/${station.uuid}/write-review?${query}`);
  await assertOnTop(page.getByTestId('post-review-text'), 'the review field', { scroll: true });
  await page.getByTestId('post-review-submit').click();
  const body = JSON.parse((await posted).postData() ?? '{}');
  // The whole body is compared strictly: the id has to be a number although the address carried it
  // as text, and a review without words is sent as an empty string rather than left out.
  assert.deepEqual(body, { stationId: station.id, rating: 4, review: '' });
  await assertOnTop(
    page.getByTestId('review-area').getByText('Your reviews', { exact: true }),
    '"Your reviews" on the details',
    { scroll: true },
  );
  await screenshot(page, 'flows-rating-only-review');
});

test('wallet: Enter submits, a refused amount stays typed, a cancelled payment says so', async () => {
  const { page } = journey;
  await logIn();
  await openWallet(page);

  // One rupee above the upper limit: 1,00,000 in the message is 100000 in Indian digit grouping.
  await enterAmount(page, '100001');
  await page.getByTestId('amount-input').press('Enter');
  await assertOnTop(
    page.getByText('You can load between Rs. 10 and Rs. 1,00,000 at a time.'),
    "the backend's refusal after Enter",
    { scroll: true },
  );
  // Gives the sheet time to close or clear itself, so the checks below show that the refusal
  // leaves it open and not merely that it was open for a moment.
  await page.waitForTimeout(1000);
  await assertOnTop(page.getByTestId('amount-input'), 'the amount field, still open', {
    scroll: true,
  });
  assert.equal(
    await page.getByTestId('amount-input').inputValue(),
    '100001',
    'the refused amount is kept for correcting',
  );

  // 300 lies within the limits, and `fill` replaces the refused amount instead of adding digits to
  // it.
  await page.getByTestId('amount-input').fill('300');
  await page.getByTestId('amount-input').press('Enter');
  // The locator is resolved when it is used, so the click waits for the frame and its button to
  // appear.
  const frame = page.frameLocator(PAGE_FRAME);
  await frame.getByRole('button', { name: 'Cancel' }).click();
  await assertOnTop(page.getByText('The payment was cancelled.', { exact: true }), 'the notice', {
    scroll: true,
  });
  await screenshot(page, 'flows-wallet-cancelled');
  await assertOnTop(page.getByTestId('wallet-balance'), 'the balance', { scroll: true });
});

test('deleting an account with money left warns with the balance and takes its photo along', async () => {
  const { page } = journey;
  const token = await logIn();
  const { json: profile } = await callApi(journey, 'GET', '/user', { token });
  // The picture sits under the journey's own address, so the test does not depend on an outside
  // host.
  const photo = `${journey.baseUrl}/favicon.ico`;
  // As after a Google sign-in: the account's picture is kept with the settings.
  await journey.context.addInitScript((picture) => {
    // An init script runs again on every page load. Without this check a later load would
    // overwrite what the app has saved since and bring the photo back.
    if (window.localStorage.getItem('root')) return;
    const userSetting = {
      drawerHeader: true,
      socialUserInfo: { type: 'Google', photo: picture, name: 'Demo Driver' },
    };
    // Encoded twice on purpose: `root` is a JSON object whose `userSetting` is itself a JSON
    // string, so a nested object here would have the wrong shape.
    window.localStorage.setItem(
      'root',
      JSON.stringify({ userSetting: JSON.stringify(userSetting) }),
    );
  }, photo);
  await openApp(journey);
  await page.getByTestId('tab-options').click();
  await assertOnTop(page.getByTestId('avatar-photo'), 'the account photo', { scroll: true });

  await page.getByTestId('settings-delete').click();
  // Formats the amount as the dialog is expected to: 1234.5 becomes "1,234.50". In the pattern
  // below the point is escaped so that it matches only a point, and the pattern may match inside a
  // longer sentence.
  const balance = Number(profile.balance).toLocaleString('en-US', { minimumFractionDigits: 2 });
  await assertOnTop(
    page.getByText(new RegExp(`Rs\\. ${balance.replace('.', '\\.')}`)),
    'the balance in the confirmation',
    { scroll: true },
  );
  await screenshot(page, 'flows-delete-with-balance');
  await page.getByTestId('confirmation-confirm').click();
  await assertOnTop(page.getByText('User deleted successfully'), 'the deletion notice', {
    scroll: true,
  });
  // The header is looked at again after the deletion, because the photo came from stored settings
  // and could outlive the account.
  await page.getByTestId('tab-options').click();
  await assertOnTop(page.getByTestId('avatar-logo'), 'the logo on the logged-out header', {
    scroll: true,
  });
  assert.equal(await page.getByTestId('avatar-photo').count(), 0, 'the photo is gone');
});

test('sign-up takes a Devanagari name and compares the password as typed', async () => {
  const { page } = journey;
  await page.goto('/sign-up');
  await page.getByTestId('sign-up-submit').waitFor({ timeout: 30_000 });
  await page.getByTestId('sign-up-name').fill('राम शर्मा');
  await page.getByTestId('sign-up-email').fill('ram.sharma@example.np');
  // Differs from the confirmation only by its leading space. If the form trimmed passwords before
  // comparing, the two would match and no message would appear.
  await page.getByTestId('sign-up-password').fill(' Himal-2026!');
  await page.getByTestId('sign-up-confirm').fill('Himal-2026!');
  await page.getByTestId('sign-up-submit').click();
  await assertOnTop(page.getByText("Passwords don't match"), 'the mismatch', { scroll: true });
  // Asked after the mismatch is on screen, so the form has already judged the fields and had its
  // chance to refuse the Devanagari name.
  assert.equal(await page.getByText('Please enter a valid full name.').count(), 0);

  await page.getByTestId('sign-up-password').fill('Himal-2026!');
  await page.getByTestId('sign-up-submit').click();
  await assertOnTop(page.getByTestId('email-verify-next'), 'the confirmation notice', {
    scroll: true,
  });
  // The confirmation notice was awaited first, so the outbox is searched after the sign-up has
  // gone through.
  const mail = journey.outbox.find((message) => message.to === 'ram.sharma@example.np');
  assert.ok(mail, 'the confirmation e-mail went out');

  // The link works once; opened again it says the address is confirmed already.
  const link = /https?:\/\/\S+\/email\/verify\?token=\S+/.exec(JSON.stringify(mail))?.[0];
  assert.ok(link, 'the e-mail carries its link');
  // The mail was turned into JSON, where a line break is the two characters `\n` and a quote is
  // `\"`. Neither is white space, so the match above runs past the link: `token=abc\nThanks` is
  // cut back to `token=abc`.
  const address = link.replace(/\\n.*$/, '').replace(/["\\].*$/, '');
  // Fetched from the test process, not the browser, so each call is exactly one opening of the
  // link.
  const first = await fetch(address);
  assert.equal(first.status, 200);
  const again = await fetch(address);
  assert.match(await again.text(), /already confirmed/);
});

test('"Please enter a valid code" goes as soon as a code is typed', async () => {
  const { page } = journey;
  await logIn();
  await openApp(journey);
  await page.getByTestId('tab-qrScanner').click();
  await page.getByTestId('camera-enter-code').click();
  await page.getByPlaceholder('Enter code here').waitFor();
  await page.waitForTimeout(400);
  // Continue is pressed with the field still empty, which brings up the message.
  await page.getByTestId('code-continue').click();
  const message = page.getByText('Please enter a valid code', { exact: true });
  await assertOnTop(message, 'the code message', { scroll: true });
  // Nothing is submitted after this; typing alone has to make the message go.
  await page.getByPlaceholder('Enter code here').fill('K324-11');
  await assertGone(message, 'the code message');
});

test('"Continue with Google" in a browser without Google says it is not set up here', async () => {
  const { page } = journey;
  await page.goto('/login');
  // The click carries the long timeout because it is also the wait for the app's first render
  // after the navigation.
  await page.getByTestId('social-google').click({ timeout: 30_000 });
  await assertOnTop(
    page.getByText('Google sign-in is not set up for this site', { exact: true }),
    'the notice',
    { scroll: true },
  );
  // Checked once the right notice is up, so a second, misleading message beside it would be
  // noticed.
  assert.equal(await page.getByText('Play services not available').count(), 0);
});
