import type { Page } from 'playwright-core';

import { openApp, type Journey } from './harness';
import { assertOnTop } from './visibility';

/** Opens the app and waits for the profile, which the scan button's gate reads. */
export async function openAppWithProfile(journey: Journey, path?: string): Promise<void> {
  const profile = journey.page.waitForResponse((response) => response.url().endsWith('/api/user'));
  await openApp(journey, path);
  await profile;
}

/** Types a connector code on the scanner's "Enter Connector ID" screen and continues. */
export async function typeConnectorCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('tab-qrScanner').click();
  const enterCode = page.getByTestId('camera-enter-code');
  await assertOnTop(enterCode, '"Enter Connector ID"');
  await enterCode.click();
  const field = page.getByPlaceholder('Enter code here');
  await assertOnTop(field, 'the code field');
  await field.fill(code);
  await page.getByTestId('code-continue').click();
}
