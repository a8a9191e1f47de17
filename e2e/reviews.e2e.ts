/*
 * Takes the demo driver through reviewing one station on screen, and checks the stored result
 * through the API. The first test follows a review from rating to deletion; the second covers the
 * question asked about unsaved text and the refusal of a second review. Both log in on the login
 * screen for the page and fetch a separate token for API calls. Screen checks wait for the page to
 * show a change before the backend is read, so the stored review is not asked for too early.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openDetails, station324, type Details } from './detailsPage';
import { endJourney, openApp, screenshot, startJourney, type Journey } from './harness';
import { callApi, DEMO_EMAIL, DEMO_PASSWORD, loginThroughApi } from './session';
import { assertCovered, assertOnTop } from './visibility';

/**
 * Replaced before each test; the helpers below read it, so they work only once the hook has run.
 */
let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});
// Returning the promise makes the runner wait for the journey to end before it starts the next
// one.
afterEach(() => endJourney(journey));

/** Logs the demo driver in on the login screen, as a driver does. */
async function logInOnScreen(page: Page): Promise<void> {
  await openApp(journey);
  // Opening this tab while logged out is what brings up the login form.
  await page.getByTestId('tab-qrScanner').click();
  await assertOnTop(page.getByTestId('login-submit'), 'the login button', { scroll: true });
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  // The button's removal is the sign of success: a refused login would leave it in place and time
  // out after 15 seconds.
  await page.getByTestId('login-submit').waitFor({ state: 'detached', timeout: 15_000 });
}

async function demoDriverId(): Promise<number> {
  const token = await loginThroughApi(journey);
  const { json } = await callApi(journey, 'GET', '/user', { token });
  return json.id as number;
}

/**
 * Reads the station's reviews without a token and keeps the driver's own, giving an empty array
 * when there are none. Callers use it to confirm what was really stored.
 */
async function ownReviews(station: Details, userId: number) {
  const { json } = await callApi(journey, 'GET', `/station-review/${station.id}`);
  return (json.data as { id: number; user_id: number; rating: number; review: string }[]).filter(
    (review) => review.user_id === userId,
  );
}

/**
 * Counts filled stars by test id, so a rating of 4 gives four matches. The prefix is anchored at
 * the start: `review-rating` does not match `post-review-rating-4-filled`. Hidden matches are
 * dropped, so stars on a screen that is not shown do not add to the count.
 */
const filledIn = (page: Page | Locator, prefix: string) =>
  page.locator(`[data-testid^="${prefix}-"][data-testid$="-filled"]`).filter({ visible: true });

/**
 * Finds the card by review id and leaves its menu open, ready for the caller to press Edit or
 * Delete.
 */
async function openOwnMenu(page: Page, reviewId: number): Promise<void> {
  const card = page.getByTestId('station-reviews').getByTestId(`review-card-${reviewId}`);
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('review-menu-button').click();
  await assertOnTop(card.getByTestId('review-edit'), 'the Edit entry', { scroll: true });
}

test('the demo driver rates, writes, posts, edits and deletes a review of station 324', async () => {
  const { page } = journey;
  const station = await station324(journey);
  const driverId = await demoDriverId();
  // The test needs a driver with no review of this station, since a second one would be refused.
  assert.deepEqual(await ownReviews(station, driverId), []);
  await logInOnScreen(page);
  await openDetails(page, station.uuid);

  await assertOnTop(page.getByText('Rate and review', { exact: true }), 'the invitation', {
    scroll: true,
  });
  // The star tapped on the details opens the writing screen, which must carry the 4 over.
  await page.getByTestId('rate-station-4').click();
  const text = page.getByTestId('post-review-text');
  await assertOnTop(text, 'the review field', { scroll: true });
  assert.equal(await filledIn(page, 'post-review-rating').count(), 4);
  const author = page.getByTestId('post-review-author');
  await assertOnTop(author, 'the author name', { scroll: true });
  assert.equal(await author.textContent(), 'Demo Driver');
  // The outer spaces are deliberate: the stored review is compared below without them. That
  // comparison is what proves the trimming, because Playwright's text lookup normalizes whitespace
  // even for exact matches.
  await text.fill('  Quick DC charge, clean restroom and good coffee.  ');
  await screenshot(page, 'reviews-writing');
  await page.getByTestId('post-review-submit').click();

  const area = page.getByTestId('review-area');
  await assertOnTop(area.getByText('Your reviews', { exact: true }), '"Your reviews"', {
    scroll: true,
  });
  await assertOnTop(
    area.getByText('Quick DC charge, clean restroom and good coffee.', { exact: true }),
    'the posted text under "Your reviews"',
    { scroll: true },
  );
  await assertCovered(text, "the post screen's review field");
  const [posted] = await ownReviews(station, driverId);
  assert.equal(posted.rating, 4);
  assert.equal(posted.review, 'Quick DC charge, clean restroom and good coffee.');
  // Searching inside the review area keeps stars elsewhere on the page out of the count.
  assert.equal(await filledIn(area, 'review-rating').count(), posted.rating);
  await screenshot(page, 'reviews-posted');

  await openOwnMenu(page, posted.id);
  await page.getByTestId('station-reviews').getByTestId('review-edit').click();
  await assertOnTop(text, 'the review field for editing', { scroll: true });
  assert.equal(await text.inputValue(), posted.review);
  assert.equal(await filledIn(page, 'post-review-rating').count(), 4);
  // A reload keeps it an edit of the same review, its text read again from the backend.
  await page.reload();
  await assertOnTop(text, 'the review field after a reload', { scroll: true });
  // The field can be on screen before its text has arrived, so the value is polled rather than
  // read once.
  await page.waitForFunction(
    (expected) =>
      (document.querySelector('[data-testid="post-review-text"]') as HTMLTextAreaElement | null)
        ?.value === expected,
    posted.review,
  );
  assert.equal(await filledIn(page, 'post-review-rating').count(), 4);
  await page.getByTestId('post-review-rating-2').click();
  await text.fill('Slower than expected today.');
  await page.getByTestId('post-review-submit').click();
  await assertOnTop(
    area.getByText('Slower than expected today.', { exact: true }),
    'the edited text under "Your reviews"',
    { scroll: true },
  );
  // The unchanged id shows that the edit updated the posted review instead of adding another.
  const [edited] = await ownReviews(station, driverId);
  assert.deepEqual(
    [edited.id, edited.rating, edited.review],
    [posted.id, 2, 'Slower than expected today.'],
  );
  assert.equal(await filledIn(area, 'review-rating').count(), 2);

  await openOwnMenu(page, posted.id);
  await page.getByTestId('station-reviews').getByTestId('review-delete').click();
  // The locator is resolved when it is used, so it can be built before the question has appeared.
  const confirm = page.getByTestId('confirmation-confirm').filter({ visible: true });
  await assertOnTop(
    page.getByText('Are you sure you want to delete your review?'),
    'the delete question',
    { scroll: true },
  );
  await page.waitForTimeout(400); // the sheet's slide
  await screenshot(page, 'reviews-delete-question');
  await confirm.click();
  await assertOnTop(page.getByText('Rate and review', { exact: true }), 'the invitation again', {
    scroll: true,
  });
  // `count()` does not wait, so this check relies on the invitation having returned first.
  assert.equal(await page.getByText('Slower than expected today.').count(), 0);
  assert.deepEqual(await ownReviews(station, driverId), []);
  await screenshot(page, 'reviews-deleted');
});

test('leaving with unsaved text asks first, and a second review is refused with the reason', async () => {
  const { page } = journey;
  const station = await station324(journey);
  const driverId = await demoDriverId();
  await logInOnScreen(page);
  await openDetails(page, station.uuid);

  await page.getByTestId('rate-station-3').click();
  const text = page.getByTestId('post-review-text');
  await assertOnTop(text, 'the review field', { scroll: true });
  await text.fill('Half a thought');

  // With text unsaved, Back must raise the question instead of dropping the draft.
  await page.goBack();
  const question = page.getByText("Your changes aren't saved.", { exact: true });
  await assertOnTop(question, 'the discard question after Back', { scroll: true });
  await page.waitForTimeout(400);
  await screenshot(page, 'reviews-guard');
  // Cancelling means staying, so the draft must still be in the field afterwards.
  await page.getByTestId('confirmation-cancel').filter({ visible: true }).click();
  await question.waitFor({ state: 'hidden' });
  await assertOnTop(text, 'the review field after staying', { scroll: true });
  assert.equal(await text.inputValue(), 'Half a thought');

  // Meanwhile the same driver reviews the station elsewhere.
  const token = await loginThroughApi(journey);
  // Stores a review through the API while the page still holds its unsent draft, so the submit
  // that follows is the driver's second.
  const { json: elsewhere } = await callApi(journey, 'POST', `/station-review/${station.id}`, {
    token,
    body: { stationId: station.id, rating: 5, review: 'From my other phone' },
  });
  assert.equal(elsewhere.success, true);
  await page.getByTestId('post-review-submit').click();
  // Sends the same draft through the API to learn the backend's own wording, which the page must
  // show. This attempt is refused with 409 as well, so it leaves the stored reviews unchanged.
  const { status, json: refusal } = await callApi(
    journey,
    'POST',
    `/station-review/${station.id}`,
    {
      token,
      body: { stationId: station.id, rating: 3, review: 'Half a thought' },
    },
  );
  assert.equal(status, 409);
  await assertOnTop(page.getByText(refusal.message as string, { exact: true }), 'the refusal', {
    scroll: true,
  });
  // A refusal must not cost the driver the text or the three stars.
  assert.equal(await text.inputValue(), 'Half a thought');
  assert.equal(await filledIn(page, 'post-review-rating').count(), 3);
  await screenshot(page, 'reviews-refused');
  assert.equal((await ownReviews(station, driverId)).length, 1);

  // The draft is still unsaved after the refusal, so the close button must ask just as Back did.
  // This time the answer is to discard, which leads back to the details.
  await page.getByTestId('post-review-close').click();
  await assertOnTop(question, 'the discard question after the close button', { scroll: true });
  await page.getByTestId('confirmation-confirm').filter({ visible: true }).click();
  await assertOnTop(page.getByTestId('station-details-name'), 'the details', { scroll: true });
  await assertCovered(text, "the post screen's review field");
});
