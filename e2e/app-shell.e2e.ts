/*
 * Opens the app once in a browser and checks its first state: a tab bar with five labels, the
 * Poppins font on it, and no page errors.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, screenshot, startJourney, type Journey } from './harness';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey?.close();
});

test('the web app opens with the five tabs in Poppins and no page error', async () => {
  await openApp(journey);
  const { page } = journey;
  const bar = page.getByRole('tablist');
  for (const label of ['Nearby', 'Favorites', 'Scan', 'My trips', 'Settings']) {
    await bar.getByText(label, { exact: true }).waitFor();
  }
  const family = await bar
    .getByText('Favorites', { exact: true })
    .evaluate((element) => getComputedStyle(element).fontFamily);
  assert.match(family, /Poppins-Regular/);
  // The computed style names the requested font even when its file never arrived, so loading is
  // checked separately.
  const isPoppinsLoaded = await page.evaluate(() => document.fonts.check('12px "Poppins-Regular"'));
  assert.equal(isPoppinsLoaded, true);
  await screenshot(page, 'app-shell');
  assert.deepEqual(journey.pageErrors.map(String), []);
});
