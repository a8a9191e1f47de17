/*
 * Renders the review card inside the app's providers and checks what it draws, how long text folds
 * and who sees the menu, then follows Edit to its route and Delete to a fake backend. The store of
 * the latest render is kept in a module variable, so that the cleanup after each test can empty
 * the API caches it filled.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';

import { stationReviewApi } from '@/domains/reviews/stationReviewApi';
import { stationApi } from '@/domains/stations/stationApi';
import type { ReviewRecord } from '@/domains/stations/stationDetailsTypes';
import type { AppStore } from '@/store';
import { fakeBackend, type FakeReply } from '@/test/fakeBackend';
import { currentRouteName, currentRouteParams, renderWithProviders } from '@/test/render';

import { ReviewCard } from '.';

/**
 * The ids 12 and 5 come back in the fake DELETE path and in the expected edit params, so they must
 * change together.
 */
const review = (overrides: Partial<ReviewRecord> = {}): ReviewRecord => ({
  id: 5,
  user_id: 9,
  user_information: { id: 9, name: 'Sita Sharma' },
  station_id: 12,
  rating: 3,
  review: 'Quick charge, clean restroom.',
  created_at: '2024-03-07T10:00:00',
  ...overrides,
});

let rendered: AppStore | undefined;

/**
 * Starts on the station details route, which lets the Edit test see a real change of route.
 */
async function renderCard(data: ReviewRecord, isOwn = false) {
  const utils = await renderWithProviders(
    <ReviewCard
      reviewData={data}
      stationName="Hub Baneshwor"
      stationUUID="uuid-12"
      reviewFromCurrentUser={isOwn}
    />,
    { route: 'stationDetails', params: { stationId: 'uuid-12' } },
  );
  rendered = utils.store;
  return utils;
}

// Unmounting comes first so that no mounted hook reacts to the cache reset. The optional calls
// cover a test that failed before it had a store.
afterEach(async () => {
  await cleanup();
  rendered?.dispatch(stationReviewApi.util.resetApiState());
  rendered?.dispatch(stationApi.util.resetApiState());
  rendered = undefined;
  await new Promise((resolve) => requestAnimationFrame(resolve));
});

/**
 * The pattern is anchored and wants a hyphen right before "filled", so ids ending in "-unfilled"
 * are not counted.
 */
const filled = () => screen.queryAllByTestId(/^review-rating-\d-filled$/).length;

describe('what a review card shows', () => {
  // A picture fills once the rating reaches its value: 4.5 reaches 4 but not 5, so four are filled
  // and halves are never rounded up.
  it.each([
    [3, 3],
    [0, 0],
    [5, 5],
    [4.5, 4],
  ])('a rating of %p fills %p pictures', async (rating, count) => {
    await renderCard(review({ rating }));
    expect(filled()).toBe(count);
  });

  it('shows the author and the date as month name, two-digit day and year', async () => {
    await renderCard(review());
    expect(screen.getByText('Sita Sharma')).toBeOnTheScreen();
    expect(screen.getByText('March 07, 2024')).toBeOnTheScreen();
  });

  it('a text of 132 characters shows whole without a fold', async () => {
    const text = 'a'.repeat(132);
    await renderCard(review({ review: text }));
    expect(screen.getByTestId('review-text')).toHaveTextContent(text);
    expect(screen.queryByTestId('review-fold')).toBeNull();
  });

  it('a text of 133 characters folds to 129 and "...", and the toggle flips it', async () => {
    // 130 b's and xyz make 133 characters, one over the limit. Folding keeps 129 b's and adds
    // three dots, which is 132 again; the last b and xyz are cut.
    const text = `${'b'.repeat(130)}xyz`;
    await renderCard(review({ review: text }));
    expect(screen.getByTestId('review-text')).toHaveTextContent(`${'b'.repeat(129)}... Read more`);
    await fireEvent.press(screen.getByTestId('review-fold'));
    expect(screen.getByTestId('review-text')).toHaveTextContent(`${text} Show less`);
    await fireEvent.press(screen.getByTestId('review-fold'));
    expect(screen.getByTestId('review-fold')).toHaveTextContent('Read more');
  });

  it('offers the menu only on the driver’s own review', async () => {
    await renderCard(review());
    expect(screen.queryByTestId('review-menu-button')).toBeNull();
    // The first card has to go before the second renders, or both would be on screen.
    await cleanup();
    await renderCard(review(), true);
    await fireEvent.press(screen.getByTestId('review-menu-button'));
    expect(screen.getByText('Edit')).toBeOnTheScreen();
    expect(screen.getByText('Delete')).toBeOnTheScreen();
  });
});

describe('Edit and Delete', () => {
  it('Edit opens the edit screen with the review', async () => {
    const data = review({ rating: 4 });
    await renderCard(data, true);
    await fireEvent.press(screen.getByTestId('review-menu-button'));
    await fireEvent.press(screen.getByTestId('review-edit'));
    expect(currentRouteName()).toBe('postReview');
    // reviewStarIndex carries the rating itself, 4 here, and not a position counted from zero.
    expect(currentRouteParams()).toEqual({
      stationName: 'Hub Baneshwor',
      stationUUID: 'uuid-12',
      stationId: 12,
      reviewId: 5,
      reviewStarIndex: 4,
      userReview: data,
    });
  });

  // Sets up the backend before rendering, walks from the menu through Delete to the confirm
  // button, and returns the backend so that the caller can count requests. The dialog's outcome is
  // left for the caller to check.
  async function openDelete(data: ReviewRecord, reply: FakeReply) {
    const backend = fakeBackend({
      'DELETE /station-review/12/delete/5': reply,
      'GET /v2/station/uuid-12': { body: { data: { id: 12 } } },
    });
    await renderCard(data, true);
    await fireEvent.press(screen.getByTestId('review-menu-button'));
    await fireEvent.press(screen.getByTestId('review-delete'));
    expect(screen.getByText('Are you sure you want to delete your review?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('confirmation-confirm'));
    return backend;
  }

  it.each([
    ['success true', false, { body: { success: true } }],
    ['success false', true, { body: { success: false } }],
    ['a failed request', false, { status: 500, body: {} }],
  ])('a deletion answered with %s leaves the dialog open: %p', async (_, staysOpen, reply) => {
    const backend = await openDelete(review(), reply);
    expect(backend.requestsTo('DELETE /station-review/12/delete/5')).toHaveLength(1);
    // Only the dialog's title reads exactly "Delete review"; the menu entry is just "Delete". The
    // title therefore tells whether the dialog is open.
    expect(screen.queryByText('Delete review') !== null).toBe(staysOpen);
    // The author stays visible even after a successful deletion, because the card draws the record
    // from its props and does not hide itself.
    expect(screen.getByText('Sita Sharma')).toBeOnTheScreen();
  });

  it.each([
    ['station', { station_id: null }],
    ['review id', { id: null }],
  ])('without a %s nothing is sent and the dialog stays', async (_, missing) => {
    const backend = await openDelete(review(missing), { body: { success: true } });
    // Counts DELETE requests only, so other traffic would not disturb the result.
    expect(backend.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    expect(screen.getByText('Delete review')).toBeOnTheScreen();
  });
});
