/*
 * Checks the wallet's payment order and transaction list, first through a store with a faked
 * backend and then by calling the decoders directly. The endpoint tests show what is sent and that
 * replies pass through the decoders. The decoder tests feed missing, mistyped and broken fields,
 * which must end as empty texts, absent keys or dropped entries and never as an error.
 */
import { fakeBackend } from '@/test/fakeBackend';
import { startTestStore } from '@/test/testStore';

import { walletApi } from './walletApi';
import { decodeInitiateOrderReply, decodeWalletTransactionsReply } from './walletTypes';

/** A fresh store, restored and torn down after the test by the shared helper. */
const startStore = async () => (await startTestStore()).store;

describe('wallet endpoints', () => {
  it('sends the amount exactly as typed, blanks included, and reads the order id', async () => {
    const backend = fakeBackend({
      'POST /payment/initiate': {
        body: { success: true, message: 'ready', data: { orderId: 'ord_1a' } },
      },
    });
    const store = await startStore();
    // The blanks around 500 must survive, since the endpoint passes the amount on without trimming
    // or converting it.
    const reply = await store
      .dispatch(walletApi.endpoints.initiateOrder.initiate({ amount: ' 500 ' }))
      .unwrap();
    // Compares the whole list of bodies, so a second order request would fail the test as well.
    expect(backend.requestsTo('POST /payment/initiate').map((r) => r.body)).toEqual([
      { amount: ' 500 ' },
    ]);
    expect(reply).toEqual({ success: true, message: 'ready', data: { orderId: 'ord_1a' } });
  });

  it('asks user/transactions and decodes the list', async () => {
    // The endpoint adds a limit to its address, while the fake route is named by its path alone.
    const backend = fakeBackend({
      'GET /user/transactions': {
        body: {
          data: [
            { _id: 'w1', amount: 500, created_at: '2026-01-05T10:00:00Z', status: 'approved' },
          ],
          showDisclaimer: true,
        },
      },
    });
    const store = await startStore();
    const reply = await store
      .dispatch(walletApi.endpoints.getWalletRecentTransaction.initiate())
      .unwrap();
    expect(backend.requestsTo('GET /user/transactions')).toHaveLength(1);
    // The number 500 becomes the text '500' and the missing remark an empty text; the kind,
    // station and cursor were not sent and stay absent.
    expect(reply).toEqual({
      data: [
        {
          _id: 'w1',
          amount: '500',
          created_at: '2026-01-05T10:00:00Z',
          status: 'approved',
          payment_remarks: '',
        },
      ],
      showDisclaimer: true,
    });
  });
});

describe('decoding wallet transactions', () => {
  // Amounts are never reformatted: 1500.5 prints as '1500.5', while the text '1500.50' keeps its
  // last zero. A status that is missing, null or empty is left out, but a missing remark becomes
  // an empty text.
  it.each([
    ['an amount as a number', { amount: 1500.5 }, 'amount', '1500.5'],
    ['an amount as decimal text, kept as sent', { amount: '1500.50' }, 'amount', '1500.50'],
    ['no amount', {}, 'amount', ''],
    ['an amount that is neither', { amount: { rupees: 5 } }, 'amount', ''],
    ['no status', {}, 'status', undefined],
    ['a null status', { status: null }, 'status', undefined],
    ['an empty status', { status: '' }, 'status', undefined],
    ['an unknown status, kept as sent', { status: 'refunded' }, 'status', 'refunded'],
    ['a remark', { payment_remarks: 'eSewa ref 77' }, 'payment_remarks', 'eSewa ref 77'],
    ['a null remark', { payment_remarks: null }, 'payment_remarks', ''],
    ['a numeric id', { _id: 42 }, '_id', '42'],
  ] as const)('given %s', (_case, fields, key, expected) => {
    // The row's fields are spread after the default id, so the numeric id row replaces 'w'.
    const [entry] = decodeWalletTransactionsReply({ data: [{ _id: 'w', ...fields }] }).data;
    expect(entry[key]).toBe(expected);
  });

  it.each([
    ['no data', {}],
    ['data that is not a list', { data: { _id: 'w1' } }],
    ['a reply that is not a record', 'oops'],
    ['null', null],
  ])('given %s, the list is empty and no disclaimer is asked for', (_case, raw) => {
    // Broken input gives a complete reply, so callers can read the list without checking for null.
    expect(decodeWalletTransactionsReply(raw)).toEqual({ data: [], showDisclaimer: false });
  });

  it('drops entries that are not records and keeps the order of the rest', () => {
    // The ids run b, a, so sorting would show. 'yes' is truthy, but only the boolean true turns
    // the disclaimer on.
    const reply = decodeWalletTransactionsReply({
      data: [{ _id: 'b' }, null, 'x', { _id: 'a' }],
      showDisclaimer: 'yes',
    });
    expect(reply.data.map((entry) => entry._id)).toEqual(['b', 'a']);
    expect(reply.showDisclaimer).toBe(false);
  });
});

describe('decoding the order reply', () => {
  // A numeric order id stays a number, and an unusable one removes the whole `data` key. Success
  // must be the boolean true, so the text 'true' reads as false, though its message is kept.
  it.each([
    [
      { success: true, data: { orderId: 'ord_9' } },
      { success: true, data: { orderId: 'ord_9' } },
    ],
    [
      { success: true, data: { orderId: 77 } },
      { success: true, data: { orderId: 77 } },
    ],
    [{ success: true, data: { orderId: '' } }, { success: true }],
    [{ success: true }, { success: true }],
    [
      { success: 'true', message: 'Amount too high' },
      { success: false, message: 'Amount too high' },
    ],
    [{ success: false, message: '' }, { success: false }],
    [null, { success: false }],
  ])('reads %j as %j', (raw, expected) => {
    // toEqual treats an undefined key like a missing one, so this does not tell the two apart.
    expect(decodeInitiateOrderReply(raw)).toEqual(expected);
  });
});
