/*
 * Gives browser tests two routes to station 324: its data straight from the backend, and its
 * details screen in the page. The data comes first when both are used, because the screen's
 * address needs the uuid from that answer.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from './harness';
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
  // The details route takes a uuid, so the list is searched for the one that belongs to id 324. An
  // absent station stops at the assertion instead of requesting `/v2/station/undefined`.
  const uuid = (list.data as { id: number; uuid: string }[]).find((s) => s.id === 324)?.uuid;
  assert.ok(uuid, 'station 324 is seeded');
  const { json } = await callApi(journey, 'GET', `/v2/station/${uuid}`, { publicToken: true });
  return json.data as Details;
}

/** Opens the details by their address, as a shared link does. */
export async function openDetails(page: Page, uuid: string): Promise<void> {
  await page.goto(`/stations/${uuid}`);
  await page.getByTestId('station-details-name').waitFor({ timeout: 30_000 });
}
