import { PUBLIC_TOKEN, startWithDemo, stations, type TestServer } from '../test/helpers';

let server: TestServer;
let demo: string;
let station324: string;

beforeAll(async () => {
  ({ server, demo, station324 } = await startWithDemo());
});
afterAll(() => server.close());

type Connector = {
  connector_code: string;
  status: string;
  status_since: string | null;
  reported_at: string | null;
  availability: string;
};
type Counts = {
  id: number;
  total: number;
  free: number;
  busy: number;
  out_of_order: number;
  unknown: number;
};

const minutes = (n: number) => server.clock.advance(n * 60_000);
const connectorsOf324 = async () => {
  const details = (await server.publicCall(`/api/v2/station/${station324}`)).json().data;
  return {
    hubTime: details.hub_time as string,
    staleAfter: details.stale_after_minutes as number,
    byCode: new Map(
      (details.evse as { connectors: Connector[] }[])
        .flatMap((e) => e.connectors)
        .map((c) => [c.connector_code, c]),
    ),
  };
};
const availability = (headers: Record<string, string> = {}) =>
  server.call('GET', '/api/v2/stations/availability', {
    headers: { 'x-public-api-token': PUBLIC_TOKEN, ...headers },
  });
const countsOf = (body: { data: Counts[] }, id: number) => body.data.find((s) => s.id === id);
const takeK32411 = () =>
  server.call('POST', '/api/kestrunehub/remote-start', {
    token: demo,
    body: { chargePointId: 'KES-324-1', connectorId: 1 },
  });

describe('a connector status with its age', () => {
  it('says since when a status holds and when the charger last reported', async () => {
    const { hubTime, byCode, staleAfter } = await connectorsOf324();
    const free = byCode.get('K324-11');
    expect(staleAfter).toBe(15);
    expect(free).toEqual(expect.objectContaining({ status: 'Available', availability: 'free' }));
    expect(Date.parse(free?.status_since ?? '')).toBeLessThanOrEqual(Date.parse(hubTime));
    // Online chargers beat every five minutes.
    expect(Date.parse(hubTime) - Date.parse(free?.reported_at ?? '')).toBeLessThanOrEqual(300_000);
  });

  it('answers an offline charger that has been silent past the threshold as unknown', async () => {
    const before = (await connectorsOf324()).byCode.get('K324-31');
    expect(before).toEqual(
      expect.objectContaining({ status: 'Unavailable', availability: 'out_of_order' }),
    );
    minutes(16);
    const after = (await connectorsOf324()).byCode.get('K324-31');
    expect(after).toEqual(
      expect.objectContaining({
        status: 'Unavailable',
        availability: 'unknown',
        reported_at: before?.reported_at,
      }),
    );
    // An online charger stays fresh through its beat.
    expect((await connectorsOf324()).byCode.get('K324-12')?.availability).toBe('free');
  });
});

describe('the availability of every network station', () => {
  it('needs the public token', async () => {
    const response = await server.call('GET', '/api/v2/stations/availability');
    expect(response.statusCode).toBe(401);
  });

  it('counts free, busy, out-of-order and unknown connectors of network stations only', async () => {
    const body = (await availability()).json();
    const network = body.data as Counts[];
    expect(network.length).toBeGreaterThanOrEqual(30);
    expect(network.length).toBeLessThan((await stations(server)).length);
    for (const s of network) expect(s.free + s.busy + s.out_of_order + s.unknown).toBe(s.total);
    // K324-31's charger has been silent for 16 minutes by now (previous block).
    expect(countsOf(body, 324)).toEqual({
      id: 324,
      total: 5,
      free: 3,
      busy: 0,
      out_of_order: 1,
      unknown: 1,
    });
  });

  it('answers 304 to its own tag, and a new tag and counts once a connector is taken', async () => {
    const first = await availability();
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^W\/"/);
    expect((await availability({ 'if-none-match': etag })).statusCode).toBe(304);

    expect((await takeK32411()).json().success).toBe(true);
    const second = await availability({ 'if-none-match': etag });
    expect(second.statusCode).toBe(200);
    expect(second.headers.etag).not.toBe(etag);
    expect(countsOf(second.json(), 324)).toEqual(expect.objectContaining({ free: 2, busy: 1 }));
    const since = (await connectorsOf324()).byCode.get('K324-11')?.status_since;
    expect(since).toBe((await connectorsOf324()).hubTime);
  });
});

describe('busy hours', () => {
  const busyHours = async (uuid: string) => server.publicCall(`/api/v2/station/${uuid}/busy-hours`);

  it('counts charges begun by weekday and hour over four weeks, with the busiest hour today', async () => {
    const { data } = (await busyHours(station324)).json();
    expect(data).toEqual(
      expect.objectContaining({ weeks: 4, time_zone: 'Asia/Kathmandu', today: expect.any(Number) }),
    );
    expect(data.starts).toHaveLength(7);
    for (const day of data.starts) expect(day).toHaveLength(24);
    const today: number[] = data.starts[data.today];
    expect(today.reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
    expect(today[data.busiest_hour_today]).toBe(Math.max(...today));
    // The simulated drivers come in the evening rather than at night.
    expect(today[18]).toBeGreaterThan(today[3]);
  });

  it("counts a driver's own charge in its hour", async () => {
    const before = (await busyHours(station324)).json().data;
    server.clock.advance(8_000);
    await server.call('POST', '/api/kestrunehub/active-transaction', {
      token: demo,
      body: { chargePointId: 'KES-324-1', connectorId: 1 },
    });
    const after = (await busyHours(station324)).json().data;
    const hour = before.hour_now;
    expect(after.starts[before.today][hour]).toBe(before.starts[before.today][hour] + 1);
  });

  it('has nothing to say of a station off the network, and 404 for an unknown one', async () => {
    const offNetwork = (await stations(server)).find(
      (s) => (s.charge_points as unknown[]).length === 0,
    );
    const { data } = (await busyHours(String(offNetwork?.uuid))).json();
    expect(data.busiest_hour_today).toBeNull();
    expect((await busyHours('no-such-station')).statusCode).toBe(404);
  });
});
