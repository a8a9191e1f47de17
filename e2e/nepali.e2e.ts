import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { station324 } from './detailsPage';
import { openApp, screenshot, startJourney, type Journey } from './harness';
import { callApi, loginThroughApi, startLoggedIn } from './session';
import { assertOnTop } from './visibility';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey?.close();
});

/**
 * Latin words a Nepali screen keeps on purpose: the brand, units and plug kinds as printed on
 * chargers, codes a driver types or reads off the charger, the language row's own names
 * ("भाषा / Language", "English") that a driver who cannot read Nepali looks for, and the
 * sign-in providers' names on their buttons.
 */
const KEPT_LATIN = new Set([
  'Kestrune',
  'kWh',
  'kW',
  'V',
  'A',
  'AC',
  'DC',
  'CCS2',
  'GBT',
  'QR',
  'SOC',
  'Language',
  'English',
  'Google',
  'Apple',
]);

/** Words of the backend's own data (station names, addresses, codes, prices), shown as sent. */
async function dataWords(): Promise<Set<string>> {
  const { json } = await callApi(journey, 'GET', '/v2/stations', {
    publicToken: true,
  });
  const words = new Set<string>();
  const add = (value: unknown) => {
    if (typeof value === 'string') for (const word of latinWords(value)) words.add(word);
  };
  for (const station of json.data as Record<string, unknown>[]) {
    for (const key of ['name', 'address', 'city', 'province', 'telephone']) add(station[key]);
    for (const vendor of (station.vendors as { name?: string }[] | undefined) ?? [])
      add(vendor.name);
  }
  const details = await station324(journey);
  add(details.name);
  for (const point of details.evse as unknown as Record<string, unknown>[]) {
    add(point.chargePointName);
    for (const connector of point.connectors as Record<string, unknown>[])
      add(connector.connector_code);
  }
  for (const review of details.reviews) {
    add(review.review);
    add((review as { user_information?: { name?: unknown } }).user_information?.name);
  }
  return words;
}

function latinWords(text: string): string[] {
  return text.match(/[A-Za-z][A-Za-z0-9.+-]*/g) ?? [];
}

/** The Latin words drawn on the screen that are neither kept on purpose nor data. */
async function strayLatin(page: Page, data: Set<string>): Promise<string[]> {
  const shown = await page.evaluate(() => document.body.innerText);
  // A long review is cut with "..." inside a word of its own text.
  const isCutData = (word: string) =>
    word.endsWith('...') && [...data].some((known) => known.startsWith(word.slice(0, -3)));
  return latinWords(shown).filter(
    (word) =>
      !KEPT_LATIN.has(word) &&
      !data.has(word) &&
      !data.has(word.replace(/[.,]$/, '')) &&
      !isCutData(word),
  );
}

async function chooseLanguage(page: Page, testId: 'settings-language-ne' | 'settings-language-en') {
  await page.getByTestId('tab-options').click();
  await page.getByTestId('settings-language').click();
  await page.getByTestId(testId).click();
}

test('Nepali chosen in Settings applies at once, survives a reload, and Settings and favourites hold no stray Latin text', async () => {
  const { page } = journey;
  await openApp(journey);
  await chooseLanguage(page, 'settings-language-ne');

  const bar = page.getByRole('tablist');
  for (const label of ['नजिकै', 'मनपर्ने', 'स्क्यान', 'मेरा यात्रा', 'सेटिङ']) {
    await bar.getByText(label, { exact: true }).waitFor();
  }
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'ne');
  await page.waitForFunction(() => document.title.startsWith('सेटिङ'));
  const data = await dataWords();
  await assertOnTop(page.getByText('वालेट', { exact: true }), 'the wallet row in Nepali');
  assert.deepEqual(await strayLatin(page, data), [], 'Settings');
  await screenshot(page, 'nepali-settings');

  await page.reload();
  await page.getByRole('tablist').getByText('नजिकै', { exact: true }).waitFor({ timeout: 30_000 });
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'ne');

  await page.getByTestId('tab-nearby').click();
  await page.getByTestId('search-location-input').waitFor();
  assert.equal(
    await page.getByTestId('search-location-input').getAttribute('placeholder'),
    'ठाउँ छान्नुहोस्',
  );
  await screenshot(page, 'nepali-map');

  await page.getByTestId('tab-favorite').click();
  await page.getByTestId('favorites-empty').waitFor();
  assert.deepEqual(await strayLatin(page, data), [], 'Favourites');
  await screenshot(page, 'nepali-favourites');

  const station = await station324(journey);
  await page.goto(`/stations/${station.uuid}`);
  await page.getByTestId('station-details-name').waitFor({ timeout: 30_000 });
  await page.getByTestId('charge-points').waitFor();
  await screenshot(page, 'nepali-station-details');

  await page.goto('/');
  await page.getByTestId('tab-nearby').waitFor({ timeout: 30_000 });
  await chooseLanguage(page, 'settings-language-en');
  await bar.getByText('Nearby', { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
  assert.deepEqual(journey.pageErrors.map(String), []);
});

/** The Latin words of a logged-in driver's own data: the name and e-mail address. */
async function accountWords(token: string): Promise<string[]> {
  const { json } = await callApi(journey, 'GET', '/user', { token });
  return [json.name, json.email].flatMap((value: unknown) =>
    typeof value === 'string' ? latinWords(value) : [],
  );
}

async function expectNoStrayLatin(page: Page, data: Set<string>, screen: string) {
  assert.deepEqual(await strayLatin(page, data), [], screen);
}

test('accounts, trips and reviews screens in Nepali, with the backend answering in Nepali too', async () => {
  const { page } = journey;
  await openApp(journey);
  await chooseLanguage(page, 'settings-language-ne');
  await page.getByRole('tablist').getByText('नजिकै', { exact: true }).waitFor();
  const data = await dataWords();

  // The map names itself in Nepali to a screen reader.
  await page.getByTestId('tab-nearby').click();
  const map = page.getByTestId('station-map-region');
  await map.waitFor({ timeout: 30_000 });
  assert.equal(await map.getAttribute('aria-label'), 'चार्जिङ स्टेसनहरूको नक्सा');

  await page.goto('/login');
  await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('login-submit').click();
  await assertOnTop(page.getByText('इमेल आवश्यक छ।', { exact: true }), 'the empty e-mail check');
  await expectNoStrayLatin(page, data, 'Login');
  await screenshot(page, 'nepali-login');
  // A refusal of the backend, written by it in the language the app asked for.
  await page.getByTestId('login-email').fill('nobody@example.com');
  await page.getByTestId('login-password').fill('Wrong-pass-1');
  await page.getByTestId('login-submit').click();
  await assertOnTop(
    page.getByText('इमेल वा पासवर्ड मिलेन।', { exact: true }).first(),
    "the backend's refusal",
  );

  await page.goto('/sign-up');
  await page.getByTestId('sign-up-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('sign-up-submit').click();
  await assertOnTop(page.getByText('कृपया आफ्नो पूरा नाम लेख्नुहोस्।'), 'the empty name check');
  await expectNoStrayLatin(page, data, 'Sign-up');
  await screenshot(page, 'nepali-sign-up');

  await page.goto('/trips');
  await assertOnTop(page.getByTestId('trip-login-invitation'), 'the trips invitation');
  await expectNoStrayLatin(page, data, 'Trips, logged out');

  await page.goto('/about');
  await page.getByTestId('about-screen').waitFor({ timeout: 30_000 });
  await expectNoStrayLatin(page, data, 'About');
  await screenshot(page, 'nepali-about');

  const station = await station324(journey);
  await page.goto(`/stations/${station.uuid}`);
  await page.getByTestId('charge-points').waitFor({ timeout: 30_000 });
  await expectNoStrayLatin(page, data, 'Station details, logged out');
  await screenshot(page, 'nepali-station-details-connectors');

  const token = await loginThroughApi(journey);
  for (const word of await accountWords(token)) data.add(word);
  await startLoggedIn(journey, token);

  await page.goto('/trips');
  await assertOnTop(page.getByTestId('trip-search-panel'), 'the planner');
  await page.getByTestId('recent-trips').waitFor();
  await expectNoStrayLatin(page, data, 'Trip planner');
  await screenshot(page, 'nepali-trips');

  await page.goto('/profile');
  await page.getByTestId('profile-screen').waitFor({ timeout: 30_000 });
  await expectNoStrayLatin(page, data, 'Profile');
  await screenshot(page, 'nepali-profile');

  const query = new URLSearchParams({
    stationId: String(station.id),
    stationName: station.name,
    stationUUID: station.uuid,
  });
  await page.goto(`/reviews?${query}`);
  await page.getByText('समीक्षाहरू', { exact: true }).first().waitFor({ timeout: 30_000 });
  await expectNoStrayLatin(page, data, 'Reviews');
  await screenshot(page, 'nepali-reviews');

  query.set('reviewStarIndex', '4');
  await page.goto(`/stations/${station.uuid}/write-review?${query}`);
  await assertOnTop(page.getByTestId('post-review-text'), 'the review form');
  await expectNoStrayLatin(page, data, 'Write a review');
  await screenshot(page, 'nepali-write-review');
  assert.deepEqual(journey.pageErrors.map(String), []);
});

/**
 * Conjuncts, half forms and vowel signs that engines without Devanagari shaping get wrong,
 * with ZWJ for the eyelash ra and candrabindu after ai.
 */
const HARD_STRINGS = ['क्ष', 'त्र', 'ज्ञ', 'द्ध', 'र\u200D्य', 'श्री', 'कैँ'];

test("hard Devanagari strings in a driver's name are drawn shaped, as the reference rendering is", async () => {
  const { page } = journey;
  const name = HARD_STRINGS.join(' ');
  const email = 'hard.strings@example.com';
  const password = 'Secret-pass-1';
  await callApi(journey, 'POST', '/register', {
    body: {
      name,
      email,
      password,
      password_confirmation: password,
      clientType: 'mobile',
    },
  });
  const { json } = await callApi(journey, 'POST', '/login', {
    body: { email, password, clientType: 'mobile' },
  });
  await startLoggedIn(journey, json.token as string);
  await openApp(journey);
  await page.getByTestId('tab-options').click();
  const title = page.getByTestId('profile-header-title');
  await title.getByText(name, { exact: true }).waitFor({ timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready);

  // The name as the app draws it beside two references in the same face, size and spacing: the
  // same text as the browser shapes it on its own, and its letters kept apart by zero-width
  // non-joiners (what an engine without Devanagari shaping draws). Each hard string must be as
  // wide as its shaped reference and differ from its letters drawn one by one.
  // No helper functions inside: the page runs this code as it stands.
  const widths = await title.evaluate((element, samples) => {
    const style = getComputedStyle(element);
    const probe = document.createElement('span');
    probe.style.fontFamily = style.fontFamily;
    probe.style.fontSize = style.fontSize;
    probe.style.fontWeight = style.fontWeight;
    probe.style.letterSpacing = style.letterSpacing;
    probe.style.whiteSpace = 'pre';
    probe.style.position = 'fixed';
    probe.style.top = '-100px';
    document.body.appendChild(probe);
    const textNode = [...element.childNodes].find((node) => node.nodeType === Node.TEXT_NODE);
    const shown = textNode?.textContent ?? '';
    const found = [];
    for (const sample of samples) {
      const at = shown.indexOf(sample);
      const range = document.createRange();
      range.setStart(textNode!, at);
      range.setEnd(textNode!, at + sample.length);
      probe.textContent = sample;
      const reference = probe.getBoundingClientRect().width;
      probe.textContent = [...sample].join('\u200C');
      const unshaped = probe.getBoundingClientRect().width;
      found.push({
        sample,
        app: range.getBoundingClientRect().width,
        reference,
        unshaped,
      });
    }
    probe.remove();
    return found;
  }, HARD_STRINGS);
  await screenshot(page, 'nepali-hard-strings');
  for (const { sample, app, reference, unshaped } of widths) {
    assert.ok(
      Math.abs(app - reference) < 0.5,
      `${sample}: ${app} wide, the reference ${reference}`,
    );
    assert.ok(
      Math.abs(app - unshaped) > 0.5,
      `${sample}: not drawn letter by letter (${unshaped})`,
    );
  }
  const family = await title.evaluate((element) => getComputedStyle(element).fontFamily);
  assert.match(family, /Poppins/);
  assert.deepEqual(journey.pageErrors.map(String), []);
});
