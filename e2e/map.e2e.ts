/*
 * Drives the station map in a real browser: pins and clusters, filters, the station card, full
 * screen and the place search. Each test gets its own backend and browser page in the shared
 * `journey`, so a filter saved in one test can't thin out the stations another one counts. After
 * `openMap` has seen the first station drawn, the filter tests compare counts from
 * `stationsInView` before and after a change. The card tests find a free pin with `pinOnScreen`,
 * press it and let the sheet come to rest before judging what is on top.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { endJourney, screenshot, startJourney, type Journey } from './harness';
import {
  openFilterSheet,
  openMap,
  pinOnScreen,
  seededStations,
  STATIONS,
  stationsInView,
  waitForRest,
} from './mapPage';
import { assertCovered, assertGone, assertOnTop } from './visibility';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});
afterEach(() => endJourney(journey));

/** Waits until the station sheet has stopped sliding (its card keeps its place for a while). */
async function waitForSheetToRest(page: Page): Promise<void> {
  await page.getByTestId('station-card').waitFor();
  // Runs once per animation frame and keeps its history on `window`, because the function has no
  // memory between runs. With tops of 400, 380 and then 360 for good, it passes at frame 13, when
  // the ten stored values and the new one are all 360. A card at rest from the start passes at
  // frame 10.
  await page.waitForFunction(
    () => {
      const card = document.querySelector('[data-testid="station-card"]');
      // A missing card gives `NaN`, which is not equal even to itself, so the wait can't end on an
      // absent card. Rounding keeps shifts of a fraction of a pixel from counting as movement.
      const top = card ? Math.round(card.getBoundingClientRect().top) : NaN;
      const seen = (window as unknown as { cardTops?: number[] }).cardTops ?? [];
      seen.push(top);
      (window as unknown as { cardTops?: number[] }).cardTops = seen.slice(-10);
      return seen.length >= 10 && seen.every((value) => value === top);
    },
    undefined,
    { polling: 'raf' },
  );
}

/**
 * Closes the sheet without pressing Save, which the test of the online switch depends on. The
 * sheet must be at rest first, because the click goes to a fixed point and not to an element.
 */
async function closeFilterSheet(page: Page): Promise<void> {
  await waitForRest(page, 'map-filter-sheet');
  await page.mouse.click(200, 20); // the backdrop above the sheet
  await page.getByText('Map Filters', { exact: true }).waitFor({ state: 'hidden' });
}

test('the map shows the seeded stations as clusters and markers', async () => {
  const { page } = journey;
  await openMap(journey);
  await screenshot(page, 'map-open');
  const view = await stationsInView(page);
  assert.ok(view.ids.length > 0, 'single station pins are drawn');
  // The total adds the numbers on the cluster badges to the single pins: 3 pins and a badge
  // reading 5 give 8, which is more than 3. Without a cluster both sides would be equal.
  assert.ok(view.total > view.ids.length, 'some stations are drawn as clusters');
  // The counts are drawn in the app's regular face once it has arrived.
  await page.waitForFunction(() =>
    [...document.fonts].some(
      (face) =>
        face.family.replace(/['"]/g, '') === 'Poppins-Regular' &&
        face.unicodeRange.startsWith('U+0-FF,') &&
        face.status === 'loaded',
    ),
  );
});

test('a cluster opens into its stations when pressed', async () => {
  const { page } = journey;
  await openMap(journey);
  const before = await stationsInView(page);
  // Opening a cluster zooms the map, which can bring pins in and push others out, so the wait
  // accepts a change of the count in either direction.
  await page.getByTestId('station-cluster').first().click();
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid^="station-marker-"]').length !== count,
    before.ids.length,
  );
  await screenshot(page, 'map-cluster-opened');
});

test('a saved filter reduces the stations and survives a reload', async () => {
  const { page } = journey;
  await openMap(journey);
  const all = await stationsInView(page);

  await openFilterSheet(page);
  await page.getByTestId('filter-option-byd').click();
  await page.getByTestId('filter-option-parking').click();
  await page.getByTestId('filter-save').click();
  await page.getByText('Map Filters', { exact: true }).waitFor({ state: 'hidden' });
  await page.getByTestId('map-filter-dot').waitFor();
  // `stationsInView` counts once without waiting, so a station has to be drawn again before it is
  // called.
  await page.locator(STATIONS).first().waitFor();
  const filtered = await stationsInView(page);
  assert.ok(filtered.total > 0 && filtered.total < all.total, `${filtered.total} of ${all.total}`);
  await screenshot(page, 'map-filtered');

  await page.reload();
  await page.getByTestId('map-filter-dot').waitFor();
  await page.locator(STATIONS).first().waitFor();
  // Equal totals need the same filter and the same stretch of map after the reload, since just the
  // stations on and around the screen are counted.
  assert.equal((await stationsInView(page)).total, filtered.total);
});

test('the online switch acts at once, without Save', async () => {
  const { page } = journey;
  // The expected ids come from the backend's own list: stations with at least one charge point,
  // without station 324. A missing list counts as empty, so such a station is not expected, and a
  // pin for it fails the test below.
  const online = new Set(
    (await seededStations(journey))
      .filter((station) => station.id !== 324 && (station.charge_points ?? []).length > 0)
      .map((station) => station.id),
  );
  await openMap(journey);
  const all = await stationsInView(page);

  await openFilterSheet(page);
  await page.getByTestId('filter-online-switch').click();
  await closeFilterSheet(page);
  await page.getByTestId('map-filter-dot').waitFor();
  await page.locator(STATIONS).first().waitFor();
  const view = await stationsInView(page);
  assert.ok(view.total > 0 && view.total < all.total, `${view.total} of ${all.total}`);
  // Without a single pin the loop below would pass with nothing checked. Stations inside clusters
  // show no id, so they count towards the total alone.
  assert.ok(view.ids.length > 0);
  for (const id of view.ids) assert.ok(online.has(id), `station ${id} is not online`);
  await screenshot(page, 'map-online-only');
});

async function openCardOfPinOnScreen(page: Page): Promise<string> {
  const pin = await pinOnScreen(page);
  // The pin's alternative text is the station's name, and finding it in the card proves that the
  // card belongs to the pin that was pressed.
  const name = (await pin.getAttribute('alt')) ?? '';
  await pin.click();
  await waitForSheetToRest(page);
  const card = page.getByTestId('station-card');
  await assertOnTop(card.getByText(name, { exact: true }).first(), `the card of ${name}`);
  return name;
}

test('tapping a marker opens its card, and "Details" opens the details over the map', async () => {
  const { page } = journey;
  await openMap(journey);
  await openCardOfPinOnScreen(page);
  await screenshot(page, 'map-card');

  await page.getByTestId('station-card-details').click();
  await assertGone(page.getByTestId('station-card'), 'the station card');
  // The map is still there behind the details, so the check is that it is covered, while the card
  // has to be gone.
  await assertCovered(page.getByTestId('station-map'), 'the map');
  await assertOnTop(page.getByTestId('station-details-name'), 'the name on the details screen');
  await screenshot(page, 'map-card-details');
});

test('the heart of a driver not logged in opens the login screen, not covered by the card', async () => {
  const { page } = journey;
  await openMap(journey);
  await openCardOfPinOnScreen(page);

  await page.getByTestId('station-card-heart').click();
  await assertGone(page.getByTestId('station-card'), 'the station card');
  await assertOnTop(page.getByTestId('login-submit'), 'the login button');
  await screenshot(page, 'map-card-heart-login');
});

/** Ways a driver moves the map; each is one move, then the map has settled. */
const mapMoves: [string, (page: Page) => Promise<void>][] = [
  [
    'a drag',
    async (page) => {
      const box = await page.getByTestId('station-map').boundingBox();
      assert.ok(box, 'the map is drawn');
      await page.mouse.move(box.x + 200, box.y + 300);
      await page.mouse.down();
      // The pointer goes 40 pixels right and 40 down in 8 moves of 5 pixels each way, so the map
      // receives a run of movements as in a real drag, not one jump.
      await page.mouse.move(box.x + 240, box.y + 340, { steps: 8 });
      await page.mouse.up();
    },
  ],
  [
    'a keyboard zoom',
    async (page) => {
      // Leaflet listens for its zoom keys while the map container has the focus.
      await page.locator('.leaflet-container').focus();
      await page.keyboard.press('+');
    },
  ],
  ['a press on a cluster', (page) => page.getByTestId('station-cluster').first().click()],
];

// Registers one test per move, so each starts from an untouched map with its own journey and fails
// under its own name.
for (const [move, makeMove] of mapMoves) {
  test(`after ${move}, a marker still opens its card`, async () => {
    const { page } = journey;
    await openMap(journey);
    await makeMove(page);
    await page.waitForTimeout(800); // the map's own move animation
    // The map may regroup its stations after a move, and `pinOnScreen` looks once without waiting,
    // so something must be drawn before it searches.
    await page.locator(STATIONS).first().waitFor();

    await openCardOfPinOnScreen(page);
    // Spaces become hyphens in the file name: "a drag" is saved as `map-card-after-a-drag`.
    await screenshot(page, `map-card-after-${move.replaceAll(' ', '-')}`);
  });
}

test('a tap on the map closes the card', async () => {
  const { page } = journey;
  await openMap(journey);
  await (await pinOnScreen(page)).click();
  await waitForSheetToRest(page);
  await page.mouse.click(40, 120);
  // Waits for the card to leave the document; one that had merely slid out of sight would not do.
  await page.getByTestId('station-card').waitFor({ state: 'detached' });
});

test('full screen hides the tab bar and the search, and brings them back', async () => {
  const { page } = journey;
  await openMap(journey);
  await page.getByTestId('map-fullscreen').click();
  // The header stays in the document and moves up, so it counts as hidden once its bottom edge is
  // at or above the top of the screen. A header that is missing altogether does not pass.
  await page.waitForFunction(() => {
    const header = document.querySelector('[data-testid="nearby-header"]');
    return header !== null && header.getBoundingClientRect().bottom <= 0;
  });
  await screenshot(page, 'map-fullscreen');
  await page.getByTestId('tab-nearby').waitFor({ state: 'hidden' });
  await page.getByTestId('map-fullscreen').click();
  await page.getByTestId('tab-nearby').waitFor({ state: 'visible' });
  await page.getByPlaceholder('Choose location').waitFor({ state: 'visible' });
});

test('choosing a searched place moves the map there', async () => {
  const { page } = journey;
  const pokhara = new Set(
    (await seededStations(journey)).filter((s) => s.city === 'Pokhara').map((s) => s.id),
  );
  await openMap(journey);
  await page.getByPlaceholder('Choose location').fill('Pokh');
  const row = page.locator('[data-testid^="search-location-row-"]').first();
  await row.waitFor();
  await screenshot(page, 'map-search');
  await row.click();
  // One pin with an id from the chosen city is enough. Clusters carry no id, so a map that shows
  // the place just as clusters keeps waiting. The ids are handed over as an array because the
  // function runs inside the page.
  await page.waitForFunction(
    (ids) =>
      [...document.querySelectorAll('[data-testid^="station-marker-"]')].some((pin) =>
        ids.includes(Number(pin.getAttribute('data-testid')?.replace('station-marker-', ''))),
      ),
    [...pokhara],
  );
  assert.equal(await page.locator('[data-testid="search-location-suggestions"]').count(), 0);
  await screenshot(page, 'map-pokhara');
});
