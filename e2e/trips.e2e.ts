import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot, startJourney, type Journey } from './harness';
import { stationsInView, tap } from './mapPage';
import { callApi, loginThroughApi, startLoggedIn } from './session';
import { choosePlace } from './tripsPage';
import { decodePolyline } from '../server/src/geo/polyline';
import { decodeStationList } from '../src/domains/stations/stationTypes';
// The planner's own search, not the domain's index, which brings the app's request cache along.
import { findStationsAlongRoute } from '../src/domains/trips/stationsAlongRoute';

const NO_FILTERS = {
  plugsTypeFilter: new Set<string>(),
  powerTypeFilter: new Set<string>(),
  vendorFilter: new Set<string>(),
  amenitiesFilter: new Set<string>(),
};
/** Simikot, in Humla: no road of the network reaches it. */
const SIMIKOT = { latitude: 29.9686, longitude: 81.8169 };

let journey: Journey;
let token: string;
let directionsRequests: number;

beforeEach(async () => {
  journey = await startJourney();
  token = await loginThroughApi(journey);
  await startLoggedIn(journey, token);
  directionsRequests = 0;
  journey.page.on('request', (request) => {
    if (request.url().includes('/maps/api/directions/json')) directionsRequests += 1;
  });
});

afterEach(async () => {
  assert.deepEqual(journey.pageErrors.map(String), []);
  await journey?.close();
});

/** Whether the element is what a finger at its centre would touch. */
async function isOnTop(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

async function openPlanner(page: Page): Promise<void> {
  await openApp(journey);
  await page.getByTestId('tab-tripPlan').click();
  await page.getByTestId('trip-search-panel').waitFor();
  await page.getByText('Recent Trips', { exact: true }).waitFor();
  await page.waitForTimeout(500); // the saved-trips sheet slides up
  // The planner covers the map tab; its saved-trips sheet leaves the tab bar usable.
  assert.equal(await page.getByTestId('station-map').isVisible(), false);
  assert.ok(await isOnTop(page, 'trip-source-input'), 'the starting-point field is on top');
  assert.ok(await isOnTop(page, 'tab-nearby'), 'the tab bar is not covered');
}

/** Waits until an element of a sliding sheet has come to rest inside the screen. */
async function waitForRest(page: Page, testId: string): Promise<void> {
  const row = page.getByTestId(testId);
  await row.waitFor();
  let last = '';
  for (let tries = 0; tries < 50; tries += 1) {
    const box = await row.boundingBox();
    const now = box ? `${Math.round(box.y)}` : '';
    if (box && now === last && box.y + box.height <= page.viewportSize()!.height) return;
    last = now;
    await page.waitForTimeout(100);
  }
  assert.fail(`${testId} never came to rest on screen`);
}

async function savedTrips() {
  const { json } = await callApi(journey, 'GET', '/trip-planner', { token });
  return json.data as {
    id: number;
    name: string;
    distance: number;
    charging_station_radius: number;
    source_latitude: number;
    source_longitude: number;
    destination_latitude: number;
    destination_longitude: number;
    source_title: string;
  }[];
}

/** The backend's own answer for the route the planner drew, and the stations along it. */
async function expectedRoute(trip: Awaited<ReturnType<typeof savedTrips>>[number], radius: number) {
  const query = new URLSearchParams({
    origin: `${trip.source_latitude},${trip.source_longitude}`,
    destination: `${trip.destination_latitude},${trip.destination_longitude}`,
  });
  const response = await fetch(`${journey.baseUrl}/maps/api/directions/json?${query}`);
  const answer = await response.json();
  const leg = answer.routes[0].legs[0];
  const route = {
    coordinates: decodePolyline(answer.routes[0].overview_polyline.points),
    distance: leg.distance.value / 1000,
    legs: [leg as { distance?: { text: string }; duration?: { text: string } }],
  };
  const { json } = await callApi(journey, 'GET', '/v2/stations', { publicToken: true });
  const along = findStationsAlongRoute({
    stations: decodeStationList(json.data),
    route: route.coordinates,
    origin: { latitude: trip.source_latitude, longitude: trip.source_longitude },
    destination: { latitude: trip.destination_latitude, longitude: trip.destination_longitude },
    radiusKm: radius,
    filters: NO_FILTERS,
  });
  return { route, stationIds: along.map((station) => station.id).sort((a, b) => a - b) };
}

/**
 * The planner shows exactly the backend's stations along the route, clustered as on the map:
 * its pins are some of them and its pins and cluster counts add up to all of them.
 */
async function expectStationsOnPlanner(page: Page, stationIds: number[]): Promise<void> {
  const drawn = () => stationsInView(page, '[data-testid="trip-map"]');
  // The layer redraws when the camera has come to rest over the route.
  const deadline = Date.now() + 15_000;
  while ((await drawn()).total !== stationIds.length && Date.now() < deadline)
    await page.waitForTimeout(250);
  const { ids, total } = await drawn();
  assert.equal(total, stationIds.length, 'pins and cluster counts add up to the stations');
  for (const id of ids) assert.ok(stationIds.includes(id), `station ${id} lies along the route`);
}

/** Drags the radius slider's thumb to its far right end and lets go. */
async function dragRadiusToEnd(page: Page): Promise<void> {
  await page.getByTestId('trip-radius').click();
  const slider = page.getByTestId('trip-radius-slider');
  await slider.waitFor();
  const box = await slider.boundingBox();
  assert.ok(box, 'the slider is drawn');
  const y = box.y + box.height / 2;
  const thumbX = box.x + ((3 - 1) / 29) * box.width;
  await page.mouse.move(thumbX + 4, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.6, y, { steps: 5 });
  await page.mouse.move(box.x + box.width + 20, y, { steps: 5 });
  await page.mouse.up();
}

test('a driver plans Kathmandu to Pokhara, widens the radius, restores the saved trip and deletes it', async () => {
  const { page } = journey;
  await openPlanner(page);
  await screenshot(page, 'trips-planner-open');
  await page.getByText('Search 3.00 km', { exact: true }).waitFor();

  await choosePlace(page, 'trip-source', 'Kathmandu');
  await choosePlace(page, 'trip-destination', 'Pokhara');

  const line = page.locator('path.kestrune-route-line');
  await line.waitFor();
  assert.ok(await line.isVisible(), 'the route line is drawn');
  await page.getByTestId('trip-route-loader').waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('trip-map').getByTestId('route-start-marker').isVisible());
  assert.ok(await page.getByTestId('trip-map').getByTestId('route-end-marker').isVisible());

  // The trip is stored once, with the route's length.
  let trips = await savedTrips();
  for (let wait = 0; trips.length === 0 && wait < 20; wait += 1) {
    await page.waitForTimeout(100);
    trips = await savedTrips();
  }
  assert.equal(trips.length, 1);
  const [trip] = trips;
  assert.match(trip.name, /^Kathmandu to Pokhara trip$/);
  assert.equal(trip.charging_station_radius, 3);

  // Duration, distance and stations are the backend's.
  const atThree = await expectedRoute(trip, 3);
  const leg = atThree.route.legs[0];
  assert.equal(trip.distance, Math.round(atThree.route.distance * 100) / 100);
  assert.equal(await page.getByTestId('trip-distance').textContent(), leg.distance?.text);
  const duration = (await page.getByTestId('trip-duration').textContent()) ?? '';
  assert.notEqual(duration, '-');
  assert.ok(atThree.stationIds.length > 0, 'the seeded stations include some along the road');
  await expectStationsOnPlanner(page, atThree.stationIds);
  await page.waitForTimeout(2800); // the two camera moves, for the picture only
  await screenshot(page, 'trips-route-at-3km');

  // Widening the radius adds stations without asking for the route again or storing a trip.
  const requestsBefore = directionsRequests;
  await dragRadiusToEnd(page);
  const label = page.getByTestId('trip-radius');
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="trip-radius"]')?.textContent?.includes('3.00'),
  );
  const radius = Number((await label.textContent())?.match(/Search ([\d.]+) km/)?.[1]);
  assert.ok(radius > 20, `the radius grew to ${radius}`);
  const wider = await expectedRoute(trip, radius);
  await expectStationsOnPlanner(page, wider.stationIds);
  assert.ok(wider.stationIds.length > atThree.stationIds.length, 'more stations at a wider radius');
  assert.equal(directionsRequests, requestsBefore, 'no new route for a radius change');
  assert.equal((await savedTrips()).length, 1);
  await screenshot(page, 'trips-route-wider');

  // The trip is in the saved list.
  const row = page.getByTestId(`trip-row-${trip.id}`);
  await row.getByText('Kathmandu to Pokhara trip', { exact: true }).waitFor();
  await row.getByText(`${trip.distance.toFixed(2)}km`, { exact: true }).waitFor();

  // After a reload, choosing it restores the route and stores nothing.
  await page.reload();
  await page.getByTestId('tab-nearby').waitFor({ timeout: 30_000 });
  await page.getByTestId('tab-tripPlan').click();
  await waitForRest(page, `trip-row-${trip.id}`);
  assert.equal(await page.locator('path.kestrune-route-line').count(), 0);
  const requestsBeforeRestore = directionsRequests;
  await tap(page, page.getByTestId(`trip-row-${trip.id}`));
  await page.locator('path.kestrune-route-line').waitFor();
  assert.equal(directionsRequests, requestsBeforeRestore + 1);
  assert.equal(await page.getByTestId('trip-source-input').inputValue(), trip.source_title);
  assert.equal(await page.getByText('Search 3.00 km', { exact: true }).count(), 1);
  await page.getByTestId('trip-route-loader').waitFor({ state: 'detached' });
  await page.waitForTimeout(1000); // time for a store request, were one sent
  const afterRestore = await savedTrips();
  assert.deepEqual(
    afterRestore.map((t) => t.id),
    [trip.id],
  );
  await expectStationsOnPlanner(page, atThree.stationIds);
  await page.waitForTimeout(2000);
  await screenshot(page, 'trips-restored');

  // Deleting it removes it, here and on the backend.
  await waitForRest(page, `trip-row-${trip.id}`);
  await tap(page, page.getByTestId(`trip-delete-${trip.id}`));
  await waitForRest(page, 'confirmation-confirm');
  assert.ok(await page.getByText('Delete trip', { exact: true }).isVisible());
  await screenshot(page, 'trips-delete-confirm');
  await tap(page, page.getByTestId('confirmation-confirm'));
  await page.getByText('Trip deleted successfully', { exact: true }).waitFor();
  await page.getByTestId(`trip-row-${trip.id}`).waitFor({ state: 'detached' });
  await page.getByText('No trips available', { exact: true }).waitFor();
  assert.deepEqual(await savedTrips(), []);
  await screenshot(page, 'trips-deleted');
});

test('places with no road between them show a notice and store nothing', async () => {
  const { page, context } = journey;
  // The phone's position: this browser has no position source of its own.
  await context.addInitScript((where) => {
    navigator.geolocation.getCurrentPosition = (success) =>
      success({
        coords: { ...where, accuracy: 10 },
        timestamp: Date.now(),
      } as unknown as GeolocationPosition);
  }, SIMIKOT);
  await openPlanner(page);

  const source = page.getByTestId('trip-source-input');
  await source.click();
  await page.getByTestId('trip-source-row-current').click();
  assert.equal(await source.inputValue(), 'Current Location');
  await choosePlace(page, 'trip-destination', 'Pokhara');

  const notice = page.getByText("Sorry! Couldn't calculate route.", { exact: true });
  await notice.waitFor();
  // The notice slides in over the search panel.
  await page.waitForFunction(() => {
    const text = [...document.querySelectorAll('div')].find(
      (node) =>
        node.textContent === "Sorry! Couldn't calculate route." && node.children.length === 0,
    );
    if (!text) return false;
    const box = text.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && text.contains(hit);
  });
  await screenshot(page, 'trips-no-road');
  assert.equal(await page.locator('path.kestrune-route-line').count(), 0);
  assert.deepEqual(await savedTrips(), []);
});
