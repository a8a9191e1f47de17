import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { login, newAccount, startServer, type TestServer } from '../test/helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const initiate = (token: string, amount: unknown) =>
  server.call('POST', '/api/payment/initiate', { token, body: { amount } });
const page = (url: string) =>
  server.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
const submit = (action: 'pay' | 'cancel', orderId: string) =>
  server.app.inject({
    method: 'POST',
    url: `/user/loadfunds/${action}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `orderId=${encodeURIComponent(orderId)}`,
  });
const balance = async (token: string) =>
  (await server.call('GET', '/api/user', { token })).json().balance;
const wallet = async (token: string) =>
  (await server.call('GET', '/api/user/transactions', { token })).json();

describe('loading the wallet', () => {
  it('pays an order through the test gateway and credits it once, however often it is validated', async () => {
    const { token } = await newAccount(server);
    const order = (await initiate(token, '1250.50')).json();
    expect(order).toEqual(
      expect.objectContaining({
        success: true,
        data: expect.objectContaining({ orderId: expect.stringMatching(/^ord_[0-9a-f]{32}$/) }),
      }),
    );
    const { orderId } = order.data;

    const loadFunds = await page(`/user/loadfunds?orderId=${orderId}`);
    expect(loadFunds.statusCode).toBe(200);
    expect(loadFunds.headers['content-type']).toMatch(/text\/html/);
    expect(loadFunds.body.indexOf('<header')).toBeGreaterThan(-1);
    expect(loadFunds.body.indexOf('<header')).toBeLessThan(loadFunds.body.indexOf('<main'));
    expect(loadFunds.body).toContain('Rs. 1250.50');
    expect(loadFunds.body).toMatch(/>\s*Cancel\s*</);
    expect(loadFunds.body).toContain('Pay Rs. 1250.50');

    const paid = await submit('pay', orderId);
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toBe(`/api/payment/validate?orderId=${orderId}`);

    // The app's web view reaches the address, and then fetches it again from inside the page.
    const answers = [
      await page(paid.headers.location as string),
      await page(paid.headers.location as string),
    ];
    for (const answer of answers)
      expect(answer.json()).toEqual(expect.objectContaining({ success: true }));
    expect(await balance(token)).toBe('1250.50');
    expect((await wallet(token)).data).toEqual([
      expect.objectContaining({
        amount: '1250.50',
        status: 'approved',
        created_at: expect.any(String),
        _id: expect.any(String),
      }),
    ]);

    // Paying the same order again changes nothing.
    await submit('pay', orderId);
    await page(paid.headers.location as string);
    expect(await balance(token)).toBe('1250.50');
  });

  it('credits the wallet with the payment itself, though the page never reaches the validation address', async () => {
    const { token } = await newAccount(server);
    const { orderId } = (await initiate(token, '640')).json().data;
    await submit('pay', orderId);
    expect(await balance(token)).toBe('640.00');
    expect((await wallet(token)).data).toEqual([
      expect.objectContaining({ amount: '640.00', status: 'approved' }),
    ]);
    const late = await page(`/api/payment/validate?orderId=${orderId}`);
    expect(late.json()).toEqual(expect.objectContaining({ success: true }));
    expect(await balance(token)).toBe('640.00');
  });

  it('credits on start an order that an older version left paid but not credited', async () => {
    const dbPath = join(mkdtempSync(join(tmpdir(), 'kestrune-')), 'paid.sqlite');
    const first = await startServer({ dbPath });
    const { token } = await newAccount(first);
    const { orderId } = (
      await first.call('POST', '/api/payment/initiate', { token, body: { amount: '75' } })
    ).json().data;
    await first.close();
    const db = new Database(dbPath);
    db.prepare("UPDATE payment_orders SET status = 'paid' WHERE id = ?").run(orderId);
    db.close();
    const second = await startServer({ dbPath });
    try {
      expect((await second.call('GET', '/api/user', { token })).json().balance).toBe('75.00');
    } finally {
      await second.close();
    }
  });

  it('credits nothing for a cancelled payment and says so', async () => {
    const { token } = await newAccount(server);
    const { orderId } = (await initiate(token, 500)).json().data;
    const cancelled = await submit('cancel', orderId);
    const answer = await page(cancelled.headers.location as string);
    expect(answer.json()).toEqual(
      expect.objectContaining({ success: false, message: 'The payment was cancelled.' }),
    );
    await submit('pay', orderId);
    expect((await page(cancelled.headers.location as string)).json().success).toBe(false);
    expect(await balance(token)).toBe('0.00');
  });

  it('does not credit an order that was never paid', async () => {
    const { token } = await newAccount(server);
    const { orderId } = (await initiate(token, '300')).json().data;
    const answer = await page(`/api/payment/validate?orderId=${orderId}`);
    expect(answer.json().success).toBe(false);
    expect((await page('/api/payment/validate?orderId=ord_unknown')).statusCode).toBe(404);
    expect(await balance(token)).toBe('0.00');
  });

  it.each([['abc'], ['5'], ['100001'], ['-20'], ['12.345'], ['']])(
    'refuses to make an order for %j, with a message',
    async (amount) => {
      const { token } = await newAccount(server);
      const response = await initiate(token, amount);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ success: false, message: expect.any(String) });
    },
  );

  it('refuses a body without an amount with errors', async () => {
    const { token } = await newAccount(server);
    const response = await server.call('POST', '/api/payment/initiate', { token, body: {} });
    expect(response.statusCode).toBe(422);
    expect(response.json().errors.amount).toHaveLength(1);
  });

  it('answers the page of an unknown order with 404', async () => {
    expect((await page('/user/loadfunds?orderId=ord_0000')).statusCode).toBe(404);
  });

  it('shows the scan-to-charge disclaimer until the first top-up', async () => {
    const { token } = await newAccount(server);
    expect(await wallet(token)).toEqual({
      success: true,
      data: [],
      nextCursor: null,
      showDisclaimer: true,
    });
    const { orderId } = (await initiate(token, '200')).json().data;
    await submit('pay', orderId);
    await page(`/api/payment/validate?orderId=${orderId}`);
    expect((await wallet(token)).showDisclaimer).toBe(false);
  });
});

describe('what other sites and caches get', () => {
  it('lets only its own pages frame the payment page', async () => {
    const { token } = await newAccount(server);
    const { orderId } = (await initiate(token, '150')).json().data;
    const response = await page(`/user/loadfunds?orderId=${orderId}`);
    expect(response.headers['content-security-policy']).toMatch(/frame-ancestors 'self'/);
    expect(response.headers['x-frame-options']).toBe('SAMEORIGIN');
  });

  it.each(['/api/user', '/api/user/transactions', '/api/trip-planner'])(
    'keeps %s out of caches and unsniffed',
    async (url) => {
      const { token } = await newAccount(server);
      const response = await server.call('GET', url, { token });
      expect(response.statusCode).toBe(200);
      expect(response.headers['cache-control']).toBe('no-store');
      expect(response.headers['x-content-type-options']).toBe('nosniff');
    },
  );
});

describe('the wallet list, a page at a time', () => {
  it('pages through every entry newest first, each once, however the pages are cut', async () => {
    const { token } = await newAccount(server);
    for (let i = 1; i <= 7; i++) {
      const { orderId } = (await initiate(token, `${100 + i}`)).json().data;
      await submit('pay', orderId);
    }
    const amounts: string[] = [];
    const sizes: number[] = [];
    let cursor: string | null = null;
    do {
      const query: string = `limit=3${cursor ? `&cursor=${cursor}` : ''}`;
      const answer = (
        await server.call('GET', `/api/user/transactions?${query}`, { token })
      ).json();
      sizes.push(answer.data.length);
      amounts.push(...answer.data.map((e: { amount: string }) => e.amount));
      expect(answer.showDisclaimer).toBe(false);
      cursor = answer.nextCursor;
    } while (cursor);
    expect(sizes).toEqual([3, 3, 1]);
    expect(amounts).toEqual(['107.00', '106.00', '105.00', '104.00', '103.00', '102.00', '101.00']);
    expect((await wallet(token)).data).toHaveLength(7);
  });

  it.each([
    ['limit=0', 'limit'],
    ['limit=101', 'limit'],
    ['limit=abc', 'limit'],
    ['cursor=nonsense', 'cursor'],
  ])('refuses %s with errors.%s', async (query, field) => {
    const { token } = await newAccount(server);
    const response = await server.call('GET', `/api/user/transactions?${query}`, { token });
    expect(response.statusCode).toBe(422);
    expect(response.json().errors[field]).toHaveLength(1);
  });

  it('refuses a twenty-first unfinished payment in a day', async () => {
    const { token } = await newAccount(server);
    const answers = [];
    for (let i = 0; i < 21; i++) answers.push((await initiate(token, '150')).json().success);
    expect(answers).toEqual([...Array(20).fill(true), false]);
    server.clock.advance(24 * 3_600_000 + 1);
    expect((await initiate(token, '150')).json().success).toBe(true);
  });
});

describe("the demo account's wallet", () => {
  it('has an entry for its opening balance, so the entries add up to the balance', async () => {
    const token = await login(server);
    const answer = await wallet(token);
    const paisa = (amount: string) => Math.round(Number(amount) * 100);
    const sum = answer.data.reduce(
      (total: number, e: { amount: string }) => total + paisa(e.amount),
      0,
    );
    expect(sum).toBe(paisa(await balance(token)));
    expect(answer.data).toEqual([
      expect.objectContaining({ amount: '2000.00', payment_remarks: 'Opening balance' }),
    ]);
    expect(answer.showDisclaimer).toBe(true);
  });

  it('names the opening balance in the language the app asks for', async () => {
    const token = await login(server);
    const answer = await server.call('GET', '/api/user/transactions', {
      token,
      headers: { 'accept-language': 'ne' },
    });
    expect(answer.json().data).toEqual([
      expect.objectContaining({ payment_remarks: 'सुरुको ब्यालेन्स' }),
    ]);
  });
});

describe('the test gateway outside a local backend', () => {
  it.each(['https://kestrune.example', 'http://203.0.113.9:4000'])(
    'refuses to start on %s while the gateway is on',
    async (publicOrigin) => {
      await expect(startServer({ publicOrigin })).rejects.toThrow(/test gateway/);
    },
  );

  it('starts without it there: no order, no payment page', async () => {
    const deployed = await startServer({
      publicOrigin: 'https://kestrune.example',
      testGateway: false,
    });
    try {
      const { token } = await newAccount(deployed);
      const order = await deployed.call('POST', '/api/payment/initiate', {
        token,
        body: { amount: '150' },
      });
      expect(order.json()).toEqual({
        success: false,
        message: 'Loading the wallet is not available on this server.',
      });
      const pay = await deployed.app.inject({
        method: 'POST',
        url: '/user/loadfunds/pay',
        payload: { orderId: 'ord_x' },
      });
      expect(pay.statusCode).toBe(404);
    } finally {
      await deployed.close();
    }
  });

  it.each(['http://192.168.1.20:4000', 'http://kestrune.local:4000', 'http://localhost:4000'])(
    'keeps it on a local address such as %s',
    async (publicOrigin) => {
      const local = await startServer({ publicOrigin });
      await local.close();
    },
  );
});
