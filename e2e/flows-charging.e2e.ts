/*
 * Follows a charge from scan to summary and checks both what the driver sees and what the app asks
 * the hub. Before each test a driver is logged in, and the shared `token` lets the test call the
 * API as that same driver, for instance to start or stop a charge behind the browser's back.
 * Request listeners are attached just before the part they should observe, so earlier traffic does
 * not count. Many lookups are limited to visible elements, because screens left behind can stay in
 * the document; a count without that limit checks for hidden copies.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { openDetails, station324 } from './detailsPage';
import { openApp, screenshot, startJourney, type Journey } from './harness';
import { openAppWithProfile, typeConnectorCode } from './scanPage';
import { callApi, loginThroughApi, startLoggedIn } from './session';
import { assertGone, assertOnTop } from './visibility';

let journey: Journey;
let token: string;

beforeEach(async () => {
  // The order matters: the journey has to exist before the login, and the token has to be in place
  // before a test opens its first page.
  journey = await startJourney({ hubSpeed: 50 });
  token = await loginThroughApi(journey);
  await startLoggedIn(journey, token);
});

afterEach(async () => {
  // Closed first: a journey left open would keep the test process alive.
  const pageErrors = journey.pageErrors.map(String);
  await journey.close();
  assert.deepEqual(pageErrors, []);
});

/**
 * Goes by the path alone, so any call to the hub counts, whatever its method or purpose.
 */
const isHubPoll = (request: Request) => request.url().includes('/kestrunehub/');

/** Starts a charge on a connector of station 324 through the hub, as another phone would. */
async function chargeThroughApi(connectorId: number): Promise<number> {
  const chargePointId = 'KES-324-1';
  const { json: start } = await callApi(journey, 'POST', '/kestrunehub/remote-start', {
    token,
    body: { chargePointId, connectorId },
  });
  // An accepted start does not yet give a transaction number; it is fetched in the loop below. The
  // answer is printed on failure because it holds the reason.
  assert.equal(start.success, true, JSON.stringify(start));
  const deadline = Date.now() + 20_000;
  for (;;) {
    const { json } = await callApi(journey, 'POST', '/kestrunehub/active-transaction', {
      token,
      body: { chargePointId, connectorId },
    });
    // Answers without data or without a number mean the charge is not running yet, so the loop
    // asks again every 300 ms until 20 seconds have passed.
    if (json.data?.transactionId) return json.data.transactionId as number;
    assert.ok(Date.now() < deadline, 'the hub starts a transaction');
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
}

async function openAndTypeCode(page: Page, code: string): Promise<void> {
  await openAppWithProfile(journey);
  await typeConnectorCode(page, code);
}

test('leaving a live charge through its list returns to the map, which polls nothing and stays on top', async () => {
  const { page } = journey;
  // A page of the app before the map, so that Back from the map stays in the app.
  await openApp(journey, '/favorites');
  await openAndTypeCode(page, 'K324-11');
  await page.getByTestId('start-charge').click();
  await page.waitForURL(/\/charging\/\d+$/, { timeout: 20_000 });
  // Takes the last part of the path, so `/charging/57` gives the number 57, which is sent as
  // `transaction_id` further down.
  const transactionId = Number(new URL(page.url()).pathname.split('/').pop());
  await assertOnTop(
    page.getByTestId('stop-charging').filter({ visible: true }),
    'the live session',
  );

  await page.getByTestId('header-back').filter({ visible: true }).click();
  await assertOnTop(page.getByText('Sessions History', { exact: true }), 'the sessions list');
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await assertOnTop(page.getByTestId('tab-nearby').last(), 'the tabs');
  // Counts hidden elements too: a second set of tabs stacked over the first would give 2 even if
  // only one could be seen.
  assert.equal(await page.getByTestId('tab-nearby').count(), 1, 'the tabs are not copied');
  await assertGone(page.getByText('Sessions History', { exact: true }), 'the sessions list');

  // The charge ends elsewhere while the driver looks at the map.
  const polls: string[] = [];
  // Attached only now, after the live screen has been left, so the polls it made while open are
  // not held against it.
  page.on('request', (request) => {
    if (isHubPoll(request)) polls.push(request.url());
  });
  const { json: stop } = await callApi(journey, 'POST', '/kestrunehub/stop-charging', {
    token,
    body: { transaction_id: transactionId },
  });
  assert.equal(stop.success, true);
  // The window in which a screen that is still polling would give itself away. Shortening it below
  // a screen's polling interval would let the test pass without proving anything.
  await page.waitForTimeout(11_000);
  await screenshot(page, 'flows-tabs-after-leaving-charge');
  // The tabs' own banner asks for the driver's running charge; nothing behind them asks.
  const behind = polls.filter((url) => !url.endsWith('/kestrunehub/recent-transactions'));
  assert.deepEqual(behind, [], 'no screen behind the tabs asks the hub');
  assert.equal(
    await page.getByTestId('summary-total').filter({ visible: true }).count(),
    0,
    'no summary opens over the map',
  );
  await assertOnTop(page.getByTestId('tab-nearby'), 'the tabs');

  // Back from the tabs does not walk into the screens that were left.
  await page.goBack();
  await page.waitForTimeout(1000);
  // The test began on `/favorites`, so one step back has to land there and not on the sessions
  // list or the live charge.
  assert.equal(new URL(page.url()).pathname, '/favorites', 'Back leads to the page before the map');
  // The screens may still be in the document; what matters here is that neither is shown.
  for (const left of ['sessions-list', 'stop-charging']) {
    assert.equal(
      await page.getByTestId(left).filter({ visible: true }).count(),
      0,
      `${left} is not shown again`,
    );
  }
});

test('after a reload on the live screen, list and card lead back to one live screen and one summary', async () => {
  const { page } = journey;
  const transactionId = await chargeThroughApi(1);
  const summaries: (string | null)[] = [];
  // Collects the body of each summary request from the start of the visit, so a duplicate shows up
  // in the length and the content can be compared afterwards.
  page.on('request', (request) => {
    if (request.url().endsWith('/kestrunehub/chargesummary')) summaries.push(request.postData());
  });
  // Loading the address directly leaves the live screen with no app screen beneath it, as a reload
  // does, and its back button still has to lead to the list.
  await page.goto(`/charging/${transactionId}`);
  await assertOnTop(
    page.getByTestId('stop-charging').filter({ visible: true }),
    'the live session',
  );
  await page.getByTestId('header-back').filter({ visible: true }).click();
  const card = page.getByTestId(`session-card-${transactionId}`);
  await assertOnTop(card, 'the running charge in the list');
  await card.click();
  await assertOnTop(
    page.getByTestId('stop-charging').filter({ visible: true }),
    'the live session',
  );
  // No visibility filter here: a hidden second live screen could react to the same stop and ask
  // for a second summary.
  assert.equal(await page.getByTestId('stop-charging').count(), 1, 'one live screen is mounted');

  await page.getByTestId('stop-charging').click();
  await page.getByTestId('confirmation-confirm').click();
  await assertOnTop(page.getByTestId('summary-total'), 'the summary');
  // Leaves time for a late second request; checking as soon as the summary appears could miss it.
  await page.waitForTimeout(3000);
  assert.equal(summaries.length, 1, 'the summary is asked for once');
  assert.deepEqual(JSON.parse(summaries[0] ?? '{}'), { transaction_id: transactionId });
});

test('a summary opened from its address asks the hub with the number it gave', async () => {
  const { page } = journey;
  const transactionId = await chargeThroughApi(2);
  // The charge is ended through the API, so the browser comes to the summary without having seen
  // the live screen.
  await callApi(journey, 'POST', '/kestrunehub/stop-charging', {
    token,
    body: { transaction_id: transactionId },
  });
  // The wait starts before the navigation because the page may send the request while it is still
  // loading.
  const summary = page.waitForRequest((request) =>
    request.url().endsWith('/kestrunehub/chargesummary'),
  );
  await page.goto(`/charges/${transactionId}`);
  const body = JSON.parse((await summary).postData() ?? '{}');
  // The number in the address is text. Sent on unconverted it would arrive as "57" instead of 57,
  // which the strict comparison refuses.
  assert.deepEqual(body, { transaction_id: transactionId });
  assert.equal(typeof body.transaction_id, 'number');
});

test('a start refused from the details dialog shows its message on the details for more than a second', async () => {
  const { page } = journey;
  // Keeps connector 2 busy for this driver, so the start on another connector below runs into the
  // rule of one charge at a time.
  await chargeThroughApi(2);
  const backend = await station324(journey);
  await openDetails(page, backend.uuid);
  await page.getByTestId('connector-use-K324-11').click();
  const start = page.getByTestId('start-charge').filter({ visible: true });
  await assertOnTop(start, '"Start Charge"', { scroll: true });
  await start.click();

  const toast = page.getByText('You already have a charge running. Please stop it first.');
  await assertOnTop(toast, 'the refusal');
  // The dialog has to leave while the message stays; a message drawn inside the dialog would
  // vanish with it.
  await page.getByTestId('charge-confirmation').waitFor({ state: 'detached' });
  await page.waitForTimeout(1000);
  await screenshot(page, 'flows-details-refusal');
  await assertOnTop(toast, 'the refusal a second later');
  await assertOnTop(page.getByTestId('station-details-name'), 'the details');
});

test('connectors that cannot charge are refused at the scan with their status', async () => {
  const { page } = journey;
  await openAndTypeCode(page, 'K324-22');
  await assertOnTop(page.getByText(/K324-22 is Faulted/), 'the refusal of a faulted connector');
  // Meaningful only after the refusal has appeared, since before that the start screen might
  // simply not have opened yet.
  assert.equal(await page.getByTestId('start-charge').count(), 0, 'no start screen opens');
  await screenshot(page, 'flows-scan-faulted');

  const field = page.getByPlaceholder('Enter code here');
  // Typed into the field that is still open, so this also shows that a refusal lets the driver try
  // another code straight away.
  await field.fill('K324-31');
  await page.getByTestId('code-continue').click();
  await assertOnTop(page.getByText(/K324-31 is Unavailable/), 'the refusal of an unavailable one');
  assert.equal(await page.getByTestId('start-charge').count(), 0, 'no start screen opens');
});

test('the start screen names the connector, its plug, power and price, and the balance', async () => {
  const { page } = journey;
  const backend = await station324(journey);
  const point = backend.evse.find((p) => p.ocpp_id === 'KES-324-1');
  // The shared `Connector` type has no `connector_type` or `power`, so the cast widens it for this
  // test; a missing connector stays undefined and is caught by the assertion below.
  const connector = point?.connectors.find((c) => c.connector_code === 'K324-12') as
    (Record<string, string> & { connector_code: string }) | undefined;
  assert.ok(point && connector);
  const { json: profile } = await callApi(journey, 'GET', '/user', { token });

  await openAndTypeCode(page, 'K324-12');
  const summary = page.getByTestId('charge-start-connector');
  await assertOnTop(summary, 'the connector on the start screen');
  await screenshot(page, 'flows-start-screen');
  const shown = (await summary.textContent()) ?? '';
  // Each part is looked for in upper case on both sides, so neither capitals nor the text between
  // the parts matters.
  for (const part of [
    'K324-12',
    connector.connector_type.toUpperCase(),
    connector.power,
    (point as unknown as { price: string }).price,
  ]) {
    assert.ok(shown.toUpperCase().includes(part.toUpperCase()), `"${shown}" names ${part}`);
  }
  // Built the way the screen is expected to write it: a balance of 1234.5 is compared as "Rs.
  // 1,234.50".
  const balance = Number(profile.balance).toLocaleString('en-US', { minimumFractionDigits: 2 });
  assert.equal(
    await page.getByTestId('charge-start-balance').textContent(),
    `Rs. ${balance}`,
    'the wallet balance',
  );

  // The address names the connector by its code, so a reload asks the hub about it again.
  assert.match(page.url(), /\/charge\/KES-324-1\/\d+\?code=K324-12$/);
  await page.reload();
  await assertOnTop(summary, 'the connector after a reload');
  // The element can be on screen before its details have come back, so this waits for the full
  // text seen before the reload. The expected text is passed in because the callback runs in the
  // browser.
  await page.waitForFunction(
    (expected) =>
      document.querySelector('[data-testid="charge-start-connector"]')?.textContent === expected,
    shown,
  );
  await screenshot(page, 'flows-start-screen-reloaded');
});
