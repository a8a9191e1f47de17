import { login, newAccount, startServer, type TestServer } from '../test/helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const trip = {
  charging_station_radius: 3,
  destination_latitude: 28.2096,
  destination_longitude: 83.9856,
  distance: 204.37,
  name: 'Kathmandu to Pokhara trip',
  source_latitude: 27.7172,
  source_longitude: 85.324,
  source_title: 'Kathmandu, Bagmati Province, Nepal',
  destination_title: 'Pokhara, Gandaki Province, Nepal',
};

describe('saved trips', () => {
  it("stores, lists newest first and deletes an account's trips", async () => {
    const { token } = await newAccount(server);
    await server.call('POST', '/api/trip-planner/store', { token, body: trip });
    server.clock.advance(60_000);
    await server.call('POST', '/api/trip-planner/store', {
      token,
      body: { ...trip, name: 'Pokhara to Butwal trip', source_title: '' },
    });

    const listed = (await server.call('GET', '/api/trip-planner', { token })).json().data;
    expect(listed.map((t: { name: string }) => t.name)).toEqual([
      'Pokhara to Butwal trip',
      'Kathmandu to Pokhara trip',
    ]);
    expect(listed[1]).toEqual(
      expect.objectContaining({ ...trip, id: expect.any(Number), created_at: expect.any(String) }),
    );

    const deleted = await server.call('DELETE', `/api/trip-planner/${listed[0].id}/delete`, {
      token,
    });
    expect(deleted.json()).toEqual({ success: true, message: 'Trip deleted.' });
    expect((await server.call('GET', '/api/trip-planner', { token })).json().data).toHaveLength(1);
  });

  it('keeps trips to their owner', async () => {
    const owner = (await newAccount(server)).token;
    const stored = (
      await server.call('POST', '/api/trip-planner/store', { token: owner, body: trip })
    ).json().data;
    const stranger = await login(server);
    expect(
      (await server.call('GET', '/api/trip-planner', { token: stranger })).json().data,
    ).toEqual([]);
    const response = await server.call('DELETE', `/api/trip-planner/${stored.id}/delete`, {
      token: stranger,
    });
    expect(response.statusCode).toBe(404);
    expect(response.json().message).toBe('We could not find this trip.');
  });

  it.each([
    ['a missing name', { name: undefined }, 'name'],
    ['a distance as words', { distance: 'far' }, 'distance'],
    ['a latitude off the globe', { source_latitude: 123 }, 'source_latitude'],
  ])('refuses %s with errors', async (_case, change, field) => {
    const { token } = await newAccount(server);
    const response = await server.call('POST', '/api/trip-planner/store', {
      token,
      body: { ...trip, ...change },
    });
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json().errors)).toEqual([field]);
  });
});

describe('how many trips an account keeps', () => {
  it('refuses a trip beyond two hundred, until one is deleted', async () => {
    const { token } = await newAccount(server);
    const store = () => server.call('POST', '/api/trip-planner/store', { token, body: trip });
    for (let i = 0; i < 200; i++) expect((await store()).json().success).toBe(true);
    expect((await store()).json()).toEqual({
      success: false,
      message: 'You have saved 200 trips, as many as Kestrune keeps. Please delete one first.',
    });
    const listed = await everyTrip(token, 100);
    expect(listed).toHaveLength(200);
    await server.call('DELETE', `/api/trip-planner/${listed[0].id}/delete`, { token });
    expect((await store()).json().success).toBe(true);
  });
});

type Listed = { id: number; name: string };

/** Every trip of the account, read a page of `limit` at a time; also the pages' sizes. */
async function pages(token: string, limit: number, between?: () => Promise<unknown>) {
  const trips: Listed[] = [];
  const sizes: number[] = [];
  let cursor: string | null = null;
  do {
    const query: string = `limit=${limit}${cursor ? `&cursor=${cursor}` : ''}`;
    const answer = (await server.call('GET', `/api/trip-planner?${query}`, { token })).json();
    sizes.push(answer.data.length);
    trips.push(...answer.data);
    cursor = answer.nextCursor;
    await between?.();
  } while (cursor);
  return { trips, sizes };
}

const everyTrip = async (token: string, limit: number) => (await pages(token, limit)).trips;

describe('the trip list, a page at a time', () => {
  const storeNamed = (token: string, name: string) =>
    server.call('POST', '/api/trip-planner/store', { token, body: { ...trip, name } });

  it('pages through every trip newest first, each once, also trips saved in the same moment', async () => {
    const { token } = await newAccount(server);
    // Saved without the clock moving: the order among them comes from their ids.
    for (let i = 1; i <= 7; i++) await storeNamed(token, `Trip ${i}`);
    const { trips, sizes } = await pages(token, 3);
    expect(sizes).toEqual([3, 3, 1]);
    expect(trips.map((t) => t.name)).toEqual([7, 6, 5, 4, 3, 2, 1].map((i) => `Trip ${i}`));
  });

  it('neither repeats nor drops a trip when one is saved while the driver pages', async () => {
    const { token } = await newAccount(server);
    for (let i = 1; i <= 4; i++) await storeNamed(token, `Trip ${i}`);
    let saved = false;
    const { trips } = await pages(token, 2, async () => {
      if (saved) return;
      saved = true;
      server.clock.advance(1000);
      await storeNamed(token, 'Trip 5');
    });
    expect(trips.map((t) => t.name)).toEqual(['Trip 4', 'Trip 3', 'Trip 2', 'Trip 1']);
    expect((await everyTrip(token, 100)).map((t) => t.name)[0]).toBe('Trip 5');
  });

  it('answers the newest hundred without a limit, and where the rest begins', async () => {
    const { token } = await newAccount(server);
    for (let i = 1; i <= 101; i++) await storeNamed(token, `Trip ${i}`);
    const first = (await server.call('GET', '/api/trip-planner', { token })).json();
    expect(first.data).toHaveLength(100);
    const rest = (
      await server.call('GET', `/api/trip-planner?cursor=${first.nextCursor}`, { token })
    ).json();
    expect(rest).toMatchObject({ data: [{ name: 'Trip 1' }], nextCursor: null });
  });

  it.each([
    ['limit=0', 'limit'],
    ['limit=101', 'limit'],
    ['limit=2.5', 'limit'],
    ['limit=2&limit=3', 'limit'],
    ['cursor=nonsense', 'cursor'],
  ])('refuses %s with errors.%s', async (query, field) => {
    const { token } = await newAccount(server);
    const response = await server.call('GET', `/api/trip-planner?${query}`, { token });
    expect(response.statusCode).toBe(422);
    expect(response.json().errors[field]).toHaveLength(1);
  });
});
