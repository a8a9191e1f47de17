import { login, newAccount, startServer, uuidOf, type TestServer } from '../test/helpers';

let server: TestServer;
let author: string;
let stranger: string;
const STATION = 150;

beforeAll(async () => {
  server = await startServer();
  author = (await newAccount(server, 'Kiran Basnet')).token;
  stranger = await login(server);
});
afterAll(() => server.close());

const reviewsOnDetails = async () =>
  (await server.publicCall(`/api/v2/station/${await uuidOf(server, STATION)}`)).json().data
    .reviews as {
    id: number;
    rating: number;
    review: string;
    user_information: { name: string };
  }[];

describe('reviews', () => {
  let reviewId: number;

  it('creates a review that shows in the station details', async () => {
    const response = await server.call('POST', `/api/station-review/${STATION}`, {
      token: author,
      body: { stationId: STATION, rating: 4, review: 'Fast charger, friendly staff.' },
    });
    expect(response.json().success).toBe(true);
    reviewId = response.json().data.id;
    expect((await reviewsOnDetails())[0]).toEqual(
      expect.objectContaining({
        id: reviewId,
        rating: 4,
        review: 'Fast charger, friendly staff.',
        user_information: expect.objectContaining({ name: 'Kiran Basnet' }),
      }),
    );
  });

  it('refuses a second review of the same station by the same driver', async () => {
    const response = await server.call('POST', `/api/station-review/${STATION}`, {
      token: author,
      body: { stationId: STATION, rating: 5, review: 'Again' },
    });
    expect(response.statusCode).toBe(409);
    expect(response.json().message).toMatch(/already reviewed/);
  });

  it('lets the author change the review, with the rating sent as text', async () => {
    const response = await server.call('PUT', `/api/station-review/${STATION}/update/${reviewId}`, {
      token: author,
      body: { rating: '2', review: 'Slower this time.' },
    });
    expect(response.json().success).toBe(true);
    expect((await reviewsOnDetails()).find((r) => r.id === reviewId)).toEqual(
      expect.objectContaining({ rating: 2, review: 'Slower this time.' }),
    );
  });

  it.each([
    ['PUT', 'update'],
    ['DELETE', 'delete'],
  ] as const)("refuses %s of someone else's review with 403", async (method, action) => {
    const response = await server.call(
      method,
      `/api/station-review/${STATION}/${action}/${reviewId}`,
      {
        token: stranger,
        body: method === 'PUT' ? { rating: '1', review: 'Vandalised' } : undefined,
      },
    );
    expect(response.statusCode).toBe(403);
    expect((await reviewsOnDetails()).find((r) => r.id === reviewId)?.review).toBe(
      'Slower this time.',
    );
  });

  it.each([[0], [6], [3.5], ['great']])('refuses a rating of %j with errors', async (rating) => {
    const response = await server.call('POST', `/api/station-review/${STATION + 1}`, {
      token: stranger,
      body: { stationId: STATION + 1, rating, review: 'x' },
    });
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json().errors)).toEqual(['rating']);
  });

  it('answers a review of an unknown station with 404', async () => {
    const response = await server.call('POST', '/api/station-review/99999', {
      token: author,
      body: { rating: 5, review: '' },
    });
    expect(response.statusCode).toBe(404);
  });

  it('lets the author delete the review', async () => {
    const response = await server.call(
      'DELETE',
      `/api/station-review/${STATION}/delete/${reviewId}`,
      { token: author },
    );
    expect(response.json().success).toBe(true);
    expect((await reviewsOnDetails()).some((r) => r.id === reviewId)).toBe(false);
    const listed = (await server.call('GET', `/api/station-review/${STATION}`)).json().data;
    expect(listed.some((r: { id: number }) => r.id === reviewId)).toBe(false);
  });
});
