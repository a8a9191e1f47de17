/*
 * Drives reporting, withdrawing, the hourly limit, closing by a charge and the operator page
 * through HTTP requests against one shared server. The tests depend on their order: reports left
 * open by the first ones are read again by later ones, and the shared clock is moved forward on
 * the way. A test added in between must not close the reports on K324-22 or use up a shared
 * driver's hourly allowance.
 */
import { newAccount, startServer, startWithDemo, type TestServer } from '../test/helpers';

const OPERATOR_PASSWORD = 'operator-pass-1';
let server: TestServer;
let demo: string;
let other: string;
let station324: string;

beforeAll(async () => {
  // The password switches the operator page on for this server; the test of the page being off
  // starts a server without it.
  ({ server, demo, station324 } = await startWithDemo({ operatorPassword: OPERATOR_PASSWORD }));
  other = (await newAccount(server, 'Other Driver')).token;
});
afterAll(() => server.close());

type Reports = { drivers: number; latest_at: string; mine: boolean } | null;
/**
 * Must be genuine PNG data, because the route judges a photo by its first bytes; the operator test
 * also compares it byte for byte with what is served.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * An undefined token stands for a request without login.
 */
const report = (token: string | undefined, body: Record<string, unknown>) =>
  server.call('POST', '/api/connector-reports', { token, body });
/**
 * Reads the reports as a driver sees them, in the public station details; the optional token
 * decides `mine`. A mistyped connector code throws here, so a null result does mean a connector
 * without open reports.
 */
const reportsOn = async (code: string, token?: string): Promise<Reports> => {
  const details = (await server.publicCall(`/api/v2/station/${station324}`, token)).json().data;
  return (details.evse as { connectors: { connector_code: string; fault_reports: Reports }[] }[])
    .flatMap((e) => e.connectors)
    .find((c) => c.connector_code === code)!.fault_reports;
};

/**
 * Logs in as a browser form would and keeps only the name=value part of the cookie, since the
 * attributes after the first ";" are not sent back.
 */
async function operatorCookie() {
  const response = await server.app.inject({
    method: 'POST',
    url: '/operator/login',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `password=${OPERATOR_PASSWORD}`,
  });
  expect(response.statusCode).toBe(303);
  return String(response.headers['set-cookie']).split(';')[0];
}

describe('reporting a connector', () => {
  // The second column holds the marker 'demo' and not the token: this table is built while the
  // tests are collected, before `beforeAll` has filled `demo`.
  it.each([
    ['no login', undefined, { connector_code: 'K324-22', reason: 'damaged' }, 401],
    ['an unknown reason', 'demo', { connector_code: 'K324-22', reason: 'broken' }, 422],
    ['no connector', 'demo', { reason: 'damaged' }, 422],
    [
      'a note of 501 characters',
      'demo',
      { connector_code: 'K324-22', reason: 'other', note: 'x'.repeat(501) },
      422,
    ],
    [
      'a photo that is not a picture',
      'demo',
      {
        connector_code: 'K324-22',
        reason: 'damaged',
        photo: Buffer.from('<svg/>').toString('base64'),
      },
      422,
    ],
    [
      'a photo that is not base64',
      'demo',
      { connector_code: 'K324-22', reason: 'damaged', photo: '%%%' },
      422,
    ],
    [
      'a connector that does not exist',
      'demo',
      { connector_code: 'K999-11', reason: 'damaged' },
      404,
    ],
  ])('refuses %s', async (_name, who, body, status) => {
    const response = await report(who === 'demo' ? demo : undefined, body);
    expect(response.statusCode).toBe(status);
    expect(response.json().success).toBe(false);
  });

  it('shows an open report to every driver, counts drivers once each and refuses a second one', async () => {
    const first = await report(demo, {
      connector_code: 'K324-22',
      reason: 'damaged',
      note: 'Plug cracked',
    });
    expect(first.json()).toEqual(
      expect.objectContaining({ success: true, data: { id: expect.any(Number) } }),
    );
    // Another driver sees the report with `mine` false; the reporter and a caller without login
    // are checked next.
    expect(await reportsOn('K324-22', other)).toEqual({
      drivers: 1,
      latest_at: expect.any(String),
      mine: false,
    });
    expect(await reportsOn('K324-22', demo)).toEqual(expect.objectContaining({ mine: true }));
    expect(await reportsOn('K324-22')).toEqual(
      expect.objectContaining({ drivers: 1, mine: false }),
    );

    // The reason differs from the first report, yet it is refused: only driver and connector
    // decide what counts as a second one.
    expect((await report(demo, { connector_code: 'K324-22', reason: 'other' })).statusCode).toBe(
      409,
    );
    // The code is in lower case on purpose; the count rising to 2 shows that it reached the same
    // connector. The photo sent here is the one the operator test fetches.
    await report(other, {
      connector_code: 'k324-22',
      reason: 'wont-start',
      photo: PNG.toString('base64'),
    });
    expect(await reportsOn('K324-22')).toEqual(expect.objectContaining({ drivers: 2 }));
    expect(await reportsOn('K324-12')).toBeNull();
  });

  it('lets a driver withdraw their own report only', async () => {
    const { id } = (await report(demo, { connector_code: 'K324-31', reason: 'blocked' })).json()
      .data;
    // The foreign attempt comes first, so the 200 that follows also proves that it left the report
    // in place.
    expect(
      (await server.call('DELETE', `/api/connector-reports/${id}`, { token: other })).statusCode,
    ).toBe(404);
    expect(
      (await server.call('DELETE', `/api/connector-reports/${id}`, { token: demo })).statusCode,
    ).toBe(200);
    expect(await reportsOn('K324-31')).toBeNull();
  });

  it('takes five reports an hour from one driver, then 429 until the hour has passed', async () => {
    // A fresh account, because the reports that the shared drivers have already sent would count
    // towards their five.
    const driver = (await newAccount(server)).token;
    const codes = ['K324-11', 'K324-12', 'K324-21', 'K324-22', 'K324-31'];
    for (const code of codes)
      expect((await report(driver, { connector_code: code, reason: 'other' })).statusCode).toBe(
        200,
      );
    // The sixth report names a connector this driver has not reported, so a refusal can only come
    // from the limit.
    const refused = await report(driver, { connector_code: 'K101-11', reason: 'other' });
    expect(refused.statusCode).toBe(429);
    expect(refused.json().retry_after).toBeGreaterThan(0);
    // The driver's report on K324-12 is still open, so 409 is expected. The route checks the limit
    // before it looks for an open report, so 409 instead of 429 shows that the hour has passed.
    server.clock.advance(61 * 60_000);
    expect((await report(driver, { connector_code: 'K324-12', reason: 'other' })).statusCode).toBe(
      409,
    );
  });

  it('closes the reports of a connector when a charge there gets as far as finishing', async () => {
    // The reporter is one driver and the charge below is another's: finishing it must clear the
    // connector for everyone, including the report left there by the limit test.
    await report(other, { connector_code: 'K324-11', reason: 'stops-early' });
    expect(await reportsOn('K324-11')).not.toBeNull();
    const hub = (path: string, body: unknown) =>
      server.call('POST', `/api/kestrunehub/${path}`, { token: demo, body });
    expect(
      (await hub('remote-start', { chargePointId: 'KES-324-1', connectorId: 1 })).json().success,
    ).toBe(true);
    // The start gets eight seconds of test time before the running transaction is asked for, and
    // the charge then gets thirty before it is stopped.
    server.clock.advance(8_000);
    const { transactionId } = (
      await hub('active-transaction', { chargePointId: 'KES-324-1', connectorId: 1 })
    ).json().data;
    server.clock.advance(30_000);
    expect((await hub('stop-charging', { transaction_id: transactionId })).json().success).toBe(
      true,
    );
    expect(await reportsOn('K324-11')).toBeNull();
  });
});

describe('the operator page', () => {
  it('is off without its password setting', async () => {
    // Needs a server of its own, since the shared one has the password set.
    const plain = await startServer();
    expect((await plain.app.inject({ url: '/operator' })).statusCode).toBe(404);
    await plain.close();
  });

  it('asks for its password and refuses a wrong one', async () => {
    expect((await server.app.inject({ url: '/operator' })).body).toContain('Operator password');
    const wrong = await server.app.inject({
      method: 'POST',
      url: '/operator/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'password=guess',
    });
    expect(wrong.statusCode).toBe(401);
    // A failed login must not hand out a session.
    expect(wrong.headers['set-cookie']).toBeUndefined();
  });

  it('lists open reports with their photo and closes one, which the details then drop', async () => {
    const cookie = await operatorCookie();
    expect(cookie).toMatch(/^kestrune_operator=/);
    const listed = await server.app.inject({ url: '/operator', headers: { cookie } });
    // The text joins the label of the reason 'damaged' with the note from the first reporting
    // test.
    expect(listed.body).toContain('Damaged cable or plug — Plug cracked');
    // Each part after the split begins with a report id, such as `12">…`, and `parseInt` stops at
    // the quote, so it yields 12.
    const card = listed.body.split('data-report="').find((part) => part.includes('Plug cracked'));
    const id = Number.parseInt(String(card), 10);

    const photoLink = /\/operator\/reports\/(\d+)\/photo/.exec(listed.body)?.[0];
    // Asked first without the cookie: knowing the link must not be enough to see the photo.
    expect((await server.app.inject({ url: String(photoLink) })).statusCode).toBe(401);
    const photo = await server.app.inject({ url: String(photoLink), headers: { cookie } });
    expect(photo.headers['content-type']).toBe('image/png');
    expect(photo.rawPayload.equals(PNG)).toBe(true);

    expect(
      (await server.app.inject({ method: 'POST', url: `/operator/reports/${id}/close` }))
        .statusCode,
    ).toBe(401);
    // Measured and not written as a fixed number, because the limit test has added a report on
    // this connector as well. The fallback to 0 covers the null given when no report is open.
    const before = (await reportsOn('K324-22'))?.drivers ?? 0;
    const closed = await server.app.inject({
      method: 'POST',
      url: `/operator/reports/${id}/close`,
      headers: { cookie },
    });
    expect(closed.statusCode).toBe(303);
    // Closing one report lowers the count by exactly one, as its driver has no second open report
    // on this connector.
    expect((await reportsOn('K324-22'))?.drivers ?? 0).toBe(before - 1);
  });
});
