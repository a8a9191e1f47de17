import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';

import { getCurrentLocation } from '@/components/currentLocation';
import { navigationReset } from '@/navigation/navigationFunctions';
import { mapViewRef } from '@/screens/discovery/Nearby/mapViewRef';
import type { AppStore } from '@/store';
import { saveUserToken } from '@/store/slices/auth';
import { fakeBackend, type FakeReply } from '@/test/fakeBackend';
import { storeTokenForTest } from '@/test/memorySecureStorage';
import { currentRouteName, renderWithProviders } from '@/test/render';

import { MainTabs } from '.';

// The map screen is tested on its own; here it only asks for the full-screen mode.
jest.mock('@/screens/discovery/Nearby', () => ({ Nearby: () => mockFullscreenToggle() }));
// The settings tab asks for the profile itself on show; these tests count the tabs' own requests.
jest.mock('@/screens/accounts/Settings', () => ({ SettingsScreen: () => null }));
jest.mock('@/components/currentLocation', () => ({
  getCurrentLocation: jest.fn(async () => ({ latitude: 28.21, longitude: 83.98 })),
}));

function mockFullscreenToggle() {
  return <FullscreenToggle />;
}

function FullscreenToggle() {
  const navigation = useNavigation();
  return (
    <>
      <Pressable
        testID="enter-fullscreen"
        onPress={() => navigation.setOptions({ tabBarStyle: { display: 'none' } })}
      />
      <Pressable
        testID="leave-fullscreen"
        onPress={() => navigation.setOptions({ tabBarStyle: {} })}
      >
        <Text>map</Text>
      </Pressable>
    </>
  );
}

const KEYBOARD = { endCoordinates: { height: 300, screenX: 0, screenY: 512, width: 375 } };
const PROFILE = { id: 1, name: 'Asha', email: 'asha@example.com', balance: '0' };

let store: AppStore;

async function renderTabs(profile: FakeReply = { status: 401 }) {
  const backend = fakeBackend({ 'GET /user': profile });
  ({ store } = await renderWithProviders(<MainTabs />));
  await screen.findByTestId('tab-bar');
  return backend;
}

const pressScan = () => act(() => fireEvent.press(screen.getByTestId('tab-scan')));
const dialog = () => screen.queryByTestId('verify-phone-dialog');

describe('the scan button', () => {
  it('without a token opens the login route', async () => {
    await renderTabs({ body: { ...PROFILE, phone_number: '9800000000' } });
    await pressScan();
    expect(currentRouteName()).toBe('login');
    expect(dialog()).toBeNull();
  });

  it.each([
    ['an empty phone number', { body: { ...PROFILE, phone_number: '' } }],
    ['no phone number', { body: PROFILE }],
    ['a profile that has not arrived', new Promise<never>(() => {})],
    ['a profile that failed', { status: 500 }],
  ])('with a token and %s asks for the phone number', async (_case, profile) => {
    storeTokenForTest('tok');
    await renderTabs(profile);
    await act(async () => {});

    await pressScan();

    expect(dialog()).toBeOnTheScreen();
    expect(screen.getByText('Welcome!')).toBeOnTheScreen();
    expect(currentRouteName()).toBe('nearby');
  });

  it('with a token and a phone number opens the camera', async () => {
    storeTokenForTest('tok');
    await renderTabs({ body: { ...PROFILE, phone_number: '9800000000' } });
    await act(async () => {});

    await pressScan();

    expect(currentRouteName()).toBe('camera');
  });

  it('"Skip for now" closes the dialog; "Enter Phone Number" leads to the profile', async () => {
    storeTokenForTest('tok');
    await renderTabs({ body: PROFILE });
    await pressScan();

    await fireEvent.press(screen.getByText('Skip for now'));
    expect(dialog()).toBeNull();
    expect(currentRouteName()).toBe('nearby');

    await pressScan();
    await fireEvent.press(screen.getByText('Enter Phone Number'));
    expect(dialog()).toBeNull();
    expect(currentRouteName()).toBe('profile');
  });
});

describe('the tabs', () => {
  it('announce which one is selected, and the scan tab is one press area', async () => {
    await renderTabs();
    const selected = () => screen.getAllByRole('tab', { selected: true });
    expect(selected().map((tab) => tab.props.testID)).toEqual(['tab-nearby']);

    await fireEvent.press(screen.getByTestId('tab-favorite'));
    expect(selected().map((tab) => tab.props.testID)).toEqual(['tab-favorite']);
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(within(screen.getByTestId('tab-qrScanner')).queryAllByRole('button')).toEqual([]);
  });

  it('lead to the favourites; pressing the map tab then only switches back', async () => {
    await renderTabs();
    expect(screen.queryByTestId('favorites-list')).toBeNull();
    await fireEvent.press(screen.getByTestId('tab-favorite'));
    expect(currentRouteName()).toBe('favorite');
    expect(screen.getByTestId('favorites-list')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('tab-nearby'));
    expect(currentRouteName()).toBe('nearby');
    expect(getCurrentLocation).not.toHaveBeenCalled();
  });

  it('pressing the focused map tab recentres the map on the driver', async () => {
    const animateToRegion = jest.fn();
    Object.assign(mapViewRef, { current: { animateToRegion } });
    await renderTabs();

    await act(() => fireEvent.press(screen.getByTestId('tab-nearby')));

    expect(getCurrentLocation).toHaveBeenCalledWith({ highAccuracy: true });
    expect(animateToRegion).toHaveBeenCalledWith(
      { latitude: 28.21, longitude: 83.98, latitudeDelta: 0.1, longitudeDelta: 0.1 },
      1000,
    );
    Object.assign(mapViewRef, { current: null });
  });

  it('the bar goes in the map’s full-screen mode and while the keyboard is up', async () => {
    await renderTabs();

    await fireEvent.press(screen.getByTestId('enter-fullscreen'));
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    await fireEvent.press(screen.getByTestId('leave-fullscreen'));
    expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();

    await act(() => DeviceEventEmitter.emit('keyboardDidShow', KEYBOARD));
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    await act(() => DeviceEventEmitter.emit('keyboardDidHide', KEYBOARD));
    expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();
  });

  it('each build of the tabs asks for the profile again and sees a new login', async () => {
    const backend = await renderTabs();
    expect(backend.requestsTo('GET /user')).toHaveLength(1);

    // As a login does: the token into the store, then the tabs rebuilt.
    await act(() => {
      store.dispatch(saveUserToken('tok'));
      navigationReset('mainTabs');
    });
    await screen.findByTestId('tab-bar');

    expect(backend.requestsTo('GET /user')).toHaveLength(2);
    await pressScan();
    expect(dialog()).toBeOnTheScreen();
  });
});
