/*
 * Drives the review endpoints through a test store against a fake backend, checking both the
 * requests sent and which cached queries are fetched again afterwards. A case sets up its backend
 * routes, starts a store, dispatches an endpoint's `initiate` and then reads the recorded requests
 * by their "METHOD path" key. The refetch cases cover two separate ways to freshness: the review
 * list's own tag, and the details tag that a successful change marks stale in `stationApi`.
 */
import { stationApi } from '@/domains/stations/stationApi';
import type { AppStore } from '@/store';
import { fakeBackend } from '@/test/fakeBackend';
import { storeTokenForTest } from '@/test/memorySecureStorage';
import { startTestStore } from '@/test/testStore';

import { stationReviewApi } from './stationReviewApi';

const { endpoints } = stationReviewApi;

// The store reads the token at its start, as the app does.
const freshStore = async () => (await startTestStore()).store;

/**
 * A refetch set off by a stale tag is not part of the promise the mutation returns, so counting
 * requests right after the dispatch could miss it. The 20 ms pause lets it reach the fake backend
 * first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('stationReviewApi', () => {
  type Store = AppStore;
  // The key of a row both sets up the backend route and looks up the recorded request. Ids of the
  // update and delete rows travel in the path alone: the update body keeps just the rating, still
  // the text '4', and the review, while the delete sends no body, hence `undefined`.
  it.each([
    [
      'createReview',
      'POST /station-review/12',
      (s: Store) =>
        s.dispatch(endpoints.createReview.initiate({ stationId: 12, rating: 4, review: 'Fine' })),
      { stationId: 12, rating: 4, review: 'Fine' },
    ],
    [
      'updateReview',
      'PUT /station-review/12/update/5',
      (s: Store) =>
        s.dispatch(
          endpoints.updateReview.initiate({
            stationId: 12,
            reviewId: 5,
            rating: '4',
            review: 'Ok',
          }),
        ),
      { rating: '4', review: 'Ok' },
    ],
    [
      'deleteReview',
      'DELETE /station-review/12/delete/5',
      (s: Store) => s.dispatch(endpoints.deleteReview.initiate({ stationId: 12, reviewId: 5 })),
      undefined,
    ],
  ])('%s sends its path and body with the login token', async (_, key, send, body) => {
    // Has to come before `freshStore()`: a token stored after the start would not be picked up,
    // and the Bearer check below would fail.
    await storeTokenForTest('tok');
    const backend = fakeBackend({ [key]: { body: { success: true } } });
    const answer = await send(await freshStore());
    const [sent] = backend.requestsTo(key);
    expect(sent.body).toEqual(body);
    expect(sent.headers.get('Authorization')).toBe('Bearer tok');
    expect(answer.data).toEqual({ success: true });
  });

  it('reads a refusal as an error record with the backend message', async () => {
    fakeBackend({
      'POST /station-review/12': { status: 409, body: { success: false, message: 'Already' } },
    });
    const answer = await (
      await freshStore()
    ).dispatch(endpoints.createReview.initiate({ stationId: 12, rating: 4, review: '' }));
    // `transformResponse` runs for successful answers only, so the refusal's body arrives here as
    // the backend sent it, not as a decoded `ReviewReply`.
    expect(answer.error).toEqual({ status: 409, data: { success: false, message: 'Already' } });
  });

  // Reviews live inside the details, which another group caches.
  it.each([
    [true, 2],
    [false, 1],
  ])(
    'a change answered with success %p makes a shown station fetch its details %p time(s)',
    async (success, fetches) => {
      // The `success: false` row still answers with a good HTTP status, so `queryFulfilled`
      // resolves and it is the `data.success` check that holds the refetch back. The change names
      // the station by id 12 while the details are asked for by uuid, which is why the details
      // bodies carry an `id`.
      const backend = fakeBackend({
        'GET /v2/station/uuid-12': { body: { data: { id: 12, uuid: 'uuid-12' } } },
        'GET /v2/station/uuid-13': { body: { data: { id: 13, uuid: 'uuid-13' } } },
        'DELETE /station-review/12/delete/5': { body: { success } },
      });
      const store = await freshStore();
      const shown = store.dispatch(stationApi.endpoints.getStationDetails.initiate('uuid-12'));
      const other = store.dispatch(stationApi.endpoints.getStationDetails.initiate('uuid-13'));
      // Both details must be loaded and still subscribed before the change, because a stale tag
      // refetches just the entries someone is using.
      await Promise.all([shown, other]);

      await store.dispatch(endpoints.deleteReview.initiate({ stationId: 12, reviewId: 5 }));
      await settle();

      expect(backend.requestsTo('GET /v2/station/uuid-12')).toHaveLength(fetches);
      // Stays at one fetch in both rows: the tag names a single station, so a change to station 12
      // must not reload station 13.
      expect(backend.requestsTo('GET /v2/station/uuid-13')).toHaveLength(1);
      shown.unsubscribe();
      other.unsubscribe();
    },
  );

  it('a failed change leaves the details alone', async () => {
    const backend = fakeBackend({
      'GET /v2/station/uuid-12': { body: { data: { id: 12 } } },
      'PUT /station-review/12/update/5': { status: 500, body: {} },
    });
    const store = await freshStore();
    const shown = store.dispatch(stationApi.endpoints.getStationDetails.initiate('uuid-12'));
    await shown;
    await store.dispatch(
      endpoints.updateReview.initiate({ stationId: 12, reviewId: 5, rating: '3', review: '' }),
    );
    // The 500 rejects `queryFulfilled`, so `refreshStationAfter` ends in its catch without
    // dispatching. The wait is still needed, or an unwanted refetch would come too late to be
    // counted.
    await settle();
    expect(backend.requestsTo('GET /v2/station/uuid-12')).toHaveLength(1);
    shown.unsubscribe();
  });

  it('refreshes a shown review list after a change', async () => {
    const backend = fakeBackend({
      'GET /station-review/12': { body: { success: true, data: [{ id: 5, rating: '3' }] } },
      'POST /station-review/12': { body: { success: true } },
    });
    const store = await freshStore();
    const list = store.dispatch(endpoints.getAllReviewByStationId.initiate(12));
    // The backend sends the rating as '3' and the decoded list holds the number 3.
    expect((await list).data?.data[0]).toEqual(expect.objectContaining({ id: 5, rating: 3 }));
    await store.dispatch(endpoints.createReview.initiate({ stationId: 12, rating: 2, review: '' }));
    await settle();
    // One request from the first load and one from the tag. List and mutation both build their tag
    // with `String(stationId)`, so the ids match.
    expect(backend.requestsTo('GET /station-review/12')).toHaveLength(2);
    list.unsubscribe();
  });
});
