/*
 * Feeds the browser's camera a generated video of a QR code and checks that the app reaches the
 * start screen with nothing typed. The set-up has a fixed order: the video is written before the
 * browser starts, because its path is a launch argument, and the login comes before the app opens.
 * The page's requests gather in one list, which the test splits at the camera tap to tell start-up
 * loading from the scanner's.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { openApp, screenshot, startJourney, type Journey } from './harness';
import { loginThroughApi, startLoggedIn } from './session';
import { assertOnTop } from './visibility';
import { qrVideo } from '../scripts/qr-video.mjs';

let journey: Journey;
const requests: string[] = [];

before(async () => {
  // The fake camera films a QR code of a free connector, made afresh for this run.
  const dir = join(process.cwd(), '.data', 'e2e-camera');
  mkdirSync(dir, { recursive: true });
  const video = join(dir, 'qr-K324-12.y4m');
  writeFileSync(video, qrVideo('K324-12'));
  journey = await startJourney({
    browserArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  await startLoggedIn(journey, await loginThroughApi(journey));
  // Attached before openApp runs, because requests made earlier than the listener would be missing
  // from the list.
  journey.page.on('request', (request) => requests.push(request.url()));
});

after(async () => {
  await journey?.close();
});

test('the camera reads a charger QR code and opens the start screen without typing', async () => {
  const { page, baseUrl } = journey;
  // Created before openApp and awaited after it, since waitForResponse doesn't see a response that
  // has already arrived.
  const profile = page.waitForResponse((response) => response.url().endsWith('/api/user'));
  await openApp(journey);
  await profile;
  // Marks the split: with 40 requests so far, slice(40) below holds just the later ones.
  const startUpRequests = requests.length;
  const isScript = (url: string) => new URL(url).pathname.endsWith('.js');
  const startUpScripts = requests.filter(isScript);
  assert.equal(
    requests.some((url) => url.endsWith('.wasm')),
    false,
    'no wasm is fetched at start-up',
  );

  await page.getByTestId('tab-qrScanner').click();
  const start = page.getByTestId('start-charge');
  await start.waitFor({ state: 'visible', timeout: 30_000 });
  await screenshot(page, 'camera-start-screen');
  await assertOnTop(start, 'the start screen');
  assert.equal(await page.getByTestId('code-sheet').count(), 0, 'nothing was typed');

  const scannerRequests = requests.slice(startUpRequests);
  // The scanner's code arrives as a script of its own, fetched only once the camera opened.
  const scannerScripts = scannerRequests.filter(isScript);
  assert.ok(scannerScripts.length > 0, 'the scanner loads its own script when the camera opens');
  assert.equal(
    scannerScripts.some((url) => startUpScripts.includes(url)),
    false,
  );
  const wasm = scannerRequests.filter((url) => url.endsWith('.wasm'));
  // Comparing the whole list also fails on a second fetch or another host.
  assert.deepEqual(wasm, [`${baseUrl}/zxing/zxing_reader.wasm`]);
  assert.equal(
    requests.every(
      (url) => url.startsWith(baseUrl) || url.startsWith('data:') || url.startsWith('blob:'),
    ),
    true,
    `every request stays on the app's origin: ${requests.filter((url) => !url.startsWith(baseUrl)).join(', ')}`,
  );
  assert.deepEqual(journey.pageErrors.map(String), []);
});
