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

test('going offline with no stations kept shows the offline dialog, a toast shows above it, and going online again brings it back after a dismiss', async () => {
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
  // No station list to keep: a map with stations kept from before is not covered by the dialog
  // (the kept-stations journey shows that one).
  await page.route('**/api/v2/stations', (route) => route.abort());
  await openApp(journey);

  await page.getByTestId('map-locate').click();
  await context.setOffline(true);
  const title = page.getByText('No Internet Connection', { exact: true });
  await title.waitFor();

  const toast = page.getByText('Please enable location', { exact: true });
  await toast.waitFor();
  // The toast slides in: it counts as on top once the element drawn at its centre is the toast.
  await page.waitForFunction(
    (text) => {
      const node = [...document.querySelectorAll('div')].find(
        (element) => element.textContent === text && element.children.length === 0,
      );
      const box = node?.getBoundingClientRect();
      if (!box) return false;
      const topmost = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return topmost?.textContent === text;
    },
    'Please enable location',
    { timeout: 10_000 },
  );
  await screenshot(page, 'offline-with-toast');
  // The dialog's pictures are drawn although they were first needed offline (a picture not
  // kept from before could never arrive, and the wait would run out).
  await page.waitForFunction(
    () => {
      const pictures = [...document.querySelectorAll('[aria-modal="true"] img')];
      return (
        pictures.length >= 2 &&
        pictures.every(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        )
      );
    },
    undefined,
    { timeout: 10_000 },
  );

  await page.getByTestId('retry-connection').click();
  assert.equal(await title.isVisible(), true);

  await page.getByTestId('no-internet-dismiss').click({ position: { x: 5, y: 5 } });
  await title.waitFor({ state: 'hidden' });

  await context.setOffline(false);
  await context.setOffline(true);
  await title.waitFor();
  assert.deepEqual(journey.pageErrors.map(String), []);
});
