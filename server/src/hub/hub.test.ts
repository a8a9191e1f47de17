import Database from 'better-sqlite3';

import {
  login,
  newAccount,
  startServer,
  startWithDemo,
  uuidOf,
  verifyPhone,
  type TestServer,
} from '../test/helpers';

let server: TestServer;
let demo: string;
let station324: string;

beforeAll(async () => {
  ({ server, demo, station324 } = await startWithDemo());
});
afterAll(() => server.close());

type Connector = { connector_code: string; status: string; connector_type: string; power: string };
type Evse = { ocpp_id: string; status: string; price: string; connectors: Connector[] };

const hub = (token: string, path: string, body?: unknown) =>
  server.call('POST', `/api/kestrunehub/${path}`, { token, body });
const connectorStatus = async (code: string, target = server, uuid = station324) => {
  const details = (await target.publicCall(`/api/v2/station/${uuid}`)).json().data;
  return (details.evse as Evse[])
    .flatMap((e) => e.connectors)
    .find((c) => c.connector_code === code)?.status;
};
const balance = async (token: string) =>
  (await server.call('GET', '/api/user', { token })).json().balance;
const seconds = (n: number) => server.clock.advance(n * 1000);

describe('finding a connector by its code', () => {
  it.each(['K324-11', ' k324-11 ', 'https://kestrune.app/c/K324-11', 'kestrune:connector:K324-11'])(
    'finds the connector behind %j',
    async (qr_code) => {
      const response = await hub(demo, 'scan-qr', { qr_code });
      expect(response.json()).toEqual(
        expect.objectContaining({
          success: true,
          data: expect.objectContaining({ connector_id: 1, chargePointId: 'KES-324-1' }),
        }),
      );
    },
  );

  it.each(['K324-12', 'K324-22', 'K324-31'])(
    'names %s as the details do: status, plug, power, price, and its charge point',
    async (code) => {
      const details = (await server.publicCall(`/api/v2/station/${station324}`)).json().data;
      const point = (details.evse as Evse[]).find((e) =>
        e.connectors.some((c) => c.connector_code === code),
      );
      const connector = point?.connectors.find((c) => c.connector_code === code);
      const { data } = (await hub(demo, 'scan-qr', { qr_code: code })).json();
      expect(data).toEqual(
        expect.objectContaining({
          connector_code: code,
          status: connector?.status,
          charge_point_status: point?.status,
          connector_type: connector?.connector_type,
          power: connector?.power,
          price: point?.price,
        }),
      );
    },
  );

  it('answers an unknown code with success false and a message', async () => {
    const response = await hub(demo, 'scan-qr', { qr_code: 'K999-99' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      success: false,
      message: expect.stringMatching(/No connector/),
      data: null,
    });
  });
});

describe('one charge from start to summary, on the hub clock', () => {
  const target = { chargePointId: 'KES-324-1', connectorId: 1 };

  // Each case runs on a server of its own and drives the charge up to the step it checks, so
  // that it can run alone and a fault shows in the step that has it.
  let shared: { server: TestServer; demo: string; station324: string };
  let own: ReturnType<typeof startWithDemo> | undefined;
  beforeEach(async () => {
    shared = { server, demo, station324 };
    const starting = (own = startWithDemo());
    const started = await starting;
    if (own === starting) ({ server, demo, station324 } = started);
  });
  afterEach(async () => {
    // Also when the start ran out of time: the case's server is closed, the file's is kept.
    const starting = own;
    own = undefined;
    ({ server, demo, station324 } = shared);
    await (await starting)?.server.close();
  });

  type Charge = { startBalance: string; transactionId: number };
  /** The start asked for; the charger starts the transaction 8 s later. */
  const requested = async () => {
    const startBalance = await balance(demo);
    await hub(demo, 'remote-start', target);
    return startBalance;
  };
  const started = async (): Promise<Charge> => {
    const startBalance = await requested();
    seconds(10);
    const found = (await hub(demo, 'active-transaction', target)).json();
    return { startBalance, transactionId: found.data.transactionId };
  };
  /** 70 s of meter values. */
  const metered = async (): Promise<Charge> => {
    const charge = await started();
    seconds(10);
    seconds(60);
    return charge;
  };
  const stopped = async (): Promise<Charge> => {
    const charge = await metered();
    await hub(demo, 'stop-charging', { transaction_id: charge.transactionId });
    seconds(4);
    return charge;
  };
  const summedUp = async (): Promise<Charge> => {
    const charge = await stopped();
    await hub(demo, 'chargesummary', { transaction_id: charge.transactionId });
    seconds(600);
    return charge;
  };

  it('accepts the remote start and prepares the connector', async () => {
    expect((await hub(demo, 'remote-start', target)).json().success).toBe(true);
    expect(await connectorStatus('K324-11')).toBe('Preparing');
    expect((await hub(demo, 'active-transaction', target)).json().success).toBe(false);
  });

  it('reports the transaction once the charger has started it, 8 s after the request', async () => {
    await requested();
    seconds(5);
    expect((await hub(demo, 'active-transaction', target)).json().success).toBe(false);
    seconds(5);
    const found = (await hub(demo, 'active-transaction', target)).json();
    expect(found.success).toBe(true);
    expect(found.data.transactionId).toBeGreaterThan(0);
  });

  it('answers "pending" until the first meter values, then live values that grow', async () => {
    const { transactionId } = await started();
    const pending = (await hub(demo, 'active-transaction', { transactionId })).json();
    expect(pending).toEqual(expect.objectContaining({ success: true, status: 'pending' }));
    expect(pending.data).toEqual(
      expect.objectContaining({
        transactionId,
        chargePointName: 'Baneshwor DC Fast 1',
        connectorId: 1,
        energyUsed: 0,
      }),
    );

    seconds(10);
    const first = (await hub(demo, 'active-transaction', { transactionId })).json();
    expect(first.status).toBe('active');
    expect(first.data.energyUsed).toBeGreaterThan(0);
    expect(first.data.realtimePower).toBeGreaterThan(20);
    expect(first.data.realtimeVoltage).toBeGreaterThan(300);
    expect(first.data.realtimeCurrent).toBeCloseTo(
      (first.data.realtimePower * 1000) / first.data.realtimeVoltage,
      0,
    );
    expect(first.data.price).toBeCloseTo(first.data.energyUsed * 22, 1);
    expect(await connectorStatus('K324-11')).toBe('Charging');

    seconds(60);
    const later = (await hub(demo, 'active-transaction', { transactionId })).json().data;
    expect(later.energyUsed).toBeGreaterThan(first.data.energyUsed);
    expect(later.price).toBeGreaterThan(first.data.price);
    expect(later.finalSoc).toBeGreaterThanOrEqual(first.data.finalSoc);
    expect(Date.parse(later.timestamp)).toBe(Date.parse(first.data.timestamp));
  });

  it('stops through Finishing and then answers data null', async () => {
    const { transactionId } = await metered();
    const stop = (await hub(demo, 'stop-charging', { transaction_id: transactionId })).json();
    expect(stop.success).toBe(true);
    expect(await connectorStatus('K324-11')).toBe('Finishing');
    expect((await hub(demo, 'active-transaction', { transactionId })).json().data).not.toBeNull();

    seconds(4);
    expect((await hub(demo, 'active-transaction', { transactionId })).json()).toEqual(
      expect.objectContaining({ success: true, status: 'completed', data: null }),
    );
    expect(
      (await hub(demo, 'stop-charging', { transaction_id: transactionId })).json().success,
    ).toBe(false);
  });

  it('sums the charge up and debits the wallet exactly once', async () => {
    const { startBalance, transactionId } = await stopped();
    const summary = (await hub(demo, 'chargesummary', { transaction_id: transactionId })).json();
    expect(summary.success).toBe(true);
    const data = summary.transaction_data;
    expect(data).toEqual(
      expect.objectContaining({
        chargePointId: 'KES-324-1',
        connectorId: 1,
        stopReason: 'Stopped by the driver',
      }),
    );
    expect((Date.parse(data.stopTimestamp) - Date.parse(data.timestamp)) / 1000).toBe(72);
    expect(data.finalSoc).toBeGreaterThan(data.initialSoc);

    seconds(600);
    await hub(demo, 'recent-transactions');
    await hub(demo, 'chargesummary', { transaction_id: transactionId });
    const expected = (Number(startBalance) - data.price).toFixed(2);
    expect(await balance(demo)).toBe(expected);
    const wallet = (await server.call('GET', '/api/user/transactions', { token: demo })).json()
      .data;
    expect(wallet.filter((entry: { status: string }) => entry.status === 'debited')).toEqual([
      expect.objectContaining({
        amount: (-data.price).toFixed(2),
        payment_remarks: expect.stringContaining(String(transactionId)),
      }),
    ]);
  });

  it('lists the charge among the recent transactions and frees the connector', async () => {
    const { transactionId } = await summedUp();
    const recent = (await hub(demo, 'recent-transactions')).json().data;
    expect(recent[0]).toEqual(
      expect.objectContaining({
        transactionId,
        status: 'completed',
        chargePointName: 'Baneshwor DC Fast 1',
      }),
    );
    expect(await connectorStatus('K324-11')).toBe('Available');
  });

  it('does not offer the old charge while the next one on the same connector is starting', async () => {
    const { transactionId } = await summedUp();
    expect((await hub(demo, 'remote-start', target)).json().success).toBe(true);
    expect((await hub(demo, 'active-transaction', target)).json().success).toBe(false);
    seconds(8);
    const next = (await hub(demo, 'active-transaction', target)).json().data.transactionId;
    expect(next).toBeGreaterThan(transactionId);
    await hub(demo, 'stop-charging', { transaction_id: next });
    seconds(40);
  });
});

describe('refused starts', () => {
  let broke: string;
  let unverified: string;
  beforeAll(async () => {
    broke = (await newAccount(server)).token;
    await verifyPhone(server, broke);
    unverified = (await newAccount(server)).token;
  });

  it.each([
    [
      'an offline charge point',
      () => demo,
      { chargePointId: 'KES-324-3', connectorId: 1 },
      /offline/,
    ],
    [
      'a connector out of order',
      () => demo,
      { chargePointId: 'KES-324-2', connectorId: 2 },
      /out of order/,
    ],
    [
      'a wallet below the minimum',
      () => broke,
      { chargePointId: 'KES-324-1', connectorId: 2 },
      /Rs\. 0\.00.*at least Rs\. 100\.00/,
    ],
    [
      'no verified phone number',
      () => unverified,
      { chargePointId: 'KES-324-1', connectorId: 2 },
      /verify your phone/,
    ],
    [
      'a connector that does not exist',
      () => demo,
      { chargePointId: 'KES-324-1', connectorId: 7 },
      /could not find/,
    ],
  ])('refuses %s with a clear message', async (_case, who, target, message) => {
    const response = await hub(who(), 'remote-start', target);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      success: false,
      message: expect.stringMatching(message),
      data: null,
    });
  });

  it('keeps a connector for the driver who is starting on it', async () => {
    const target = { chargePointId: 'KES-324-1', connectorId: 2 };
    expect((await hub(demo, 'remote-start', target)).json().success).toBe(true);
    expect((await hub(demo, 'remote-start', target)).json().success).toBe(true);
    expect((await hub(broke, 'remote-start', target)).json().success).toBe(false);
    seconds(8);
    const { transactionId } = (await hub(demo, 'active-transaction', target)).json().data;
    expect((await hub(broke, 'active-transaction', { transactionId })).statusCode).toBe(404);
    expect((await hub(broke, 'stop-charging', { transaction_id: transactionId })).statusCode).toBe(
      404,
    );
    expect(
      (await hub(demo, 'remote-start', { chargePointId: 'KES-324-2', connectorId: 1 })).json()
        .message,
    ).toMatch(/already have a charge/);
    await hub(demo, 'stop-charging', { transaction_id: transactionId });
    seconds(40);
  });
});

describe('the connector that never starts (K324-21)', () => {
  it('accepts the start, never reports a transaction, and frees itself after a minute', async () => {
    const target = { chargePointId: 'KES-324-2', connectorId: 1 };
    expect((await hub(demo, 'remote-start', target)).json().success).toBe(true);
    for (let check = 0; check < 7; check++) {
      expect((await hub(demo, 'active-transaction', target)).json().success).toBe(false);
      seconds(5);
    }
    expect(await connectorStatus('K324-21')).toBe('Preparing');
    seconds(30);
    expect(await connectorStatus('K324-21')).toBe('Available');
  });
});

describe('a charge that runs the wallet down', () => {
  it('is stopped by the hub at the balance, which ends at zero', async () => {
    const { token } = await newAccount(server);
    await verifyPhone(server, token, '9861112233');
    const { orderId } = (
      await server.call('POST', '/api/payment/initiate', { token, body: { amount: '120' } })
    ).json().data;
    await server.app.inject({ method: 'POST', url: '/user/loadfunds/pay', payload: { orderId } });
    await server.app.inject({ method: 'GET', url: `/api/payment/validate?orderId=${orderId}` });
    expect(await balance(token)).toBe('120.00');

    const target = { chargePointId: 'KES-324-1', connectorId: 1 };
    expect((await hub(token, 'remote-start', target)).json().success).toBe(true);
    seconds(8);
    const { transactionId } = (await hub(token, 'active-transaction', target)).json().data;
    seconds(30 * 60);
    expect((await hub(token, 'active-transaction', { transactionId })).json().data).toBeNull();
    const summary = (await hub(token, 'chargesummary', { transaction_id: transactionId })).json()
      .transaction_data;
    expect(summary).toEqual(
      expect.objectContaining({
        stopReason: 'Wallet balance used up',
        stoppedBy: 'wallet',
        price: 120,
      }),
    );
    expect(await balance(token)).toBe('0.00');
  });
});

describe('the rest of the network', () => {
  const snapshot = async (target: TestServer) => {
    const stations = (await target.publicCall('/api/v2/stations')).json().data as {
      uuid: string;
      charge_points: unknown[];
    }[];
    const network = stations.filter((s) => s.charge_points.length > 0);
    const statuses: Record<string, string> = {};
    for (const station of network) {
      const details = (await target.publicCall(`/api/v2/station/${station.uuid}`)).json().data;
      for (const evse of details.evse as Evse[])
        for (const c of evse.connectors) statuses[c.connector_code] = c.status;
    }
    return { count: network.length, statuses };
  };

  it('has at least 30 stations whose connector states change by themselves, some reliably free', async () => {
    const [a, b] = [await startServer(), await startServer()];
    const before = await snapshot(a);
    expect(before.count).toBeGreaterThanOrEqual(30);
    // Server b is asked often and a only at the end: the same seed still yields the same states.
    for (let minute = 0; minute < 180; minute += 20) {
      b.clock.advance(20 * 60_000);
      await snapshot(b);
    }
    a.clock.advance(180 * 60_000);
    const after = await snapshot(a);
    const changed = Object.keys(before.statuses).filter(
      (code) => before.statuses[code] !== after.statuses[code],
    );
    expect(changed.length).toBeGreaterThan(10);
    expect(after.statuses).toEqual((await snapshot(b)).statuses);
    expect([after.statuses['K324-11'], after.statuses['K324-12']]).toEqual([
      'Available',
      'Available',
    ]);
    await Promise.all([a.close(), b.close()]);
  });
});

describe('the hub speed setting', () => {
  it('runs the hub that many times faster than the clock', async () => {
    const fast = await startServer({ hubSpeed: 1000 });
    const token = await login(fast);
    const target = { chargePointId: 'KES-324-1', connectorId: 1 };
    await fast.call('POST', '/api/kestrunehub/remote-start', { token, body: target });
    fast.clock.advance(8);
    const found = (
      await fast.call('POST', '/api/kestrunehub/active-transaction', { token, body: target })
    ).json();
    await fast.close();
    expect(found.success).toBe(true);
  });
});

describe('a top-up after the wallet ran out', () => {
  it('leaves the charge stopped where the balance ran out, whether or not anyone asked', async () => {
    const { token } = await newAccount(server);
    await verifyPhone(server, token, '9861112244');
    const load = async (amount: string) => {
      const { orderId } = (
        await server.call('POST', '/api/payment/initiate', { token, body: { amount } })
      ).json().data;
      await server.app.inject({ method: 'POST', url: '/user/loadfunds/pay', payload: { orderId } });
    };
    await load('100');
    const target = { chargePointId: 'KES-324-1', connectorId: 1 };
    expect((await hub(token, 'remote-start', target)).json().success).toBe(true);
    seconds(8);
    const { transactionId } = (await hub(token, 'active-transaction', target)).json().data;
    // Nobody polls while the balance runs out; then money comes in.
    seconds(60 * 60);
    await load('500');
    seconds(60);
    const summary = (await hub(token, 'chargesummary', { transaction_id: transactionId })).json()
      .transaction_data;
    expect(summary).toEqual(
      expect.objectContaining({ stopReason: 'Wallet balance used up', price: 100 }),
    );
    expect(await balance(token)).toBe('500.00');
  });
});

describe('a running charge read from the account and on a full disk', () => {
  const lines: string[] = [];
  let own: TestServer;
  const ownHub = (token: string, path: string, body?: unknown) =>
    own.call('POST', `/api/kestrunehub/${path}`, { token, body });
  beforeAll(async () => {
    own = await startServer({ errorLog: (line) => lines.push(line) });
  });
  afterAll(() => own.close());

  async function charging(amount: string, phone: string) {
    const { token } = await newAccount(own);
    await verifyPhone(own, token, phone);
    const { orderId } = (
      await own.call('POST', '/api/payment/initiate', { token, body: { amount } })
    ).json().data;
    await own.app.inject({ method: 'POST', url: '/user/loadfunds/pay', payload: { orderId } });
    const target = { chargePointId: 'KES-324-1', connectorId: 1 };
    expect((await ownHub(token, 'remote-start', target)).json().success).toBe(true);
    own.clock.advance(8_000);
    const { transactionId } = (await ownHub(token, 'active-transaction', target)).json().data;
    return { token, transactionId };
  }

  it('shows the balance the hub took for a charge it stopped, with no hub call between', async () => {
    const { token } = await charging('120', '9861112255');
    own.clock.advance(30 * 60_000);
    expect((await own.call('GET', '/api/user', { token })).json().balance).toBe('0.00');
  });

  it('answers reads from what it has when the disk takes no writes, and logs the failed writes', async () => {
    const { token, transactionId } = await charging('500', '9861112266');
    const statement = Object.getPrototypeOf(new Database(':memory:').prepare('SELECT 1'));
    const full = jest.spyOn(statement, 'run').mockImplementation(() => {
      throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
    });
    try {
      own.clock.advance(60_000);
      const poll = await ownHub(token, 'active-transaction', { transactionId });
      expect(poll.statusCode).toBe(200);
      expect(poll.json().data).toEqual(expect.objectContaining({ transactionId }));
      const details = await own.publicCall(`/api/v2/station/${await uuidOf(own, 324)}`);
      expect(details.statusCode).toBe(200);
      expect((await own.call('GET', '/api/user', { token })).statusCode).toBe(200);
      const password = 'Never-in-a-log-1';
      const failed = await own.call('POST', '/api/register', {
        body: {
          name: 'Disk Full',
          email: 'full@example.com',
          password,
          password_confirmation: password,
        },
      });
      expect(failed.statusCode).toBe(500);
    } finally {
      full.mockRestore();
    }
    expect(lines).toEqual([expect.stringMatching(/POST \/api\/register failed: .*disk is full/)]);
    expect(lines.join('\n')).not.toContain('Never-in-a-log-1');
  });
});
