/*
 * Walks a browser through finding a station: the scan button when logged out, favourites, and the
 * map's filter sheet. Each test gets its own journey from `beforeEach` through the shared
 * `journey` variable, and page errors collected on the way fail the test afterwards. The filter
 * tests take the station total of the unfiltered map first and measure every later state against
 * it, so that reading has to come before the sheet is touched.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot, startJourney, type Journey } from './harness';
import { openFilterSheet, openMap, pinOnScreen, STATIONS, stationsInView, tap } from './mapPage';
import { startLoggedIn } from './session';
import { assertCovered, assertOnTop } from './visibility';

const DEMO_EMAIL = 'demo@kestrune.local';
const DEMO_PASSWORD = 'discovery-journey-1';

let journey: Journey;

beforeEach(async () => {
  // The server is started with the same password that `logInDemoDriver` later posts; the two have
  // to stay equal or the login is refused.
  journey = await startJourney({ demoPassword: DEMO_PASSWORD });
});

afterEach(async () => {
  assert.deepEqual(journey.pageErrors.map(String), []);
  await journey?.close();
});

/** Logs the demo driver in through the API and leaves the token where the web app keeps it. */
async function logInDemoDriver(): Promise<void> {
  const answer = await journey.server.inject({
    method: 'POST',
    url: '/api/login',
    headers: { Tenant: process.env.E2E_TENANT_ID ?? '', 'Content-Type': 'application/json' },
    payload: { email: DEMO_EMAIL, password: DEMO_PASSWORD, clientType: 'mobile' },
  });
  // The assertion checks the token as well as the flag, which also narrows it from optional to a
  // plain string for `startLoggedIn`.
  const { success, token } = answer.json() as { success: boolean; token?: string };
  assert.ok(success && token, 'the demo driver logs in');
  await startLoggedIn(journey, token);
}

/**
 * Yields the attribute's text, so callers compare with 'true' and 'false' as strings; an option
 * without the attribute gives null and fails both comparisons.
 */
const isTicked = (page: Page, key: string) =>
  page.getByTestId(`filter-option-${key}`).getAttribute('aria-checked');

test('the scan button sends a driver who is not logged in to the login screen', async () => {
  const { page } = journey;
  await openApp(journey);
  await screenshot(page, 'discovery-tab-bar');

  await page.getByTestId('tab-scan').click();

  await assertOnTop(page.getByTestId('login-submit'), 'the login button');
  await assertCovered(page.getByTestId('tab-scan'), 'the tab bar');
});

test('a favourite toggled on a station card shows up in the Favorites tab', async () => {
  const { page } = journey;
  await logInDemoDriver();
  await page.goto('/');
  await page.getByTestId('tab-favorite').click();
  // The list has to be empty at the start, otherwise the station found in it at the end could have
  // been there before the toggle.
  await page.getByText('No favorites added yet', { exact: true }).waitFor();
  await page.getByTestId('tab-nearby').click();
  await page.locator(STATIONS).first().waitFor();

  const pin = await pinOnScreen(page);
  // The pin's alt text serves as the station's name and ties the three places together: the pin
  // clicked, the card that opens and the row in Favorites.
  const name = (await pin.getAttribute('alt')) ?? '';
  await pin.click();
  const card = page.getByTestId('station-sheet').getByTestId('station-card');
  await card.getByText(name, { exact: true }).waitFor();
  await page.waitForTimeout(400); // the sheet's slide, for the picture only
  await screenshot(page, 'discovery-card');
  await tap(page, card.getByLabel('Add to favourites'));
  // The label changes with the state of the heart, so waiting for the opposite label waits for the
  // toggle to show on the card.
  await card.getByLabel('Remove from favourites').waitFor();

  // Looks at each div for a scroll offset, since a container scrolled by the tap would shift the
  // sheet without changing its own styles.
  const shifted = await page.evaluate(() =>
    [...document.querySelectorAll('div')].some((node) => node.scrollTop > 0),
  );
  assert.equal(shifted, false, 'the sheet stays where it rests');
  await page.mouse.click(40, 120); // a tap on the map closes the sheet
  await card.waitFor({ state: 'detached' });
  await page.getByTestId('tab-favorite').click();
  const favourites = page.getByTestId('favorites-list');
  await favourites.getByText(name, { exact: true }).waitFor();
  await favourites.getByLabel('Remove from favourites').first().waitFor();
  await screenshot(page, 'discovery-favorites');
});

test('Save in the filter sheet reduces the stations, and the choice survives a reload', async () => {
  const { page } = journey;
  await openMap(journey);
  const all = (await stationsInView(page)).total;

  await openFilterSheet(page);
  await tap(page, page.getByTestId('filter-option-DC'));
  await tap(page, page.getByTestId('filter-option-ccs2'));
  assert.equal(await isTicked(page, 'DC'), 'true');
  await screenshot(page, 'discovery-filter-sheet');
  await tap(page, page.getByTestId('filter-save'));
  await page.getByText('Map Filters', { exact: true }).waitFor({ state: 'hidden' });
  await page.getByTestId('map-filter-dot').waitFor();
  // Without a marker on the map the next total could be read while the filtered stations are still
  // loading.
  await page.locator(STATIONS).first().waitFor();
  const filtered = (await stationsInView(page)).total;
  // Both bounds are strict: with 40 stations in all, 12 passes, while 0 (nothing matches) and 40
  // (nothing was filtered) fail.
  assert.ok(filtered > 0 && filtered < all, `${filtered} of ${all}`);

  // The map's own journeys count the markers after a reload; here the sheet shows the ticks again.
  await page.reload();
  await page.getByTestId('map-filter-dot').waitFor();
  await openFilterSheet(page);
  assert.equal(await isTicked(page, 'DC'), 'true');
  assert.equal(await isTicked(page, 'ccs2'), 'true');
  // An option that was never ticked has to come back unticked, which rules out a sheet that simply
  // shows everything as chosen.
  assert.equal(await isTicked(page, 'AC'), 'false');

  await tap(page, page.getByTestId('filter-reset'));
  await page.getByText('Map Filters', { exact: true }).waitFor({ state: 'hidden' });
  await page.getByTestId('map-filter-dot').waitFor({ state: 'detached' });
  // Polls inside the browser until the full total is back, because markers return some time after
  // the reset. The callback cannot see the test's variables, so the selector and the count are
  // handed over as arguments.
  await page.waitForFunction(
    ([selector, count]) => {
      let total = 0;
      for (const node of document.querySelectorAll(selector as string)) {
        // A cluster stands for the number written on it and a single pin for one: a cluster
        // reading 12 beside three pins makes 15.
        const isCluster = node.getAttribute('data-testid') === 'station-cluster';
        total += isCluster ? Number(node.textContent) : 1;
      }
      return total === count;
    },
    [STATIONS, all] as const,
  );
});

test('ticks pulled away without Save are not applied, and stay ticked in the sheet', async () => {
  const { page } = journey;
  await openMap(journey);
  const all = (await stationsInView(page)).total;

  await openFilterSheet(page);
  await tap(page, page.getByTestId('filter-option-gbt'));
  await page.mouse.click(200, 20); // the backdrop above the sheet
  await page.getByText('Map Filters', { exact: true }).waitFor({ state: 'hidden' });
  // Read only after the sheet has closed; no dot and an unchanged total together show that the
  // tick did not reach the map.
  assert.equal(await page.getByTestId('map-filter-dot').count(), 0);
  assert.equal((await stationsInView(page)).total, all);

  // Opened again without a reload, so this covers ticks kept while the app runs, not ticks that
  // were stored.
  await openFilterSheet(page);
  assert.equal(await isTicked(page, 'gbt'), 'true');
});
