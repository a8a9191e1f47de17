/*
 * Checks what a charge costs, first as plain arithmetic on small tariffs and then through a
 * running test server. The server tests share one instance and its clock, and advancing that clock
 * is what moves a charge along. Their order matters: the receipt test leaves its driver's token in
 * `charged`, and the export test looks up that driver's charge.
 */
import { chargeCost, energyPaidFor, type TariffRow } from './tariff';
import {
  login,
  newAccount,
  startServer,
  uuidOf,
  verifyPhone,
  type TestServer,
} from '../test/helpers';

/**
 * Energy only unless overridden, so each case shows the effect of the fields it names. Amounts are
 * in paisa, 100 to the rupee: 2200 is 22 rupees per kWh.
 */
const tariff = (over: Partial<TariffRow> = {}): TariffRow => ({
  tariff_paisa_per_kwh: 2200,
  fee_paisa_per_minute: 0,
  idle_fee_paisa_per_minute: 0,
  idle_grace_minutes: 0,
  ...over,
});
const MIN = 60_000;

describe('the price of a charge', () => {
  // Worked through: 12,345 Wh at 2200 paisa per kWh is 12.345 × 2200 = 27,159. Thirty minutes at
  // 100 add 3,000. Of 25 idle minutes 15 are free, and the other 10 at 500 add 5,000. Exactly 15
  // idle minutes still cost nothing.
  it.each([
    ['energy only', tariff(), { energyWh: 12_345, elapsedMs: 30 * MIN, idleMs: 0 }, 27_159],
    [
      'a fee per minute of the whole charge',
      tariff({ fee_paisa_per_minute: 100 }),
      { energyWh: 10_000, elapsedMs: 30 * MIN, idleMs: 0 },
      22_000 + 3_000,
    ],
    [
      'idle minutes within the grace are free',
      tariff({ idle_fee_paisa_per_minute: 500, idle_grace_minutes: 15 }),
      { energyWh: 10_000, elapsedMs: 60 * MIN, idleMs: 15 * MIN },
      22_000,
    ],
    [
      'idle minutes after the grace are charged',
      tariff({ idle_fee_paisa_per_minute: 500, idle_grace_minutes: 15 }),
      { energyWh: 10_000, elapsedMs: 60 * MIN, idleMs: 25 * MIN },
      22_000 + 5_000,
    ],
    [
      'a start time after the reading costs no time',
      tariff({ fee_paisa_per_minute: 100 }),
      { energyWh: 0, elapsedMs: -MIN, idleMs: 0 },
      0,
    ],
  ])('%s', (_, t, use, total) => {
    const cost = chargeCost(t, use);
    expect(cost.total).toBe(total);
    // An exact match, so the parts must be rounded in a way that still sums to the total.
    expect(cost.energy + cost.time + cost.idle).toBe(cost.total);
  });

  // 22,000 paisa at 2200 per kWh buy 10,000 Wh. In the second case 30 minutes at 100 take 3,000
  // from 25,000 and leave the same 22,000. In the third the fees reach 30,000, more than the
  // balance, and the answer is 0 rather than a negative amount.
  it.each([
    ['energy only', tariff(), 22_000, 10_000],
    ['time fees come off first', tariff({ fee_paisa_per_minute: 100 }), 25_000, 10_000],
    ['fees beyond the balance buy nothing', tariff({ fee_paisa_per_minute: 1_000 }), 25_000, 0],
  ])('a balance pays for energy: %s', (_, t, balance, wh) => {
    expect(energyPaidFor(t, balance, { energyWh: 0, elapsedMs: 30 * MIN, idleMs: 0 })).toBeCloseTo(
      wh,
    );
  });
});

describe('tariffs in the answers and on the receipt', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());
  const hub = (token: string, path: string, body?: unknown) =>
    server.call('POST', `/api/kestrunehub/${path}`, { token, body });
  /** The driver whose charge the receipt test made. */
  let charged = '';

  // The answers give rupees where the database holds paisa, and `idle_after_minutes` is the grace
  // period.
  it.each([
    ['K324-11', { per_kwh: 22, per_minute: 0, idle_per_minute: 5, idle_after_minutes: 15 }],
    ['K324-21', { per_kwh: 15, per_minute: 0, idle_per_minute: 0, idle_after_minutes: 0 }],
    ['K324-31', { per_kwh: 20, per_minute: 1, idle_per_minute: 0, idle_after_minutes: 0 }],
  ])('%s: the details and the scan answer carry the same tariff', async (code, expected) => {
    const demo = await login(server);
    const uuid = await uuidOf(server, 324);
    const details = (await server.publicCall(`/api/v2/station/${uuid}`)).json().data;
    const connector = (
      details.evse as { connectors: { connector_code: string; tariff: unknown }[] }[]
    )
      .flatMap((e) => e.connectors)
      .find((c) => c.connector_code === code);
    // A code missing from the details fails here, so the comparison with the scan below cannot
    // pass on two undefined values.
    expect(connector?.tariff).toEqual({ ...expected, currency: 'NPR' });
    const scan = (await hub(demo, 'scan-qr', { qr_code: code })).json().data;
    expect(scan.tariff).toEqual(connector?.tariff);
    expect(scan.minimum_balance).toBe('100.00');
  });

  it('bills a full car left plugged in after the grace, and the receipt adds up to the debit', async () => {
    const { token } = await newAccount(server);
    await verifyPhone(server, token, '9861114455');
    // Handed to the export test, which therefore has to run after this one.
    charged = token;
    // The amount is in rupees and must outlast the charge: an empty wallet would end it first, and
    // the receipt would not name the driver as the one who stopped it.
    const { orderId } = (
      await server.call('POST', '/api/payment/initiate', { token, body: { amount: '5000' } })
    ).json().data;
    await server.app.inject({ method: 'POST', url: '/user/loadfunds/pay', payload: { orderId } });

    const target = { chargePointId: 'KES-324-1', connectorId: 1 };
    expect((await hub(token, 'remote-start', target)).json().success).toBe(true);
    // Time for the waiting start to become a transaction; before that there is no id to return.
    server.clock.advance(8_000);
    const { transactionId } = (await hub(token, 'active-transaction', target)).json().data;
    const live = (await hub(token, 'active-transaction', { transactionId })).json().data;
    expect(live.tariff.idle_per_minute).toBe(5);
    // Long enough for any of the simulated cars to fill up and then idle.
    server.clock.advance(3 * 3_600_000);
    expect(
      (await hub(token, 'stop-charging', { transaction_id: transactionId })).json().success,
    ).toBe(true);
    // Lets the stop delay pass, since the charge is completed only after it.
    server.clock.advance(10_000);

    const receipt = (await hub(token, 'chargesummary', { transaction_id: transactionId })).json()
      .transaction_data;
    expect(receipt.finalSoc).toBe(100);
    expect(receipt.stoppedBy).toBe('driver');
    expect(Number(receipt.cost.idle)).toBeGreaterThan(0);
    expect(Number(receipt.cost.time)).toBe(0);
    // One decimal place, because any rounding in `energyUsed` is multiplied by 22 here.
    expect(Number(receipt.cost.energy)).toBeCloseTo(receipt.energyUsed * 22, 1);
    const parts = Number(receipt.cost.energy) + Number(receipt.cost.idle);
    expect(parts).toBeCloseTo(receipt.price, 2);

    const profile = (await server.call('GET', '/api/user', { token })).json();
    expect(receipt.walletBalanceAfter).toBe(profile.balance);
    const entries = (await server.call('GET', '/api/user/transactions', { token })).json().data;
    // Newest first: the charge, then the top-up that paid for it. A debit is negative, so a price
    // of 123.4 appears as -123.40.
    expect(entries[0]).toEqual(
      expect.objectContaining({
        _id: receipt.walletTransactionId,
        amount: (-receipt.price).toFixed(2),
        kind: 'charge',
        transaction_id: transactionId,
        station_name: receipt.stationName,
        balance_after: profile.balance,
      }),
    );
    expect(entries[1]).toEqual(expect.objectContaining({ kind: 'top-up', station_name: null }));
  });

  it("exports the charges begun in a span, only the driver's own", async () => {
    const driver = charged;
    const { token } = await newAccount(server);
    const [charge] = (await hub(driver, 'recent-transactions')).json().data;
    const started = Date.parse(charge?.timestamp ?? '');
    const span = (from: number, to: number) => ({
      from: new Date(from).toISOString(),
      to: new Date(to).toISOString(),
    });
    const hour = 3_600_000;
    const around = (
      await hub(driver, 'transactions-between', span(started - hour, started + hour))
    ).json().data;
    expect(around.map((t: { transactionId: number }) => t.transactionId)).toContain(
      charge.transactionId,
    );
    expect(around[0]).toEqual(expect.objectContaining({ stationName: expect.any(String) }));
    // The span ends at the very moment the charge began, and the end is exclusive, so nothing is
    // found.
    const before = await hub(driver, 'transactions-between', span(started - 2 * hour, started));
    expect(before.json().data).toEqual([]);
    // Another driver asking for the span that does contain the charge gets an empty list.
    expect(
      (await hub(token, 'transactions-between', span(started - hour, started + hour))).json().data,
    ).toEqual([]);
  });

  // The second span runs 59 days. Each of these is refused with 422 instead of being answered with
  // an empty list.
  it.each([
    ['an end before the start', { from: '2026-12-02T00:00:00Z', to: '2026-12-01T00:00:00Z' }],
    ['more than a month', { from: '2026-01-01T00:00:00Z', to: '2026-03-01T00:00:00Z' }],
    ['no dates', { from: 'soon', to: 'later' }],
  ])('refuses %s', async (_, body) => {
    const demo = await login(server);
    expect((await hub(demo, 'transactions-between', body)).statusCode).toBe(422);
  });
});
