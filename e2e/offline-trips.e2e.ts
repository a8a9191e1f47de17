/*
 * Checks that a trip saved while online can be opened again after the connection is cut. The hooks
 * start one journey with service workers allowed and log it in. The test then plans a trip, waits
 * until the service worker controls the page and local storage lists the needed answers, and works
 * out the expected stations. After that it goes offline, reloads, and compares the drawn route,
 * notice and stations with what was gathered online. The order matters: a reload before those
 * waits could find nothing kept to show.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { screenshot, startJourney, type Journey } from './harness';
import { stationsInView, tap, waitForRest } from './mapPage';
import { callApi, loginThroughApi, startLoggedIn } from './session';
import { choosePlace } from './tripsPage';
import { assertOnTop } from './visibility';
import { decodePolyline } from '../server/src/geo/polyline';
import { decodeStationList } from '../src/domains/stations/stationTypes';
import { findStationsAlongRoute } from '../src/domains/trips/stationsAlongRoute';

/**
 * Empty sets leave the radius around the route to decide which stations are expected.
 */
const NO_FILTERS = {
  plugsTypeFilter: new Set<string>(),
  powerTypeFilter: new Set<string>(),
  vendorFilter: new Set<string>(),
  amenitiesFilter: new Set<string>(),
};

let journey: Journey;
let token: string;

// The login needs a running journey, and the page is started with the token that login returns, so
// these three steps cannot be reordered.
before(async () => {
  journey = await startJourney({ serviceWorkers: 'allow' });
  token = await loginThroughApi(journey);
  await startLoggedIn(journey, token);
});

// Errors are copied first and asserted last, so a page error fails the run without leaving the
// journey open. The optional chaining covers a start that failed before `journey` was set.
after(async () => {
  const errors = journey?.pageErrors.map(String) ?? [];
  await journey?.close();
  assert.deepEqual(errors, []);
});

/**
 * Describes just the fields read here; the JSON is not checked against it at run time.
 */
type SavedTrip = {
  id: number;
  source_latitude: number;
  source_longitude: number;
  destination_latitude: number;
  destination_longitude: number;
  source_title: string;
};

/** The backend's stations along its own route for the trip, at the planner's first radius. */
async function stationsAlong(trip: SavedTrip): Promise<number[]> {
  const query = new URLSearchParams({
    origin: `${trip.source_latitude},${trip.source_longitude}`,
    destination: `${trip.destination_latitude},${trip.destination_longitude}`,
  });
  // Takes the first route offered; an answer without routes throws here and fails the test.
  const answer = await (await fetch(`${journey.baseUrl}/maps/api/directions/json?${query}`)).json();
  const { json } = await callApi(journey, 'GET', '/v2/stations', { publicToken: true });
  return findStationsAlongRoute({
    stations: decodeStationList(json.data),
    route: decodePolyline(answer.routes[0].overview_polyline.points),
    origin: { latitude: trip.source_latitude, longitude: trip.source_longitude },
    destination: { latitude: trip.destination_latitude, longitude: trip.destination_longitude },
    radiusKm: 3,
    filters: NO_FILTERS,
  }).map((station) => station.id);
}

test('a saved trip opened without a connection shows its kept route and the stations along it', async () => {
  const { page, context } = journey;
  await page.goto('/trips');
  await page.getByTestId('trip-search-panel').waitFor({ timeout: 30_000 });
  // The worker takes the page over once installed; it keeps the app's shell for the reload.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 30_000,
  });
  await choosePlace(page, 'trip-source', 'Kathmandu');
  await choosePlace(page, 'trip-destination', 'Pokhara');
  await page.locator('path.kestrune-route-line').waitFor();
  let trips: SavedTrip[] = [];
  // Saving may finish after the line is drawn, so this asks up to 30 times, 100 ms apart, and
  // stops at the first non-empty list.
  for (let wait = 0; trips.length === 0 && wait < 30; wait += 1) {
    await page.waitForTimeout(100);
    trips = (await callApi(journey, 'GET', '/trip-planner', { token })).json.data;
  }
  const [trip] = trips;
  assert.ok(trip, 'the trip is stored');
  await page.getByTestId(`trip-row-${trip.id}`).waitFor();
  // Kept once the answers settle: the route with its trip, the trips, the stations, the profile.
  await page.waitForFunction(() => {
    // A missing index reads as an empty string, which contains none of the four names, so the wait
    // goes on.
    const index = localStorage.getItem('keptAnswers') ?? '';
    return ['trips.route', 'getTrips', 'getStations', 'getUserProfile'].every((kind) =>
      index.includes(kind),
    );
  });
  const expected = await stationsAlong(trip);
  // Without this guard, an empty expectation would match an empty map and prove nothing.
  assert.ok(expected.length > 0, 'stations lie along the road');

  await context.setOffline(true);
  try {
    await page.reload();
    await page.getByTestId('trip-search-panel').waitFor({ timeout: 30_000 });
    const row = page.getByTestId(`trip-row-${trip.id}`);
    // The saved-trips sheet slides up: a finger presses where the row comes to rest.
    await waitForRest(page, `trip-row-${trip.id}`);
    await tap(page, row);
    const line = page.locator('path.kestrune-route-line');
    await line.waitFor();
    assert.ok(await line.isVisible(), 'the kept route line is drawn');
    await page.getByTestId('trip-route-loader').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('trip-source-input').inputValue(), trip.source_title);
    const notice = page.getByTestId('trip-offline-notice');
    await assertOnTop(notice, 'the offline notice');
    // Two ages are accepted because the run may cross a minute between keeping the answers and
    // reading the notice.
    assert.match(
      (await notice.textContent()) ?? '',
      /^Offline · as of .+ \((just now|1 minute ago)\)$/,
    );
    const deadline = Date.now() + 15_000;
    const drawn = () => stationsInView(page, '[data-testid="trip-map"]');
    // Running out of time does not fail here; the count assertion below does, with both numbers in
    // its message.
    while ((await drawn()).total !== expected.length && Date.now() < deadline) {
      await page.waitForTimeout(250);
    }
    const { ids, total } = await drawn();
    assert.equal(total, expected.length, "the stations along the route, as the backend's");
    for (const id of ids) assert.ok(expected.includes(id), `station ${id} lies along the route`);
    await page.waitForTimeout(2500); // the camera's two moves, for the picture
    await screenshot(page, 'offline-saved-trip');
  } finally {
    // Runs after a failed assertion too, so the context is not left offline for the closing hook.
    await context.setOffline(false);
  }
});
