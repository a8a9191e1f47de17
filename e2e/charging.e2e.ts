/*
 * Follows charges through the app from a typed connector code to the bill, and covers a charger
 * that never starts and a code that is refused. The tests share one journey and token and run in
 * order on the same page, so a charge started in one has to be stopped before the next. Live
 * values are read by tileNumber and polled by waitForGrowth, which shows that they move and are
 * not just present. The billed amount is then checked against the hub's summary, the account
 * balance, the sessions list and the wallet.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, startJourney, type Journey } from './harness';
import { openAppWithProfile, typeConnectorCode } from './scanPage';
import { callApi, loginThroughApi, startLoggedIn } from './session';
import { assertGone, assertOnTop } from './visibility';

let journey: Journey;
let token: string;

before(async () => {
  journey = await startJourney({ hubSpeed: 50 });
  token = await loginThroughApi(journey);
  await startLoggedIn(journey, token);
});

after(async () => {
  await journey?.close();
});

/** The hub sends at most three decimals; an exact half rounds up (8.045 shows 8.05). */
function twoDecimalsHalfUp(value: number): string {
  // Works on whole thousandths because a value like 8.045 is not exact in binary. It becomes 8045,
  // plus 5 is 8050, and a tenth of that rounded down is 805, so 8.05; 8.044 gives 8049, then 804,
  // so 8.04.
  const thousandths = Math.round(value * 1000);
  return (Math.floor((thousandths + 5) / 10) / 100).toFixed(2);
}

/**
 * Accepts the balance at the top level or under data, and fails with the whole answer in the
 * message when neither has it, before a missing value could turn into NaN.
 */
async function balance(): Promise<number> {
  const { json } = await callApi(journey, 'GET', '/user', { token });
  const value = json?.balance ?? json?.data?.balance;
  assert.ok(value !== undefined, `the profile carries a balance: ${JSON.stringify(json)}`);
  return Number(value);
}

/** The numbers of a live value tile, such as 12.35 of "12.35 kWh"; NaN for "-". */
async function tileNumber(page: Page, id: string): Promise<number> {
  const text = (await page.getByTestId(`tile-${id}-value`).last().textContent()) ?? '';
  // Removes the leading currency and any trailing unit, so "Rs. 4.20" gives 4.2 and "12.35 kWh"
  // gives 12.35.
  return Number(text.replace(/^Rs\. /, '').replace(/[^\d.]+$/, ''));
}

/**
 * Reads the tile about every half second until it is strictly above the given value, and returns
 * that reading so the caller can ask for more growth from there. The deadline is checked after a
 * reading, so at least one is taken; after 30 seconds the assertion fails.
 */
async function waitForGrowth(page: Page, id: string, above: number): Promise<number> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const value = await tileNumber(page, id);
    if (Number.isFinite(value) && value > above) return value;
    assert.ok(Date.now() < deadline, `${id} grew above ${above}`);
    await page.waitForTimeout(500);
  }
}

test('a typed code starts a charge that grows, stops once, and is billed exactly its amount', async () => {
  const { page } = journey;
  // Taken before anything is charged; the bill is checked against the drop from this figure. It
  // hides the imported hook of the same name, as after does further down.
  const before = await balance();
  await openAppWithProfile(journey);
  await typeConnectorCode(page, 'K324-11');

  const start = page.getByTestId('start-charge');
  await assertOnTop(start, 'the start screen');
  await assertGone(page.getByTestId('code-sheet'), 'the code sheet');
  await start.click();

  const energyTile = page.getByTestId('tile-energy').last();
  await assertOnTop(energyTile, 'the live session');
  await assertGone(start, 'the start screen');
  const firstEnergy = await waitForGrowth(page, 'energy', 0);
  const firstAmount = await waitForGrowth(page, 'amount', 0);
  // The first waits only show values above zero. Passing those readings again proves that the
  // charge keeps running.
  await waitForGrowth(page, 'energy', firstEnergy);
  await waitForGrowth(page, 'amount', firstAmount);
  assert.match((await page.getByTestId('tile-duration-value').last().textContent()) ?? '', /\d+s/);
  await screenshot(page, 'charging-live');

  // Two quick presses of the dialog's Stop: the hub is asked what the app sends, and bills once.
  await page.getByTestId('stop-charging').last().click();
  const confirm = page.getByTestId('confirmation-confirm');
  await assertOnTop(confirm, 'the stop confirmation');
  let stopRequests = 0;
  // The listener has to be in place before the presses, or the first stop request could go
  // uncounted.
  page.on('request', (request) => {
    if (request.url().endsWith('/kestrunehub/stop-charging')) stopRequests += 1;
  });
  // Both presses land before the dialog has gone, as a quick double tap does.
  await confirm.evaluate((element) => {
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });

  const total = page.getByTestId('summary-total');
  await assertOnTop(total, 'the summary');
  // The summary can appear before its amount is filled in, and reading it too early would give no
  // number.
  await page.waitForFunction(
    () =>
      /Rs\. \d/.test(document.querySelector('[data-testid="summary-total"]')?.textContent ?? ''),
    undefined,
    { timeout: 20_000 },
  );
  // Clears any text selection so that it does not show in the picture.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await screenshot(page, 'charging-summary');
  // A text that does not convert becomes NaN, which fails the check on the next line.
  const summaryAmount = Number(((await total.textContent()) ?? '').replace('Rs. ', ''));
  assert.ok(summaryAmount > 0, 'the summary bills an amount');
  // The summary's figures are the hub's own.
  const caption =
    (await page
      .getByText(/^TransactionID #/)
      .last()
      .textContent()) ?? '';
  const transactionId = caption.replace('TransactionID #', '');
  const { json: hubSummary } = await callApi(journey, 'POST', '/kestrunehub/chargesummary', {
    token,
    body: { transaction_id: transactionId },
  });
  assert.equal(hubSummary?.success, true);
  // The hub's price can have three decimals and the screen shows two, so the hub's figure is
  // rounded the same way before comparing.
  assert.equal(summaryAmount.toFixed(2), twoDecimalsHalfUp(hubSummary.transaction_data.price));
  assert.equal(
    await page.getByTestId('summary-energy').textContent(),
    `${twoDecimalsHalfUp(hubSummary.transaction_data.energyUsed)} kWh`,
  );

  const after = await balance();
  assert.equal(stopRequests, 2, 'each press sent its stop');
  // Compared in whole hundredths, since subtracting two balances can leave a small floating-point
  // remainder. Together with the two requests counted above, this shows that the second stop cost
  // nothing.
  assert.equal(Math.round((before - after) * 100), Math.round(summaryAmount * 100));

  // The charge is listed under the history, through the settings entry.
  await page.getByTestId('summary-close').click();
  await assertGone(total, 'the summary');
  await page.getByTestId('tab-options').click();
  await page.getByTestId('settings-sessions').click();
  const history = page.getByText('Sessions History', { exact: true });
  await assertOnTop(history, 'the sessions list');
  const transactionCaption = page.getByText(/^Connector 1 \| #/).first();
  await transactionCaption.waitFor();
  const card = page.locator('[data-testid^="session-card-"]').first();
  assert.match((await card.textContent()) ?? '', new RegExp(summaryAmount.toFixed(2)));
  // That heading belongs to a running charge, so its absence shows that the list treats this one
  // as finished.
  assert.equal(await page.getByText('Current Session', { exact: true }).count(), 0);
  await screenshot(page, 'charging-sessions');
  assert.equal(await balance(), after, 'nothing more is debited later');

  // The wallet lists the charge as a debit of the summary's amount, signed before the currency.
  await page.goto('/wallet');
  const debit = page.getByTestId('wallet-transaction').first();
  await assertOnTop(debit, 'the wallet transaction');
  assert.equal(
    await debit.getByTestId('wallet-transaction-amount').textContent(),
    summaryAmount.toFixed(2),
  );
  // The sign is the typographic minus U+2212, not a hyphen, and the pattern is anchored so it must
  // come first.
  assert.match((await debit.textContent()) ?? '', /^\u2212 Rs\. /);
  assert.deepEqual(journey.pageErrors.map(String), []);
});

test('a reload in the middle of a charge leads back to its live values through the list', async () => {
  const { page } = journey;
  await openAppWithProfile(journey);
  await typeConnectorCode(page, 'K324-11');
  await page.getByTestId('start-charge').click();
  await assertOnTop(page.getByTestId('tile-energy').last(), 'the live session');
  // Kept to compare with the reading after the reload; a charge that had started over or frozen
  // would not pass it.
  const before = await waitForGrowth(page, 'energy', 0);

  await page.reload();
  // The page comes back on the live screen (its address names the transaction); its arrow
  // leads to the list, where the running charge is listed first.
  await assertOnTop(page.getByTestId('tile-energy').last(), 'the live session after the reload');
  await page.getByTestId('header-back').last().click();
  const current = page.getByText('Current Session', { exact: true });
  await assertOnTop(current, 'the running charge in the list');
  await screenshot(page, 'charging-reloaded-list');
  assert.match(
    (await page.locator('[data-testid^="session-card-"]').first().textContent()) ?? '',
    /Charging now/,
  );
  const running = page.locator('[data-testid^="session-card-"]').first();
  await running.click();
  await assertOnTop(page.getByTestId('tile-energy').last(), 'the live session again');
  const again = await waitForGrowth(page, 'energy', before);
  assert.ok(again > before);
  await screenshot(page, 'charging-reopened');

  // Ends the charge so that none is left running on the shared account for the tests that follow.
  await page.getByTestId('stop-charging').last().click();
  await page.getByTestId('confirmation-confirm').click();
  await assertOnTop(page.getByTestId('summary-total'), 'the summary');
  assert.deepEqual(journey.pageErrors.map(String), []);
});

test('a charger that never starts gives up after seven checks with its message', async () => {
  const { page } = journey;
  // Installed before the app is opened, so the timers the app sets afterwards can be moved forward
  // by the test.
  await page.clock.install();
  await openAppWithProfile(journey);
  await typeConnectorCode(page, 'K324-21');
  const start = page.getByTestId('start-charge');
  await assertOnTop(start, 'the start screen');
  let checks = 0;
  // Registered before the press, because the first check goes out at once and must be counted.
  page.on('request', (request) => {
    if (request.url().endsWith('/kestrunehub/active-transaction')) checks += 1;
  });
  await start.click();
  await assertOnTop(
    page.getByText('Starting your charging session. Please wait...'),
    'the waiting caption',
  );
  // Six waits of 5000 ms between the seven checks.
  for (let wait = 0; wait < 6; wait += 1) {
    await page.clock.runFor(5000);
    // runFor moves only the page's clock, not the network. This real pause lets the answer arrive
    // and the app set its next timer; without it the next jump could find no timer to fire.
    await page.waitForTimeout(300);
  }
  const message = page.getByText(
    'Could not Start the Charging session. Please make sure the plug is properly connected to the Vehicle.',
  );
  await assertOnTop(message, 'the give-up message');
  await screenshot(page, 'charging-gave-up');
  assert.equal(checks, 7, 'one check at once and six re-checks');
  // The driver can try again: the button is usable and, as checked next, the waiting caption is
  // gone.
  assert.equal(await start.isEnabled(), true);
  assert.equal(await page.getByText('Starting your charging session. Please wait...').count(), 0);
  assert.deepEqual(journey.pageErrors.map(String), []);
});

test('an unknown code is refused with the backend message above the code sheet', async () => {
  const { page } = journey;
  await openAppWithProfile(journey);
  await typeConnectorCode(page, 'K999-99');
  await assertOnTop(
    page.getByText('No connector matches this code. Please check the code and try again.'),
    'the refusal',
  );
  await screenshot(page, 'charging-unknown-code');
  // The sheet stays, with the code, for the driver to correct it.
  assert.equal(await page.getByPlaceholder('Enter code here').inputValue(), 'K999-99');
  assert.deepEqual(journey.pageErrors.map(String), []);
});
