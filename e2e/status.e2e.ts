/*
 * Checks that charger status, fault reports, watches and busy hours shown in the app agree with
 * the backend. Each test starts its own journey because the hub speed, clock or operator password
 * differ, and the shared variable lets the hook end it. Changes are mostly made through the API or
 * a second page, and the open page is then polled until its own refresh brings the new text.
 * Timeouts therefore follow the refresh periods: 30 s for the map and 5 s for the details.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openDetails, station324 } from './detailsPage';
import { endJourney, openApp, screenshot, startJourney, type Journey } from './harness';
import { openCardOf324, tap } from './mapPage';
import { callApi, loginThroughApi, startLoggedIn } from './session';
import { assertGone, assertOnTop } from './visibility';

let journey: Journey | undefined;

// Clearing the variable keeps a later test whose start fails from ending the previous journey a
// second time.
afterEach(async () => {
  await endJourney(journey);
  journey = undefined;
});

/** Until `read` gives `expected`, for at most `ms` (one refresh of what is read, and some). */
async function eventually<T>(read: () => Promise<T>, expected: T, ms: number): Promise<T> {
  // Reads at once, then about every 500 ms. On timeout it returns the last value instead of
  // throwing, so the caller's assert.equal reports what was really there. The comparison is by
  // identity, so this suits strings and numbers; a freshly built object would never match.
  const until = Date.now() + ms;
  let value = await read();
  while (value !== expected && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 500));
    value = await read();
  }
  return value;
}

/**
 * Gives an empty string when nothing matches, where textContent alone would wait for the element.
 * That lets eventually keep polling while a line is absent or being redrawn.
 */
const textOf = (locator: Locator) => async () =>
  (await locator.count()) > 0 ? ((await locator.first().textContent()) ?? '') : '';

async function counts324(j: Journey) {
  const { json } = await callApi(j, 'GET', '/v2/stations/availability', { publicToken: true });
  return (json.data as { id: number; free: number; total: number }[]).find((s) => s.id === 324);
}

/** A PNG of `width` × `height` pixels (drawn by the browser), like a photo straight off a phone. */
async function bigPicture(page: Page, width: number, height: number): Promise<Buffer> {
  // The drawing runs in the page, which can hand back only serialisable values, so the picture
  // travels as a data URL and is decoded from the base64 part after the comma.
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#1d6f42');
      gradient.addColorStop(1, '#f2a900');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/png');
    },
    [width, height],
  );
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // The first two bytes are the start-of-image marker, so the first segment begins at offset 2.
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    // Counted from the 0xff byte, a frame header holds the marker in 2 bytes, the length in 2, the
    // precision in 1, then the height at 5 and the width at 7.
    const marker = bytes[at + 1];
    // Start-of-frame markers (baseline, progressive, …), not DHT/JPG/DAC.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length field counts its own two bytes but not the marker's two. A segment at offset 2
    // with length 16 is therefore followed by one at 2 + 2 + 16 = 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

/**
 * A locator's textContent fails when several elements match, so hidden elements with the same test
 * id are filtered out.
 */
const statusOf = (page: Page, code: string) =>
  page.getByTestId(`connector-status-${code}`).filter({ visible: true });

test('a connector taken through the API turns the pin and the card of its station to the new count within one refresh', async () => {
  journey = await startJourney();
  const { page } = journey;
  await openApp(journey);
  const card = await openCardOf324(page, 'status-map-pins');
  const before = await counts324(journey);
  // Two free connectors are needed so that one is still free after the start below: 3/4 becomes
  // 2/4, for example, and the station never turns full.
  assert.ok(before && before.free >= 2, 'station 324 has free connectors');
  const badge = page.getByTestId('station-live-324');
  assert.equal(await badge.textContent(), `${before.free}/${before.total}`);
  const line = card.getByTestId('station-card-availability');
  await assertOnTop(line, 'the free count on the card');
  assert.equal(await line.textContent(), `${before.free} of ${before.total} free`);
  assert.match(
    String(await page.getByTestId('station-marker-324').getAttribute('alt')),
    new RegExp(`Kestrune Hub Baneshwor, ${before.free} of ${before.total} free`),
  );
  await screenshot(page, 'status-pin-before');

  // The token is used for API calls alone and the page stays logged out, so the new count can
  // reach it only through its own refresh.
  const token = await loginThroughApi(journey);
  const start = await callApi(journey, 'POST', '/kestrunehub/remote-start', {
    token,
    body: { chargePointId: 'KES-324-1', connectorId: 1 },
  });
  assert.equal(start.json.success, true, start.json.message);
  const after = await counts324(journey);
  assert.equal(after?.free, before.free - 1);
  // The map asks every 30 s while it is in front.
  const expected = `${before.free - 1}/${before.total}`;
  // One 30 s refresh plus 10 s of slack. The card is given just 5 s afterwards, because by then
  // the pin has already shown the new count.
  assert.equal(
    await eventually(textOf(page.getByTestId('station-live-324')), expected, 40_000),
    expected,
  );
  const cardText = `${before.free - 1} of ${before.total} free`;
  assert.equal(await eventually(textOf(line), cardText, 5_000), cardText);
  await screenshot(page, 'status-pin-after');
});

test('the details show how old a status is, and a charger silent past 15 min as unknown once the hub clock has moved on', async () => {
  // The clock function reads this variable at each call, so assigning to it later moves the
  // backend's time without restarting anything.
  let offset = 0;
  journey = await startJourney({ hubSpeed: 1, clock: () => Date.now() + offset });
  const { page } = journey;
  const { uuid } = await station324(journey);
  await openApp(journey);
  await openDetails(page, uuid);
  const since = page.getByTestId('connector-since-K324-31');
  await assertOnTop(since, 'the age of the offline connector', { scroll: true });
  assert.match(
    String(await since.textContent()),
    /^Unavailable · since \d\d:\d\d · updated (just now|\d+ min ago)$/,
  );
  assert.equal(await statusOf(page, 'K324-31').textContent(), 'Unavailable');
  assert.match(
    String(await page.getByTestId('charge-points-stale-rule').textContent()),
    /for 15 min shows as unknown/,
  );

  // 16 minutes is 960,000 ms, just past the 15 minute limit. A report that was under a minute old
  // now reads 16 min, and one slightly older reads 17, which is why the pattern below accepts
  // both.
  offset = 16 * 60_000;
  // The details are asked for every 5 s.
  assert.equal(await eventually(textOf(statusOf(page, 'K324-31')), 'Unknown', 15_000), 'Unknown');
  assert.match(String(await since.textContent()), /^Unknown · last report 1[6-7] min ago$/);
  // An online charger keeps reporting: its free connector is still offered.
  assert.equal(await statusOf(page, 'K324-11').textContent(), 'Available');
  await assertOnTop(
    page.getByTestId('connector-use-K324-11').filter({ visible: true }),
    'Use on K324-11',
    { scroll: true },
  );
  await screenshot(page, 'status-stale');
});

test('a fault reported shows on the details for another driver and is gone once the operator closes it', async () => {
  journey = await startJourney({ operatorPassword: 'operator-pass-e2e' });
  const { page, context, browser } = journey;
  const { uuid } = await station324(journey);
  // The token must be stored before the app opens, because it is written by a script that runs
  // ahead of the page's own.
  await startLoggedIn(journey, await loginThroughApi(journey));
  await openApp(journey);
  await openDetails(page, uuid);
  const report = page.getByTestId('connector-report-K324-22').filter({ visible: true });
  await assertOnTop(report, '"Report a problem" on K324-22', { scroll: true });
  // Playwright's own click waits for the link to hold still: the details redraw every 5 s.
  await report.click();
  const dialog = page.getByTestId('report-connector');
  await assertOnTop(dialog, 'the report dialog');
  await tap(page, page.getByTestId('report-reason-damaged'));
  await page.getByTestId('report-note').fill('The plug is cracked');
  // A photo as large as a phone camera's, chosen in the browser's file chooser.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser is already pending when the button is tapped. Started after the
  // tap, it could miss the event.
  await tap(page, page.getByTestId('report-photo-add'));
  await (
    await chooser
  ).setFiles({
    name: 'plug.png',
    mimeType: 'image/png',
    buffer: await bigPicture(page, 4000, 3000),
  });
  await assertOnTop(page.getByTestId('report-photo-preview'), 'the chosen photo in the dialog');
  await screenshot(page, 'status-report-photo');
  await tap(page, page.getByTestId('report-send'));
  await assertGone(dialog, 'the report dialog');
  const line = page.getByTestId('connector-reports-K324-22').filter({ visible: true });
  await line.waitFor({ timeout: 10_000 });
  // The exact text includes "just now", so this has to be read soon after sending. The other
  // driver's check below leaves the age open, since time has passed by then.
  assert.equal(await line.textContent(), 'Reported not working · 1 driver · just now');
  await screenshot(page, 'status-reported');

  // Another driver, not logged in, in a browser of their own.
  const other = await browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: journey.baseUrl,
    serviceWorkers: 'block',
  });
  // The stored login belongs to the journey's context, so this separate context starts without a
  // token, and its baseURL lets the page open plain paths.
  const otherPage = await other.newPage();
  await otherPage.goto('/');
  await otherPage.getByTestId('tab-nearby').waitFor({ timeout: 30_000 });
  await openDetails(otherPage, uuid);
  const seen = otherPage.getByTestId('connector-reports-K324-22').filter({ visible: true });
  await assertOnTop(seen, "the report line on another driver's details", { scroll: true });
  assert.match(String(await seen.textContent()), /^Reported not working · 1 driver · /);

  const operator = await context.newPage();
  await operator.goto('/operator');
  await operator.getByLabel('Operator password').fill('operator-pass-e2e');
  await operator.getByRole('button', { name: 'Log in' }).click();
  const card = operator.locator('[data-report]').filter({ hasText: 'K324-22' });
  await card.waitFor();
  assert.match(String(await card.textContent()), /Damaged cable or plug — The plug is cracked/);
  // The photo arrived made smaller on the way: a JPEG at most 1600 pixels on its longer side.
  const photoLink = card.getByRole('link', { name: 'Photo' });
  // The page's request object shares cookies with its browser context, so the photo is fetched
  // with the session the operator page has.
  const photo = await operator.request.get(String(await photoLink.getAttribute('href')));
  assert.equal(photo.headers()['content-type'], 'image/jpeg');
  // The 4000 × 3000 picture is scaled by 1600 / 4000 = 0.4, giving 1600 × 1200. A file without a
  // readable frame header gives null and fails here too.
  assert.deepEqual(jpegSize(await photo.body()), { width: 1600, height: 1200 });
  await card.getByRole('button', { name: 'Close report' }).click();
  await operator.getByText('No open reports.').waitFor();
  await screenshot(operator, 'status-operator');

  // The other driver's page is never reloaded: the line has to vanish through the 5 s refresh, and
  // 15 s leaves room for about three.
  assert.equal(await eventually(async () => seen.count(), 0, 15_000), 0);
  await other.close();
});

test('a watch on a busy connector tells the driver when the hub frees it', async () => {
  // At 5 hub seconds a second, the start that never becomes a charge frees K324-21 after 12 s.
  journey = await startJourney({ hubSpeed: 5 });
  const { page } = journey;
  const { uuid } = await station324(journey);
  const token = await loginThroughApi(journey);
  await startLoggedIn(journey, token);
  await openApp(journey);
  await openDetails(page, uuid);
  await statusOf(page, 'K324-21').waitFor();
  const start = await callApi(journey, 'POST', '/kestrunehub/remote-start', {
    token,
    body: { chargePointId: 'KES-324-2', connectorId: 1 },
  });
  assert.equal(start.json.success, true, start.json.message);
  // The page must show the connector as busy before the watch is looked for. At this speed that
  // state lasts about 12 s, so the steps up to the tap have to fit into it.
  assert.equal(
    await eventually(textOf(statusOf(page, 'K324-21')), 'Preparing', 8_000),
    'Preparing',
  );
  const watch = page.getByTestId('connector-watch-K324-21').filter({ visible: true });
  await assertOnTop(watch, '"Tell me when it\'s free" on K324-21', { scroll: true });
  await tap(page, watch);
  await page
    .getByTestId('connector-unwatch-K324-21')
    .filter({ visible: true })
    .waitFor({ timeout: 10_000 });
  const { json } = await callApi(journey, 'GET', '/watches', { token });
  assert.equal(json.data.length, 1);

  const told = page.getByText('K324-21 at Kestrune Hub Baneshwor is free now.');
  await told.waitFor({ timeout: 45_000 });
  await assertOnTop(told, 'the toast that K324-21 is free');
  await screenshot(page, 'status-watch-told');
  assert.equal(
    await eventually(textOf(statusOf(page, 'K324-21')), 'Available', 10_000),
    'Available',
  );
  // The watch ends once it has told the driver: the same query that gave one entry above now gives
  // none.
  assert.deepEqual((await callApi(journey, 'GET', '/watches', { token })).json.data, []);
});

test('a watch on a station with no free charger is kept by the backend until the driver stops it', async () => {
  // The hub at real speed, so the chosen station stays without a free connector meanwhile.
  journey = await startJourney({ hubSpeed: 1 });
  const { page } = journey;
  const { json: counts } = await callApi(journey, 'GET', '/v2/stations/availability', {
    publicToken: true,
  });
  // Asking for total above 0 leaves out stations that report 0 of 0, which would otherwise pass as
  // full.
  const full = (counts.data as { id: number; free: number; total: number }[]).find(
    (s) => s.total > 0 && s.free === 0,
  );
  assert.ok(full, 'the network has a station with no free connector');
  const { json: list } = await callApi(journey, 'GET', '/v2/stations', { publicToken: true });
  // The availability entries are matched to the station list by id, because the details page is
  // opened by uuid.
  const uuid = (list.data as { id: number; uuid: string }[]).find((s) => s.id === full.id)?.uuid;
  assert.ok(uuid);
  const token = await loginThroughApi(journey);
  await startLoggedIn(journey, token);
  await openApp(journey);
  await openDetails(page, uuid);

  const watch = page.getByTestId('station-watch').filter({ visible: true });
  await assertOnTop(watch, '"Tell me when any charger here is free"', { scroll: true });
  await tap(page, watch);
  // Locators are looked up anew at each use, so this one and the one above still work after the
  // reload and after the watch is stopped.
  const watching = page.getByTestId('station-unwatch').filter({ visible: true });
  await watching.waitFor({ timeout: 10_000 });
  await assertOnTop(watching, 'the open watch of the whole station', { scroll: true });
  const watches = async () => (await callApi(journey!, 'GET', '/watches', { token })).json.data;
  const [kept] = await watches();
  assert.equal(kept?.station_uuid, uuid, 'the backend watches the station');
  // A null connector code marks a watch on the whole station. The strict comparison also rejects a
  // missing field.
  assert.equal(kept?.connector_code, null, 'not one connector of it');
  await screenshot(page, 'status-station-watch');

  // The watch is the backend's: a reload shows it again, and Stop ends it there.
  await page.reload();
  await assertOnTop(watching, 'the watch after a reload', { scroll: true });
  await tap(page, watching);
  await assertOnTop(watch, 'the offer to watch again', { scroll: true });
  assert.deepEqual(await watches(), []);
});

test("the busy-hours chart draws the backend's counts for today", async () => {
  journey = await startJourney();
  const { page } = journey;
  const { uuid } = await station324(journey);
  await openApp(journey);
  // The hub keeps adding charges in the present hour: compare with the answer the app drew.
  const answer = page.waitForResponse((response) =>
    response.url().includes(`/station/${uuid}/busy-hours`),
  );
  await openDetails(page, uuid);
  const chart = page.getByTestId('busy-hours');
  await assertOnTop(chart, 'the busy-hours chart', { scroll: true });
  const json = await (await answer).json();
  // The starts are grouped by day and then by hour, so this picks today's row of hourly counts.
  const today: number[] = json.data.starts[json.data.today];
  const busiest = json.data.busiest_hour_today as number;
  // With nothing but zeros, each expected bar would be 0 high and the comparison below would prove
  // nothing.
  assert.ok(
    today.some((n) => n > 0),
    'the backend has a history for station 324',
  );
  assert.match(
    String(await page.getByTestId('busy-hours-summary').textContent()),
    new RegExp(`usually busy at ${String(busiest).padStart(2, '0')}:00$`),
  );
  const heights = await chart
    .locator('rect')
    .evaluateAll((rects) => rects.map((rect) => Number(rect.getAttribute('height'))));
  assert.equal(heights.length, 24);
  const most = Math.max(...today);
  today.forEach((starts, hour) => {
    // The busiest hour is 72 high and the others are in proportion, but an hour with a start is at
    // least 2 high. With 60 as the maximum, 15 starts give 18, while 1 start gives 1.2 and is
    // raised to 2. Bars are matched to hours by their order in the chart.
    const expected = starts === 0 ? 0 : Math.max(2, (starts / most) * 72);
    assert.ok(
      Math.abs(heights[hour] - expected) < 0.01,
      `hour ${hour}: ${heights[hour]} drawn for ${starts}`,
    );
  });
  await screenshot(page, 'status-busy-hours');
});
