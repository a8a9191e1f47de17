/*
 * Renders the cost preview shown before a charge and checks its texts and buttons by test ID. The
 * cases move the balance, tariff and car consumption, because those props decide whether the
 * buying estimate, the low-balance notice or neither appears. The stepper cases press a button and
 * look at what the change callback receives.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/test/renderWithTheme';

import type { Tariff } from '../tariff';
import { ChargeCostPreview } from './ChargeCostPreview';

/**
 * At 22 rupees a kWh, a balance of 1000 gives 45.45 kWh, shown as 45. That is 303 km at 15 kWh per
 * 100 km, shown as 300, or 227 km at 20, shown as 220.
 */
const tariff: Tariff = { perKwh: 22, perMinute: 0, idlePerMinute: 5, idleAfterMinutes: 15 };

describe('the price before a start', () => {
  it.each([
    ['a typical car', null, 'Rs. 1,000.00 buys about 45 kWh, about 300 km for a typical car'],
    ['the driver’s own car', 20, 'Rs. 1,000.00 buys about 45 kWh, about 220 km for your car'],
  ])('says what the balance buys for %s', async (_, consumption, text) => {
    await renderWithTheme(
      <ChargeCostPreview
        tariff={tariff}
        balance={1000}
        consumption={consumption}
        onOpenWallet={jest.fn()}
      />,
    );
    expect(screen.getByTestId('charge-start-tariff')).toHaveTextContent(
      'Rs. 22.00 per kWh · Rs. 5.00 per minute once the car is full, after 15 min',
    );
    expect(screen.getByTestId('charge-start-buys')).toHaveTextContent(text);
    expect(screen.queryByTestId('charge-start-low-balance')).toBeNull();
  });

  it('says a balance below the minimum is too low and offers the wallet', async () => {
    const openWallet = jest.fn();
    await renderWithTheme(
      <ChargeCostPreview
        tariff={tariff}
        balance={60}
        minimumBalance={100}
        onOpenWallet={openWallet}
      />,
    );
    expect(screen.getByTestId('charge-start-low-balance')).toHaveTextContent(
      'A charge needs at least Rs. 100.00 in the wallet. Your balance is Rs. 60.00.',
      { exact: false },
    );
    // 60 rupees would still buy energy on this tariff, so this proves that the low balance hides
    // the estimate.
    expect(screen.queryByTestId('charge-start-buys')).toBeNull();
    await fireEvent.press(screen.getByTestId('charge-start-open-wallet'));
    expect(openWallet).toHaveBeenCalledTimes(1);
  });

  it('says nothing of buying without a tariff or before the balance has come', async () => {
    await renderWithTheme(<ChargeCostPreview balance={1000} onOpenWallet={jest.fn()} />);
    expect(screen.queryByTestId('charge-start-tariff')).toBeNull();
    expect(screen.queryByTestId('charge-start-buys')).toBeNull();
    // The rerender swaps the missing prop: now the tariff is there and the balance is not. An
    // unknown balance must not count as a low one.
    await screen.rerender(<ChargeCostPreview tariff={tariff} onOpenWallet={jest.fn()} />);
    expect(screen.queryByTestId('charge-start-buys')).toBeNull();
    expect(screen.queryByTestId('charge-start-low-balance')).toBeNull();
  });

  // Null starts from the default of 15, so one more stores 16. At 5, the lower end of the range,
  // the button is disabled and nothing is stored.
  it.each([
    ['from a typical car, one more', null, 'car-consumption-more', 16],
    ['from the driver’s own, one less', 20, 'car-consumption-less', 19],
    ['never below what a car can use', 5, 'car-consumption-less', undefined],
  ])('steps the car consumption %s', async (_, consumption, button, stored) => {
    const change = jest.fn();
    await renderWithTheme(
      <ChargeCostPreview
        tariff={tariff}
        balance={1000}
        consumption={consumption}
        onOpenWallet={jest.fn()}
        onChangeConsumption={change}
      />,
    );
    await fireEvent.press(screen.getByTestId(button));
    if (stored === undefined) expect(change).not.toHaveBeenCalled();
    else expect(change).toHaveBeenCalledWith(stored);
  });
});
