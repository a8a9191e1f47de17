import assert from 'node:assert/strict';
import { afterEach, beforeEach, test, type TestContext } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { auditScreen, describeFindings, type AuditOptions, type ScreenAudit } from './axeAudit';
import { openApp, screenshot, startJourney, type Journey } from './harness';
import { openFilterSheet, openMap, pinOnScreen, tap, waitForRest } from './mapPage';
import { callApi, loginThroughApi, startLoggedIn } from './session';
import { choosePlace } from './tripsPage';
import { assertGone, assertOnTop } from './visibility';

/** Screens and dialogs fade in: the element is on top once the fade has ended. */
async function assertOnTopSoon(page: Page, locator: Locator, what: string): Promise<void> {
  const shot = () => screenshot(page, `a11y-not-on-top-${what.replace(/\W+/g, '-')}`);
  await locator
    .first()
    .waitFor({ timeout: 15_000 })
    .catch(async (error: unknown) => {
      await shot();
      throw error;
    });
  const deadline = Date.now() + 8000;
  for (;;) {
    try {
      await assertOnTop(locator.first(), what);
      return;
    } catch (error) {
      if (Date.now() > deadline) {
        await shot();
        throw error;
      }
      await page.waitForTimeout(250);
    }
  }
}

/**
 * Waits until nothing fades or slides: colours are measured as drawn, and a half-faded text
 * would count as a contrast failure that no driver sees once the screen has arrived.
 */
async function waitForStillness(page: Page): Promise<void> {
  const frame = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('body *'), (element) => {
        const style = getComputedStyle(element);
        return `${style.opacity}|${style.transform}`;
      }).join(','),
    );
  const deadline = Date.now() + 5000;
  let last = await frame();
  while (Date.now() < deadline) {
    await page.waitForTimeout(200);
    const next = await frame();
    if (next === last) return;
    last = next;
  }
}

let journey: Journey;

beforeEach(async () => {
  // axe builds its messages with new Function, which the app's policy forbids; the other
  // journeys run the app under its policy.
  journey = await startJourney({ bypassCsp: true });
});

afterEach(async () => {
  assert.deepEqual(journey.pageErrors.map(String), []);
  await journey?.close();
});

/** Opens the map logged in, once the profile (which the Scan tab reads) has arrived. */
async function openLoggedIn(token: string): Promise<void> {
  await startLoggedIn(journey, token);
  const profile = journey.page.waitForResponse((response) => response.url().endsWith('/api/user'));
  await openMap(journey);
  await profile;
}

/** Audits each screen as it is reached, then fails once with every finding of every screen. */
function auditTrail(t: TestContext, page: Page) {
  const audits: ScreenAudit[] = [];
  return {
    async audit(screen: string, options?: AuditOptions) {
      await waitForStillness(page);
      await screenshot(page, `a11y-${screen.replace(/\W+/g, '-')}`);
      const audit = await auditScreen(page, screen, options);
      if (audit.overlappingPins > 0)
        t.diagnostic(`${screen}: ${audit.overlappingPins} pins overlap others where they stand`);
      audits.push(audit);
      return audit;
    },
    finish() {
      const findings = audits.map(describeFindings).filter(Boolean);
      assert.equal(findings.length, 0, `accessibility violations:\n${findings.join('\n')}`);
      assert.ok(audits.length > 0);
    },
  };
}

test('every screen a driver reaches without logging in passes axe', async (t) => {
  const { page, context } = journey;
  const trail = auditTrail(t, page);
  await openMap(journey);
  await trail.audit('map');

  const field = page.getByPlaceholder('Choose location');
  await field.fill('Pokh');
  await assertOnTop(page.getByTestId('search-location-suggestions'), 'the place suggestions');
  await trail.audit('search suggestions');
  await page.getByTestId('search-location-clear').click();

  const pin = await pinOnScreen(page);
  await pin.click();
  await waitForRest(page, 'station-card');
  await trail.audit('station card');
  await page.mouse.click(40, 120);
  await page.getByTestId('station-card').waitFor({ state: 'detached' });

  await openFilterSheet(page);
  await trail.audit('filter sheet');
  await page.keyboard.press('Escape');
  await page.mouse.click(200, 20);
  await page.getByText('Map Filters', { exact: true }).waitFor({ state: 'hidden' });

  await page.getByTestId('tab-favorite').click();
  await page.getByText('Favorites', { exact: true }).first().waitFor();
  await page.waitForTimeout(300);
  await trail.audit('favourites, logged out');

  const { json } = await callApi(journey, 'GET', '/v2/stations', { publicToken: true });
  const station = json.data.find((entry: { id: number }) => entry.id === 324);
  await page.goto(`/stations/${encodeURIComponent(station.uuid)}`);
  await assertOnTop(page.getByText(station.name).first(), 'the station details');
  await trail.audit('station details');

  await page.goto('/login');
  await assertOnTop(page.getByTestId('login-submit'), 'the login form');
  await trail.audit('login');

  await page.goto('/sign-up');
  await assertOnTop(page.getByTestId('sign-up-submit'), 'the sign-up form');
  await trail.audit('sign-up');

  await openApp(journey);
  // With stations kept from before, the map stays in view and says it is offline.
  await page.waitForFunction(() => localStorage.getItem('keptAnswers')?.includes('getStations'));
  await context.setOffline(true);
  await assertOnTopSoon(page, page.getByTestId('offline-notice'), 'the offline notice');
  await trail.audit('offline notice');
  await context.setOffline(false);

  // Nothing kept: the offline dialog.
  await page.evaluate(() => localStorage.clear());
  await page.route('**/api/v2/stations', (route) => route.abort());
  await openApp(journey);
  await context.setOffline(true);
  await page.getByText('No Internet Connection', { exact: true }).waitFor();
  await assertOnTopSoon(page, page.getByTestId('retry-connection'), 'the offline dialog');
  // The dialog takes its role once it has faded in and holds the focus.
  await page.getByRole('dialog', { name: 'No Internet Connection' }).waitFor();
  await trail.audit('offline dialog');
  await context.setOffline(false);
  await page.unroute('**/api/v2/stations');

  trail.finish();
});

test('every screen of a logged-in driver passes axe', async (t) => {
  const { page } = journey;
  await openLoggedIn(await loginThroughApi(journey));
  const trail = auditTrail(t, page);

  await page.getByTestId('tab-favorite').click();
  await page.getByText('No favorites added yet', { exact: true }).waitFor();
  await trail.audit('favourites, logged in');

  await page.getByTestId('tab-tripPlan').click();
  await assertOnTop(page.getByTestId('trip-search-panel'), 'the trip planner');
  await trail.audit('trip planner');

  await page.getByTestId('tab-qrScanner').click();
  await page.getByTestId('camera-enter-code').click();
  await page.getByPlaceholder('Enter code here').fill('K324-11');
  await page.getByTestId('code-continue').click();
  await assertOnTopSoon(
    page,
    page.getByRole('button', { name: 'Start Charge' }),
    'the charge start screen',
  );
  await trail.audit('charge start');

  await openApp(journey);
  await page.getByTestId('tab-options').click();
  await assertOnTopSoon(page, page.getByTestId('settings-logout'), 'the settings');
  await trail.audit('settings');

  await page.getByTestId('settings-logout').click();
  const logout = page.getByRole('dialog', { name: /Are you sure you want\s+to log out\?/ });
  await logout.waitFor();
  await trail.audit('logout confirmation');
  await page.keyboard.press('Escape');
  await assertGone(logout, 'the logout confirmation');

  await page.goto('/wallet');
  await assertOnTopSoon(page, page.getByTestId('wallet-balance-card'), 'the wallet');
  await trail.audit('wallet');

  await page.getByTestId('wallet-load').click();
  const disclaimer = page.getByRole('dialog', { name: 'Please be advised' });
  await assertOnTopSoon(page, page.getByTestId('disclaimer-continue'), 'the disclaimer');
  await disclaimer.waitFor();
  await trail.audit('wallet disclaimer');
  await page.getByTestId('disclaimer-continue').click();
  await page.getByRole('dialog', { name: 'Enter Balance' }).waitFor();
  await waitForRest(page, 'wallet-amount-sheet');
  await trail.audit('amount sheet');

  trail.finish();
});

test('a charge, from the scanner to its summary and the history, passes axe', async (t) => {
  const { page } = journey;
  await openLoggedIn(await loginThroughApi(journey));
  const trail = auditTrail(t, page);

  await page.getByTestId('tab-qrScanner').click();
  await assertOnTopSoon(page, page.getByTestId('camera-enter-code'), 'the scanner');
  await trail.audit('scanner');
  await page.getByTestId('camera-enter-code').click();
  await assertOnTopSoon(page, page.getByPlaceholder('Enter code here'), 'the code sheet');
  await trail.audit('code sheet');
  await page.getByPlaceholder('Enter code here').fill('K324-11');
  await page.getByTestId('code-continue').click();
  await assertOnTopSoon(page, page.getByTestId('start-charge'), 'the charge start screen');
  await page.getByTestId('start-charge').click();

  await assertOnTopSoon(page, page.getByTestId('tile-energy').last(), 'the live charge');
  await page.waitForFunction(
    () => /\d/.test(document.querySelector('[data-testid="tile-energy-value"]')?.textContent ?? ''),
    undefined,
    { timeout: 20_000 },
  );
  await trail.audit('live charge');
  await page.getByTestId('stop-charging').last().click();
  await assertOnTopSoon(page, page.getByTestId('confirmation-confirm'), 'the stop confirmation');
  await trail.audit('stop confirmation');
  await page.getByTestId('confirmation-confirm').click();

  await assertOnTopSoon(page, page.getByTestId('summary-total'), 'the summary');
  await page.waitForFunction(
    () =>
      /Rs\. \d/.test(document.querySelector('[data-testid="summary-total"]')?.textContent ?? ''),
    undefined,
    { timeout: 20_000 },
  );
  await trail.audit('charge summary');

  await page.goto('/charges');
  await assertOnTopSoon(page, page.locator('[data-testid^="session-card-"]'), 'the history');
  await trail.audit('sessions');

  trail.finish();
});

test('reviews, the account screens and the pages inside the app pass axe', async (t) => {
  const { page } = journey;
  const token = await loginThroughApi(journey);
  await startLoggedIn(journey, token);
  const trail = auditTrail(t, page);
  await openMap(journey);

  const { json } = await callApi(journey, 'GET', '/v2/stations', { publicToken: true });
  const station = json.data.find((entry: { id: number }) => entry.id === 324);
  const posted = await callApi(journey, 'POST', `/station-review/${station.id}`, {
    token,
    body: { rating: 4, review: 'Quick and clean, with tea next door.' },
  });
  assert.equal(posted.json?.success, true);
  const reviews = new URLSearchParams({
    stationId: String(station.id),
    stationName: station.name,
    stationUUID: station.uuid,
  });
  await page.goto(`/reviews?${reviews}`);
  await assertOnTopSoon(page, page.getByTestId('reviews-list'), 'the reviews');
  await trail.audit('reviews');
  const own = page.getByTestId(`review-card-${posted.json.data.id}`).first();
  await own.getByTestId('review-menu-button').click();
  await assertOnTopSoon(page, own.getByTestId('review-edit'), 'the review menu');
  await trail.audit('review menu');

  const write = new URLSearchParams({
    stationId: String(station.id),
    stationName: station.name,
    reviewStarIndex: '4',
  });
  await page.goto(`/stations/${encodeURIComponent(station.uuid)}/write-review?${write}`);
  await assertOnTopSoon(page, page.getByTestId('post-review-submit'), 'the review form');
  await trail.audit('post review');

  for (const [address, testId, screen] of [
    ['/profile', 'profile-screen', 'profile'],
    ['/phone', 'phone-number-add', 'phone number'],
    ['/about', 'about-screen', 'about'],
    ['/account', 'account-screen', 'account'],
    ['/contribute', 'contribution-screen', 'contribution'],
  ] as const) {
    await page.goto(address);
    await assertOnTopSoon(page, page.getByTestId(testId), `the ${screen} screen`);
    await trail.audit(screen);
  }

  await page.goto('/phone');
  await page.getByTestId('phone-number-input').fill(`98${String(Date.now()).slice(-8)}`);
  await page.getByTestId('phone-number-add').click();
  await assertOnTopSoon(page, page.getByTestId('phone-otp-verify'), 'the phone code screen');
  await trail.audit('phone code');

  await page.goto('/more');
  await page.getByTestId('settings-privacy').click();
  await assertOnTopSoon(page, page.getByTestId('webview-page'), 'the privacy page');
  await trail.audit('privacy page');

  await page.goto('/wallet');
  await page.getByTestId('wallet-load').click();
  await page.getByTestId('disclaimer-continue').click();
  await page.getByTestId('amount-input').fill('500');
  await page.getByTestId('amount-continue').click();
  await assertOnTopSoon(page, page.getByTestId('webview-page'), 'the payment page');
  const payment = await trail.audit('payment page');
  assert.equal(payment.reachedFrames, true, 'the audit saw the payment page inside its frame');

  trail.finish();
});

test('the screens of a driver whose account is not ready pass axe', async (t) => {
  const { page } = journey;
  const trail = auditTrail(t, page);
  for (const [address, testId, screen] of [
    ['/forgot-password', 'forgot-password-screen', 'forgot password'],
    ['/verify-email?email=asha%40example.com', 'email-verify-screen', 'e-mail notice'],
    ['/code', 'otp-screen', 'code entry'],
    ['/trips', 'trip-login-invitation', 'trips, logged out'],
  ] as const) {
    await page.goto(address);
    await assertOnTopSoon(page, page.getByTestId(testId), `the ${screen} screen`);
    await trail.audit(screen);
  }

  // A new account has no verified number yet: Scan asks for one first.
  const account = { email: `asha.${Date.now()}@example.com`, password: 'Asha-journey-1' };
  const registered = await callApi(journey, 'POST', '/register', {
    body: {
      name: 'Asha Gurung',
      email: account.email,
      password: account.password,
      password_confirmation: account.password,
    },
  });
  assert.equal(registered.json?.success, true, JSON.stringify(registered.json));
  await openLoggedIn(await loginThroughApi(journey, account.email, account.password));
  await page.getByTestId('tab-qrScanner').click();
  await assertOnTopSoon(page, page.getByTestId('verify-phone-enter'), 'the phone dialog');
  await trail.audit('phone verification dialog');

  trail.finish();
});

// The planner shows the stations along the route where they stand, clustered as on the map.
const TRIP_MAP = { pinsAtTheirPlaces: '[data-testid="trip-map"]' };

test('a planned trip, its sheets and the confirmations that guard a change pass axe', async (t) => {
  const { page } = journey;
  await startLoggedIn(journey, await loginThroughApi(journey));
  const trail = auditTrail(t, page);
  await openApp(journey);

  await page.getByTestId('tab-tripPlan').click();
  await page.getByText('Recent Trips', { exact: true }).waitFor();
  await choosePlace(page, 'trip-source', 'Kathmandu');
  await choosePlace(page, 'trip-destination', 'Pokhara');
  await page.locator('path.kestrune-route-line').waitFor();
  await page.getByTestId('trip-route-loader').waitFor({ state: 'detached' });
  await page.getByTestId('trip-map').locator('[data-testid^="station-marker-"]').first().waitFor();
  await trail.audit('trip with its route', TRIP_MAP);

  await page.getByTestId('trip-radius').click();
  await page.getByTestId('trip-radius-slider').waitFor();
  await trail.audit('trip radius', TRIP_MAP);
  await page.getByTestId('trip-radius').click();
  await page.getByTestId('trip-radius-slider').waitFor({ state: 'detached' });

  await (await pinOnScreen(page, '[data-testid="trip-map"]')).click();
  const tripCard = page.getByTestId('trip-station-sheet').getByTestId('station-card');
  await assertOnTopSoon(page, tripCard, 'the station along the route');
  await waitForRest(page, 'trip-station-sheet');
  await trail.audit('trip station sheet', TRIP_MAP);
  // Still there once everything has settled: the saved-trips sheet must not push it away.
  await assertOnTop(tripCard, 'the station along the route, after a while');
  await page.keyboard.press('Escape');
  await page.getByTestId('trip-station-sheet').waitFor({ state: 'hidden' });

  await page.getByTestId('trip-filter').click();
  await waitForRest(page, 'map-filter-sheet');
  await trail.audit('trip filters', TRIP_MAP);
  await assertOnTop(page.getByText('Map Filters', { exact: true }), 'the filters over the trip');
  await page.keyboard.press('Escape');
  await page.getByTestId('map-filter-sheet').waitFor({ state: 'hidden' });

  const trash = page.locator('[data-testid^="trip-delete-"]').first();
  await waitForRest(page, (await trash.getAttribute('data-testid')) ?? '');
  await tap(page, trash);
  await assertOnTopSoon(page, page.getByTestId('confirmation-confirm'), 'the trip deletion');
  await trail.audit('delete trip confirmation', TRIP_MAP);
  await page.keyboard.press('Escape');

  const { json } = await callApi(journey, 'GET', '/v2/stations', { publicToken: true });
  const station = json.data.find((entry: { id: number }) => entry.id === 324);
  await page.goto(`/stations/${encodeURIComponent(station.uuid)}`);
  await assertOnTopSoon(page, page.getByTestId('connector-use-K324-11'), '"Use" on K324-11');
  await page.getByTestId('connector-use-K324-11').click();
  await assertOnTopSoon(
    page,
    page.getByTestId('start-charge').filter({ visible: true }),
    'the charge dialog',
  );
  await trail.audit('charge dialog');

  await page.goto('/more');
  await page.getByTestId('settings-delete').click();
  await assertOnTopSoon(page, page.getByTestId('confirmation-confirm'), 'the account deletion');
  await trail.audit('delete account confirmation');

  trail.finish();
});
