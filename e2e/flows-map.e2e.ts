/*
 * Checks the map and things laid over it by measuring the page: where the position dot lies,
 * whether the small map has drawn its paths, what a touch on the Scan button would hit, and what a
 * double click selects. Positions are polled or read after a pause because the map and the sheets
 * move. Each test has a fresh journey that starts logged out, and only the planner test logs in,
 * halfway through.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openDetails, station324 } from './detailsPage';
import { endJourney, openApp, screenshot, startJourney, type Journey } from './harness';
import { openMap } from './mapPage';
import { loginThroughApi, startLoggedIn } from './session';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(() => endJourney(journey));

/** Biratnagar, far from where the map opens. */
const BIRATNAGAR = { latitude: 26.4525, longitude: 87.2718 };

/** True when a finger at each of the heights (shares of the element's height) touches it. */
function isTouchableAt(locator: Locator, shares: number[]): Promise<boolean[]> {
  // Runs in the browser, where layout can be read; the shares go in as an argument and one answer
  // comes back for each, in the same order.
  return locator.evaluate(
    (element, heights) =>
      heights.map((share) => {
        const box = element.getBoundingClientRect();
        // Both calls use viewport coordinates. For a box from y 600 with height 60, a share of
        // 0.15 asks at 609 and 0.85 at 651. A point outside the viewport hits nothing and counts
        // as not touchable.
        const hit = document.elementFromPoint(
          box.left + box.width / 2,
          box.top + box.height * share,
        );
        // The topmost element is often an icon or label inside the button, so a descendant counts
        // as a hit too.
        return !!hit && (element === hit || element.contains(hit));
      }),
    shares,
  );
}

async function expectScanButtonFree(page: Page, where: string): Promise<void> {
  const scan = page.getByTestId('tab-scan');
  await scan.waitFor();
  await page.waitForTimeout(800); // sheets and notices slide in
  // A sheet or notice may overlap just one edge, so the middle alone is not enough; comparing the
  // whole list shows in a failure which height was covered.
  assert.deepEqual(
    await isTouchableAt(scan, [0.15, 0.5, 0.85]),
    [true, true, true],
    `nothing covers the Scan button ${where}`,
  );
}

test('"Locate me" with the position allowed centres the map on the browser\'s position', async () => {
  const { page, context } = journey;
  // Position and permission are set before the map opens, so the app finds both whenever it asks.
  await context.setGeolocation(BIRATNAGAR);
  await context.grantPermissions(['geolocation']);
  await openMap(journey);
  const dot = page.locator('path.user-location-dot');
  // Waits for the dot to be attached and not visible, because it starts far outside the part of
  // the map that is shown.
  await dot.waitFor({ state: 'attached', timeout: 10_000 });

  await page.getByTestId('map-locate').click();
  const map = await page.locator('.leaflet-container').first().boundingBox();
  assert.ok(map);
  const deadline = Date.now() + 5000;
  // Stays infinite while the dot has no box, so a dot that never gets a position fails the last
  // assertion instead of passing by default.
  let distance = Infinity;
  while (Date.now() < deadline) {
    const box = await dot.boundingBox();
    if (box) {
      distance = Math.hypot(
        box.x + box.width / 2 - (map.x + map.width / 2),
        box.y + box.height / 2 - (map.y + map.height / 2),
      );
      // Forty pixels either way is near enough. With the map's centre at (195, 400) and the dot's
      // at (210, 420) the distance is 25, and the loop ends early.
      if (distance < 40) break;
    }
    await page.waitForTimeout(200);
  }
  await screenshot(page, 'flows-locate-me');
  assert.ok(distance < 40, `the position dot is ${Math.round(distance)} px from the centre`);
});

test("the station details' small map draws the map of Nepal around the pin", async () => {
  const { page } = journey;
  const backend = await station324(journey);
  await openDetails(page, backend.uuid);
  const preview = page.getByTestId('station-location-map');
  await preview.locator('[data-testid="location-preview-pin"]').waitFor({ state: 'attached' });
  // The pin alone does not prove that there is a map under it, so this waits for at least one
  // drawn path in the basemap's pane.
  await page.waitForFunction(
    () =>
      document.querySelectorAll(
        '[data-testid="station-location-map"] .leaflet-kestrune-basemap-pane path',
      ).length > 0,
    undefined,
    { timeout: 10_000 },
  );
  await page.evaluate(() =>
    document.querySelector('[data-testid="station-location-map"]')?.scrollIntoView(),
  );
  await screenshot(page, 'flows-details-small-map');
});

test('neither the saved trips nor the logged-out planner covers the Scan button', async () => {
  const { page } = journey;
  await openApp(journey);
  await page.getByTestId('tab-tripPlan').click();
  await page.getByTestId('trip-login-invitation').waitFor();
  await expectScanButtonFree(page, 'on the logged-out planner');

  const token = await loginThroughApi(journey);
  await startLoggedIn(journey, token);
  // The page was already open when the token was put in place, so it is loaded again to start as a
  // logged-in driver.
  await page.reload();
  await page.getByTestId('tab-tripPlan').click();
  await page.getByText('Recent Trips', { exact: true }).waitFor();
  await screenshot(page, 'flows-planner-scan-button');
  await expectScanButtonFree(page, 'under the saved trips');

  await page.getByTestId('tab-options').click();
  await page.getByTestId('settings-logout').click();
  await page.getByTestId('confirmation-confirm').click();
  const notice = page.getByText('Logged Out', { exact: true });
  await notice.waitFor();
  await screenshot(page, 'flows-logged-out-notice');
  await expectScanButtonFree(page, 'while "Logged Out" shows');
  // Checked after the measurement: had the notice gone in the meantime, the free button would
  // prove nothing.
  assert.equal(await notice.isVisible(), true, 'the notice is still shown');
});

test('a double click on a button selects no text; an address stays selectable', async () => {
  const { page } = journey;
  await page.goto('/login');
  const submit = page.getByTestId('login-submit');
  await submit.waitFor({ timeout: 30_000 });
  // A double click normally selects the word under it, which makes it a strict trial for a label
  // that should not be selectable.
  await submit.dblclick();
  assert.equal(
    await page.evaluate(() => window.getSelection()?.toString() ?? ''),
    '',
    'no text is selected',
  );

  const backend = await station324(journey);
  await openDetails(page, backend.uuid);
  const telephone = page.getByTestId('station-telephone');
  await telephone.scrollIntoViewIfNeeded();
  await telephone.dblclick();
  // The opposite case keeps the rule narrow: switching selection off for the whole app would pass
  // the first check and fail this one.
  assert.notEqual(
    await page.evaluate(() => window.getSelection()?.toString() ?? ''),
    '',
    'the telephone number can be selected',
  );
});
