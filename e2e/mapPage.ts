import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { openApp, screenshot, type Journey } from './harness';

/** Everything that draws stations on the map: single pins and cluster badges. */
export const STATIONS = '[data-testid^="station-marker-"], [data-testid="station-cluster"]';

/** A station of the list as the backend answers it. */
export type SeededStation = {
  id: number;
  name: string;
  latitude: string;
  longitude: string;
  city?: string;
  charge_points?: unknown[];
};

/** The station list the backend gives the app. */
export async function seededStations(journey: Journey): Promise<SeededStation[]> {
  const answer = await journey.server.inject({
    method: 'GET',
    url: '/api/v2/stations',
    headers: {
      Tenant: process.env.E2E_TENANT_ID ?? '',
      'X-PUBLIC-API-TOKEN': process.env.E2E_PUBLIC_API_TOKEN ?? '',
    },
  });
  return (answer.json() as { data: SeededStation[] }).data;
}

/** Opens the map and waits until its stations are drawn. */
export async function openMap(journey: Journey): Promise<void> {
  await openApp(journey);
  await journey.page.locator(STATIONS).first().waitFor();
}

/**
 * Stations drawn on and just around the screen: single pins plus the counts of clusters.
 * `within` narrows the count to one map.
 */
export async function stationsInView(
  page: Page,
  within = 'body',
): Promise<{ ids: number[]; total: number }> {
  return page.evaluate((scope) => {
    const ids = [...document.querySelectorAll(`${scope} [data-testid^="station-marker-"]`)].map(
      (pin) => Number(pin.getAttribute('data-testid')?.replace('station-marker-', '')),
    );
    const clustered = [
      ...document.querySelectorAll(`${scope} [data-testid="station-cluster"]`),
    ].reduce((sum, badge) => sum + Number(badge.textContent), 0);
    return { ids, total: ids.length + clustered };
  }, within);
}

/**
 * A station pin well inside the screen, clear of the header, the buttons and the tab bar, and
 * not covered by a panel or another pin. `within` narrows the search to one map.
 */
export async function pinOnScreen(page: Page, within = 'body'): Promise<Locator> {
  const testId = await page.evaluate((scope) => {
    const pins = [...document.querySelectorAll(`${scope} [data-testid^="station-marker-"]`)];
    const inside = pins.find((pin) => {
      const box = pin.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const isInside = box.left > 20 && box.right < 300 && box.top > 100 && box.bottom < 600;
      return isInside && !!hit && pin.contains(hit);
    });
    return inside?.getAttribute('data-testid');
  }, within);
  assert.ok(testId, 'a station pin is on screen');
  return page.getByTestId(testId);
}

/** Waits until the element has kept its place for ten frames (a sheet has stopped sliding). */
export async function waitForRest(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor();
  await page.waitForFunction(
    (id) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      const top = element ? Math.round(element.getBoundingClientRect().top) : NaN;
      const store = window as unknown as { restTops?: Record<string, number[]> };
      store.restTops ??= {};
      const seen = [...(store.restTops[id] ?? []), top].slice(-10);
      store.restTops[id] = seen;
      return seen.length >= 10 && seen.every((value) => value === top);
    },
    testId,
    { polling: 'raf' },
  );
}

export async function openFilterSheet(page: Page): Promise<void> {
  await page.getByTestId('map-filter').click();
  await page.getByText('Map Filters', { exact: true }).waitFor();
  // Taps land where an option is drawn, so the sheet must have finished sliding up.
  await waitForRest(page, 'map-filter-sheet');
}

/**
 * Presses where the element is drawn, as a finger would. A locator's click first scrolls the
 * element into view, which shifts the sheet's clipped host in a browser though nothing is hidden.
 */
export async function tap(page: Page, locator: Locator): Promise<void> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is drawn');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Finds the hub at New Baneshwor through the place search, taps its pin and waits for its card
 * in the station sheet. `pinsShot` names a screenshot of the pins before the tap.
 */
export async function openCardOf324(page: Page, pinsShot?: string): Promise<Locator> {
  await page.getByTestId('search-location-input').fill('New Baneshwor');
  const row = page.locator('[data-testid^="search-location-row-"]').first();
  await row.waitFor();
  await tap(page, row);
  const pin = page.getByTestId('station-marker-324');
  await pin.waitFor({ timeout: 15_000 });
  if (pinsShot) await screenshot(page, pinsShot);
  // The first tap after a search only takes the focus from the search field.
  await page.mouse.click(200, 620);
  await page.waitForTimeout(500);
  await tap(page, pin);
  const card = page.getByTestId('station-sheet').getByTestId('station-card');
  await card.getByText('Kestrune Hub Baneshwor', { exact: true }).waitFor();
  await page.waitForTimeout(500); // the sheet's slide
  return card;
}
