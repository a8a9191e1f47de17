import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { appInfo } from '@/platform/appInfo';
import { linking } from '@/platform/linking';
import { fakeBackend } from '@/test/fakeBackend';
import { renderWithProviders } from '@/test/render';
import { config } from '@/utils/config';

import { AboutUsScreen } from '.';

let mockPlatform: 'ios' | 'android' | 'web' = 'android';
jest.mock('@/platform/device', () => ({
  device: {
    get isIOS() {
      return mockPlatform === 'ios';
    },
    get isAndroid() {
      return mockPlatform === 'android';
    },
    get isWeb() {
      return mockPlatform === 'web';
    },
    keyboardAvoidingBehaviour: undefined,
  },
}));
jest.mock('@/platform/linking', () => ({
  linking: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => {}) },
}));

const openURL = jest.mocked(linking.openURL);

beforeEach(() => {
  openURL.mockReset().mockResolvedValue();
  jest.spyOn(appInfo, 'getInstalledVersion').mockReturnValue('1.2.3');
  fakeBackend({});
});

afterEach(async () => {
  await cleanup();
  jest.restoreAllMocks();
});

async function renderAbout(platform: typeof mockPlatform, language: 'en' | 'ne' = 'en') {
  mockPlatform = platform;
  const setting = { drawerHeader: true, socialUserInfo: {}, language };
  const persisted = { root: JSON.stringify({ userSetting: JSON.stringify(setting) }) };
  await renderWithProviders(<AboutUsScreen />, { route: 'aboutUs', persisted });
}

it('reads "VERSION " and the installed version', async () => {
  await renderAbout('android');
  expect(screen.getByTestId('about-version')).toHaveTextContent('VERSION 1.2.3');
});

it.each([
  ['android', 'about-play-store', 'about-app-store'],
  ['ios', 'about-app-store', 'about-play-store'],
] as const)('on %s shows %s and not %s', async (platform, shown, hidden) => {
  await renderAbout(platform);
  expect(screen.getByTestId(shown)).toBeOnTheScreen();
  expect(screen.queryByTestId(hidden)).toBeNull();
});

it.each([
  ['android', 'about-play-store', 'Play Store मा हामीलाई मूल्याङ्कन गर्नुहोस्'],
  ['ios', 'about-app-store', 'App Store मा हामीलाई मूल्याङ्कन गर्नुहोस्'],
] as const)('in Nepali on %s, %s reads in Nepali', async (platform, testID, label) => {
  await renderAbout(platform, 'ne');
  expect(await screen.findByTestId(testID)).toHaveTextContent(label);
  expect(screen.getByTestId('about-version')).toHaveTextContent('संस्करण १.२.३');
});

it('in a browser shows neither store row', async () => {
  await renderAbout('web');
  expect(screen.queryByTestId('about-play-store')).toBeNull();
  expect(screen.queryByTestId('about-app-store')).toBeNull();
});

it.each([
  ['android', 'about-website', config.links.websiteUrl],
  ['android', 'about-play-store', config.links.playStoreUrl],
  ['ios', 'about-app-store', config.links.appStoreUrl],
  ['web', 'about-linkedin', config.links.linkedInUrl],
  ['web', 'about-instagram', config.links.instagramUrl],
  ['web', 'about-facebook', config.links.facebookUrl],
] as const)('on %s, %s hands its link to the phone', async (platform, testID, url) => {
  await renderAbout(platform);
  await fireEvent.press(screen.getByTestId(testID));
  expect(openURL).toHaveBeenCalledWith(url);
});

it('a link the phone cannot open shows nothing and breaks nothing', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  openURL.mockRejectedValue(new Error('No app for this link'));
  await renderAbout('android');

  await fireEvent.press(screen.getByTestId('about-website'));
  await act(async () => {});

  expect(screen.getByTestId('about-screen')).toBeOnTheScreen();
});
