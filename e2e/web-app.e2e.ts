/*
 * Walks the web app in a browser through its addresses and history, the base map, the place
 * search, narrow windows, the position and a reload without a connection. One journey, started
 * once with service workers allowed, serves all the tests; before each of them the cookies are
 * cleared and the page is emptied. Page and context are therefore shared state: the tests that
 * change the window size, the permissions or the connection put them back, and a new test that
 * touches them must do the same.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot, startJourney, type Journey } from './harness';
import { openMap, pinOnScreen, stationsInView } from './mapPage';
import { callApi } from './session';
import { assertOnTop } from './visibility';

let journey: Journey;

before(async () => {
  // The last test waits for a service worker to control the page, so workers must be allowed here.
  journey = await startJourney({ serviceWorkers: 'allow' });
});

after(async () => {
  await journey?.close();
});

beforeEach(async () => {
  // Each journey starts as a new visitor: nothing stored, no service worker, no cache.
  await journey.context.clearCookies();
  await journey.page.goto('about:blank');
});

/**
 * Only the path counts: a query or a hash does not show up in the address checks.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The back arrow of the screen on top of the stack (the tabs' placeholders have their own). */
const detailsBack = (page: Page) => page.getByTestId('header-back').filter({ visible: true });

async function expectMapOnTop(page: Page): Promise<void> {
  await assertOnTop(page.getByTestId('tab-nearby'), 'the Nearby tab');
  await assertOnTop(page.getByTestId('nearby-header'), 'the map header');
}

async function firstStation(): Promise<{ uuid: string; name: string }> {
  const { json } = await callApi(journey, 'GET', '/v2/stations', { publicToken: true });
  const station = json.data[0];
  return { uuid: String(station.uuid), name: String(station.name) };
}

test('Back and Forward move across tabs, a station card, its details and back', async () => {
  const { page } = journey;
  await openMap(journey);
  assert.equal(pathOf(page), '/');
  const favourites = page.getByTestId('favorites-empty');

  await page.getByTestId('tab-favorite').click();
  await assertOnTop(favourites, 'the empty favourites');
  assert.equal(pathOf(page), '/favorites');

  await page.goBack();
  await expectMapOnTop(page);
  assert.equal(pathOf(page), '/');

  await page.goForward();
  await assertOnTop(favourites, 'the empty favourites');
  assert.equal(pathOf(page), '/favorites');

  await page.getByTestId('tab-nearby').click();
  await expectMapOnTop(page);
  assert.equal(pathOf(page), '/');

  const pin = await pinOnScreen(page);
  // The pin's `alt` text is the station's name; it is read before the press and later sought in
  // the details, which ties the opened screen to this pin.
  const stationName = (await pin.getAttribute('alt')) ?? '';
  await pin.click();
  await page.getByTestId('station-card').waitFor();
  await page.getByTestId('station-card-details').click();
  const details = page.getByTestId('station-details');
  // The details' own header is on top (the card's sheet below it may still be settling).
  await details.waitFor({ state: 'visible' });
  await assertOnTop(detailsBack(page), "the details' Back");
  assert.match(pathOf(page), /^\/stations\/[^/]+$/);
  await page.getByTestId('station-details-name').getByText(stationName).waitFor();
  // Kept so that Forward can be held to the very same station, not just to any details screen.
  const detailsPath = pathOf(page);
  await screenshot(page, 'web-details');

  await page.goBack();
  await assertOnTop(page.getByTestId('nearby-header'), 'the map header');
  await details.waitFor({ state: 'detached' });
  assert.equal(pathOf(page), '/');

  await page.goForward();
  await details.waitFor({ state: 'visible' });
  await assertOnTop(detailsBack(page), "the details' Back");
  assert.equal(pathOf(page), detailsPath);

  // The app's own arrow must end where the browser's Back did, on the map at `/`.
  await detailsBack(page).click();
  await details.waitFor({ state: 'detached' });
  await assertOnTop(page.getByTestId('nearby-header'), 'the map header');
  assert.equal(pathOf(page), '/');
  assert.deepEqual(journey.pageErrors.map(String), []);
});

test("a station's address opens its details, also after a reload, and Back leads to the map", async () => {
  const { page } = journey;
  const station = await firstStation();
  // A direct load: the address has to be enough to find the station, with no card or map opened
  // before it in this test.
  await page.goto(`/stations/${encodeURIComponent(station.uuid)}`);
  const details = page.getByTestId('station-details');
  await assertOnTop(details, 'the details');

  const name = page.getByTestId('station-details-name');
  await assertOnTop(name, "the station's name");
  assert.equal(await name.textContent(), station.name);

  await page.reload();
  await assertOnTop(name, "the station's name");
  assert.equal(await name.textContent(), station.name);
  assert.equal(pathOf(page), `/stations/${encodeURIComponent(station.uuid)}`);

  // The screen's own back arrow: the map lies under a shared link, never an empty page.
  await detailsBack(page).click();
  await expectMapOnTop(page);
  assert.equal(pathOf(page), '/');
});

test('an unknown address opens the map', async () => {
  const { page } = journey;
  await openApp(journey, '/no/such/screen?at=all');
  await expectMapOnTop(page);
  // The address itself must change to `/`; showing the map under the unknown path is not enough.
  assert.equal(pathOf(page), '/');
  await screenshot(page, 'web-unknown-path');
});

/** Names of the base map's labels drawn on screen; asserts that no two of them overlap. */
async function drawnLabels(page: Page): Promise<string[]> {
  const labels = await page.evaluate(() =>
    [...document.querySelectorAll('.kestrune-basemap-label span')].map((span) => {
      const box = span.getBoundingClientRect();
      return {
        name: span.textContent ?? '',
        box: { l: box.left, r: box.right, t: box.top, b: box.bottom },
      };
    }),
  );
  // Keeps labels at least partly inside the 390 by 844 window and drops those outside: one
  // reaching from -40 to 10 stays, one starting at 400 goes. The size is fixed here, so it must
  // match the viewport the tests run with.
  const onScreen = labels.filter(({ box }) => box.r > 0 && box.l < 390 && box.b > 0 && box.t < 844);
  for (const [index, { name, box }] of onScreen.entries()) {
    // `slice(index + 1)` compares each pair once and no label with itself: for three labels, 0-1,
    // 0-2 and 1-2.
    for (const other of onScreen.slice(index + 1)) {
      // The comparisons are strict, so boxes that only touch, one ending at 100 and the next
      // starting at 100, do not count as overlapping.
      const overlaps =
        box.l < other.box.r && box.r > other.box.l && box.t < other.box.b && box.b > other.box.t;
      assert.equal(overlaps, false, `${name} and ${other.name} overlap`);
    }
  }
  return onScreen.map(({ name }) => name);
}

/** Zooms the browser map with its keyboard keys until Leaflet reports `zoom`. */
async function zoomMapTo(page: Page, zoom: number): Promise<void> {
  const container = page.locator('.leaflet-container');
  // Leaflet listens to the keys only while its container has the focus.
  await container.focus();
  for (let step = 0; step < 20; step += 1) {
    // The scale is cut out of the transform text. If it is not there yet, the result is NaN: no
    // comparison holds, `Equal` is pressed and the next round reads again.
    const current = Number(
      await container.evaluate(
        (element) =>
          element
            .querySelector<HTMLElement>('.leaflet-proxy')
            ?.style.transform.match(/scale\(([\d.e-]+)\)/)?.[1],
      ),
    );
    const level = Math.log2(current);
    // A press moves the map in steps, so a near hit is enough: for 7.5, any level between 7.25 and
    // 7.75.
    if (Math.abs(level - zoom) < 0.25) return;
    await page.keyboard.press(level > zoom ? 'Minus' : 'Equal');
    // The zoom is animated; reading too early would see the old scale and press once too often.
    await page.waitForTimeout(350);
  }
  throw new Error(`the map did not reach zoom ${zoom}`);
}

test('without a tile service the map draws Nepal, its roads and its towns from the backend', async () => {
  const { page } = journey;
  // Not awaited yet: the wait must be in place before the map opens, or the answer could arrive
  // unheard.
  const answer = page.waitForResponse((response) => response.url().endsWith('/maps/basemap.json'));
  await openMap(journey);
  const baseMap = await answer;
  const body = await baseMap.body();
  console.log(`base map: ${body.length} bytes in the answer`);

  assert.ok(body.length < 60_000, `the base map is ${body.length} bytes`);

  await zoomMapTo(page, 7.5);
  await screenshot(page, 'web-basemap-zoom-7.5');
  const wide = await drawnLabels(page);
  assert.ok(wide.includes('Kathmandu'), `labels at zoom 7.5: ${wide.join(', ')}`);
  assert.ok(!wide.includes('Thamel'), 'city quarters wait for a closer view');
  assert.ok(
    (await page.locator('.leaflet-kestrune-basemap-pane path').count()) > 10,
    'outline and roads are drawn',
  );

  await zoomMapTo(page, 12);
  await screenshot(page, 'web-basemap-zoom-12');
  const close = await drawnLabels(page);
  assert.ok(close.includes('Thamel'), `labels at zoom 12: ${close.join(', ')}`);
  assert.deepEqual(journey.pageErrors.map(String), []);
});

test('Enter in the place search picks the first place; clear, "No places found" and a blur close the list', async () => {
  const { page } = journey;
  const { json } = await callApi(journey, 'GET', '/v2/stations', { publicToken: true });
  const pokhara: number[] = json.data
    .filter((station: { city?: string }) => station.city === 'Pokhara')
    .map((station: { id: number }) => station.id);
  await openMap(journey);
  const field = page.getByPlaceholder('Choose location');
  const list = page.getByTestId('search-location-suggestions');

  // Enter at once, before the search has waited for more keystrokes.
  await field.fill('Pokhara');
  await field.press('Enter');
  // The pin `station-marker-42` yields 42, and one matching pin is enough. The ids are handed in
  // as an argument because the function runs in the page and cannot see the test's variables.
  await page.waitForFunction(
    (ids) =>
      [...document.querySelectorAll('[data-testid^="station-marker-"]')].some((pin) =>
        ids.includes(Number(pin.getAttribute('data-testid')?.replace('station-marker-', ''))),
      ),
    pokhara,
  );
  assert.match(await field.inputValue(), /^Pokhara/);
  assert.equal(await list.count(), 0);
  await screenshot(page, 'web-search-enter');

  await page.getByTestId('search-location-clear').click();
  assert.equal(await field.inputValue(), '');

  await field.fill('Qqqzzx');
  await assertOnTop(page.getByText('No places found', { exact: true }), '"No places found"');
  await field.fill('Dhul');
  await assertOnTop(list, 'the place list');
  // The field loses focus with a search still to come: nothing opens afterwards.
  await field.fill('Bhakt');
  await page.mouse.click(200, 400);
  // Gives a late search time to answer; without the pause a count of 0 would prove nothing.
  await page.waitForTimeout(1200);
  assert.equal(await list.count(), 0);
  assert.deepEqual(journey.pageErrors.map(String), []);
});

test('a window narrowed from 390 to 320 px shows everything inside it, the search in its box', async () => {
  const { page } = journey;
  await openMap(journey);
  await page.getByPlaceholder('Choose location').fill('Kathmandu');
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(300);
    // All three boxes are measured in one call, so they describe the same layout; the result
    // follows the order of the selectors, and a missing element gives undefined.
    const [input, search, map] = await page.evaluate(
      (selectors) =>
        selectors.map((selector) => {
          const found = document.querySelector(selector)?.getBoundingClientRect();
          return (
            found && {
              left: found.left,
              right: found.right,
              width: found.width,
              height: found.height,
            }
          );
        }),
      [
        '[data-testid="search-location-input"]',
        '[data-testid="search-location"]',
        '.leaflet-container',
      ],
    );
    const scrollWidth = await page.evaluate(() => document.scrollingElement?.scrollWidth ?? 0);
    const measures = {
      scrollWidth,
      input,
      search,
      map: map && { width: map.width, height: map.height },
    };
    await screenshot(page, `web-resize-${width}`);
    assert.equal(measures.scrollWidth, width, 'nothing sticks out sideways');
    // Stops on a missing box and lets the type checker accept the comparisons that follow.
    assert.ok(measures.input && measures.search);
    assert.ok(measures.input.left >= measures.search.left, 'the field starts inside its box');
    assert.ok(measures.input.right <= measures.search.right, 'the field ends inside its box');
    assert.ok(measures.search.right <= width);
    // The map spans the window down to the tab bar: no blank band beside or under it.
    assert.equal(measures.map?.width, width);
    // A box of the right size could still lie under something else, so three points are probed: at
    // 320 px they are (1, 420), (319, 420) and (160, 700).
    const edges = await page.evaluate(
      (points) =>
        points.map(
          ([x, y]) => document.elementFromPoint(x, y)?.closest('.leaflet-container') !== null,
        ),
      [
        [1, 420],
        [width - 1, 420],
        [width / 2, 700],
      ],
    );
    assert.deepEqual(edges, [true, true, true], 'the map is drawn at both edges and at the bottom');
  }
  // The page is shared, and `drawnLabels` counts on 390 by 844.
  await page.setViewportSize({ width: 390, height: 844 });
});

test('allowing the position during the session shows the position dot', async () => {
  const { page, context } = journey;
  await context.clearPermissions();
  await openMap(journey);
  const dot = page.locator('path.user-location-dot');
  await page.waitForTimeout(500);
  assert.equal(await dot.count(), 0, 'no dot before the position is allowed');

  // The position is set before the permission, so it is ready when the app is allowed to ask. No
  // reload follows: the app has to notice the change by itself.
  await context.setGeolocation({ latitude: 27.7172, longitude: 85.324 });
  await context.grantPermissions(['geolocation']);
  await dot.waitFor({ state: 'visible', timeout: 10_000 });
  await screenshot(page, 'web-position-dot');
  await context.clearPermissions();
});

test('a reload without a connection opens the map with the stations last seen and their age, and fresh ones once back', async () => {
  const { page, context } = journey;
  await openMap(journey);
  // The worker takes over the page once installed; from then on it keeps the app's shell.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 30_000,
  });
  await page.reload();
  // A failure here is let pass; the wait for a pin or a cluster that follows decides.
  await openMap(journey).catch(() => undefined);
  await page
    .locator('[data-testid^="station-marker-"], [data-testid="station-cluster"]')
    .first()
    .waitFor();
  await page.waitForTimeout(500);
  const online = await stationsInView(page);
  // Without stations, the offline comparison would hold two empty maps to be equal.
  assert.ok(online.total > 0);
  // The app keeps what it was answered once the answers settle (2 s) and the page is idle.
  await page.waitForFunction(() => localStorage.getItem('keptAnswers')?.includes('getStations'));

  await context.setOffline(true);
  // `finally` restores the connection even when a check fails, because the context is shared.
  try {
    // With the connection cut, the page can come only from what the browser side has kept.
    await page.reload();
    await page.getByTestId('tab-nearby').waitFor({ timeout: 30_000 });
    const notice = page.getByTestId('offline-notice');
    await notice.waitFor();
    await assertOnTop(notice, 'the offline notice');
    // `Offline · stations as of 9:05 AM (just now)` fits; an age of two minutes or more does not.
    assert.match(
      (await notice.textContent()) ?? '',
      /^Offline · stations as of \d{1,2}:\d\d [AP]M \((just now|1 minute ago)\)$/,
    );
    // The map stays usable: no dialog covers it.
    assert.equal(await page.getByText('No Internet Connection', { exact: true }).count(), 0);
    await page
      .locator('[data-testid^="station-marker-"], [data-testid="station-cluster"]')
      .first()
      .waitFor();
    await page.waitForTimeout(500);
    assert.deepEqual(await stationsInView(page), online, 'the same stations as last seen');
    // The embedded base map came from the worker's copy.
    assert.ok((await page.locator('.leaflet-kestrune-basemap-pane path').count()) > 10);
    await expectMapOnTop(page);
    await screenshot(page, 'web-offline-map');
  } finally {
    await context.setOffline(false);
  }
  // Back online, the list is asked again by itself and the notice goes.
  await page.getByTestId('offline-notice').waitFor({ state: 'hidden', timeout: 20_000 });
});
