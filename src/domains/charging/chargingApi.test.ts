/*
 * Checks what the charging endpoints send to the hub and what a caller gets back. A test installs
 * a fake backend, starts a fresh store, dispatches an endpoint's `initiate`, and then reads either
 * the recorded requests or the resolved result. The paths, key names and id types expected here
 * are the hub's wire format, so they may change only together with the hub.
 */
import type { AppStore } from '@/store';
import { fakeBackend } from '@/test/fakeBackend';
import { startTestStore } from '@/test/testStore';

import { chargingApi } from './chargingApi';

const { endpoints } = chargingApi;

type Store = AppStore;

/** A fresh store, restored and torn down after the test by the shared helper. */
const startStore = async () => (await startTestStore()).store;

const target = { chargePointId: 'KES-324-1', connectorId: 1 };

describe('chargingApi', () => {
  // A row holds the endpoint name for the title, the path, the body expected on the wire and the
  // dispatch that should produce it. Key names differ by operation: stopping sends
  // `transaction_id`, while the session query sends `transactionId`. The scan code has a blank at
  // both ends to show that it goes out untrimmed.
  it.each([
    [
      'initiateScanQR',
      '/kestrunehub/scan-qr',
      { qr_code: ' K324-11 ' },
      (s: Store) => s.dispatch(endpoints.initiateScanQR.initiate(' K324-11 ')),
    ],
    [
      'startCharging',
      '/kestrunehub/start-charging',
      { any: ['thing'] },
      (s: Store) => s.dispatch(endpoints.startCharging.initiate({ any: ['thing'] })),
    ],
    [
      'remoteStartCharging',
      '/kestrunehub/remote-start',
      target,
      (s: Store) => s.dispatch(endpoints.remoteStartCharging.initiate(target)),
    ],
    [
      'getActiveTransaction',
      '/kestrunehub/active-transaction',
      target,
      (s: Store) => s.dispatch(endpoints.getActiveTransaction.initiate(target)),
    ],
    [
      'getChargingSession',
      '/kestrunehub/active-transaction',
      { transactionId: 'tx-7' },
      (s: Store) => s.dispatch(endpoints.getChargingSession.initiate('tx-7')),
    ],
    [
      'stopCharging',
      '/kestrunehub/stop-charging',
      { transaction_id: 7 },
      (s: Store) => s.dispatch(endpoints.stopCharging.initiate(7)),
    ],
    [
      'getChargingSummary',
      '/kestrunehub/chargesummary',
      { transaction_id: 'tx-7' },
      (s: Store) => s.dispatch(endpoints.getChargingSummary.initiate('tx-7')),
    ],
  ])('%s posts its own key names to %s', async (_, path, body, send) => {
    const backend = fakeBackend({ [`POST ${path}`]: { body: { success: true } } });
    await send(await startStore());
    const [request] = backend.requests;
    expect(`${request.method} ${request.path}`).toBe(`POST ${path}`);
    expect(request.body).toEqual(body);
    expect(request.headers.get('Content-Type')).toBe('application/json');
  });

  it('sends the lookup and the session to the very same address', async () => {
    const backend = fakeBackend({});
    const store = await startStore();
    await store.dispatch(endpoints.getActiveTransaction.initiate(target));
    await store.dispatch(endpoints.getChargingSession.initiate(7));
    // The lookup's url is written without a leading slash and the session's with one, so equal
    // strings show that joining to the base address evens this out. The dispatches are awaited in
    // turn, which fixes the order of the calls read here.
    const [lookup, session] = backend.fetchMock.mock.calls.map(([url]) => String(url));
    expect(lookup).toBe(session);
    // Exactly one slash may stand before `kestrunehub`; a doubled one fails on `[^/]`.
    expect(lookup).toMatch(/[^/]\/kestrunehub\/active-transaction$/);
  });

  it('asks for the recent transactions with a POST and no body', async () => {
    const backend = fakeBackend({
      'POST /kestrunehub/recent-transactions': { body: { success: true, data: [] } },
    });
    await (await startStore()).dispatch(endpoints.getRecentTransactions.initiate());
    const [, init] = backend.fetchMock.mock.calls[0];
    expect(init?.method).toBe('POST');
    expect(init?.body).toBeUndefined();
    expect(new Headers(init?.headers).has('Content-Type')).toBe(false);
  });

  it('sends ids back exactly as received, number or text', async () => {
    const backend = fakeBackend({});
    const store = await startStore();
    await store.dispatch(endpoints.stopCharging.initiate('0042'));
    await store.dispatch(endpoints.stopCharging.initiate(42));
    // Turning ids into numbers would make '0042' into 42 and name another transaction, so text
    // stays text and a number stays a number.
    expect(backend.requests.map((r) => r.body)).toEqual([
      { transaction_id: '0042' },
      { transaction_id: 42 },
    ]);
  });

  it('hands a 2xx refusal over as a reply and a 4xx as a failure with its body', async () => {
    // The connector picks the answer: 1, as in `target`, is refused inside a successful response,
    // and any other gets a 422.
    fakeBackend({
      'POST /kestrunehub/remote-start': (request) =>
        (request.body as { connectorId: number }).connectorId === 1
          ? { body: { success: false, message: 'Charger is offline' } }
          : { status: 422, body: { message: 'Bad connector' } },
    });
    const store = await startStore();
    const refused = await store.dispatch(endpoints.remoteStartCharging.initiate(target));
    expect(refused).toEqual({ data: { success: false, message: 'Charger is offline' } });
    // A failed mutation resolves with `error` instead of rejecting, so no try/catch is needed; the
    // body arrives under `error.data`, where a screen can read the hub's message.
    const failed = await store.dispatch(
      endpoints.remoteStartCharging.initiate({ ...target, connectorId: 2 }),
    );
    expect(failed).toMatchObject({ error: { status: 422, data: { message: 'Bad connector' } } });
  });
});
