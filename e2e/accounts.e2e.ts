/*
 * Drives the app in a browser through its account flows: a refused and an accepted login, one
 * account's life from sign-up to deletion, the about and privacy screens, and a stored token that
 * the backend refuses. Each test gets its own journey from the hooks, shared with the test body
 * through one module variable. The tests act on the page, then compare what it shows with the
 * backend's own answers and with the messages collected in the journey's outbox. Screens can lie
 * over one another, so after a step the helpers ask what is drawn on top, not just what is
 * visible. The steps within a test build on each other and can't be reordered freely.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp, screenshot, startJourney, type Journey } from './harness';
import { callApi, DEMO_EMAIL, DEMO_PASSWORD, STORED_TOKEN, storedToken } from './session';

/**
 * Replaced before each test, so read it inside a test body and not while the module loads.
 */
let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  // If the very first start fails, the variable is still unset, and the optional call keeps this
  // hook from adding an error of its own.
  await journey?.close();
});

function isDrawnOnTop(locator: Locator): Promise<boolean> {
  // The callback runs inside the page: it can use the document but no variable of this module.
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Both calls work in viewport coordinates. A box at left 20, top 300 that is 100 wide and 40
    // high is probed at (70, 320). A point outside the viewport hits nothing and counts as not on
    // top.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // A hit on a descendant counts, such as the label inside a button. A hit on a parent or a
    // neighbour doesn't.
    return !!hit && (element === hit || element.contains(hit));
  });
}

/**
 * The element is shown and, within a few seconds (a toast may still be sliding away), nothing
 * else is drawn over its middle.
 */
async function assertOnTop(page: Page, locator: Locator, what: string): Promise<void> {
  // Fails by itself after 15 seconds. The shorter deadline below starts only once the element has
  // shown.
  await locator.waitFor({ state: 'visible', timeout: 15_000 });
  // Settings grow with notices (an unconfirmed address) and can hold rows below the fold: scroll
  // to the element as a driver would before asking what is drawn over it.
  await locator.scrollIntoViewIfNeeded();
  // On a loaded machine the element was seen to be gone for a moment right after it first
  // showed, so visible and on top are asked together until the deadline.
  const deadline = Date.now() + 8000;
  // The order matters: isVisible answers at once, while evaluate would wait for an element that
  // has gone, so that wait is skipped when nothing is visible.
  const check = async () => (await locator.isVisible()) && (await isDrawnOnTop(locator));
  let isOnTop = await check();
  // The first check ran before the loop, so an element already on top costs no delay. Otherwise it
  // is asked again about every 200 ms, at most some 40 times in the 8 seconds.
  while (!isOnTop && Date.now() < deadline) {
    await page.waitForTimeout(200);
    isOnTop = await check();
  }
  // Asserted apart from the position, so that a failure tells a hidden element from a covered one.
  assert.equal(await locator.isVisible(), true, `${what} is visible`);
  // Taken before the assertion throws, while the page still shows the cause. Each run of other
  // characters becomes one hyphen: "the login button" ends the name as "the-login-button".
  if (!isOnTop) await screenshot(page, `accounts-not-on-top-${what.replace(/\W+/g, '-')}`);
  assert.equal(isOnTop, true, `${what} is drawn on top`);
}

async function assertGone(locator: Locator, what: string): Promise<void> {
  // An element that was never there counts as hidden too, so this passes at once if called too
  // early. Callers first wait for the screen that replaces it.
  await locator.waitFor({ state: 'hidden', timeout: 15_000 });
  assert.equal(await locator.isVisible(), false, `${what} is gone`);
}

async function openLoginFromScanTab(page: Page): Promise<void> {
  await page.getByTestId('tab-qrScanner').click();
  await assertOnTop(page, page.getByTestId('login-submit'), 'the login button');
}

/**
 * Returns right after the click without waiting for an outcome, because it serves accepted and
 * refused logins alike. The caller has to wait for the result it expects.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

test('a wrong password shows the backend message; the right one logs in', async () => {
  const { page } = journey;
  await openApp(journey);
  await openLoginFromScanTab(page);

  // This build has no Google web client id, so Google sign-in says it is not set up here.
  await page.getByTestId('social-google').click();
  await assertOnTop(
    page,
    page.getByText('Google sign-in is not set up for this site', { exact: true }),
    'the not-set-up notice',
  );
  // count() doesn't wait, so zero means something only because the login screen was seen on top
  // before.
  assert.equal(await page.getByTestId('social-apple').count(), 0);

  await logIn(page, DEMO_EMAIL, 'not-the-password');
  const { json: refused } = await callApi(journey, 'POST', '/login', {
    body: { email: DEMO_EMAIL, password: 'not-the-password', clientType: 'mobile' },
  });
  // The same wrong credentials went straight to the backend, which supplies the expected wording.
  // The screen is compared with that answer, so a reworded message doesn't break the test.
  assert.equal(refused.success, false);
  const line = page.getByTestId('login-server-message');
  await assertOnTop(page, line, 'the server message');
  assert.equal((await line.textContent())?.trim(), refused.message);
  // The address must survive the refusal: the next attempt fills in only the password.
  assert.equal(await page.getByTestId('login-email').inputValue(), DEMO_EMAIL);
  await screenshot(page, 'accounts-wrong-password');

  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await assertOnTop(page, page.getByTestId('tab-nearby'), 'the tab bar');
  await assertGone(page.getByTestId('login-submit'), 'the login screen');
  assert.ok(await storedToken(page), 'the token is stored');
  // The password reaches neither the stored state nor the page's storage.
  const everything = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  assert.equal(everything.includes(DEMO_PASSWORD), false);
  await screenshot(page, 'accounts-logged-in');
  // Mapped to strings so that a failure prints the messages. Standing last, it covers the errors
  // of the whole test.
  assert.deepEqual(journey.pageErrors.map(String), []);
});

/** The element is hidden, or something else is drawn over its middle. */
async function assertCovered(page: Page, locator: Locator, what: string): Promise<void> {
  // Looks once and doesn't poll, unlike assertOnTop. Call it after the covering screen is known to
  // be on top, or it may still see the old state.
  if (!(await locator.isVisible())) return;
  assert.equal(await isDrawnOnTop(locator), false, `${what} is covered`);
}

/**
 * Usable logged in or out, since the header card is there in both states.
 */
async function openSettingsTab(page: Page): Promise<void> {
  await page.getByTestId('tab-options').click();
  await assertOnTop(page, page.getByTestId('settings-header'), 'the settings header card');
}

/** The six-digit code of the last text message to this number. */
function lastCodeSentTo(journey: Journey, phoneNumber: string): string {
  // The outbox holds numbers with the country prefix while the tests type them without: 9800123456
  // is looked up as +9779800123456.
  const message = journey.outbox
    .filter((m) => m.channel === 'sms' && m.to === `+977${phoneNumber}`)
    .at(-1);
  assert.ok(message, `a text message went to ${phoneNumber}`);
  // The word boundaries keep six digits from being cut out of a longer run, such as a phone number
  // in the same text.
  const code = /\b(\d{6})\b/.exec(message.text)?.[1];
  assert.ok(code, 'the message holds a six-digit code');
  return code;
}

test('sign up, confirm, log in, verify a phone, scan, log out, delete', async () => {
  const { page } = journey;
  // The clock value gives each run a new address, so registering doesn't collide with an account
  // from an earlier run.
  const email = `asha.${Date.now()}@example.np`;
  const password = 'Himal-2026!';
  // Always ten digits starting with 98: a clock value of 1700000123456 gives 9800123456.
  const phoneNumber = `98${String(Date.now()).slice(-8)}`;

  await openApp(journey);
  await openSettingsTab(page);
  // The title shown while logged out. The same check further down proves that logout and deletion
  // brought the app back to this state.
  assert.equal(await page.getByTestId('profile-header-title').textContent(), 'Kestrune');

  // Sign up from the login screen.
  await page.getByTestId('settings-header').click();
  await assertOnTop(page, page.getByTestId('login-sign-up'), 'the sign-up line');
  await page.getByTestId('login-sign-up').click();
  await assertOnTop(page, page.getByTestId('sign-up-submit'), 'the register button');
  await assertCovered(page, page.getByTestId('login-submit'), 'the login screen');
  await page.getByTestId('sign-up-name').fill('Asha Gurung');
  await page.getByTestId('sign-up-email').fill(email);
  await page.getByTestId('sign-up-password').fill(password);
  await page.getByTestId('sign-up-confirm').fill(password);
  await page.getByTestId('sign-up-submit').click();

  const notice = page.getByTestId('email-verify-screen');
  await assertOnTop(page, page.getByTestId('email-verify-next'), 'the notice');
  // The address becomes part of a pattern, so its dots are escaped; a bare dot would match any
  // character.
  assert.match(
    (await notice.textContent()) ?? '',
    new RegExp(`sent to you on ${email.replace(/\./g, '\\.')}`),
  );
  await assertCovered(page, page.getByTestId('sign-up-submit'), 'the sign-up form');
  // The outbox is read once without waiting, so the e-mail must have been recorded by the time the
  // notice is on screen.
  assert.ok(
    journey.outbox.some((m) => m.channel === 'email' && m.to === email),
    'the confirmation e-mail went out',
  );
  await screenshot(page, 'accounts-email-notice');

  // "Next" leads to the login screen, where the new account logs in.
  await page.getByTestId('email-verify-next').click();
  await assertOnTop(page, page.getByTestId('login-submit'), 'the login screen');
  // No link from the e-mail was opened, so this login also shows that an unconfirmed address is
  // let in.
  await logIn(page, email, password);
  await assertOnTop(page, page.getByTestId('tab-nearby'), 'the rebuilt tabs');
  await assertGone(page.getByTestId('login-submit'), 'the login screen');

  // Settings show the backend's own profile of the account.
  await openSettingsTab(page);
  const token = (await storedToken(page)) ?? '';
  const { json: profile } = await callApi(journey, 'GET', '/user', { token });
  // textContent reads the current text once, so the logout row is awaited first as the sign that
  // the tab shows the logged-in state.
  await assertOnTop(page, page.getByTestId('settings-logout'), 'the logout row');
  assert.equal(await page.getByTestId('profile-header-title').textContent(), profile.name);
  assert.equal(await page.getByTestId('profile-header-subtitle').textContent(), profile.email);
  await screenshot(page, 'accounts-settings-logged-in');

  // Without a number the scan button asks for one first.
  await page.getByTestId('tab-qrScanner').click();
  await assertOnTop(page, page.getByTestId('verify-phone-dialog'), 'the phone dialog');
  await page.getByTestId('verify-phone-enter').click();
  await assertOnTop(page, page.getByTestId('profile-phone'), 'the profile phone row');
  assert.equal(
    (await page.getByTestId('profile-phone').textContent())?.trim(),
    'Enter your number',
  );
  await page.getByTestId('profile-phone').click();
  await assertOnTop(page, page.getByTestId('phone-number-add'), 'the number entry');

  // Ten digits, like the number accepted below, so the refusal can't be about the length.
  await page.getByTestId('phone-number-input').fill('9612345678');
  await page.getByTestId('phone-number-add').click();
  await assertOnTop(page, page.getByTestId('phone-number-error'), 'the number error');
  assert.equal(
    await page.getByTestId('phone-number-error').textContent(),
    'Please enter a valid number',
  );

  await page.getByTestId('phone-number-input').fill(phoneNumber);
  await page.getByTestId('phone-number-add').click();
  await assertOnTop(page, page.getByTestId('phone-otp-verify'), 'the code screen');
  // Accepts a countdown with three or four whole minutes left: " (04:57)" passes, " (05:00)" and "
  // (02:59)" don't. The leading space is part of the text.
  assert.match((await page.getByTestId('code-timer').textContent()) ?? '', /^ \(0[34]:\d\d\)$/);
  await screenshot(page, 'accounts-phone-code');

  // A wrong code is refused with the backend's message, then the right one is taken.
  const code = lastCodeSentTo(journey, phoneNumber);
  // The guess must differ from the real code. A code of 482913 is tried as 000000, and only a real
  // 000000 switches the guess to 111111.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByTestId('phone-code-input').fill(wrong);
  await page.getByTestId('phone-otp-verify').click();
  await assertOnTop(page, page.getByText(/The code is not correct\./), 'the wrong-code toast');
  await page.getByTestId('phone-code-input').fill('');
  await page.getByTestId('phone-code-input').fill(code);
  await page.getByTestId('phone-otp-verify').click();
  await assertOnTop(page, page.getByTestId('settings-logout'), 'the settings tab');
  await assertGone(page.getByTestId('phone-otp-verify'), 'the code screen');
  // Asks the backend itself, with the token read after login, so the number is known to be saved
  // and not merely shown. It comes back without the country prefix.
  const { json: verified } = await callApi(journey, 'GET', '/user', { token });
  assert.equal(verified.phone_number, phoneNumber);

  // The refreshed profile lets the scan button through to the camera.
  await page.getByTestId('tab-qrScanner').click();
  await page.waitForURL((url) => url.pathname === '/scan', { timeout: 15_000 });
  // isVisible doesn't wait either; the address change above makes sure the tap has already been
  // handled.
  assert.equal(await page.getByTestId('verify-phone-dialog').isVisible(), false);
  await assertCovered(page, page.getByTestId('tab-nearby'), 'the tab bar');
  await screenshot(page, 'accounts-scan-camera');
  await page.goBack();
  await assertOnTop(page, page.getByTestId('tab-options'), 'the tab bar again');

  // Logout: confirmed, then the token is gone and the favourites ask for a login.
  await openSettingsTab(page);
  await page.getByTestId('settings-logout').click();
  await assertOnTop(page, page.getByTestId('confirmation-confirm'), 'the logout dialog');
  await page.getByTestId('confirmation-confirm').click();
  await assertOnTop(page, page.getByText('Logged Out', { exact: true }), 'the logout notice');
  assert.equal(await storedToken(page), null);
  await page.getByTestId('tab-favorite').click();
  await assertOnTop(page, page.getByTestId('favorites-login'), 'the favourites login line');
  await openSettingsTab(page);
  assert.equal(await page.getByTestId('profile-header-title').textContent(), 'Kestrune');
  assert.equal(await page.getByTestId('settings-logout').count(), 0);
  await screenshot(page, 'accounts-logged-out');
  // An account screen opened by its address now asks for the login instead of failing.
  await page.goto('/wallet');
  await assertOnTop(page, page.getByTestId('login-submit'), 'the login for the wallet address');
  // Zero matches means the wallet isn't even present underneath the login, which is stricter than
  // being covered.
  assert.equal(await page.getByTestId('wallet-balance-card').count(), 0);
  // Loads the app afresh on the settings tab, whose header card is the way into the login below.
  await page.goto('/more');

  // Log in again and delete the account.
  await page.getByTestId('settings-header').click();
  await assertOnTop(page, page.getByTestId('login-submit'), 'the login screen');
  await logIn(page, email, password);
  await assertOnTop(page, page.getByTestId('tab-nearby'), 'the rebuilt tabs');
  await openSettingsTab(page);
  await assertOnTop(page, page.getByTestId('settings-delete'), 'the delete row');
  await page.getByTestId('settings-delete').click();
  await assertOnTop(page, page.getByTestId('confirmation-confirm'), 'the deletion dialog');
  await page.getByTestId('confirmation-confirm').click();
  await assertOnTop(
    page,
    page.getByText('User deleted successfully', { exact: true }),
    'the notice',
  );
  assert.equal(await storedToken(page), null);
  await openSettingsTab(page);
  assert.equal(await page.getByTestId('profile-header-title').textContent(), 'Kestrune');

  // The deleted account no longer logs in.
  const { json: refused } = await callApi(journey, 'POST', '/login', {
    body: { email, password, clientType: 'mobile' },
  });
  // This answer serves twice: it proves the refusal, and its message is what the login screen must
  // show below.
  assert.equal(refused.success, false);
  await page.getByTestId('settings-header').click();
  await logIn(page, email, password);
  await assertOnTop(page, page.getByTestId('login-server-message'), 'the refusal');
  assert.equal(
    (await page.getByTestId('login-server-message').textContent())?.trim(),
    refused.message,
  );
  assert.deepEqual(journey.pageErrors.map(String), []);
});

test('the settings tab opens the about screen and a legal page', async () => {
  const { page } = journey;
  await openApp(journey);
  await openSettingsTab(page);

  await page.getByTestId('settings-about').click();
  await assertOnTop(page, page.getByTestId('about-version'), 'the version line');
  // The whole text must fit: "VERSION 1.4.0" passes, "VERSION 1.4" doesn't. A null text becomes an
  // empty one and fails as an ordinary mismatch.
  assert.match(
    (await page.getByTestId('about-version').textContent()) ?? '',
    /^VERSION \d+\.\d+\.\d+$/,
  );
  await assertCovered(page, page.getByTestId('settings-about'), 'the settings tab');
  await screenshot(page, 'accounts-about');
  // A click on a locator with several matches is an error in Playwright, so the first back button
  // in document order is taken.
  await page.getByTestId('header-back').first().click();
  await assertOnTop(page, page.getByTestId('settings-privacy'), 'the settings rows');

  await page.getByTestId('settings-privacy').click();
  await page.waitForURL((url) => url.pathname === '/page', { timeout: 15_000 });
  const opened = new URL(page.url());
  // The query value comes back decoded, so the inner address can be compared as plain text with
  // its own "?lang=en" intact.
  assert.equal(opened.searchParams.get('url'), `${journey.baseUrl}/app/privacy?lang=en`);
  assert.equal(opened.searchParams.get('title'), 'Privacy Policy');
  await assertCovered(page, page.getByTestId('settings-privacy'), 'the settings rows');
  // The app's web view shows the backend's own page in front.
  const frame = page.getByTestId('webview-page');
  // Checks the frame element from the outside: for the outer document, a point over the frame hits
  // the frame itself. The heading inside needs the frame locator below.
  await assertOnTop(page, frame, 'the legal page');
  const heading = page.frameLocator('[data-testid="webview-page"]').locator('h1');
  // The frame loads its document separately, so the frame being on top doesn't mean that its
  // heading is there yet.
  await heading.waitFor({ timeout: 15_000 });
  assert.equal(await heading.textContent(), 'Privacy Policy');
  await screenshot(page, 'accounts-privacy');
  assert.deepEqual(journey.pageErrors.map(String), []);
});

test('a stored token the backend no longer accepts ends in the logged-out state', async () => {
  const { page } = journey;
  const email = `ended.${Date.now()}@example.np`;
  const password = 'Himal-2026!';
  const { json: registered } = await callApi(journey, 'POST', '/register', {
    body: {
      name: 'Ram Thapa',
      email,
      password,
      password_confirmation: password,
      clientType: 'mobile',
    },
  });
  // Stops here if the set-up failed, before a later login step could fail for a misleading reason.
  assert.equal(registered.success, true);
  await openApp(journey);
  await openSettingsTab(page);
  await page.getByTestId('settings-header').click();
  await assertOnTop(page, page.getByTestId('login-submit'), 'the login screen');
  await logIn(page, email, password);
  // Needs no wait after the login: the click on the tab waits until the tab can receive it.
  await openSettingsTab(page);
  await assertOnTop(page, page.getByTestId('settings-logout'), 'the logout row');

  // The account goes away behind the app's back, so its token is refused from now on.
  const token = (await storedToken(page)) ?? '';
  const { json: deleted } = await callApi(journey, 'DELETE', '/user/delete', { token });
  assert.equal(deleted.success, true);
  // Makes sure the token is really refused before the reload, as the app must start with a token
  // that is stored but no longer valid.
  assert.equal((await callApi(journey, 'GET', '/user', { token })).status, 401);

  await page.reload();
  await assertOnTop(
    page,
    page.getByText('Your login has ended. Please log in again.', { exact: true }),
    'the notice to log in again',
  );
  // Polls in the page until the key is gone, since removal may come after the notice. The key is
  // passed as an argument because the callback can't see this module's constants.
  await page.waitForFunction((key) => localStorage.getItem(key) === null, STORED_TOKEN);
  await openSettingsTab(page);
  assert.equal(await page.getByTestId('profile-header-title').textContent(), 'Kestrune');
  assert.equal(await page.getByTestId('settings-logout').count(), 0);
  await screenshot(page, 'accounts-token-refused');
  assert.deepEqual(journey.pageErrors.map(String), []);
});
