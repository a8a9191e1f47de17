import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildServer } from '../server/src/app';
import type { OutgoingMessage } from '../server/src/messaging/outbox';

export type Journey = {
  baseUrl: string;
  page: Page;
  context: BrowserContext;
  browser: Browser;
  server: Awaited<ReturnType<typeof buildServer>>;
  pageErrors: Error[];
  /** Every text message and e-mail the backend sent, oldest first. */
  outbox: OutgoingMessage[];
  close(): Promise<void>;
};

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set; run the browser tests with "npm run test:e2e".`);
  return value;
}

/** A fresh backend (its own database) serving the web build, and a fresh browser page on it. */
export async function startJourney(
  options: {
    hubSpeed?: number;
    demoPassword?: string;
    browserArgs?: string[];
    /** The web build's offline worker; blocked unless a journey is about it (it bypasses routes). */
    serviceWorkers?: 'allow' | 'block';
    /** Lifts the pages' Content-Security-Policy, for tools the page itself would never run. */
    bypassCsp?: boolean;
    /** The backend's clock, for journeys that move time on. */
    clock?: () => number;
    operatorPassword?: string;
  } = {},
): Promise<Journey> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrune-e2e-'));
  const outbox: OutgoingMessage[] = [];
  const server = await buildServer({
    dbPath: ':memory:',
    tenantId: required('E2E_TENANT_ID'),
    publicApiToken: required('E2E_PUBLIC_API_TOKEN'),
    webRoot: required('E2E_WEB_ROOT'),
    hubSpeed: options.hubSpeed ?? 50,
    demoPassword: options.demoPassword ?? 'journey-password-1',
    logger: false,
    messenger: { send: (message) => outbox.push(message) },
    clock: options.clock,
    operatorPassword: options.operatorPassword,
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  assert.ok(address && typeof address === 'object');
  const baseUrl = `http://127.0.0.1:${address.port}`;

  const browser = await chromium.launch({
    executablePath: required('CHROMIUM_PATH'),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.browserArgs ?? []),
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: baseUrl,
    serviceWorkers: options.serviceWorkers ?? 'block',
    bypassCSP: options.bypassCsp ?? false,
  });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));

  return {
    baseUrl,
    page,
    context,
    browser,
    server,
    pageErrors,
    outbox,
    close: async () => {
      await browser.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Ends a test's journey: an error the page threw fails the test, and the journey closes either way. */
export async function endJourney(journey: Journey | undefined): Promise<void> {
  if (!journey) return;
  try {
    assert.deepEqual(journey.pageErrors.map(String), []);
  } finally {
    await journey.close();
  }
}

/** Opens the app and waits until the tab bar is drawn. */
export async function openApp(journey: Journey, path = '/'): Promise<void> {
  await journey.page.goto(path);
  await journey.page.getByTestId('tab-nearby').waitFor({ timeout: 30_000 });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SCREENSHOTS)
    await page.screenshot({ path: join(process.env.E2E_SCREENSHOTS, `${name}.png`) });
}
