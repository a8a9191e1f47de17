/*
 * Checks how raw hub replies become the records screens use, and the small rules that read those
 * records. Most cases pass a raw reply through its decoder first and then through the rule, so
 * both are tested as a pair. Two distinctions run through the file: absent values against real
 * ones, and a null `data` against a missing one.
 */
import {
  acceptedScan,
  decodeActiveTransactionReply,
  decodeChargeSummaryReply,
  decodeChargingSessionReply,
  decodeRecentTransactionsReply,
  decodeScanQrReply,
  foundTransaction,
  hasSessionEnded,
  isPresent,
} from './chargingTypes';

describe('the presence rule', () => {
  // Only the number 0 and the empty text are absent; the text "0" and a lone blank are present,
  // because the rule compares values without trimming or converting them.
  it.each([
    ['missing', undefined, false],
    ['null', null, false],
    ['false', false, false],
    ['0', 0, false],
    ['empty text', '', false],
    ['NaN', Number.NaN, false],
    ['a number', 7, true],
    ['a negative number', -1, true],
    ['text "0"', '0', true],
    ['a blank', ' ', true],
    ['true', true, true],
  ])('%s counts as present: %s', (_, value, expected) => {
    expect(isPresent(value)).toBe(expected);
  });

  it.each([
    ['0', 0],
    ['empty text', ''],
    ['null', null],
    ['false', false],
    ['missing', undefined],
  ])('a lookup whose transactionId is %s finds no transaction', (_, transactionId) => {
    const reply = decodeActiveTransactionReply({ success: true, data: { transactionId } });
    expect(foundTransaction(reply)).toBeUndefined();
  });

  // `toBe` also compares the type, so an id that came as text may not turn into a number, nor the
  // other way round. The text '0' is a valid id although the number 0 is not.
  it.each([
    ['a number', 42],
    ['text', 'tx-42'],
    ['a text zero', '0'],
  ])('a lookup with %s as transactionId finds it, unchanged', (_, transactionId) => {
    const reply = decodeActiveTransactionReply({ success: true, data: { transactionId } });
    expect(foundTransaction(reply)).toBe(transactionId);
  });

  // The id is decoded all the same; `foundTransaction` checks `success` before it looks at the id.
  it('a lookup that is not a success finds nothing even with an id', () => {
    expect(
      foundTransaction(
        decodeActiveTransactionReply({ success: false, data: { transactionId: 5 } }),
      ),
    ).toBeUndefined();
  });

  it('leaves absent measured values out of the session and keeps the present ones', () => {
    const reply = decodeChargingSessionReply({
      success: true,
      data: {
        transactionId: 9,
        energyUsed: 0,
        price: null,
        finalSoc: false,
        realtimeVoltage: 229.456,
        realtimeCurrent: '16.5',
        realtimePower: '',
        chargePointName: '',
        extra: 'ignored',
      },
    });
    // The 0, null, false and empty values are gone, decimal text has become the number 16.5, and
    // `extra` is dropped because only listed fields are copied. The voltage keeps its three
    // decimals: decoding does not round.
    expect(reply.data).toEqual({
      transactionId: 9,
      realtimeVoltage: 229.456,
      realtimeCurrent: 16.5,
    });
  });
});

describe('hub replies', () => {
  // Only `data` decides. Null ends the session whatever `success` says, while a missing `data`
  // does not, so an incomplete reply cannot close a running charge. The envelope's own `status` is
  // decoded but not consulted.
  it.each([
    ['null data ends it', { success: true, data: null }, true],
    ['null data ends it even when success is false', { success: false, data: null }, true],
    ['a completed status in data ends it', { success: true, data: { status: 'completed' } }, true],
    ['missing data does not end it', { success: true }, false],
    ['a top-level completed status alone does not', { success: true, status: 'completed' }, false],
    ['an active session does not', { success: true, data: { status: 'active' } }, false],
  ])('session: %s', (_, raw, ended) => {
    expect(hasSessionEnded(decodeChargingSessionReply(raw))).toBe(ended);
  });

  it('keeps data null apart from data missing', () => {
    // The check is on the key itself, since reading `data` from a reply without it would give
    // undefined just as a key set to undefined would.
    expect(decodeChargingSessionReply({ success: true, data: null })).toHaveProperty('data', null);
    expect(decodeChargingSessionReply({ success: true })).not.toHaveProperty('data');
  });

  // Acceptance needs `success` to be the boolean true and a present `connector_id`. The text
  // 'true' fails the strict comparison, a connector 0 is dropped as absent, and a raw value that
  // is not an object decodes as an empty envelope with `success` false.
  it.each([
    [
      'success with a connector',
      { success: true, data: { connector_id: 1, chargePointId: 'KES-1' } },
      { chargePointId: 'KES-1', connectorId: 1 },
    ],
    [
      'success without connector_id',
      { success: true, message: 'odd', data: { chargePointId: 'KES-1' } },
      undefined,
    ],
    [
      'success with connector_id 0',
      { success: true, data: { connector_id: 0, chargePointId: 'KES-1' } },
      undefined,
    ],
    [
      'a refusal',
      { success: false, message: 'No connector', data: { connector_id: 1 } },
      undefined,
    ],
    [
      'success as text',
      { success: 'true', data: { connector_id: 1, chargePointId: 'KES-1' } },
      undefined,
    ],
    ['not an object', 'garbage', undefined],
  ])('scan: %s', (_, raw, expected) => {
    expect(acceptedScan(decodeScanQrReply(raw))).toEqual(expected);
  });

  it('reads the summary from transaction_data and ignores a data field', () => {
    const reply = decodeChargeSummaryReply({
      success: true,
      data: { price: 99 },
      transaction_data: { price: 12.5, chargePointId: 'KES-1', initialSoc: 0, stopReason: 'Local' },
    });
    // The price is 12.5 from `transaction_data`, not 99 from `data`, and an `initialSoc` of 0 is
    // left out as absent.
    expect(reply).toEqual({
      success: true,
      transaction_data: { price: 12.5, chargePointId: 'KES-1', stopReason: 'Local' },
    });
  });

  // Here null and missing mean the same, unlike in a session reply: callers can loop over `data`
  // without testing it first.
  it.each([
    ['missing', { success: true }],
    ['null', { success: true, data: null }],
    ['not a list', { success: true, data: { status: 'active' } }],
  ])('recent transactions with data %s is an empty list', (_, raw) => {
    expect(decodeRecentTransactionsReply(raw).data).toEqual([]);
  });

  // Entries are filtered before they are decoded and nothing sorts them, so 2 stays ahead of 1.
  it('keeps the hub order of recent transactions and drops entries that are not records', () => {
    const reply = decodeRecentTransactionsReply({
      success: true,
      data: [{ id: 2, status: 'active' }, 'junk', { id: 1, status: 'completed', price: 12.5 }],
    });
    expect(reply.data).toEqual([
      { id: 2, status: 'active' },
      { id: 1, status: 'completed', price: 12.5 },
    ]);
  });
});
