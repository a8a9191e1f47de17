import { CommonActions } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { userApi } from '@/domains/accounts/userApi';
import { stationReviewApi } from '@/domains/reviews/stationReviewApi';
import { stationApi } from '@/domains/stations/stationApi';
import { navigatorRef } from '@/navigation/navigationFunctions';
import type { PostReviewParams } from '@/navigation/types';
import type { AppStore } from '@/store';
import { fakeBackend, type FakeReply } from '@/test/fakeBackend';
import { storeTokenForTest } from '@/test/memorySecureStorage';
import { currentRouteName, renderWithProviders } from '@/test/render';

import { PostReviewScreen } from '.';

const CREATE = 'POST /station-review/324';
const UPDATE = 'PUT /station-review/324/update/8';

let rendered: AppStore | undefined;

afterEach(async () => {
  await cleanup();
  rendered?.dispatch(stationApi.util.resetApiState());
  rendered?.dispatch(stationReviewApi.util.resetApiState());
  rendered?.dispatch(userApi.util.resetApiState());
  rendered = undefined;
  await new Promise((resolve) => requestAnimationFrame(resolve));
});

async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The post screen over a details placeholder, as the driver reaches it. */
async function showPostReview(
  params: Partial<PostReviewParams>,
  routes: Record<string, FakeReply> = {},
) {
  storeTokenForTest('tok');
  const backend = fakeBackend({
    'GET /user': { body: { id: 50, name: 'Demo Driver', email: 'd@k' } },
    ...routes,
  });
  const full: PostReviewParams = {
    reviewStarIndex: 0,
    stationName: 'Kestrune Hub Baneshwor',
    stationId: 324,
    stationUUID: 'uuid-324',
    ...params,
  };
  const utils = await renderWithProviders(<PostReviewScreen />, {
    route: 'postReview',
    params: full,
  });
  rendered = utils.store;
  const current = navigatorRef.getRootState()?.routes[0];
  if (!current) throw new Error('The post screen is not shown');
  // Same key, so the screen under test is kept and nothing is removed.
  await act(() =>
    navigatorRef.dispatch(
      CommonActions.reset({
        index: 1,
        routes: [
          { name: 'stationDetails', key: 'below', params: { stationId: 'uuid-324' } },
          { name: current.name, key: current.key, params: current.params },
        ],
      }),
    ),
  );
  await flush();
  return { ...utils, backend };
}

const filled = () => screen.queryAllByTestId(/^post-review-rating-\d-filled$/).length;
const typeText = (text: string) =>
  fireEvent.changeText(screen.getByTestId('post-review-text'), text);
const post = async () => {
  await fireEvent.press(screen.getByTestId('post-review-submit'));
  await flush();
};

describe('writing a review', () => {
  it('opens with the rating tapped on the details and an empty text', async () => {
    await showPostReview({ reviewStarIndex: 3 });
    expect(filled()).toBe(3);
    expect(screen.getByTestId('post-review-text').props.value).toBe('');
    expect(screen.getByText('Kestrune Hub Baneshwor')).toBeOnTheScreen();
    expect(screen.getByText('Demo Driver')).toBeOnTheScreen();
  });

  it('posts the trimmed text with the rating as a number and goes back', async () => {
    const { backend } = await showPostReview(
      { reviewStarIndex: 3 },
      { [CREATE]: { body: { success: true } } },
    );
    await fireEvent.press(screen.getByTestId('post-review-rating-5'));
    await typeText('  Fast and clean.  ');
    await post();
    expect(backend.requestsTo(CREATE)[0].body).toEqual({
      stationId: 324,
      rating: 5,
      review: 'Fast and clean.',
    });
    expect(currentRouteName()).toBe('stationDetails');
  });

  it.each([
    [
      'refused as a second review',
      { status: 409, body: { success: false, message: 'You have already reviewed this station.' } },
      'You have already reviewed this station.',
    ],
    ['failed without a message', { status: 500, body: {} }, 'Something went wrong!'],
  ])('a post %s shows why and keeps the rating and text', async (_, reply, message) => {
    await showPostReview({ reviewStarIndex: 4 }, { [CREATE]: reply });
    await typeText('Worth the stop');
    await post();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(currentRouteName()).toBe('postReview');
    expect(filled()).toBe(4);
    expect(screen.getByTestId('post-review-text').props.value).toBe('Worth the stop');
  });

  it('an answer without success true keeps the screen as it is', async () => {
    const { backend } = await showPostReview(
      { reviewStarIndex: 2 },
      { [CREATE]: { body: { success: false } } },
    );
    await typeText('Okay');
    await post();
    expect(backend.requestsTo(CREATE)).toHaveLength(1);
    expect(currentRouteName()).toBe('postReview');
  });

  it('without a rating says so under the field and sends nothing', async () => {
    const { backend } = await showPostReview({ reviewStarIndex: 0 });
    await typeText('Good');
    await post();
    expect(screen.getByText('Please choose a rating from 1 to 5.')).toBeOnTheScreen();
    expect(backend.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it.each([
    ['no text', ''],
    ['only spaces', '   '],
  ])('a rating with %s is posted as a review with empty text', async (_, text) => {
    const { backend } = await showPostReview({ reviewStarIndex: 3 });
    await typeText(text);
    await post();
    expect(backend.requestsTo(CREATE)[0].body).toEqual({ stationId: 324, rating: 3, review: '' });
  });

  it.each([
    [7, 0],
    [2.5, 2],
    [-1, 0],
    [5, 5],
  ])('a starting rating of %p fills %p pictures', async (index, count) => {
    await showPostReview({ reviewStarIndex: index });
    expect(filled()).toBe(count);
  });

  it('two quick presses send two requests', async () => {
    const { backend } = await showPostReview(
      { reviewStarIndex: 3 },
      { [CREATE]: new Promise(() => {}) as FakeReply },
    );
    await typeText('Twice');
    await fireEvent.press(screen.getByTestId('post-review-submit'));
    await fireEvent.press(screen.getByTestId('post-review-submit'));
    await flush();
    expect(backend.requestsTo(CREATE)).toHaveLength(2);
  });
});

describe('editing a review', () => {
  const userReview = { id: 8, station_id: 324, rating: 4, review: 'Good place', user_id: 50 };

  it('starts from the review and sends the rating as text', async () => {
    const { backend } = await showPostReview(
      { reviewStarIndex: 4, reviewId: 8, userReview },
      { [UPDATE]: { body: { success: true } } },
    );
    expect(filled()).toBe(4);
    expect(screen.getByTestId('post-review-text').props.value).toBe('Good place');
    await post();
    expect(backend.requestsTo(UPDATE)[0].body).toEqual({ rating: '4', review: 'Good place' });
    expect(currentRouteName()).toBe('stationDetails');
  });

  it('opened from its address, reads its text from the reviews and still sends an edit', async () => {
    const { backend } = await showPostReview(
      { reviewStarIndex: 4, reviewId: '8' },
      {
        'GET /station-review/324': {
          body: { success: true, data: [{ ...userReview, id: 9, review: 'Not mine' }, userReview] },
        },
        [UPDATE]: { body: { success: true } },
      },
    );
    expect(screen.getByTestId('post-review-text').props.value).toBe('Good place');
    await post();
    expect(backend.requestsTo(CREATE)).toHaveLength(0);
    expect(backend.requestsTo(UPDATE)[0].body).toEqual({ rating: '4', review: 'Good place' });
  });

  it('a failed update shows "Something went wrong" and stays', async () => {
    await showPostReview(
      { reviewStarIndex: 4, reviewId: 8, userReview },
      { [UPDATE]: { status: 500, body: {} } },
    );
    await post();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(currentRouteName()).toBe('postReview');
  });
});

describe('leaving without posting', () => {
  it.each([
    ['the platform back', () => act(() => navigatorRef.goBack())],
    ['the close button', () => fireEvent.press(screen.getByTestId('post-review-close'))],
  ])('%s on an untouched screen asks first', async (_, leave) => {
    await showPostReview({ reviewStarIndex: 0 });
    await leave();
    expect(screen.getByText('Discard changes?')).toBeOnTheScreen();
    expect(screen.getByText("Your changes aren't saved.")).toBeOnTheScreen();
    expect(currentRouteName()).toBe('postReview');

    await fireEvent.press(screen.getByTestId('confirmation-cancel'));
    expect(screen.queryByText('Discard changes?')).toBeNull();
    expect(currentRouteName()).toBe('postReview');
  });

  it('discarding resets the rating of the opening screen and goes back', async () => {
    const setReviewStartIndex = jest.fn();
    await showPostReview({ reviewStarIndex: 3, setReviewStartIndex });
    await typeText('Half written');
    await act(() => navigatorRef.goBack());
    await fireEvent.press(screen.getByTestId('confirmation-confirm'));
    await flush();
    expect(setReviewStartIndex).toHaveBeenCalledWith(0);
    expect(currentRouteName()).toBe('stationDetails');
  });
});
