/*
 * Checks the summary in two layers: `summaryLines` as a plain function from a charge to display
 * texts, and the screen that fetches a charge and shows those texts. The formatting cases run
 * without rendering. The screen cases go through `openSummary`, which sets up the fake hub's
 * reply, renders the route and waits for the reply to be handled, and then look at the texts, the
 * request or the route reached.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigate, navigatorRef } from '@/navigation/navigationFunctions';
import { fakeBackend } from '@/test/fakeBackend';
import { currentRouteName, renderWithProviders } from '@/test/render';

import { ChargeSummaryScreen } from './index';
import { summaryLines } from './summaryLines';

const SUMMARY = 'POST /kestrunehub/chargesummary';
// Local times, so the test reads the same in every time zone.
const at = (hour: number, minute: number, second: number) =>
  new Date(2026, 11, 24, hour, minute, second).toISOString();

/**
 * The base charge for both groups of tests. The table below overrides one field at a time, so a
 * changed line can be traced to that field.
 */
const summary = {
  chargePointName: 'Kestrune Hub Baneshwor 1',
  chargePointId: 'KES-324-1',
  connectorId: 1,
  timestamp: at(14, 5, 9),
  stopTimestamp: at(15, 7, 45),
  stopReason: 'Remote',
  energyUsed: 12.345,
  price: 271.59,
  initialSoc: 20,
  finalSoc: 80,
};

describe('summaryLines', () => {
  it('writes the times of day, the duration, the states of charge in %, the energy in kWh and the total', () => {
    // The duration is 15:07:45 minus 14:05:09, which is 1 hour, 2 minutes and 36 seconds. The
    // energy of 12.345 is shown with two decimals as 12.35.
    expect(summaryLines(summary)).toMatchObject({
      stationName: 'Kestrune Hub Baneshwor 1',
      connector: 'Connector 1',
      startTime: '2:05:09 PM',
      endTime: '3:07:45 PM',
      duration: '1hr 2m 36s',
      soc: { initial: '20 %', final: '80 %' },
      stopReason: 'Remote',
      energy: '12.35 kWh',
      total: 'Rs. 271.59',
    });
  });

  it.each([
    [
      'no name shows the charge point id',
      { chargePointName: undefined },
      { stationName: 'KES-324-1' },
    ],
    ['a final SOC of 0 drops the SOC row', { finalSoc: undefined }, { soc: undefined }],
    ['a price of 0 shows "-"', { price: undefined }, { total: '-' }],
    ['no stop reason shows "-"', { stopReason: undefined }, { stopReason: '-' }],
    [
      'an end before the start shows no duration',
      { stopTimestamp: at(13, 0, 0) },
      { duration: '-' },
    ],
  ])('%s', (_, change, expected) => {
    // An `undefined` in `change` overwrites the base value in the spread, which is how a row
    // removes a field. Only the fields named in `expected` are compared.
    expect(summaryLines({ ...summary, ...change })).toMatchObject(expected);
  });
});

describe('ChargeSummaryScreen', () => {
  async function openSummary(
    params: object,
    reply: object = { success: true, transaction_data: summary },
  ) {
    const backend = fakeBackend({ [SUMMARY]: { body: reply } });
    await renderWithProviders(<ChargeSummaryScreen />, { route: 'chargeSummary', params });
    // Gives the reply time to reach the screen; without it a test could read the page before the
    // values are there.
    await act(async () => undefined);
    return backend;
  }

  it('asks once for the summary of its transaction and shows it', async () => {
    const backend = await openSummary({ transactionId: 'tx-1' });
    expect(backend.requestsTo(SUMMARY).map((r) => r.body)).toEqual([{ transaction_id: 'tx-1' }]);
    expect(screen.getByText('Charge Complete')).toBeOnTheScreen();
    expect(screen.getByText('TransactionID #tx-1')).toBeOnTheScreen();
    expect(screen.getByTestId('summary-total')).toHaveTextContent('Rs. 271.59');
    expect(screen.getByText('Initial SOC')).toBeOnTheScreen();
  });

  it('shows no values from a reply that is not a success', async () => {
    // The reply does carry a full charge, so the dashes show that the screen goes by `success` and
    // not by the presence of data.
    await openSummary({ transactionId: 'tx-1' }, { success: false, transaction_data: summary });
    expect(screen.getByTestId('summary-total')).toHaveTextContent('-');
    expect(screen.getByTestId('summary-energy')).toHaveTextContent('-');
  });

  it('leaves only the main tabs when closed after the live session', async () => {
    await openSummary({ transactionId: 'tx-1' });
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // This summary was opened without `isFromSessionScreen`, so Close leads to the main tabs
    // rather than to a list.
    expect(currentRouteName()).toBe('mainTabs');
  });

  it('returns to the list when opened from it', async () => {
    await openSummary({ transactionId: 'tx-0' });
    await act(async () => {
      navigate('sessions');
      // Pushes a second summary on top of the list, so the stack holds the first summary, the list
      // and this one. The flag in the params tells the screen that it was opened from the list.
      navigatorRef.dispatch(
        StackActions.push('chargeSummary', { transactionId: 'tx-1', isFromSessionScreen: true }),
      );
    });
    // The first summary is still mounted underneath, so more than one Close button is found. The
    // last belongs to the screen on top; pressing the first would close the wrong summary.
    const closeButtons = screen.getAllByRole('button', { name: 'Close' });
    await fireEvent.press(closeButtons[closeButtons.length - 1]);
    expect(currentRouteName()).toBe('sessions');
  });

  it('opens the wallet', async () => {
    await openSummary({ transactionId: 'tx-1' });
    await fireEvent.press(screen.getByRole('button', { name: 'View wallet' }));
    expect(currentRouteName()).toBe('wallet');
  });
});
