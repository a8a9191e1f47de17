/*
 * Renders the receipt screen against a fake hub and checks the request, the amounts shown, the
 * data handed on for sharing, and the two kinds of refusal. `openReceipt` prepares the token and
 * the reply before rendering, since the screen asks for its receipt as soon as it mounts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { documents } from '@/platform/documents';
import { fakeBackend } from '@/test/fakeBackend';
import { storeTokenForTest } from '@/test/memorySecureStorage';
import { renderWithProviders } from '@/test/render';

import { ChargeReceiptScreen } from './index';

const SUMMARY = 'POST /kestrunehub/chargesummary';
/**
 * The figures agree with each other: 30.1 kWh at 22 per kWh gives 662.20, with nothing added for
 * time or idling.
 */
const receipt = {
  transactionId: 100007,
  chargePointName: 'Baneshwor DC Fast 1',
  connectorCode: 'K324-11',
  connectorType: 'ccs2',
  stationName: 'Kestrune Hub Baneshwor',
  timestamp: '2026-12-24T09:00:00.000Z',
  stopTimestamp: '2026-12-24T10:10:00.000Z',
  stoppedBy: 'driver',
  energyUsed: 30.1,
  price: 662.2,
  tariff: { per_kwh: 22, per_minute: 0, idle_per_minute: 5, idle_after_minutes: 15 },
  cost: { energy: '662.20', time: '0.00', idle: '0.00' },
  walletTransactionId: 'wallet-12',
  walletBalanceAfter: '1337.80',
};

async function openReceipt(reply: object) {
  storeTokenForTest('tok');
  const backend = fakeBackend({ [SUMMARY]: { body: reply } });
  await renderWithProviders(<ChargeReceiptScreen />, {
    route: 'chargeReceipt',
    params: { transactionId: 100007 },
  });
  return backend;
}

describe('the receipt screen', () => {
  it('asks for its charge, shows the amount and the balance left, and hands its page on', async () => {
    // Replaces the platform's sharing, so no document is made. Resolving to `done` keeps the
    // screen from showing its "cannot share" error.
    const share = jest.spyOn(documents, 'shareReceipt').mockResolvedValue('done');
    const backend = await openReceipt({ success: true, transaction_data: receipt });
    expect(await screen.findByTestId('receipt-amount')).toHaveTextContent('Rs. 662.20');
    expect(screen.getByTestId('receipt-balanceAfter')).toHaveTextContent('Rs. 1,337.80');
    expect(backend.requestsTo(SUMMARY)[0].body).toEqual({ transaction_id: 100007 });

    await fireEvent.press(screen.getByTestId('receipt-share'));
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({
        fileName: 'kestrune-receipt-100007.pdf',
        html: expect.stringContaining('Rs. 662.20'),
      }),
    );
  });

  // The first reply brings its own message, which is shown as it is; the second claims success
  // without a receipt or a message, so the general text must appear instead.
  it.each([
    [
      'a charge still running',
      { success: false, message: 'This charge is still running.' },
      'This charge is still running.',
    ],
    [
      'an answer without a receipt',
      { success: true },
      'We could not load this receipt. Please try again.',
    ],
  ])('says so for %s, with a way to try again', async (_, reply, text) => {
    await openReceipt(reply);
    expect(await screen.findByTestId('receipt-problem')).toHaveTextContent(text);
    expect(screen.getByTestId('receipt-retry')).toBeTruthy();
  });
});
