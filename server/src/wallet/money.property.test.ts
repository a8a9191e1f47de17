import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { newAccount, startServer, verifyPhone, type TestServer } from '../test/helpers';

const RUNS = Number(process.env.FUZZ_RUNS) > 0 ? Number(process.env.FUZZ_RUNS) : 25;
// A case takes about a tenth of a second; a loaded machine may take many times that.
const TIMEOUT_MS = Math.max(300_000, RUNS * 1_500);

type Step =
  | { kind: 'topUp'; rupees: number; paise: number; validations: number; isCancelled: boolean }
  | { kind: 'start'; connectorId: 1 | 2 }
  | { kind: 'wait'; seconds: number }
  | { kind: 'stop' }
  | { kind: 'summaries' }
  | { kind: 'restart' };

const topUp = fc.record({
  kind: fc.constant('topUp' as const),
  rupees: fc.integer({ min: 100, max: 3000 }),
  paise: fc.integer({ min: 0, max: 99 }),
  validations: fc.integer({ min: 0, max: 2 }),
  isCancelled: fc.boolean(),
});

const step: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: topUp, weight: 2 },
  {
    arbitrary: fc.record({
      kind: fc.constant('start' as const),
      connectorId: fc.constantFrom(1 as const, 2 as const),
    }),
    weight: 3,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('wait' as const),
      seconds: fc.integer({ min: 1, max: 900 }),
    }),
    weight: 3,
  },
  { arbitrary: fc.constant({ kind: 'stop' as const }), weight: 2 },
  fc.constant({ kind: 'summaries' as const }),
  fc.constant({ kind: 'restart' as const }),
);

/** Every run starts with money to charge with, then anything may happen. */
const steps = fc
  .tuple(
    topUp.map((first) => ({ ...first, isCancelled: false })),
    fc.array(step, { minLength: 1, maxLength: 14 }),
  )
  .map(([first, rest]): Step[] => [first, ...rest]);

type Entry = { amount: string; status?: string; payment_remarks?: string };

/** One driver's money over a sequence of steps, on one database file across restarts. */
class Driver {
  transactions = new Set<number>();

  constructor(
    public server: TestServer,
    public token: string,
    private dbPath: string,
  ) {}

  hub(path: string, body?: unknown) {
    return this.server.call('POST', `/api/kestrunehub/${path}`, { token: this.token, body });
  }

  async balanceCents(): Promise<number> {
    const profile = (await this.server.call('GET', '/api/user', { token: this.token })).json();
    return Math.round(Number(profile.balance) * 100);
  }

  async entries(): Promise<Entry[]> {
    const answer = await this.server.call('GET', '/api/user/transactions', { token: this.token });
    return answer.json().data as Entry[];
  }

  async run(next: Step): Promise<void> {
    const { server } = this;
    switch (next.kind) {
      case 'topUp': {
        const amount = `${next.rupees}.${String(next.paise).padStart(2, '0')}`;
        const order = (
          await server.call('POST', '/api/payment/initiate', {
            token: this.token,
            body: { amount },
          })
        ).json();
        const orderId = order.data?.orderId as string;
        await server.app.inject({
          method: 'POST',
          url: `/user/loadfunds/${next.isCancelled ? 'cancel' : 'pay'}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: `orderId=${encodeURIComponent(orderId)}`,
        });
        for (let i = 0; i < next.validations; i += 1)
          await server.app.inject({
            method: 'GET',
            url: `/api/payment/validate?orderId=${orderId}`,
          });
        return;
      }
      case 'start': {
        const target = { chargePointId: 'KES-324-1', connectorId: next.connectorId };
        await this.hub('remote-start', target);
        server.clock.advance(10_000);
        const found = (await this.hub('active-transaction', target)).json();
        if (found.success && typeof found.data?.transactionId === 'number')
          this.transactions.add(found.data.transactionId);
        return;
      }
      case 'wait':
        server.clock.advance(next.seconds * 1000);
        await this.hub('recent-transactions');
        return;
      case 'stop':
        for (const transactionId of this.transactions)
          await this.hub('stop-charging', { transaction_id: transactionId });
        return;
      case 'summaries':
        for (const transactionId of this.transactions)
          await this.hub('chargesummary', { transaction_id: transactionId });
        return;
      case 'restart': {
        const { clock } = server;
        await server.close();
        this.server = await startServer({ dbPath: this.dbPath, clock });
        return;
      }
    }
  }
}

describe('money', () => {
  // Every case starts from the same seeded world with one driver ready to charge, copied from a
  // file made once, instead of seeding and hashing passwords again.
  const templateFolder = mkdtempSync(join(tmpdir(), 'kestrune-money-template-'));
  const template = join(templateFolder, 'template.sqlite');
  let token: string;
  beforeAll(async () => {
    const server = await startServer({ dbPath: template });
    const account = await newAccount(server);
    await verifyPhone(server, account.token);
    token = account.token;
    await server.close();
  });
  afterAll(() => rmSync(templateFolder, { recursive: true, force: true }));

  it(
    'the balance is always the sum of the wallet entries, and each completed charge is debited once',
    async () => {
      await fc.assert(
        fc.asyncProperty(steps, async (sequence) => {
          const folder = mkdtempSync(join(tmpdir(), 'kestrune-money-'));
          const dbPath = join(folder, 'money.sqlite');
          copyFileSync(template, dbPath);
          const first = await startServer({ dbPath });
          const driver = new Driver(first, token, dbPath);
          try {
            for (const next of sequence) {
              await driver.run(next);
              const sum = (await driver.entries()).reduce(
                (total, entry) => total + Math.round(Number(entry.amount) * 100),
                0,
              );
              expect({ after: next, balance: await driver.balanceCents() }).toEqual({
                after: next,
                balance: sum,
              });
            }
            // Let every charge end and be settled, then count the debits per charge.
            await driver.run({ kind: 'stop' });
            await driver.run({ kind: 'wait', seconds: 900 });
            await driver.run({ kind: 'summaries' });
            const entries = await driver.entries();
            const recent = (await driver.hub('recent-transactions')).json().data as {
              transactionId?: number;
              status?: string;
              price?: number;
            }[];
            for (const charge of recent.filter((item) => item.status === 'completed')) {
              const debits = entries.filter(
                (entry) =>
                  Number(entry.amount) < 0 &&
                  new RegExp(`\\b${charge.transactionId}\\b`).test(entry.payment_remarks ?? ''),
              );
              const expected = (charge.price ?? 0) > 0 ? 1 : 0;
              expect({ charge: charge.transactionId, debits: debits.length }).toEqual({
                charge: charge.transactionId,
                debits: expected,
              });
            }
            expect(await driver.balanceCents()).toBeGreaterThanOrEqual(0);
          } finally {
            await driver.server.close();
            rmSync(folder, { recursive: true, force: true });
          }
        }),
        { numRuns: RUNS },
      );
    },
    TIMEOUT_MS,
  );
});
