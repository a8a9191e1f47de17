import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase } from './database';
import {
  newAccount,
  startServer,
  stations,
  uuidOf,
  verifyPhone,
  type TestServer,
} from '../test/helpers';

describe('a restart on the same database file', () => {
  const dbPath = join(mkdtempSync(join(tmpdir(), 'kestrune-')), 'data', 'kestrune.sqlite');
  let before: TestServer;
  let after: TestServer;
  let account: { email: string; password: string; token: string };
  let favouriteUuid: string;
  let transactionId: number;
  let stationCount: number;

  beforeAll(async () => {
    before = await startServer({ dbPath, demoPassword: undefined });
    account = await newAccount(before, 'Restart Driver');
    const { token } = account;
    await verifyPhone(before, token, '9801234567');
    const { orderId } = (
      await before.call('POST', '/api/payment/initiate', { token, body: { amount: '500' } })
    ).json().data;
    await before.app.inject({ method: 'POST', url: '/user/loadfunds/pay', payload: { orderId } });
    await before.app.inject({ method: 'GET', url: `/api/payment/validate?orderId=${orderId}` });
    favouriteUuid = await uuidOf(before, 200);
    await before.call('GET', `/api/station/${favouriteUuid}/favorite`, { token });
    await before.call('POST', '/api/station-review/200', {
      token,
      body: { stationId: 200, rating: 5, review: 'Kept after restart' },
    });
    await before.call('POST', '/api/trip-planner/store', {
      token,
      body: {
        name: 'A to B trip',
        distance: 12.3,
        charging_station_radius: 3,
        source_latitude: 27.7,
        source_longitude: 85.3,
        destination_latitude: 27.6,
        destination_longitude: 85.4,
        source_title: 'A',
        destination_title: 'B',
      },
    });
    const target = { chargePointId: 'KES-324-1', connectorId: 1 };
    await before.call('POST', '/api/kestrunehub/remote-start', { token, body: target });
    before.clock.advance(30_000);
    transactionId = (
      await before.call('POST', '/api/kestrunehub/active-transaction', { token, body: target })
    ).json().data.transactionId;
    await before.call('POST', '/api/kestrunehub/stop-charging', {
      token,
      body: { transaction_id: transactionId },
    });
    before.clock.advance(10_000);
    await before.call('POST', '/api/kestrunehub/recent-transactions', { token });
    stationCount = (await stations(before)).length;
    await before.close();
    after = await startServer({ dbPath, demoPassword: undefined });
  });
  afterAll(() => after.close());

  const token = () => account.token;

  it('keeps the account, its token, phone number and wallet', async () => {
    const profile = (await after.call('GET', '/api/user', { token: token() })).json();
    expect(profile).toEqual(
      expect.objectContaining({ email: account.email, phone_number: '9801234567' }),
    );
    expect(Number(profile.balance)).toBeLessThan(500);
    expect(Number(profile.balance)).toBeGreaterThan(400);
    const wallet = (await after.call('GET', '/api/user/transactions', { token: token() })).json()
      .data;
    expect(wallet.map((e: { status: string }) => e.status).sort()).toEqual(['approved', 'debited']);
  });

  it('keeps favourites, reviews, trips and charges', async () => {
    const favourites = (
      await after.call('GET', '/api/station/favorite-stations', { token: token() })
    ).json().data;
    expect(favourites.map((s: { uuid: string }) => s.uuid)).toEqual([favouriteUuid]);
    const reviews = (await after.publicCall(`/api/v2/station/${favouriteUuid}`)).json().data
      .reviews;
    expect(reviews.some((r: { review: string }) => r.review === 'Kept after restart')).toBe(true);
    expect(
      (await after.call('GET', '/api/trip-planner', { token: token() })).json().data,
    ).toHaveLength(1);
    const recent = (
      await after.call('POST', '/api/kestrunehub/recent-transactions', { token: token() })
    ).json().data;
    expect(recent).toEqual([expect.objectContaining({ transactionId, status: 'completed' })]);
  });

  it('seeds only once and shows the demo password only on the first start', async () => {
    expect((await stations(after)).length).toBe(stationCount);
    expect(before.devLog.filter((line) => line.startsWith('Demo account ready'))).toHaveLength(1);
    expect(after.devLog.filter((line) => line.startsWith('Demo account ready'))).toHaveLength(0);
  });

  it('stores passwords and tokens only as hashes', () => {
    const db = new Database(dbPath, { readonly: true });
    const hashes = db.prepare('SELECT token_hash FROM auth_tokens').pluck().all() as string[];
    const password = db
      .prepare('SELECT password_hash FROM users WHERE email = ?')
      .pluck()
      .get(account.email) as string;
    db.close();
    expect(hashes).not.toContain(account.token);
    expect(hashes.length).toBeGreaterThan(0);
    expect(password).toMatch(/^scrypt\$/);
    expect(password).not.toContain(account.password);
  });
});

describe('a restart of a hub that runs faster than real time', () => {
  const dbPath = join(mkdtempSync(join(tmpdir(), 'kestrune-')), 'fast-hub.sqlite');
  const options = { dbPath, hubSpeed: 1000 };
  const target = { chargePointId: 'KES-324-1', connectorId: 1 };

  const topUp = async (server: TestServer, token: string, amount: string) => {
    const { orderId } = (
      await server.call('POST', '/api/payment/initiate', { token, body: { amount } })
    ).json().data;
    await server.app.inject({ method: 'POST', url: '/user/loadfunds/pay', payload: { orderId } });
    await server.app.inject({ method: 'GET', url: `/api/payment/validate?orderId=${orderId}` });
  };
  const session = async (server: TestServer, token: string, transactionId: number) =>
    (
      await server.call('POST', '/api/kestrunehub/active-transaction', {
        token,
        body: { transactionId },
      })
    ).json().data;

  it('goes on with hub time: energy grows, the summary ends after it starts, the wallet sorts', async () => {
    const before = await startServer(options);
    const { token } = await newAccount(before, 'Fast Hub Driver');
    await verifyPhone(before, token, '9807654321');
    await topUp(before, token, '1500');
    await before.call('POST', '/api/kestrunehub/remote-start', { token, body: target });
    before.clock.advance(60);
    const { transactionId } = (
      await before.call('POST', '/api/kestrunehub/active-transaction', { token, body: target })
    ).json().data;
    before.clock.advance(300);
    const energyBefore = (await session(before, token, transactionId)).energyUsed;
    expect(energyBefore).toBeGreaterThan(0);
    await before.close();

    const after = await startServer({ ...options, clock: before.clock });
    try {
      after.clock.advance(300);
      expect((await session(after, token, transactionId)).energyUsed).toBeGreaterThan(energyBefore);
      await after.call('POST', '/api/kestrunehub/stop-charging', {
        token,
        body: { transaction_id: transactionId },
      });
      after.clock.advance(10);
      const summary = (
        await after.call('POST', '/api/kestrunehub/chargesummary', {
          token,
          body: { transaction_id: transactionId },
        })
      ).json().transaction_data;
      expect(Date.parse(summary.stopTimestamp)).toBeGreaterThan(Date.parse(summary.timestamp));

      after.clock.advance(1000);
      await topUp(after, token, '200');
      const entries = (await after.call('GET', '/api/user/transactions', { token })).json().data;
      expect(entries.map((e: { status: string; amount: string }) => [e.status, e.amount])).toEqual([
        ['approved', '200.00'],
        ['debited', expect.stringMatching(/^-\d+\.\d\d$/)],
        ['approved', '1500.00'],
      ]);
    } finally {
      await after.close();
    }
  });
});

describe('a database made by an older version', () => {
  it('gives its wall sockets the AC plug picture on the next start', async () => {
    const dbPath = join(mkdtempSync(join(tmpdir(), 'kestrune-')), 'old.sqlite');
    await (await startServer({ dbPath })).close();
    const db = new Database(dbPath);
    db.prepare(
      `UPDATE stations SET plugs = replace(plugs, '"icon":"ccs2-ac"', '"icon":"wall-bs1363"')
       WHERE plugs LIKE '%"plug":"wall-bs1363"%'`,
    ).run();
    db.prepare('DELETE FROM schema_migrations WHERE version = 4').run();
    db.close();
    const server = await startServer({ dbPath });
    try {
      const walls = (await stations(server))
        .flatMap((s) => s.plugs as { plug: string; icon: string }[])
        .filter((p) => p.plug === 'wall-bs1363');
      expect(walls.map((p) => p.icon)).not.toContain('wall-bs1363');
      expect(walls.map((p) => p.icon)).toContain('ccs2-ac');
    } finally {
      await server.close();
    }
  });
});

describe('the database file', () => {
  it('syncs every commit to the disk before it is answered', () => {
    const db = openDatabase(join(mkdtempSync(join(tmpdir(), 'kestrune-')), 'sync.sqlite'));
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 is FULL: WAL at NORMAL may lose the last commits on a power cut.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      db.close();
    }
  });
});
