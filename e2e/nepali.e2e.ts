import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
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
 * chargers, codes a driver types or reads off the charger, file formats (CSV, PDF) as their files
 * are named, the language row's own names ("भाषा / Language", "English") that a driver who
 * cannot read Nepali looks for, and the sign-in providers' names on their buttons.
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
  'CSV',
  'PDF',
]);

/**
 * The backend's own data (station names, addresses, telephone numbers, charge point names,
 * connector codes, reviews), shown as sent: each text whole, and its Latin words.
 */
async function dataWords(): Promise<Set<string>> {
  const { json } = await callApi(journey, 'GET', '/v2/stations', {
    publicToken: true,
  });
  const words = new Set<string>();
  const add = (value: unknown) => {
    if (typeof value !== 'string') return;
    words.add(value);
    for (const word of latinWords(value)) words.add(word);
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

const LATIN_WORD = /[A-Za-z][A-Za-z0-9.+-]*/g;

function latinWords(text: string): string[] {
  return text.match(LATIN_WORD) ?? [];
}

/** Latin digits outside Latin words ("CCS2" is a word): Nepali numbers are written ०-९. */
function latinDigits(text: string): string[] {
  return text.replace(LATIN_WORD, ' ').match(/[0-9]+/g) ?? [];
}

/** The Latin words and digits drawn on the screen that are neither kept on purpose nor data. */
async function strayLatin(page: Page, data: Set<string>): Promise<string[]> {
  return strayLatinOf(await page.evaluate(() => document.body.innerText), data);
}

function strayLatinOf(shown: string, data: Set<string>): string[] {
  // A long review is cut with "..." inside a word of its own text.
  const isCutData = (word: string) =>
    word.endsWith('...') && [...data].some((known) => known.startsWith(word.slice(0, -3)));
  const words = latinWords(shown).filter(
    (word) =>
      !KEPT_LATIN.has(word) &&
      !data.has(word) &&
      !data.has(word.replace(/[.,]$/, '')) &&
      !isCutData(word),
  );
  // Latin digits count as data only inside a data text as a whole ("Sector 4" does not allow
  // every "4"), so those texts are taken out first, the longest first.
  const texts = [...data].filter((text) => /[0-9]/.test(text)).sort((a, b) => b.length - a.length);
  const rest = texts.reduce((left, text) => left.split(text).join(' '), shown);
  return [...words, ...latinDigits(rest)];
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
    typeof value === 'string' ? [value, ...latinWords(value)] : [],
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

  await page.goto('/code');
  await assertOnTop(page.getByTestId('otp-verify'), 'the e-mail code entry');
  await expectNoStrayLatin(page, data, 'E-mail code');
  await screenshot(page, 'nepali-email-code');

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

  await page.goto('/wallet');
  await assertOnTop(page.getByTestId('wallet-balance'), 'the balance', { timeout: 30_000 });
  await expectNoStrayLatin(page, data, 'Wallet');
  await screenshot(page, 'nepali-wallet');

  await page.goto('/charges');
  await assertOnTop(page.getByTestId('sessions-export'), 'the sessions list', { timeout: 30_000 });
  await page.getByTestId('sessions-loading').waitFor({ state: 'detached' });
  await expectNoStrayLatin(page, data, 'Charging sessions');
  await screenshot(page, 'nepali-charges');

  await page.goto('/phone');
  await assertOnTop(page.getByTestId('phone-number-add'), 'the phone number screen');
  await expectNoStrayLatin(page, data, 'Phone number');
  await screenshot(page, 'nepali-phone');

  // The legal page, as the app opens it from Settings: the backend's page in the app's language.
  await page.goto('/more');
  await page.getByTestId('settings-privacy').click();
  await assertOnTop(page.getByTestId('webview-page'), 'the privacy page');
  const legal = page.frameLocator('[data-testid="webview-page"]').locator('body');
  await legal.locator('h1', { hasText: 'गोपनीयता नीति' }).waitFor({ timeout: 15_000 });
  assert.deepEqual(strayLatinOf(await legal.innerText(), data), [], 'Privacy policy');
  await screenshot(page, 'nepali-privacy');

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

/** Noto Sans Devanagari of each Poppins weight the app draws with: the reference digit shapes. */
const REFERENCE_WEIGHTS: Record<string, string> = {
  'Poppins-Light': '300Light',
  'Poppins-Regular': '400Regular',
  'Poppins-Medium': '500Medium',
  'Poppins-SemiBold': '600SemiBold',
};

const referenceFont = (weight: string) =>
  readFileSync(
    join(
      __dirname,
      '..',
      'node_modules',
      '@expo-google-fonts',
      'noto-sans-devanagari',
      weight,
      `NotoSansDevanagari_${weight}.ttf`,
    ),
  ).toString('base64');

/**
 * Draws each digit 0-9 in `family` as a Devanagari and as a Latin digit, and the Devanagari one
 * in the reference face, scaled to the same headline (the top of क); answers how far apart the
 * pictures are, in pixels of ink. Text, not a function: the page runs it as it stands.
 */
const COMPARE_DIGITS = `async ({ family, reference }) => {
  const bytes = Uint8Array.from(atob(reference), (c) => c.charCodeAt(0));
  const face = new FontFace('DigitReference', bytes);
  document.fonts.add(await face.load());
  await document.fonts.load('96px "' + family + '"', '०१२३४५६७८९0123456789क');
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 200;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  context.font = '96px "' + family + '"';
  const headline = context.measureText('क').actualBoundingBoxAscent;
  context.font = '96px DigitReference';
  const size = (96 * headline) / context.measureText('क').actualBoundingBoxAscent;
  const draw = (text, font) => {
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.font = font;
    context.fillText(text, 20, 150);
    return context.getImageData(0, 0, canvas.width, canvas.height).data;
  };
  const apart = (one, other) => {
    let sum = 0;
    for (let i = 3; i < one.length; i += 4) sum += Math.abs(one[i] - other[i]);
    return sum / 255;
  };
  const found = [];
  for (let digit = 0; digit < 10; digit += 1) {
    const devanagari = String.fromCharCode(0x966 + digit);
    const app = draw(devanagari, '96px "' + family + '"');
    const latin = draw(String(digit), '96px "' + family + '"');
    const shape = draw(devanagari, size + 'px DigitReference');
    let ink = 0;
    for (let i = 3; i < app.length; i += 4) ink += app[i] / 255;
    found.push({ digit: devanagari, ink, fromLatin: apart(app, latin), fromReference: apart(app, shape) });
  }
  return found;
}`;

test('Devanagari digits are drawn with Devanagari shapes in every face that shows them', async () => {
  const { page } = journey;
  await openApp(journey);
  await chooseLanguage(page, 'settings-language-ne');
  await page.getByRole('tablist').getByText('नजिकै', { exact: true }).waitFor();
  const station = await station324(journey);
  await page.goto(`/stations/${station.uuid}`);
  await page.getByTestId('charge-points').waitFor({ timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, 'nepali-digits');

  // The faces of the text that holds Devanagari digits, as the page draws it.
  const faces = await page.evaluate(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const found = new Set<string>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (/[\u0966-\u096F]/.test(node.textContent ?? '') && node.parentElement) {
        found.add(
          getComputedStyle(node.parentElement).fontFamily.split(',')[0].replace(/["']/g, ''),
        );
      }
    }
    return [...found].sort();
  });
  assert.ok(faces.length > 0, 'no text with Devanagari digits on the details');
  for (const family of faces) {
    const weight = REFERENCE_WEIGHTS[family];
    assert.ok(weight, `digits drawn in ${family}, which has no reference`);
    const digits = await page.evaluate(
      `(${COMPARE_DIGITS})(${JSON.stringify({ family, reference: referenceFont(weight) })})`,
    );
    for (const { digit, ink, fromLatin, fromReference } of digits as {
      digit: string;
      ink: number;
      fromLatin: number;
      fromReference: number;
    }[]) {
      const shown = `${family} ${digit}: ink ${ink.toFixed(0)}, ${fromLatin.toFixed(0)} from the Latin digit, ${fromReference.toFixed(0)} from the reference`;
      assert.ok(ink > 100, `${shown}: nothing drawn`);
      assert.ok(fromReference < ink * 0.2, `${shown}: not the Devanagari digit's shape`);
      assert.ok(fromLatin > ink * 0.3, `${shown}: the Latin digit's shape`);
    }
  }
  assert.deepEqual(journey.pageErrors.map(String), []);
});
