/*
 * Drives the app in a browser and checks the money it shows against what the backend returns for
 * the same account. The first two tests share one journey and one token, set up once before them;
 * the first only looks at the wallet and the second spends from it. The third starts its own
 * journey with a newly registered driver, because it needs a wallet small enough to run dry.
 * Expected texts are mostly built from API answers with rupees and compared with what textOf reads
 * from the screen, so amounts are matched as the driver sees them.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, startJourney, type Journey } from './harness';
import { openAppWithProfile, typeConnectorCode } from './scanPage';
import { callApi, loginThroughApi, startLoggedIn } from './session';
import { assertOnTop } from './visibility';

let journey: Journey;
let token: string;

// The order matters: the API login needs the started journey, and the page is then logged in with
// the token it returns.
before(async () => {
  journey = await startJourney({ hubSpeed: 50 });
  token = await loginThroughApi(journey);
  await startLoggedIn(journey, token);
});

after(async () => {
  // The journey is still undefined if the setup failed, hence the optional call.
  await journey?.close();
});

/** Rupees as the app writes them in English: "Rs. 2,000.00", grouped the South Asian way. */
const rupees = (amount: number) =>
  `Rs. ${new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount)}`;

/**
 * Takes the last element with the test id when several are in the page, and trims it so that exact
 * comparisons ignore outer white space.
 */
const textOf = async (page: Page, testId: string) =>
  ((await page.getByTestId(testId).last().textContent()) ?? '').trim();

/**
 * The profile sends the balance as text such as "120.00", so it is converted before any
 * arithmetic.
 */
async function balanceOf(driver: string): Promise<number> {
  const { json } = await callApi(journey, 'GET', '/user', { token: driver });
  return Number(json.balance);
}

test('the start screen shows the connector tariff and what the balance buys, as the backend has them', async () => {
  const { page } = journey;
  await openAppWithProfile(journey);
  await typeConnectorCode(page, 'K324-11');
  await assertOnTop(page.getByTestId('start-charge'), 'the start screen');

  // Scans the same code through the API, so the expected tariff comes from the backend and not
  // from figures written here.
  const { json: scan } = await callApi(journey, 'POST', '/kestrunehub/scan-qr', {
    token,
    body: { qr_code: 'K324-11' },
  });
  const tariff = scan.data.tariff;
  const balance = await balanceOf(token);
  const tariffShown = page.getByTestId('charge-start-tariff');
  await assertOnTop(tariffShown, 'the tariff');
  assert.equal(
    await textOf(page, 'charge-start-tariff'),
    `${rupees(tariff.per_kwh)} per kWh · ${rupees(tariff.idle_per_minute)} per minute once the car is full, after ${tariff.idle_after_minutes} min`,
  );
  // At least 10 kWh: whole kWh rounded down; km for 15 kWh per 100 km, down to tens above 100.
  const kwh = balance / tariff.per_kwh;
  // For example, 2,000 at 22 per kWh is 90.9 kWh; divided by 15 and times 100 that is 606 km,
  // shown as 600.
  const km = Math.floor(((kwh / 15) * 100) / 10) * 10;
  // The expected text below uses the rounding for large balances only. The km limit is the
  // stricter one: 10 kWh would give just 66 km, and 100 km takes 15 kWh.
  assert.ok(kwh >= 10 && km >= 100, 'the demo balance buys a long way');
  assert.equal(
    await textOf(page, 'charge-start-buys'),
    `${rupees(balance)} buys about ${Math.floor(kwh)} kWh, about ${km} km for a typical car`,
  );
  await assertOnTop(page.getByTestId('charge-start-buys'), 'what the balance buys');
  // count() does not wait, so this comes after the line about the balance is known to be on
  // screen.
  assert.equal(await page.getByTestId('charge-start-low-balance').count(), 0);
  await screenshot(page, 'charge-money-start');
  await page.getByTestId('charge-transition-close').click();
  assert.deepEqual(journey.pageErrors.map(String), []);
});

test('a running charge: a reload on the map shows its banner, which opens the live session; its receipt matches the summary, the wallet and the CSV', async () => {
  const { page } = journey;
  // Must be read before the charge starts, since the debit is checked as the difference from it.
  // The name hides the imported before hook within this test.
  const before = await balanceOf(token);
  await openAppWithProfile(journey);
  await typeConnectorCode(page, 'K324-11');
  await page.getByTestId('start-charge').click();
  await assertOnTop(page.getByTestId('tile-energy').last(), 'the live session');
  await page
    .getByText(/^The wallet lasts about .+ more at this power\.$/)
    .waitFor({ timeout: 30_000 });
  assert.match(await textOf(page, 'live-tariff'), /^Rs\. 22\.00 per kWh/);
  await screenshot(page, 'charge-money-live');

  // A full page load drops what the app held in memory, so the banner cannot rest on the state of
  // the live screen.
  await page.goto('/');
  const banner = page.getByTestId('running-charge-banner');
  await assertOnTop(banner, 'the running charge banner on the map');
  const { json: recent } = await callApi(journey, 'POST', '/kestrunehub/recent-transactions', {
    token,
  });
  // This entry gives the charge point name and transaction id that the banner, the address, the
  // receipt and the wallet are checked against.
  const running = recent.data.find((entry: { status: string }) => entry.status === 'active');
  assert.ok(running, 'the hub lists the charge as running');
  // The energy and amount are matched by shape only, because they keep growing between the API
  // call and the reading.
  assert.match(
    (await banner.textContent()) ?? '',
    new RegExp(`^Charging at ${running.chargePointName} · \\d+\\.\\d kWh · Rs\\. \\d`),
  );
  await screenshot(page, 'charge-money-banner');
  await banner.click();
  await assertOnTop(page.getByTestId('tile-energy').last(), 'the live session from the banner');
  assert.match(page.url(), new RegExp(`/charging/${running.transactionId}$`));

  await page.getByTestId('stop-charging').last().click();
  await page.getByTestId('confirmation-confirm').click();
  const total = page.getByTestId('summary-total');
  await assertOnTop(total, 'the summary');
  // The total element can be on screen before its amount is, so wait for a digit after the
  // currency before reading it.
  await page.waitForFunction(
    () =>
      /Rs\. \d/.test(document.querySelector('[data-testid="summary-total"]')?.textContent ?? ''),
    undefined,
    { timeout: 20_000 },
  );
  const summaryAmount = await textOf(page, 'summary-total');

  await page.getByTestId('summary-receipt').click();
  const receiptAmount = page.getByTestId('receipt-amount');
  await assertOnTop(receiptAmount, 'the receipt');
  assert.equal(await textOf(page, 'receipt-amount'), summaryAmount);
  const afterBalance = await balanceOf(token);
  // Formatting to two decimals also removes the tiny remainder a floating-point subtraction can
  // leave, so the texts can be compared exactly.
  assert.equal(
    rupees(before - afterBalance),
    summaryAmount,
    'the wallet was debited the receipt amount',
  );
  assert.equal(await textOf(page, 'receipt-balanceAfter'), rupees(afterBalance));
  assert.equal(await textOf(page, 'receipt-transaction'), `#${running.transactionId}`);
  const { json: wallet } = await callApi(journey, 'GET', '/user/transactions', { token });
  const debit = wallet.data.find(
    (entry: { transaction_id: number }) => entry.transaction_id === running.transactionId,
  );
  // A debit is stored as a negative amount: -12.65 becomes "Rs. 12.65" once negated.
  assert.equal(rupees(-Number(debit.amount)), summaryAmount);
  assert.equal(await textOf(page, 'receipt-walletEntry'), debit._id);
  await screenshot(page, 'charge-money-receipt');

  // The sessions list: the same receipt, and this month's CSV holds the list's charges.
  await page.goto('/charges');
  await assertOnTop(page.getByText('Sessions History', { exact: true }), 'the sessions list');
  await page.getByTestId(`session-receipt-${running.transactionId}`).click();
  await assertOnTop(page.getByTestId('receipt-amount'), 'the receipt from the list');
  assert.equal(await textOf(page, 'receipt-amount'), summaryAmount);
  await page.goBack();
  const exportButton = page.getByTestId('sessions-export-csv');
  await assertOnTop(exportButton, 'the export button');
  // Cards without a price are left out, so the map below holds just the sessions that show an
  // amount.
  const cards = page
    .locator('[data-testid^="session-card-"]')
    .filter({ has: page.getByTestId('session-card-price') });
  // all() returns what is there at that moment without waiting, so the first card has to be
  // present beforehand.
  await cards.first().waitFor();
  const listed = new Map<string, string>();
  for (const card of await cards.all()) {
    const id = ((await card.getAttribute('data-testid')) ?? '').replace('session-card-', '');
    listed.set(id, ((await card.getByTestId('session-card-price').textContent()) ?? '').trim());
  }
  // The wait is registered before the click and awaited after it; otherwise a quick download could
  // be missed.
  const download = page.waitForEvent('download');
  await exportButton.click();
  const file = await download;
  assert.match(file.suggestedFilename(), /^kestrune-charges-\d{4}-\d{2}\.csv$/);
  // Reading as utf8 keeps a leading byte order mark, which would make the header comparison fail.
  const csv = readFileSync((await file.path()) ?? '', 'utf8').replace(/^\uFEFF/, '');
  // Trimming first removes the final line break, which would otherwise add an empty row.
  const [header, ...rows] = csv.trim().split('\r\n');
  assert.equal(
    header,
    'transaction_id,status,station,charge_point,connector,started_at,stopped_at,energy_kwh,amount_npr',
  );
  const exported = new Map(
    rows.map((row) => {
      // Only the first and last cells are used, so a comma inside a station name would not disturb
      // them. An amount of 12.5 becomes "12.50", as on the card.
      const cells = row.split(',');
      return [cells[0], Number(cells[cells.length - 1]).toFixed(2)];
    }),
  );
  // Maps are compared by key, so the rows and the cards may come in different orders.
  assert.deepEqual(exported, listed, 'the CSV holds the sessions of the list with their amounts');
  await screenshot(page, 'charge-money-sessions');
  assert.deepEqual(journey.pageErrors.map(String), []);
});

test('a charge the hub stops when the wallet runs out tells the driver why and what it cost', async () => {
  const low = await startJourney({ hubSpeed: 50 });
  try {
    const email = `low.${Date.now()}@example.com`;
    const password = 'Low-balance-1';
    const registered = await callApi(low, 'POST', '/register', {
      body: { name: 'Sita Rai', email, password, password_confirmation: password },
    });
    assert.equal(registered.json?.success, true, JSON.stringify(registered.json));
    const driver = await loginThroughApi(low, email, password);
    // "98" and the last eight digits of the clock make ten digits: 1700000012345 gives 9800012345.
    const phone = `98${String(Date.now()).slice(-8)}`;
    await callApi(low, 'PUT', '/user/add-phone-number', {
      token: driver,
      body: { phone_number: phone },
    });
    // filter makes a new array, so pop picks the newest message to this number without changing
    // the outbox.
    const sms = low.outbox.filter((m) => m.channel === 'sms' && m.to === `+977${phone}`).pop();
    const code = /\b(\d{6})\b/.exec(sms?.text ?? '')?.[1];
    await callApi(low, 'PUT', '/user/verify-otp', { token: driver, body: { otp_code: code } });
    const { json: order } = await callApi(low, 'POST', '/payment/initiate', {
      token: driver,
      body: { amount: '120' },
    });
    // Completes the order created just above; the wallet is credited only after this step.
    await low.server.inject({
      method: 'POST',
      url: '/user/loadfunds/pay',
      payload: { orderId: order.data.orderId },
    });
    // Neither payment answer is checked, so this confirms that the wallet holds exactly 120 before
    // the charge depends on it.
    const { json: profile } = await callApi(low, 'GET', '/user', { token: driver });
    assert.equal(profile.balance, '120.00');

    await startLoggedIn(low, driver);
    const { page } = low;
    await openAppWithProfile(low);
    await typeConnectorCode(page, 'K324-11');
    await assertOnTop(page.getByTestId('charge-start-buys'), 'what Rs. 120 buys');
    await page.getByTestId('start-charge').click();
    await assertOnTop(page.getByTestId('tile-energy').last(), 'the live session');

    // The hub runs the wallet down (Rs. 120 at Rs. 22 a kWh: a few hub minutes) and stops.
    const told = page.getByText(
      'Your charge at Baneshwor DC Fast 1 has ended: the wallet balance is used up. Rs. 120.00 charged.',
    );
    // 120 at 22 per kWh buys about 5.45 kWh, and the notice can appear only after the hub has
    // delivered that much.
    await told.waitFor({ timeout: 60_000 });
    await assertOnTop(told, 'the notice that the charge ended, why, and what it cost');
    await screenshot(page, 'charge-money-wallet-ran-out');
    const { json: recent } = await callApi(low, 'POST', '/kestrunehub/recent-transactions', {
      token: driver,
    });
    // This driver is new and has made one charge, so the first entry must be that charge.
    assert.equal(recent.data[0].stoppedBy, 'wallet');
    assert.equal(recent.data[0].price, 120);
    assert.deepEqual(low.pageErrors.map(String), []);
  } finally {
    await low.close();
  }
});
