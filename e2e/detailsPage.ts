import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { screenshot, type Journey } from './harness';
import { callApi } from './session';

export type Connector = { connector_code: string; connector_id: number; status: string };
export type ChargePoint = { ocpp_id: string; status: string; connectors: Connector[] };
export type Review = { id: number; user_id: number; rating: number; review: string };
export type Details = {
  id: number;
  uuid: string;
  name: string;
  evse: ChargePoint[];
  reviews: Review[];
};

/** Station 324's details as the backend answers them now. */
export async function station324(journey: Journey): Promise<Details> {
  const { json: list } = await callApi(journey, 'GET', '/v2/stations', { publicToken: true });
  const uuid = (list.data as { id: number; uuid: string }[]).find((s) => s.id === 324)?.uuid;
  assert.ok(uuid, 'station 324 is seeded');
  const { json } = await callApi(journey, 'GET', `/v2/station/${uuid}`, { publicToken: true });
  return json.data as Details;
}

/** The element drawn at the middle of `locator` belongs to it: it is on top, not covered. */
export async function expectOnTop(page: Page, locator: Locator, what: string): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(await locator.isVisible(), true, `${what} is visible`);
  // The details scroll; what lies above or below the screen is brought into view, as a driver would.
  await locator.scrollIntoViewIfNeeded();
  const handle = await locator.elementHandle();
  // Screens slide and dialogs fade in: give them time before calling the element covered.
  const isTopmost = await page
    .waitForFunction(
      (element) => {
        if (!element) return false;
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && (element === hit || element.contains(hit));
      },
      handle,
      { timeout: 5000 },
    )
    .then(() => true)
    .catch(() => false);
  if (!isTopmost) await screenshot(page, `details-not-on-top-${what.replace(/\W+/g, '-')}`);
  assert.equal(isTopmost, true, `${what} is on top where it is drawn`);
}

/** True when something else is drawn over the middle of `locator`, or it is gone. */
export async function isCovered(locator: Locator): Promise<boolean> {
  if ((await locator.count()) === 0) return true;
  return locator.first().evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit === null || !(element === hit || element.contains(hit));
  });
}

/** Opens the details by their address, as a shared link does. */
export async function openDetails(page: Page, uuid: string): Promise<void> {
  await page.goto(`/stations/${uuid}`);
  await page.getByTestId('station-details-name').waitFor({ timeout: 30_000 });
}
