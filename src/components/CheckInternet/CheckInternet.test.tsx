import { act, fireEvent, screen } from '@testing-library/react-native';

import { netInfo, type ConnectivityState } from '@/platform/netinfo';
import { renderWithTheme } from '@/test/renderWithTheme';

import { isOnline } from './connectivity';
import { CheckInternet } from './index';

jest.mock('@/platform/netinfo', () => ({
  netInfo: { subscribeToConnectivity: jest.fn(() => jest.fn()) },
}));

const OFFLINE: ConnectivityState = { isConnected: false, isInternetReachable: false };
const ONLINE: ConnectivityState = { isConnected: true, isInternetReachable: true };

describe('isOnline', () => {
  it.each<[string, ConnectivityState | undefined, boolean]>([
    ['nothing reported yet', undefined, true],
    ['connection not yet known', { isConnected: null, isInternetReachable: null }, true],
    ['connected', ONLINE, true],
    [
      'connected to a network without internet access',
      { isConnected: true, isInternetReachable: false },
      true,
    ],
    [
      'not connected but internet reachable',
      { isConnected: false, isInternetReachable: true },
      true,
    ],
    ['offline', OFFLINE, false],
    ['offline, reachability unknown', { isConnected: false, isInternetReachable: null }, false],
  ])('%s → %p', (_name, state, expected) => {
    expect(isOnline(state)).toBe(expected);
  });
});

describe('CheckInternet', () => {
  let report: (state: ConnectivityState) => void;

  beforeEach(() => {
    jest.mocked(netInfo.subscribeToConnectivity).mockImplementation((listener) => {
      report = listener;
      return jest.fn();
    });
  });

  const dialogTitle = () => screen.queryByText('No Internet Connection');
  const emit = (state: ConnectivityState) => act(() => report(state));

  it('shows no dialog before the watcher has reported', async () => {
    await renderWithTheme(<CheckInternet />);
    expect(dialogTitle()).not.toBeOnTheScreen();
  });

  it('shows no dialog on a network without internet access', async () => {
    await renderWithTheme(<CheckInternet />);
    await emit({ isConnected: true, isInternetReachable: false });
    expect(dialogTitle()).not.toBeOnTheScreen();
  });

  it('shows the dialog while offline and hides it once back online', async () => {
    await renderWithTheme(<CheckInternet />);
    await emit(OFFLINE);
    expect(dialogTitle()).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Please ensure your internet connection to view available charging stations',
      ),
    ).toBeOnTheScreen();
    await emit(ONLINE);
    expect(dialogTitle()).not.toBeOnTheScreen();
  });

  it('leaves the map in view when it has stations kept from before to show', async () => {
    await renderWithTheme(<CheckInternet hasKeptStations />);
    await emit(OFFLINE);
    expect(dialogTitle()).not.toBeOnTheScreen();
  });

  it('keeps the dialog on a retry while still offline', async () => {
    await renderWithTheme(<CheckInternet />);
    await emit(OFFLINE);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry Connection' }));
    expect(dialogTitle()).toBeOnTheScreen();
  });

  it.each([
    ['a tap on the layer', () => fireEvent.press(screen.getByTestId('no-internet-dismiss'))],
    [
      'the back action',
      () => fireEvent(screen.getByTestId('no-internet-dismiss').parent!, 'requestClose'),
    ],
  ])(
    'dismisses through %s while offline, and shows again on the next offline report',
    async (_way, dismiss) => {
      await renderWithTheme(<CheckInternet />);
      await emit(OFFLINE);
      await dismiss();
      expect(dialogTitle()).not.toBeOnTheScreen();
      await emit(ONLINE);
      await emit(OFFLINE);
      expect(dialogTitle()).toBeOnTheScreen();
    },
  );

  it('stops listening when it goes away', async () => {
    const unsubscribe = jest.fn();
    jest.mocked(netInfo.subscribeToConnectivity).mockReturnValue(unsubscribe);
    const { unmount } = await renderWithTheme(<CheckInternet />);
    await unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
