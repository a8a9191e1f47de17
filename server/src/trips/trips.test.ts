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
    const listed = (await server.call('GET', '/api/trip-planner', { token })).json().data;
    expect(listed).toHaveLength(200);
    await server.call('DELETE', `/api/trip-planner/${listed[0].id}/delete`, { token });
    expect((await store()).json().success).toBe(true);
  });
});
