import { newAccount, startWithDemo, type TestServer } from '../test/helpers';

let server: TestServer;
let demo: string;
let watcher: string;
let station324: string;

beforeAll(async () => {
  ({ server, demo, station324 } = await startWithDemo());
  watcher = (await newAccount(server, 'Watching Driver')).token;
});
afterAll(() => server.close());

type Watch = {
  id: number;
  status: string;
  connector_code: string | null;
  freed_connector_code: string | null;
};

const watch = (token: string | undefined, body: Record<string, unknown>) =>
  server.call('POST', '/api/watches', { token, body });
const watchesOf = async (token: string) =>
  (await server.call('GET', '/api/watches', { token })).json().data as Watch[];
const hub = (path: string, body: unknown) =>
  server.call('POST', `/api/kestrunehub/${path}`, { token: demo, body });
/** Connectors of the network that are not free now, other than station 324's. */
async function busyConnectors(count: number): Promise<string[]> {
  const list = (await server.publicCall('/api/v2/stations')).json().data as {
    uuid: string;
    charge_points: unknown[];
  }[];
  const found: string[] = [];
  for (const station of list.filter((s) => s.charge_points.length > 0 && s.uuid !== station324)) {
    const details = (await server.publicCall(`/api/v2/station/${station.uuid}`)).json().data;
    for (const e of details.evse as {
      connectors: { connector_code: string; availability: string }[];
    }[])
      for (const c of e.connectors) if (c.availability !== 'free') found.push(c.connector_code);
    if (found.length >= count) return found.slice(0, count);
  }
  throw new Error('Not enough busy connectors');
}
const seconds = (n: number) => server.clock.advance(n * 1000);

describe('asking to be told when a charger is free', () => {
  it.each([
    ['no login', undefined, { connector_code: 'K324-22' }, 401],
    ['neither a connector nor a station', 'watcher', {}, 422],
    ['more than an hour', 'watcher', { connector_code: 'K324-22', minutes: 61 }, 422],
    ['less than five minutes', 'watcher', { connector_code: 'K324-22', minutes: 1 }, 422],
    ['a connector that does not exist', 'watcher', { connector_code: 'K999-11' }, 404],
    ['a station off the network', 'watcher', { station_uuid: 'no-such-station' }, 404],
    ['a connector that is free now', 'watcher', { connector_code: 'K324-12' }, 409],
    ['a station with a free connector', 'watcher', { station_uuid: 'station324' }, 409],
  ])('refuses %s', async (_name, who, body, status) => {
    const given =
      'station_uuid' in body && body.station_uuid === 'station324'
        ? { station_uuid: station324 }
        : body;
    const response = await watch(who ? watcher : undefined, given);
    expect(response.statusCode).toBe(status);
    expect(response.json().success).toBe(false);
  });

  it('keeps one watch per charger and three per driver', async () => {
    const driver = (await newAccount(server)).token;
    const first = (await watch(driver, { connector_code: 'K324-22' })).json();
    expect(first.success).toBe(true);
    expect((await watch(driver, { connector_code: 'k324-22' })).json().data.id).toBe(first.data.id);
    const [second, third, fourth] = await busyConnectors(3);
    for (const code of [second, third])
      expect((await watch(driver, { connector_code: code })).statusCode).toBe(200);
    const refused = await watch(driver, { connector_code: fourth });
    expect(refused.statusCode).toBe(409);
    expect(refused.json().message).toMatch(/up to 3/);
    expect(await watchesOf(driver)).toHaveLength(3);
  });

  it('tells the driver once when the charge on the connector is over, then forgets the watch', async () => {
    expect(
      (await hub('remote-start', { chargePointId: 'KES-324-1', connectorId: 1 })).json().success,
    ).toBe(true);
    const { id } = (await watch(watcher, { connector_code: 'K324-11' })).json().data;
    seconds(8);
    const { transactionId } = (
      await hub('active-transaction', { chargePointId: 'KES-324-1', connectorId: 1 })
    ).json().data;
    seconds(60);
    await hub('stop-charging', { transaction_id: transactionId });
    seconds(4);
    expect(await watchesOf(watcher)).toEqual([expect.objectContaining({ id, status: 'waiting' })]);
    seconds(31);
    expect(await watchesOf(watcher)).toEqual([
      expect.objectContaining({ id, status: 'free', freed_connector_code: 'K324-11' }),
    ]);
    expect(await watchesOf(watcher)).toEqual([]);
  });

  it('ends a watch when its time is up, and says so once', async () => {
    const { id } = (await watch(watcher, { connector_code: 'K324-22', minutes: 5 })).json().data;
    seconds(5 * 60);
    expect(await watchesOf(watcher)).toEqual([expect.objectContaining({ id, status: 'expired' })]);
    expect(await watchesOf(watcher)).toEqual([]);
  });

  it("cancels a driver's own watch only", async () => {
    const { id } = (await watch(watcher, { connector_code: 'K324-22' })).json().data;
    expect((await server.call('DELETE', `/api/watches/${id}`, { token: demo })).statusCode).toBe(
      404,
    );
    expect(await watchesOf(watcher)).toHaveLength(1);
    expect((await server.call('DELETE', `/api/watches/${id}`, { token: watcher })).statusCode).toBe(
      200,
    );
    expect(await watchesOf(watcher)).toEqual([]);
  });
});
