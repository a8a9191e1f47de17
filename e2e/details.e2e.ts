/*
 * Checks a station's details screen against the backend: opening it from the map card, following a
 * connector whose status changes, and starting a charge from it. Each test starts its own journey
 * because they need different hub speeds and logins, and the shared variable exists so the
 * clean-up can reach it. The backend's view is read with station324 and compared with what the
 * page shows, while the visibility helpers check that the right screen is the one actually on top.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openDetails, station324 } from './detailsPage';
import { endJourney, openApp, screenshot, startJourney, type Journey } from './harness';
import { openCardOf324, tap } from './mapPage';
import { callApi, loginThroughApi, startLoggedIn } from './session';
import { assertCovered, assertOnTop } from './visibility';

let journey: Journey | undefined;

afterEach(async () => {
  await endJourney(journey);
  // Cleared so that, if the next test fails before its journey exists, the clean-up does not end
  // this one a second time.
  journey = undefined;
});

/**
 * Restricted to visible elements, so a copy of the same connector on a hidden screen is not read.
 */
const statusOf = (page: Page, code: string) =>
  page.getByTestId(`connector-status-${code}`).filter({ visible: true });

test("station 324's details open from its card on top of the map and show the backend's connectors", async () => {
  journey = await startJourney();
  const { page } = journey;
  const backend = await station324(journey);
  await openApp(journey);
  const card = await openCardOf324(page);
  await screenshot(page, 'details-card-324');
  const detailsButton = card.getByTestId('station-card-details');
  // Measured before the tap, while the card is still in front; the centre of this box is probed
  // once the details are open.
  const buttonBox = await detailsButton.boundingBox();
  assert.ok(buttonBox);
  await tap(page, detailsButton);

  const name = page.getByTestId('station-details-name');
  await assertOnTop(name, "the details' title", { scroll: true });
  assert.equal(await name.textContent(), 'Kestrune Hub Baneshwor');
  assert.equal(new URL(page.url()).pathname, `/stations/${backend.uuid}`);
  await page.waitForTimeout(400); // the slide, for the picture only
  await screenshot(page, 'details-opened-from-card');
  // Where the card's button was, the details are drawn now, not the sheet.
  const coveredByCard = await page.evaluate(
    ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="station-sheet"]'),
    { x: buttonBox.x + buttonBox.width / 2, y: buttonBox.y + buttonBox.height / 2 },
  );
  // elementFromPoint returns the topmost element at that spot, so this tells what is drawn there
  // and not merely what exists in the page.
  assert.equal(coveredByCard, false, 'the card sheet does not cover the details');

  const shownPoints = await page.locator('[data-testid^="charge-point-status-"]').count();
  assert.equal(shownPoints, backend.evse.length);
  // These connectors keep their state; the others move with the simulated drivers.
  const steady = new Map([
    ['K324-11', 'Available'],
    ['K324-22', 'Faulted'],
    ['K324-31', 'Unavailable'],
  ]);
  for (const point of backend.evse) {
    for (const connector of point.connectors) {
      // Connectors outside the map may change between the API call and the reading, so their
      // status texts are not compared.
      if (!steady.has(connector.connector_code)) continue;
      // Checks the backend's state first, so a changed seed is reported here and not as a display
      // error.
      assert.equal(connector.status, steady.get(connector.connector_code));
      const shown = statusOf(page, connector.connector_code);
      await assertOnTop(shown, `${connector.connector_code}'s status`, { scroll: true });
      assert.equal(await shown.textContent(), connector.status);
    }
  }
  // Adds up the connectors of each point, so points with 2, 2 and 1 give 5. The page must show
  // that many statuses, whatever they say.
  const totalConnectors = backend.evse.reduce((sum, point) => sum + point.connectors.length, 0);
  assert.equal(await page.locator('[data-testid^="connector-status-"]').count(), totalConnectors);
  assert.equal(await page.getByTestId('connector-use-K324-11').isVisible(), true);
  // Of the three steady connectors only the available one offers "Use"; the faulted and the
  // unavailable one have no such button at all.
  assert.equal(await page.getByTestId('connector-use-K324-22').count(), 0);
  assert.equal(await page.getByTestId('connector-use-K324-31').count(), 0);
  // The checks above scrolled down the page, so go back to the title for the picture.
  await name.scrollIntoViewIfNeeded();
  await screenshot(page, 'details-324');
});

test('a connector started on the backend shows its new status within 10 s', async () => {
  // Real hub time, so the connector rests in each state long enough to be seen.
  journey = await startJourney({ hubSpeed: 1 });
  const { page } = journey;
  const backend = await station324(journey);
  await openDetails(page, backend.uuid);
  const shown = statusOf(page, 'K324-12');
  await assertOnTop(shown, "K324-12's status", { scroll: true });
  // The starting state has to be known, since the wait below only looks for a text other than this
  // one.
  assert.equal(await shown.textContent(), 'Available');

  const token = await loginThroughApi(journey);
  // Started through the API and not the page, so the page has to learn of the change from the
  // backend.
  const { json: start } = await callApi(journey, 'POST', '/kestrunehub/remote-start', {
    token,
    body: { chargePointId: 'KES-324-1', connectorId: 2 },
  });
  assert.equal(start.success, true, JSON.stringify(start));
  const startedAt = Date.now();
  const { evse } = await station324(journey);
  const now = evse[0].connectors.find((c) => c.connector_code === 'K324-12')?.status;
  assert.equal(now, 'Preparing');

  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="connector-status-K324-12"]')?.textContent !==
      'Available',
    undefined,
    { timeout: 10_000 },
  );
  const seenAfter = Date.now() - startedAt;
  // Read again because the connector may have moved on from Preparing by now; the page is compared
  // with the current state.
  const { evse: after } = await station324(journey);
  const backendNow = after[0].connectors.find((c) => c.connector_code === 'K324-12')?.status;
  assert.equal(await shown.textContent(), backendNow);
  // Counted from the answer to the start, so it includes the backend reading made before the wait
  // and is a little stricter than the wait's own timeout.
  assert.ok(seenAfter <= 10_000, `seen after ${seenAfter} ms`);
  await screenshot(page, 'details-status-changed');
});

test('"Use" on K324-11 starts a charge and reaches the live session', async () => {
  journey = await startJourney();
  const { page } = journey;
  const backend = await station324(journey);
  // The page is logged in before the details open, so "Use" leads to the charge dialog.
  await startLoggedIn(journey, await loginThroughApi(journey));
  await openDetails(page, backend.uuid);
  const use = page.getByTestId('connector-use-K324-11');
  await assertOnTop(use, '"Use" on K324-11', { scroll: true });
  await use.click();
  const start = page.getByTestId('start-charge').filter({ visible: true });
  await assertOnTop(start, '"Start Charge"', { scroll: true });
  await page.waitForTimeout(400); // the dialog's fade, for the picture only
  await screenshot(page, 'details-charge-dialog');
  await start.click();
  await page.getByText('Starting your charging session. Please wait...').waitFor();
  await screenshot(page, 'details-charge-waiting');

  await page.waitForURL(/\/charging\/[^/]+$/, { timeout: 20_000 });
  // The last part of the address is the transaction id. It is text, so the backend's id is
  // converted to a string before the two are compared.
  const transactionId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
  const token = await loginThroughApi(journey);
  const { json: session } = await callApi(journey, 'POST', '/kestrunehub/active-transaction', {
    token,
    body: { chargePointId: 'KES-324-1', connectorId: 1 },
  });
  assert.equal(String(session.data?.transactionId), transactionId);
  // Waits until the dialog has left the page altogether, so that it cannot lie over the live
  // session in the checks that follow.
  await page.getByTestId('charge-confirmation').waitFor({ state: 'detached' });
  await assertOnTop(page.getByTestId('stop-charging').filter({ visible: true }), '"Stop"', {
    scroll: true,
  });
  await assertOnTop(
    page.getByTestId('charging-title').filter({ visible: true }),
    'the live session',
    { scroll: true },
  );
  // The details lie under the live session now.
  await assertCovered(page.getByTestId('station-details-name'), "the details' name");
  await screenshot(page, 'details-live-session');
});
