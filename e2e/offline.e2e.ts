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

test('going offline shows the offline dialog, a toast shows above it, and going online again brings it back after a dismiss', async () => {
  const { page, context } = journey;
  // A position request that is refused a moment later, so its toast arrives while offline.
  await page.addInitScript(() => {
    navigator.geolocation.getCurrentPosition = (_success, failure) => {
      setTimeout(
        () =>
          failure?.({
            code: 1,
            message: 'User denied Geolocation',
            PERMISSION_DENIED: 1,
            POSITION_UNAVAILABLE: 2,
            TIMEOUT: 3,
          }),
        1500,
      );
    };
  });
  await openApp(journey);

  await page.getByTestId('map-locate').click();
  await context.setOffline(true);
  const title = page.getByText('No Internet Connection', { exact: true });
  await title.waitFor();

  const toast = page.getByText('Please enable location', { exact: true });
  await toast.waitFor();
  const box = await toast.boundingBox();
  assert.ok(box);
  const topmost = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '',
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  await screenshot(page, 'offline-with-toast');
  assert.equal(topmost, 'Please enable location');
  // The dialog's pictures were drawn although they were first needed offline.
  const dialogPictures = await page.evaluate(() =>
    [...document.querySelectorAll('[aria-modal="true"] img')].map((img) => {
      const picture = img as HTMLImageElement;
      return picture.complete && picture.naturalWidth > 0;
    }),
  );
  assert.ok(dialogPictures.length >= 2, 'the illustration and the button mark are drawn');
  assert.ok(dialogPictures.every(Boolean), 'every picture of the dialog loaded');

  await page.getByTestId('retry-connection').click();
  assert.equal(await title.isVisible(), true);

  await page.getByTestId('no-internet-dismiss').click({ position: { x: 5, y: 5 } });
  await title.waitFor({ state: 'hidden' });

  await context.setOffline(false);
  await context.setOffline(true);
  await title.waitFor();
  assert.deepEqual(journey.pageErrors.map(String), []);
});
