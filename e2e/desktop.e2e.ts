/*
 * Checks the layout of the app in a wide window and that it returns to the narrow one at phone
 * width. Each test gets a fresh journey whose window is set to 1280 by 800 before the app is
 * opened. Positions come from box, in whole pixels, while the expected order and distances of the
 * stations are worked out here with kmBetween from the backend's own coordinates.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { endJourney, screenshot, startJourney, type Journey } from './harness';
import { openMap, seededStations } from './mapPage';
import { assertGone, assertOnTop } from './visibility';

// Where the map opens, and how far apart two points are as the app counts it.
const OPENING_CENTRE = { latitude: 27.717245, longitude: 85.323959 };
/**
 * Great-circle distance by the haversine formula, with coordinates in degrees and the result in
 * kilometres. Two points 0.01 degrees of latitude apart come out at about 1.11 km, which a row
 * would show as "1.1 km".
 */
function kmBetween(a: typeof OPENING_CENTRE, b: typeof OPENING_CENTRE): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
  await journey.page.setViewportSize({ width: 1280, height: 800 });
});

afterEach(() => endJourney(journey));

/** The left edge and width of the shown element with the test id, in whole pixels. */
async function box(page: Page, testId: string) {
  // Only visible elements count, so a hidden copy with the same test id is not measured. An
  // element without a layout has no box and fails with its test id in the message.
  const rect = await page.locator(`[data-testid="${testId}"]:visible`).first().boundingBox();
  assert.ok(rect, `${testId} is laid out`);
  return { left: Math.round(rect.x), width: Math.round(rect.width) };
}

test('a wide window lists the stations in view beside the map, nearest first, each opening its card', async () => {
  const { page } = journey;
  await openMap(journey);
  const list = page.getByTestId('stations-in-view');
  await assertOnTop(page.getByText('Stations in view', { exact: true }), 'the list heading');
  const panel = await box(page, 'stations-in-view');
  const map = await box(page, 'station-map-region');
  assert.equal(panel.left, 0, 'the list is at the left edge');
  // The list starts at 0, so its width is also its right edge. One pixel of slack allows for the
  // rounding in box.
  assert.ok(map.left >= panel.width - 1, 'the map starts where the list ends');
  assert.ok(map.width > 800, 'the map fills the rest of the window');

  // The nearest stations the backend has, at the distances it gives.
  const nearest = (await seededStations(journey))
    .map((station) => ({
      ...station,
      km: kmBetween(OPENING_CENTRE, {
        latitude: Number(station.latitude),
        longitude: Number(station.longitude),
      }),
    }))
    .sort((a, b) => a.km - b.km)
    .slice(0, 3);
  const rows = list.locator('[data-testid^="station-row-"]');
  await rows.first().waitFor();
  // Only the three nearest are compared, by position: row and station must agree on id, name and
  // the distance to one decimal.
  for (const [i, station] of nearest.entries()) {
    const row = rows.nth(i);
    assert.equal(await row.getAttribute('data-testid'), `station-row-${station.id}`);
    const text = (await row.textContent()) ?? '';
    assert.ok(text.includes(station.name), `row ${i + 1} names ${station.name}: ${text}`);
    assert.ok(text.endsWith(`${station.km.toFixed(1)} km`), `row ${i + 1} says ${text}`);
  }
  await screenshot(page, 'desktop-map-list');

  // Opens the second row, so a card that showed the nearest station whatever was pressed would
  // fail.
  await rows.nth(1).click();
  const card = page.getByTestId('station-card');
  await assertOnTop(card, 'the station card');
  assert.ok(((await card.textContent()) ?? '').includes(nearest[1].name));
  // The card opens over the map, and the list beside it stays readable.
  const sheetCard = await box(page, 'station-card');
  assert.ok(sheetCard.left >= panel.width, 'the card is over the map');
  // Being on top here means that the open card neither covers nor dims away the list.
  await assertOnTop(rows.first(), 'the first row beside the open card');
  await screenshot(page, 'desktop-card');
});

test('a wide window shows the other screens in a centred column; a phone-wide one is as before', async () => {
  const { page } = journey;
  await openMap(journey);
  await page.getByTestId('tab-favorite').click();
  // A locator is looked up again at each use, so this one still works after the page load and the
  // resize below.
  const column = page.getByTestId('readable-column');
  await assertOnTop(page.getByTestId('favorites-list'), 'the favourites');
  // 1 280 px wide: a 720 px column, 280 px either side.
  assert.deepEqual(await box(page, 'readable-column'), { left: 280, width: 720 });
  const favorites = await box(page, 'favorites-list');
  // The column runs from 280 to 280 + 720 = 1000, and the list may not stick out on either side.
  assert.ok(
    favorites.left >= 280 && favorites.left + favorites.width <= 1000,
    'the list is inside',
  );
  await screenshot(page, 'desktop-favorites');

  await page.goto('/about');
  await assertOnTop(page.getByTestId('about-version'), 'the about screen');
  assert.deepEqual(await box(page, 'readable-column'), { left: 280, width: 720 });
  await screenshot(page, 'desktop-about');

  await page.setViewportSize({ width: 390, height: 844 });
  // Checked straight after the resize, without a reload, so the layout has to react to the new
  // width by itself.
  await assertGone(column, 'the column');
  await page.goto('/');
  await page.getByTestId('tab-nearby').waitFor();
  // Waits until the map has markers, so the missing list is not just a page that has yet to load.
  await page.locator('[data-testid^="station-marker-"]').first().waitFor();
  await assertGone(page.getByTestId('stations-in-view'), 'the list beside the map');
  // With no list beside it, the map takes the full 390 pixels from the left edge.
  assert.deepEqual(await box(page, 'station-map-region'), { left: 0, width: 390 });
  await screenshot(page, 'phone-map-after-desktop');
});
