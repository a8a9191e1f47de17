/*
 * Feeds the map a repeatable set of generated stations and checks that none is lost when they are
 * drawn as pins and clusters. One array both answers the page's station request and gives the
 * expected totals, first for the full set and then for the DC stations left after the filter sheet
 * is saved. Drawing takes time, so each total is awaited in the page before it is read again and
 * asserted.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { endJourney, screenshot, startJourney, type Journey } from './harness';
import { openFilterSheet, openMap, STATIONS, stationsInView } from './mapPage';
import { seededRandom } from '../bench/stationFixtures';

const COUNT = 10_000;
// Close around the map's opening centre, so that every station is within the first view.
const CENTRE = { latitude: 27.717245, longitude: 85.323959 };
const SPREAD = 0.025;

type WireStation = { id: number; plugs: { type: string }[] };

/** The station list as the backend would send it, generated the same way every run. */
function generatedStations(): WireStation[] {
  // Each station takes four numbers from the generator in a set order: type, latitude, longitude,
  // amenity. Adding or reordering a call changes the stations generated after it.
  const random = seededRandom(7);
  return Array.from({ length: COUNT }, (_, index) => {
    const isDc = random() < 0.4;
    return {
      id: 100_000 + index,
      uuid: `scale-${index}`,
      name: `Generated station ${index}`,
      latitude: (CENTRE.latitude + (random() - 0.5) * SPREAD).toFixed(6),
      longitude: (CENTRE.longitude + (random() - 0.5) * SPREAD).toFixed(6),
      address: '',
      telephone: '',
      vendor: '',
      vendor_logo: '',
      base_image: null,
      favorite: false,
      amenities: random() < 0.5 ? ['wifi'] : [],
      plugs: [{ id: 1, plug: 'ccs2', type: isDc ? 'DC' : 'AC', power: '30 kW', icon: '' }],
    };
  });
}

/** Waits until the pins and the clusters' counts drawn add up to `count`. */
async function waitForStationTotal(page: Page, count: number): Promise<void> {
  // The callback runs inside the page, so the selector and total have to be passed in. A cluster
  // adds the number it shows and a pin adds 1: clusters of 120 and 30 with three pins make 153. A
  // cluster text that is not a plain number gives NaN, and the wait times out.
  await page.waitForFunction(
    ({ selector, total }) =>
      [...document.querySelectorAll(selector)].reduce(
        (sum, item) =>
          sum +
          (item.getAttribute('data-testid') === 'station-cluster' ? Number(item.textContent) : 1),
        0,
      ) === total,
    { selector: STATIONS, total: count },
  );
}

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});
afterEach(() => endJourney(journey));

test('ten thousand stations show as clusters and pins whose counts add up to the filtered list', async () => {
  const { page } = journey;
  const stations = generatedStations();
  // The route has to be in place before the map opens, or the page's first station request would
  // reach the real backend.
  await page.route('**/api/v2/stations', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: stations }) }),
  );
  await openMap(journey);
  await waitForStationTotal(page, COUNT);
  assert.equal((await stationsInView(page)).total, COUNT);
  await screenshot(page, 'scale-all');

  await openFilterSheet(page);
  await page.getByTestId('filter-option-DC').click();
  await page.getByTestId('filter-save').click();
  await page.getByText('Map Filters', { exact: true }).waitFor({ state: 'hidden' });
  const expected = stations.filter((station) => station.plugs.some((plug) => plug.type === 'DC'));
  await waitForStationTotal(page, expected.length);
  const filtered = await stationsInView(page);
  assert.equal(filtered.total, expected.length);
  // Every single pin drawn is a kept station.
  const kept = new Set(expected.map((station) => station.id));
  // This also passes when no single pin is drawn, so the total above carries the check in that
  // case.
  assert.ok(filtered.ids.every((id) => kept.has(id)));
  await screenshot(page, 'scale-dc');
});
