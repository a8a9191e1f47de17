/*
 * Works the app through its keyboard and checks where the focus goes: along the page, into a
 * dialog, and back to the control that opened it. Before a test starts, a fresh journey (backend,
 * browser and page) is put in the shared `journey`, and it is closed afterwards, which also fails
 * the test if the page threw. The tests move by pressing Tab through `tabUntil`, which reads the
 * focus after each press and returns the stops it passed. Waits for sheets to come to rest stand
 * between a key press and the checks on what is drawn.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { endJourney, openApp, screenshot, startJourney, type Journey } from './harness';
import { openMap, waitForRest } from './mapPage';
import { loginThroughApi, startLoggedIn } from './session';
import { assertGone, assertOnTop } from './visibility';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});
afterEach(() => endJourney(journey));

/** What has the focus: its test id (or that of a picture inside it), name and where it sits. */
type Focused = { testId: string; name: string; inDialog: string; inTabBar: boolean };

/**
 * Reads `document.activeElement` inside the page and returns plain strings and a flag, since the
 * element itself can't cross over to the test. Where nothing matches, a field is an empty string,
 * so comparisons with a wanted id or label simply fail.
 */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // An element's own test id wins; the first one found among its descendants is the fallback.
    // This lets a focusable wrapper be recognised by the id of what it holds.
    const own = element?.getAttribute('data-testid');
    const inner = element?.querySelector('[data-testid]')?.getAttribute('data-testid');
    return {
      testId: own ?? inner ?? '',
      name:
        element?.getAttribute('aria-label') ??
        element?.getAttribute('title') ??
        element?.textContent ??
        '',
      inDialog: element?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? '',
      inTabBar: !!element?.closest('[data-testid="tab-bar"]'),
    };
  });
}

/** Presses Tab (or `key`) until the focus satisfies `reached`; every stop on the way, in order. */
async function tabUntil(
  page: Page,
  reached: (stop: Focused) => boolean,
  what: string,
  key = 'Tab',
): Promise<Focused[]> {
  const stops: Focused[] = [];
  // The key is pressed before the first look, so a focus already on the target doesn't count until
  // it has left and come back. The limit of 80 presses turns an unreachable target into a failure
  // that lists the stops, instead of an endless loop.
  for (let press = 0; press < 80; press += 1) {
    await page.keyboard.press(key);
    const stop = await focused(page);
    stops.push(stop);
    // The matching stop is already in the list, so the last entry is the one that satisfied
    // `reached`.
    if (reached(stop)) return stops;
  }
  assert.fail(
    `${key} never reached ${what}; stops: ${stops.map((stop) => stop.testId).join(', ')}`,
  );
}

test('Tab reaches a marker, Enter opens its card, its buttons come before the tab bar, Escape returns to the marker', async () => {
  const { page } = journey;
  await openMap(journey);
  const [marker] = (
    await tabUntil(page, (stop) => stop.testId.startsWith('station-marker-'), 'a station marker')
  ).slice(-1);
  // The marker's alternative text serves twice below: as the text looked for in the card and as
  // the label of the dialog that must hold the focus.
  const name = await page.getByTestId(marker.testId).getAttribute('alt');
  assert.ok(name, 'the focused marker names its station');

  await page.keyboard.press('Enter');
  const card = page.getByTestId('station-sheet').getByTestId('station-card');
  await card.getByText(name, { exact: true }).waitFor();
  // The sheet slides in, so its place is checked after it has stopped moving.
  await waitForRest(page, 'station-card');
  await assertOnTop(card.getByText(name, { exact: true }), 'the card of the focused marker');
  assert.equal((await focused(page)).inDialog, name, 'the focus moved into the card');
  await screenshot(page, 'keyboard-card');

  // Details and Directions end the card; nothing outside it comes between.
  const stops = await tabUntil(
    page,
    (stop) => stop.inDialog === name && stop.name.includes('Directions'),
    "the card's Directions button",
  );
  const order = stops.map((stop) => `${stop.inDialog ? 'card' : 'page'}:${stop.name}`).join(', ');
  // The list includes the Directions button itself. One stop outside the card on the way there is
  // enough to fail, and the message shows the order with each stop marked `card` or `page`.
  assert.ok(
    stops.every((stop) => stop.inDialog === name),
    `Tab stays in the card until its last button (${order})`,
  );
  assert.ok(
    stops.some((stop) => stop.name.includes('Details')),
    `Tab reaches "Details" (${order})`,
  );

  await page.keyboard.press('Escape');
  await assertGone(card, 'the card');
  assert.equal((await focused(page)).testId, marker.testId, 'the focus is back on the marker');
});

test('the filter sheet opens with Enter, keeps Tab inside, closes with Escape and returns the focus', async () => {
  const { page } = journey;
  await openMap(journey);
  await tabUntil(page, (stop) => stop.testId === 'map-filter', 'the filter button');
  await page.keyboard.press('Enter');
  await page.getByText('Map Filters', { exact: true }).waitFor();
  await waitForRest(page, 'map-filter-sheet');
  assert.equal((await focused(page)).inDialog, 'Map Filters', 'the focus moved into the sheet');

  // Counts the sheet's focusable options and inputs. An element that matches both selectors is
  // counted once.
  const inside = await page.evaluate(
    () =>
      document.querySelectorAll(
        '[role="dialog"][aria-label="Map Filters"] [tabindex="0"], [role="dialog"][aria-label="Map Filters"] input',
      ).length,
  );
  assert.ok(inside > 5, 'the sheet has its options to reach');
  const stops: Focused[] = [];
  // Three presses more than the counted elements carry the focus past the end of the list: with 12
  // counted, 15 presses are made. A sheet that let Tab out at its last control would show up as a
  // stop outside.
  for (let press = 0; press < inside + 3; press += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  const outside = stops.filter((stop) => stop.inDialog !== 'Map Filters');
  assert.deepEqual(outside, [], 'Tab stays inside the sheet, round and round');
  assert.ok(
    stops.some((stop) => stop.testId === 'filter-save'),
    'Tab reaches Save',
  );
  await screenshot(page, 'keyboard-filter-sheet');

  await page.keyboard.press('Escape');
  await assertGone(page.getByText('Map Filters', { exact: true }), 'the filter sheet');
  assert.equal(
    (await focused(page)).testId,
    'map-filter',
    'the focus is back on the filter button',
  );
});

test('tabs announce the selected one and open with Space and Enter', async () => {
  const { page } = journey;
  await openMap(journey);
  // Returns the ids of all selected tabs, so comparing with a list of one also proves that no
  // second tab is marked as selected.
  const selected = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].map((tab) =>
        tab.getAttribute('data-testid'),
      ),
    );
  assert.deepEqual(await selected(), ['tab-nearby']);
  // A tab must be a single control; a button nested in it would be a second one inside the element
  // that is announced.
  assert.equal(await page.locator('[role="tab"] [role="button"], [role="tab"] button').count(), 0);

  await tabUntil(page, (stop) => stop.testId === 'tab-favorite', 'the Favorites tab');
  await page.keyboard.press(' ');
  // The key press returns before the app has necessarily redrawn, so the new state is awaited
  // before the selected tabs are read once.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="tab-favorite"]')?.getAttribute('aria-selected') ===
      'true',
  );
  assert.deepEqual(await selected(), ['tab-favorite']);
  await assertOnTop(page.getByTestId('favorites-list'), 'the favourites');

  // One step back must land directly on the Nearby tab, which holds only while the two tabs are
  // neighbours in the Tab order.
  await page.keyboard.press('Shift+Tab');
  assert.equal((await focused(page)).testId, 'tab-nearby');
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="tab-nearby"]')?.getAttribute('aria-selected') ===
      'true',
  );
  assert.deepEqual(await selected(), ['tab-nearby']);
});

test("the trip planner's radius opens with Enter and moves with the arrow keys", async () => {
  const { page } = journey;
  await startLoggedIn(journey, await loginThroughApi(journey));
  await openApp(journey);
  await page.getByTestId('tab-tripPlan').click();
  await page.getByText('Recent Trips', { exact: true }).waitFor();

  await tabUntil(page, (stop) => stop.testId === 'trip-radius', 'the radius');
  await page.keyboard.press('Enter');
  const slider = page.getByRole('slider', { name: 'Search radius' });
  await assertOnTop(slider, 'the radius slider');
  await tabUntil(page, (stop) => stop.name === 'Search radius', 'the slider');
  assert.equal(await slider.getAttribute('aria-valuenow'), '3');

  // Two steps right and one left take the value from 3 through 4 and 5 back to 4, so both
  // directions are tried.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  // Waiting for the drawn text first lets the slider's attributes be read once, after the update.
  await page.getByText('Search 4.00 km', { exact: true }).waitFor();
  assert.equal(await slider.getAttribute('aria-valuenow'), '4');
  assert.equal(await slider.getAttribute('aria-valuetext'), '4.00 km');
});

test('a dialog closed with Escape gives focus back to its button, which stays a Tab stop', async () => {
  const { page } = journey;
  await startLoggedIn(journey, await loginThroughApi(journey));
  await page.goto('/wallet');
  const load = page.getByTestId('wallet-load');
  await assertOnTop(load, 'the Load button');
  await tabUntil(page, (stop) => stop.testId === 'wallet-load', 'the Load button');

  await page.keyboard.press('Enter');
  const disclaimer = page.getByRole('dialog', { name: 'Please be advised' });
  await disclaimer.waitFor();
  await page.keyboard.press('Escape');
  await assertGone(page.getByTestId('wallet-disclaimer'), 'the disclaimer');
  // The focus is polled here, because it may come back a moment after the disclaimer has gone.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'wallet-load',
  );

  // Away and back by keyboard: the button is still in the Tab order.
  await tabUntil(page, (stop) => stop.testId !== 'wallet-load', 'another stop');
  // Leaving the button first matters: this second walk has to find it again by Tab, not by the
  // focus that Escape gave back.
  await tabUntil(page, (stop) => stop.testId === 'wallet-load', 'the Load button again');
  // `null` means the attribute is absent, so closing the dialog has left no `tabindex` behind on
  // the button.
  assert.equal(await load.getAttribute('tabindex'), null);
});
