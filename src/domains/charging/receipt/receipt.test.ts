/*
 * Takes one backend reply through decoding, the receipt lines and the HTML page, and checks the
 * text at each stage. The CSV export of sessions is tested separately with its own records. The
 * sample texts hold markup, quotes, commas and a formula, since those are the characters that
 * would break a page or a table.
 */
import { decodeReceiptReply, receiptHtml, receiptLines } from './receipt';
import { sessionsCsv } from './sessionsCsv';

/**
 * The amounts inside cost and the wallet balance come as text while price is a number, so the
 * decoder has to accept both. The parts add up: 662.71 + 0.00 + 50.00 = 712.71.
 */
const backendReceipt = {
  transactionId: 100007,
  chargePointName: 'Baneshwor DC Fast 1',
  chargePointId: 'KES-324-1',
  connectorId: 1,
  connectorCode: 'K324-11',
  stationName: 'Baneshwor <Hub> & "Co"',
  timestamp: '2026-12-24T09:00:00.000Z',
  stopTimestamp: '2026-12-24T10:10:00.000Z',
  stopReason: 'Stopped by the driver',
  energyUsed: 30.123,
  price: 712.71,
  connectorType: 'ccs2',
  tariff: { per_kwh: 22, per_minute: 0, idle_per_minute: 5, idle_after_minutes: 15 },
  cost: { energy: '662.71', time: '0.00', idle: '50.00' },
  walletTransactionId: 'wallet-12',
  walletBalanceAfter: '1287.29',
};

/**
 * Undefined means that there is no such line, which the tests keep apart from a line whose value
 * is "-".
 */
const valueOf = (lines: ReturnType<typeof receiptLines>, key: string) =>
  lines.find((line) => line.key === key)?.value;

describe('a receipt', () => {
  const reply = decodeReceiptReply({ success: true, transaction_data: backendReceipt });
  const lines = receiptLines(reply.receipt ?? {});

  it.each([
    ['station', 'Baneshwor <Hub> & "Co"'],
    ['connector', 'K324-11 (CCS2)'],
    ['energy', '30.12 kWh'],
    ['tariff', 'Rs. 22.00 per kWh · Rs. 5.00 per minute once the car is full, after 15 min'],
    ['energyCost', 'Rs. 662.71'],
    ['idleCost', 'Rs. 50.00'],
    ['amount', 'Rs. 712.71'],
    ['balanceAfter', 'Rs. 1,287.29'],
    ['transaction', '#100007'],
    ['walletEntry', 'wallet-12'],
  ])('shows %s as %j', (key, value) => {
    expect(valueOf(lines, key)).toBe(value);
  });

  // An empty payload still decodes to a receipt, so its fixed lines appear with dashes. The cost
  // lines are missing altogether, because there is no cost record.
  it('leaves out a fee of nothing, and shows "-" for what the hub did not send', () => {
    expect(valueOf(lines, 'timeCost')).toBeUndefined();
    const bare = receiptLines(
      decodeReceiptReply({ success: true, transaction_data: {} }).receipt ?? {},
    );
    expect(valueOf(bare, 'balanceAfter')).toBe('-');
    expect(valueOf(bare, 'tariff')).toBe('-');
    expect(valueOf(bare, 'energyCost')).toBeUndefined();
  });

  it('is unusable without success, whatever it carries', () => {
    expect(
      decodeReceiptReply({ success: false, message: 'This charge is still running.' }),
    ).toEqual({ success: false, message: 'This charge is still running.' });
  });

  it('escapes every text of its page', () => {
    const html = receiptHtml('Receipt <1>', lines, 'en');
    expect(html).toContain('Baneshwor &lt;Hub&gt; &amp; &quot;Co&quot;');
    expect(html).not.toContain('<Hub>');
    expect(html).toContain('<title>Receipt &lt;1&gt;</title>');
    expect(html).toContain('Rs. 712.71');
  });
});

describe('the sessions as CSV', () => {
  // A quote inside a cell is doubled, and a cell starting with "=" gets a leading apostrophe so
  // that a spreadsheet reads it as text. Energy has three places and the amount two.
  it('has a header, text cells quoted or kept from formulas, and amounts as plain numbers', () => {
    const csv = sessionsCsv([
      {
        transactionId: 100007,
        status: 'completed',
        stationName: 'Baneshwor, "Hub"',
        chargePointName: '=HYPERLINK("x")',
        connectorId: 1,
        timestamp: '2026-12-24T09:00:00.000Z',
        stopTimestamp: '2026-12-24T10:10:00.000Z',
        energyUsed: 30.1234,
        price: 1712.7,
      },
      { transactionId: 100008, status: 'active', chargePointName: 'Line\nbreak' },
    ]);
    // Splitting on CRLF leaves the lone line feed inside its quoted cell. The empty last item
    // shows that the file ends with a line break.
    expect(csv.split('\r\n')).toEqual([
      'transaction_id,status,station,charge_point,connector,started_at,stopped_at,energy_kwh,amount_npr',
      '100007,completed,"Baneshwor, ""Hub""","\'=HYPERLINK(""x"")",1,2026-12-24T09:00:00.000Z,2026-12-24T10:10:00.000Z,30.123,1712.70',
      '100008,active,,"Line\nbreak",,,,,',
      '',
    ]);
  });
});
