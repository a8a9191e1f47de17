/*
 * Plans routes in the browser and compares what the map draws with what the backend has stored. A
 * driver is logged in before each test, and the shared `token` reads that driver's trips through
 * the API. Storing happens after drawing, so expected trips are polled for with `waitForTrips`,
 * while checks that nothing was stored pause first and then read once.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { endJourney, openApp, screenshot, startJourney, type Journey } from './harness';
import { tap, waitForRest } from './mapPage';
import { callApi, loginThroughApi, startLoggedIn } from './session';
import { choosePlace } from './tripsPage';
import { assertOnTop } from './visibility';

let journey: Journey;
let token: string;

beforeEach(async () => {
  journey = await startJourney();
  token = await loginThroughApi(journey);
  await startLoggedIn(journey, token);
});

afterEach(() => endJourney(journey));

type Trip = { id: number; name: string; destination_latitude: number };

async function savedTrips(): Promise<Trip[]> {
  const { json } = await callApi(journey, 'GET', '/trip-planner', { token });
  return json.data as Trip[];
}

/** Waits until the backend holds `count` trips (a store request follows the route). */
async function waitForTrips(count: number): Promise<Trip[]> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const trips = await savedTrips();
    // The number has to match exactly. With a count of 1 and two trips stored, the loop goes on
    // until the deadline and fails, so a duplicate is not accepted.
    if (trips.length === count) return trips;
    assert.ok(Date.now() < deadline, `${count} trips stored, not ${trips.length}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function openPlanner(page: Page): Promise<void> {
  await openApp(journey);
  await page.getByTestId('tab-tripPlan').click();
  await page.getByTestId('trip-search-panel').waitFor();
  await page.getByText('Recent Trips', { exact: true }).waitFor();
}

/** Whether the element's box lies inside the planner's map. */
async function isInsideMap(page: Page, testId: string): Promise<boolean> {
  const map = await page.getByTestId('trip-map').boundingBox();
  const box = await page.getByTestId('trip-map').getByTestId(testId).boundingBox();
  // An element that is missing a box counts as outside, so callers need no separate check for a
  // marker that is not drawn.
  if (!map || !box) return false;
  // Judged by the centre: a marker cut by the edge is inside as long as its middle is.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  return x > map.x && x < map.x + map.width && y > map.y && y < map.y + map.height;
}

test('the same place as start and destination is refused under the field and stores nothing', async () => {
  const { page } = journey;
  await openPlanner(page);
  await choosePlace(page, 'trip-source', 'Jomsom');
  await choosePlace(page, 'trip-destination', 'Jomsom');
  const message = page.getByTestId('trip-destination-error');
  await assertOnTop(message, 'the message under the destination');
  assert.equal(await message.textContent(), 'Choose a destination other than the starting point');
  await screenshot(page, 'flows-trip-same-place');
  // A wrongly accepted pair would need a moment to draw and store its route, so the two checks for
  // nothing wait first.
  await page.waitForTimeout(1500);
  assert.equal(await page.locator('path.kestrune-route-line').count(), 0, 'no route is drawn');
  assert.deepEqual(await savedTrips(), [], 'no trip is stored');

  await choosePlace(page, 'trip-destination', 'Pokhara');
  await page.locator('path.kestrune-route-line').waitFor();
  assert.equal(await message.count(), 0, 'the message goes with a new destination');
  // Exactly one: a trip stored late for the refused pair would make two and fail here.
  await waitForTrips(1);
});

test('after restoring a saved trip a new route is stored, and the same place chosen again draws', async () => {
  const { page } = journey;
  await openPlanner(page);
  await choosePlace(page, 'trip-source', 'Kathmandu');
  await choosePlace(page, 'trip-destination', 'Pokhara');
  await page.locator('path.kestrune-route-line').waitFor();
  // The id is kept to find this trip's row after the reload and later to tell it from the new one.
  const [first] = await waitForTrips(1);

  // Clears what the planner held in the page, so the trip can only come back through its saved
  // row.
  await page.reload();
  await page.getByTestId('tab-nearby').waitFor({ timeout: 30_000 });
  await page.getByTestId('tab-tripPlan').click();
  await waitForRest(page, `trip-row-${first.id}`);
  await tap(page, page.getByTestId(`trip-row-${first.id}`));
  await page.locator('path.kestrune-route-line').waitFor();
  // Time for an unwanted store request to arrive before the trips are counted.
  await page.waitForTimeout(1000);
  assert.equal((await savedTrips()).length, 1, 'restoring stores nothing');

  await choosePlace(page, 'trip-destination', 'Butwal');
  const trips = await waitForTrips(2);
  const added = trips.find((trip) => trip.id !== first.id);
  assert.ok(added);
  // The middle part leaves room for a longer place name, so both "Kathmandu to Butwal trip" and
  // "Kathmandu, Nepal to Butwal trip" match.
  assert.match(added.name, /^Kathmandu\b.* to Butwal trip$/);
  // Pokhara was the restored trip's destination and must not linger in the name of the new one.
  assert.doesNotMatch(added.name, /Pokhara/);

  // The map is moved away, then the same destination is chosen again: the route is shown.
  await page.waitForTimeout(3000); // the camera moves
  const map = await page.getByTestId('trip-map').boundingBox();
  assert.ok(map);
  // Each drag runs from the middle to 10 px from the left edge. On a map 390 px wide that is 185
  // px, so three move it by about 555 px, more than its full width. The intermediate steps make it
  // a drag and not a jump.
  for (let drag = 0; drag < 3; drag += 1) {
    await page.mouse.move(map.x + map.width / 2, map.y + map.height * 0.4);
    await page.mouse.down();
    await page.mouse.move(map.x + 10, map.y + map.height * 0.4, { steps: 5 });
    await page.mouse.up();
  }
  // Confirms the starting point; if the marker were still in view, finding it there later would
  // say nothing.
  assert.equal(await isInsideMap(page, 'route-end-marker'), false, 'the route is off the map');
  // The destination does not change with this choice, so the map has to react to the choosing
  // itself and not to a new value.
  await choosePlace(page, 'trip-destination', 'Butwal');
  const deadline = Date.now() + 5000;
  // Ends on success or after 5 seconds without failing by itself; the assertion after the picture
  // decides, so a failure leaves a screenshot too.
  while (!(await isInsideMap(page, 'route-end-marker')) && Date.now() < deadline)
    await page.waitForTimeout(200);
  await screenshot(page, 'flows-trip-same-place-again');
  assert.equal(await isInsideMap(page, 'route-end-marker'), true, 'the route is shown again');
  assert.equal((await savedTrips()).length, 2, 'the same route is not stored twice');
});
