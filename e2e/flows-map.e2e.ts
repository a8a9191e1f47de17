import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { openDetails, station324 } from './detailsPage';
import { screenshot, startJourney, type Journey } from './harness';
import { openMap } from './mapPage';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  assert.deepEqual(journey.pageErrors.map(String), []);
  await journey?.close();
});

/** Biratnagar, far from where the map opens. */
const BIRATNAGAR = { latitude: 26.4525, longitude: 87.2718 };

test('"Locate me" with the position allowed centres the map on the browser\'s position', async () => {
  const { page, context } = journey;
  await context.setGeolocation(BIRATNAGAR);
  await context.grantPermissions(['geolocation']);
  await openMap(journey);
  const dot = page.locator('path.user-location-dot');
  await dot.waitFor({ state: 'attached', timeout: 10_000 });

  await page.getByTestId('map-locate').click();
  const map = await page.locator('.leaflet-container').first().boundingBox();
  assert.ok(map);
  const deadline = Date.now() + 5000;
  let distance = Infinity;
  while (Date.now() < deadline) {
    const box = await dot.boundingBox();
    if (box) {
      distance = Math.hypot(
        box.x + box.width / 2 - (map.x + map.width / 2),
        box.y + box.height / 2 - (map.y + map.height / 2),
      );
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
