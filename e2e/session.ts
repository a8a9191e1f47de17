import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from './harness';

export const DEMO_EMAIL = 'demo@kestrune.local';
/** The demo password every journey's backend is started with (see `startJourney`). */
export const DEMO_PASSWORD = 'journey-password-1';

/** Calls the journey's backend as the app does: JSON, the tenant, and a token when given. */
export async function callApi(
  journey: Journey,
  method: string,
  path: string,
  options: { body?: unknown; token?: string; publicToken?: boolean } = {},
  // Journeys read answers freely and assert on them; a wrong shape fails the assertion.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
): Promise<{ status: number; json: any }> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    Tenant: process.env.E2E_TENANT_ID ?? '',
  };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.publicToken) headers['X-PUBLIC-API-TOKEN'] = process.env.E2E_PUBLIC_API_TOKEN ?? '';
  const response = await fetch(`${journey.baseUrl}/api${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  return { status: response.status, json: text ? JSON.parse(text) : undefined };
}

/** Logs in through the API and returns the bearer token. */
export async function loginThroughApi(
  journey: Journey,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
): Promise<string> {
  const { json } = await callApi(journey, 'POST', '/login', {
    body: { email, password, clientType: 'mobile' },
  });
  assert.equal(json?.success, true, `login of ${email} failed: ${JSON.stringify(json)}`);
  return json.token as string;
}

/** Where the app keeps its login token in a browser (its keystore's part of the page storage). */
export const STORED_TOKEN = 'kestrune.keystore:AUTH_TOKEN_KEY';

/** The login token the page has stored, or null. */
export async function storedToken(page: Page): Promise<string | null> {
  const stored = await page.evaluate((key) => window.localStorage.getItem(key), STORED_TOKEN);
  return stored === null ? null : (JSON.parse(stored) as string);
}

/**
 * Stores a token where the app keeps it in a browser, before any page script runs, so the app
 * starts logged in. For journeys that are not about the login screen itself.
 */
export async function startLoggedIn(journey: Journey, token: string): Promise<void> {
  await journey.context.addInitScript(
    ({ key, value }) => {
      if (!window.localStorage.getItem(key))
        window.localStorage.setItem(key, JSON.stringify(value));
    },
    { key: STORED_TOKEN, value: token },
  );
}
