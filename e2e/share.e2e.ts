import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { screenshot, startJourney, type Journey } from './harness';
import { openMap, pinOnScreen, tap, waitForRest } from './mapPage';
import { callApi } from './session';
import { assertOnTop } from './visibility';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

// The errors are copied out before closing and asserted after it, so a page error cannot leave the
// journey open. If the start itself failed, journey is undefined and the hook still runs through.
after(async () => {
  const errors = journey?.pageErrors.map(String) ?? [];
  await journey?.close();
  assert.deepEqual(errors, []);
});

type SharedData = { url?: string; title?: string };

test("a station shared from its card and its details opens that station's details in a new tab", async () => {
  const { page, context, baseUrl } = journey;
  // This browser's own share sheet: what the page hands it is recorded.
  // A script text, not a function: the test runner's compiler would name the function in it.
  await page.addInitScript({
    content: `
      window.sharedData = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data) => { window.sharedData.push(data); return Promise.resolve(); },
      });
    `,
  });
  await openMap(journey);
  const pin = await pinOnScreen(page);
  // From here on the alt text serves as the station's name. The exact-text waits and the lookup in
  // the backend's list need it to be the bare name.
  const name = (await pin.getAttribute('alt')) ?? '';
  await pin.click();
  const card = page.getByTestId('station-sheet').getByTestId('station-card');
  await card.getByText(name, { exact: true }).waitFor();
  // The sheet slides up: a finger presses where the button comes to rest.
  await waitForRest(page, 'station-card-share');
  await tap(page, card.getByTestId('station-card-share'));
  await page.waitForFunction(
    () => (window as unknown as { sharedData: unknown[] }).sharedData.length === 1,
  );
  const [fromCard] = await page.evaluate(
    () => (window as unknown as { sharedData: SharedData[] }).sharedData,
  );
  const { json } = await callApi(journey, 'GET', '/v2/stations', { publicToken: true });
  const station = (json.data as { uuid: string; name: string }[]).find((s) => s.name === name);
  assert.ok(station, 'the pin is a station of the backend');
  assert.deepEqual(fromCard, { url: `${baseUrl}/stations/${station.uuid}`, title: name });

  // Without a share sheet (most desktop browsers), the link is copied instead.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  await tap(page, card.getByTestId('station-card-details'));
  await page.getByTestId('station-details-name').getByText(name, { exact: true }).waitFor();
  // Redefining the property works because the init script made it configurable. It has to happen
  // in the loaded page, since a reload would run that script again and bring the recorder back.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await waitForRest(page, 'station-details-share');
  await tap(page, page.getByTestId('station-details-share'));
  await page.getByText('Link copied', { exact: true }).waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(copied, fromCard.url);
  await screenshot(page, 'share-copied');

  // The recorder was added to the first page alone, so this tab loads the link without it.
  const tab = await context.newPage();
  await tab.goto(copied);
  const title = tab.getByTestId('station-details-name');
  await assertOnTop(title, "the shared station's name");
  assert.equal(await title.textContent(), station.name);
  await screenshot(tab, 'share-opened-in-new-tab');
  await tab.close();
});
