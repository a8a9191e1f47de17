/*
 * Drives the wallet in a browser and holds what its screens show against the balance and
 * transactions the backend reports. Before each test a new journey is started and logged in; the
 * helpers read that shared journey and its token, so they work only inside a test. The usual path
 * opens the wallet, enters an amount and continues to the payment page, which sits in an iframe
 * over the app, then pays or cancels there and waits for the wallet to return. Every test ends by
 * asserting that the journey recorded no page errors.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot, startJourney, type Journey } from './harness';
import { callApi, loginThroughApi, startLoggedIn } from './session';
import { assertCovered, assertOnTop, watchOnTop } from './visibility';

let journey: Journey;
let token: string;

// The order matters: logging in needs the journey, and starting logged in needs the token that the
// login returned.
beforeEach(async () => {
  journey = await startJourney();
  token = await loginThroughApi(journey);
  await startLoggedIn(journey, token);
});

afterEach(async () => {
  // `journey` is still unset when the very first start failed; without the `?.` this hook would
  // add an error of its own to that failure.
  await journey?.close();
});

/**
 * Both the payment page and the legal pages show in this frame, so a count of 0 for it means that
 * the page has been closed.
 */
const PAGE_FRAME = 'iframe[data-testid="webview-page"]';

/** The wallet, opened from its row on the settings tab. */
async function openWallet(j: Journey): Promise<void> {
  await openApp(j);
  await j.page.getByTestId('tab-options').click();
  const row = j.page.getByTestId('settings-wallet');
  await assertOnTop(row, 'the wallet row', { timeout: 30_000 });
  await row.click();
  await assertOnTop(j.page.getByTestId('wallet-balance'), 'the balance', { timeout: 30_000 });
  // The settings tab may stay in the page beneath the wallet, so the row is asked to be covered,
  // not gone. Waiting for this also lets the screen change get past the row before a caller
  // presses anything.
  await assertCovered(row, "the settings tab's wallet row");
}

/**
 * A string as the backend formats it, with no thousands separator: `2000.00` here is `2,000.00` on
 * screen, so the two are compared with different literals.
 */
async function backendBalance(): Promise<string> {
  const { json } = await callApi(journey, 'GET', '/user', { token });
  return json.balance as string;
}

async function backendTransactions() {
  const { json } = await callApi(journey, 'GET', '/user/transactions', { token });
  return json.data as { amount: string; status: string }[];
}

/** Load, the disclaimer when it shows, and the amount sheet with `amount` typed in. */
async function enterAmount(page: Page, amount: string): Promise<void> {
  await page.getByTestId('wallet-load').click();
  const disclaimer = page.getByTestId('wallet-disclaimer');
  // Either may come first. `first()` is needed because a locator that matches both elements at
  // once would break Playwright's strict mode.
  await disclaimer.or(page.getByTestId('wallet-amount-sheet')).first().waitFor();
  // `isVisible` answers at once without waiting, so it can choose the branch only after the wait
  // above has seen one of the two.
  if (await disclaimer.isVisible()) {
    await assertOnTop(page.getByText('Please be advised'), 'the disclaimer', { timeout: 30_000 });
    await page.getByTestId('disclaimer-continue').click();
    await disclaimer.waitFor({ state: 'detached' });
  }
  const sheet = page.getByTestId('wallet-amount-sheet');
  await assertOnTop(sheet.getByText('Enter Balance'), 'the amount sheet', { timeout: 30_000 });
  // The sheet springs up; a press lands where it has come to rest.
  await page.waitForTimeout(400);
  await page.getByTestId('amount-input').fill(amount);
}

const balanceOnScreen = (page: Page) => page.getByTestId('wallet-balance').textContent();

test('a top-up through the payment page is credited once and shown as the backend has it', async () => {
  const { page } = journey;
  const paymentPageRequests: string[] = [];
  // Registered before the wallet opens so that no request is missed. It also hears those made
  // inside the payment iframe, which lets the test count the page's fetch and the app's together.
  page.on('request', (request) => {
    if (request.url().includes('/payment/validate')) paymentPageRequests.push(request.url());
  });
  await openWallet(journey);
  assert.equal(await backendBalance(), '2000.00');
  await page.getByText('Rs. ', { exact: false }).first().waitFor();
  assert.equal(await balanceOnScreen(page), '2,000.00');
  await screenshot(page, 'wallet-before');

  // 50 differs from the chip's 500, so a chip that did nothing (50) or appended (50500) would fail
  // the value check.
  await enterAmount(page, '50');
  // A chip replaces what was typed.
  await page.getByTestId('amount-chip-500').click();
  assert.equal(await page.getByTestId('amount-input').inputValue(), '500');
  await page.getByTestId('amount-continue').click();

  const frame = page.frameLocator(PAGE_FRAME);
  // The button's name carries the amount, so waiting for it also proves that the 500 chosen in the
  // sheet reached the payment page as 500.00.
  const pay = frame.getByRole('button', { name: 'Pay Rs. 500.00' });
  await pay.waitFor();
  await page.getByTestId('wallet-amount-sheet').waitFor({ state: 'detached' });
  await assertOnTop(page.locator(PAGE_FRAME), 'the payment page', { timeout: 30_000 });
  // `isVisible` ignores what is drawn over an element: false means that the balance itself is
  // hidden while the payment page is open, which is more than being overlaid.
  assert.equal(
    await page.getByTestId('wallet-balance').isVisible(),
    false,
    'the wallet is covered',
  );
  assert.equal(await page.getByTestId('webview-progress').count(), 0, 'the progress bar went');
  // The site's own header gives way to the app's.
  assert.equal(await frame.locator('header').first().isVisible(), false);
  await screenshot(page, 'wallet-payment-page');

  // Watched from the press on: the toast's few seconds are the page's, not the test's.
  const successToast = await watchOnTop(page, 'Successfully loaded wallet.');
  await pay.click();
  await successToast('the success toast');
  await assertOnTop(page.getByTestId('wallet-balance'), 'the balance', { timeout: 30_000 });
  // The balance can be on top while it still shows the old figure, so the text is polled until
  // 2,000.00 plus 500.00 has arrived.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="wallet-balance"]')?.textContent === '2,500.00',
  );
  assert.equal(await backendBalance(), '2500.00');
  assert.equal(await page.locator(PAGE_FRAME).count(), 0, 'the payment page is gone');

  const [latest] = await backendTransactions();
  assert.deepEqual([latest.amount, latest.status], ['500.00', 'approved']);
  const firstCard = page.getByTestId('wallet-transaction').first();
  await assertOnTop(firstCard, 'the new transaction', { timeout: 30_000 });
  assert.equal(await firstCard.getByTestId('wallet-transaction-amount').textContent(), '500.00');
  assert.equal(await firstCard.getByTestId('wallet-transaction-status').textContent(), 'APPROVED');
  await screenshot(page, 'wallet-after-top-up');

  // The page fetched the validation address itself and the app fetched it again: one credit.
  assert.ok(paymentPageRequests.length >= 2, `validation fetched ${paymentPageRequests.length}x`);
  // One top-up above the demo account's opening balance.
  const loads = (await backendTransactions()).filter((entry) => entry.status === 'approved');
  // Exactly two approved entries are the proof of a single credit: a second credit from the
  // repeated validation would add another 500.00.
  assert.deepEqual(
    loads.map((entry) => entry.amount),
    ['500.00', '2000.00'],
  );

  // The address is the wallet's again, so a reload shows the wallet, not the paid order.
  await page.waitForURL(/\/wallet$/);
  await page.reload();
  await assertOnTop(page.getByTestId('wallet-balance'), 'the balance after a reload', {
    timeout: 30_000,
  });
  assert.equal(await page.locator(PAGE_FRAME).count(), 0, 'no payment page after the reload');
  assert.deepEqual(journey.pageErrors.map(String), []);
});

test('a reload on the payment page still credits once and shows the backend balance', async () => {
  const { page } = journey;
  await openWallet(journey);
  await enterAmount(page, '250');
  await page.getByTestId('amount-continue').click();
  const frame = page.frameLocator(PAGE_FRAME);
  await frame.getByRole('button', { name: 'Pay Rs. 250.00' }).waitFor();

  // The whole app reloads on the payment page's address: the page comes back without the
  // wallet's callback, and paying there still ends on the wallet with its toast.
  await page.reload();
  // `frame` still serves after the reload, since it finds the new iframe by its selector; the
  // longer timeout allows for the whole app starting again.
  const pay = frame.getByRole('button', { name: 'Pay Rs. 250.00' });
  await pay.waitFor({ timeout: 30_000 });
  // The watch must be set after the reload: it lives in the page's `window`, and a reload would
  // discard it.
  const successToast = await watchOnTop(page, 'Successfully loaded wallet.');
  await pay.click();
  await successToast('the success toast');
  // 2,000.00 plus the 250.00 paid; credited twice, it would read 2,500.00.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="wallet-balance"]')?.textContent === '2,250.00',
  );
  await assertOnTop(page.getByTestId('wallet-balance'), 'the balance', { timeout: 30_000 });
  assert.equal(await backendBalance(), '2250.00');

  // Reloading the wallet reads the same balance; the order was credited once.
  await page.reload();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="wallet-balance"]')?.textContent === '2,250.00',
  );
  const loads = (await backendTransactions()).filter((entry) => entry.status === 'approved');
  // Newest first, above the demo account's opening balance.
  assert.deepEqual(
    loads.map((entry) => entry.amount),
    ['250.00', '2000.00'],
  );
  assert.deepEqual(journey.pageErrors.map(String), []);
});

test('a cancelled payment returns to the wallet, says so, and leaves the balance unchanged', async () => {
  const { page } = journey;
  await openWallet(journey);
  await enterAmount(page, '300');
  await page.getByTestId('amount-continue').click();
  const frame = page.frameLocator(PAGE_FRAME);
  await frame.getByRole('button', { name: 'Cancel' }).waitFor();

  // The back arrow before paying: the wallet again, nothing decided, the amount kept.
  await page.getByTestId('header-back').last().click();
  await assertOnTop(page.getByTestId('wallet-balance'), 'the balance', { timeout: 30_000 });
  assert.equal(await page.locator(PAGE_FRAME).count(), 0, 'the payment page is gone');
  assert.equal(await balanceOnScreen(page), '2,000.00');
  // These steps are spelled out instead of calling `enterAmount`, whose `fill` would overwrite the
  // kept 300 that is checked here. The disclaimer's button is pressed without asking first, so the
  // test also expects the disclaimer to return after an unfinished payment.
  await page.getByTestId('wallet-load').click();
  await page.getByTestId('disclaimer-continue').click();
  await assertOnTop(page.getByText('Enter Balance'), 'the amount sheet', { timeout: 30_000 });
  assert.equal(await page.getByTestId('amount-input').inputValue(), '300');
  await page.waitForTimeout(400);
  await page.getByTestId('amount-continue').click();

  await frame.getByRole('button', { name: 'Cancel' }).click();

  await assertOnTop(page.getByTestId('wallet-balance'), 'the balance', { timeout: 30_000 });
  assert.equal(await page.locator(PAGE_FRAME).count(), 0, 'the payment page is gone');
  assert.equal(await balanceOnScreen(page), '2,000.00');
  assert.equal(await backendBalance(), '2000.00');
  await assertOnTop(page.getByText('The payment was cancelled.'), 'the cancellation notice', {
    timeout: 30_000,
  });
  // No success toast comes, now or a moment later.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByText('Successfully loaded wallet.').count(), 0);
  await page.waitForURL(/\/wallet$/);
  await screenshot(page, 'wallet-after-cancel');

  // The amount field was emptied for the next try.
  await enterAmount(page, '');
  assert.equal(await page.getByTestId('amount-input').inputValue(), '');
  assert.deepEqual(journey.pageErrors.map(String), []);
});

test('an amount the form or the backend refuses opens no payment page', async () => {
  const { page } = journey;
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/payment/initiate' || url.pathname.startsWith('/user/loadfunds'))
      sent.push(`${request.method()} ${url.pathname}`);
  });
  await openWallet(journey);

  // Three spaces are not an empty string, so a bare check for an empty field would let them
  // through.
  await enterAmount(page, '   ');
  await page.getByTestId('amount-continue').click();
  await assertOnTop(page.getByText('Please enter a valid amount'), 'the amount message', {
    timeout: 30_000,
  });
  assert.deepEqual(sent, [], 'a blank amount is not sent');

  // One above the limit of 1,00,000: the form lets it go, and the backend refuses it. Editing the
  // field must also clear the earlier message, which the next line asks at once.
  await page.getByTestId('amount-input').fill('100001');
  assert.equal(await page.getByText('Please enter a valid amount').count(), 0);
  await page.getByTestId('amount-continue').click();
  await assertOnTop(
    page.getByText('You can load between Rs. 10 and Rs. 1,00,000 at a time.'),
    "the backend's message",
    { timeout: 30_000 },
  );
  await screenshot(page, 'wallet-amount-too-high');
  // The backend judged it and made no order: no payment page, no credit.
  assert.deepEqual(sent, ['POST /api/payment/initiate']);
  assert.equal(await page.locator(PAGE_FRAME).count(), 0);
  assert.equal(await backendBalance(), '2000.00');
  // Only the demo account's opening balance.
  assert.deepEqual(
    (await backendTransactions()).map((entry) => entry.amount),
    ['2000.00'],
  );
  assert.deepEqual(journey.pageErrors.map(String), []);
});

test('the privacy and terms pages show through the same page screen and lead back', async () => {
  const { page } = journey;
  // Watches for any address with `/payment/`, a wider net than the validation path alone, since
  // the frame used here is the payment page's too.
  const validations: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/payment/')) validations.push(request.url());
  });
  await openApp(journey);
  await page.getByTestId('tab-options').click();
  for (const [row, heading] of [
    ['settings-privacy', 'Privacy Policy'],
    ['settings-terms', 'Terms & Conditions'],
  ] as const) {
    await page.getByTestId(row).click();
    const frame = page.frameLocator(PAGE_FRAME);
    await frame.getByRole('heading', { name: heading, level: 1 }).waitFor();
    await assertOnTop(page.locator(PAGE_FRAME), `the ${heading} page`, { timeout: 30_000 });
    assert.equal(await frame.locator('header').first().isVisible(), false, 'site header hidden');
    assert.equal(await page.getByTestId(row).isVisible(), false, 'settings are covered');
    await screenshot(page, `webview-${row}`);
    await page.getByTestId('header-back').last().click();
    await assertOnTop(page.getByTestId(row), 'the settings row', { timeout: 30_000 });
    assert.equal(await page.locator(PAGE_FRAME).count(), 0, 'the page is gone');
  }
  assert.deepEqual(validations, [], 'a legal page calls nothing of the payment');
  assert.deepEqual(journey.pageErrors.map(String), []);
});

test('a payment the backend cannot find shows its refusal inside the page', async () => {
  const { page } = journey;
  await openWallet(journey);
  await enterAmount(page, '100');
  await page.getByTestId('amount-continue').click();
  const frame = page.frameLocator(PAGE_FRAME);
  const pay = frame.getByRole('button', { name: 'Pay Rs. 100.00' });
  // `evaluateAll` does not wait for elements, so the form must be there before its order number is
  // overwritten; otherwise nothing would be changed.
  await pay.waitFor();
  // An order the backend does not know: its refusal is a page of its own, not a redirect.
  await frame
    .locator('input[name="orderId"]')
    .evaluateAll((inputs) => inputs.forEach((input) => ((input as HTMLInputElement).value = 'x')));
  await pay.click();
  await frame.getByText('We could not find this payment order.').waitFor();
  await assertOnTop(page.locator(PAGE_FRAME), 'the payment page', { timeout: 30_000 });
  assert.equal(await backendBalance(), '2000.00');
  await screenshot(page, 'wallet-unknown-order');
  assert.deepEqual(journey.pageErrors.map(String), []);
});
