import 'react-native-gesture-handler/jestSetup';

// React Native's Jest setup makes performance.now a jest.fn, which keeps every call until the file
// ends. React and the store ask it thousands of times a render, so a property test of thousands
// of renders kept ~0.3 MB a case. The same clock, without the record.
const clock: unknown = performance.now;
if (jest.isMockFunction(clock)) performance.now = clock.getMockImplementation() ?? Date.now;

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@gorhom/bottom-sheet', () => require('@/test/fakeBottomSheet').fakeBottomSheetLibrary());

jest.mock('@/platform/secureStorage', () => ({
  secureStorage: require('@/test/memorySecureStorage').memorySecureStorage,
}));
jest.mock('@/platform/keyValue', () => ({
  keyValue: require('@/test/memoryKeyValue').memoryKeyValue,
}));
jest.mock('@/platform/notifications', () => ({
  notifications: require('@/test/fakeNotifications').fakeNotifications,
}));

// The phone speaks English unless a test says otherwise; every test starts in English.
jest.mock('@/platform/localization', () => ({
  localization: { preferredLanguageTags: jest.fn(() => ['en-US']), showPageLanguage: jest.fn() },
}));
beforeEach(async () => {
  await require('@/i18n').activateLanguage('en');
});
// Every render sits inside the language provider, as everything the app draws does.
type MockWrapper = (props: { children: unknown }) => unknown;
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual('@testing-library/react-native');
  const { createElement } = jest.requireActual('react');
  const withLanguage = (Inner?: MockWrapper) =>
    function LanguageWrapper({ children }: { children: unknown }) {
      const { LanguageProvider } = require('@/i18n');
      return createElement(
        LanguageProvider,
        null,
        Inner ? createElement(Inner, null, children) : children,
      );
    };
  const wrapped: Record<string, unknown> = {
    render: (ui: unknown, options?: { wrapper?: MockWrapper }) =>
      actual.render(ui, { ...options, wrapper: withLanguage(options?.wrapper) }),
    renderHook: (hook: unknown, options?: { wrapper?: MockWrapper }) =>
      actual.renderHook(hook, { ...options, wrapper: withLanguage(options?.wrapper) }),
  };
  // A proxy, not a copy: `screen` is a live binding the library replaces on each render.
  return new Proxy(actual, {
    get: (target, key: string) => (key in wrapped ? wrapped[key] : target[key]),
  });
});

beforeEach(() => {
  // No test reaches the network: a request nobody expected answers 404.
  require('@/test/fakeBackend').fakeBackend({});
  require('@/test/memorySecureStorage').resetMemorySecureStorage();
  require('@/test/fakeNotifications').resetFakeNotifications();
  const { memoryKeyValue, resetMemoryKeyValue } = require('@/test/memoryKeyValue');
  resetMemoryKeyValue(memoryKeyValue);
});

// The native screens module is absent under Jest and says so on console.error.
jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));

// react-native-maps ships no mock and cannot run in Jest.
jest.mock('react-native-maps', () => require('@/test/fakeReactNativeMaps'));
// Nor does react-native-webview.
jest.mock('react-native-webview', () => require('@/test/fakeReactNativeWebView'));

// A console.error in a test is a fault the test did not notice (React's act() warnings among
// them); a test that means to cause one silences console.error itself.
const consoleErrors: string[] = [];
beforeEach(() => {
  consoleErrors.length = 0;
  jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    consoleErrors.push(require('node:util').format(...parts));
  });
});
afterEach(async () => {
  // Teardown first: an update it causes outside act() is reported too.
  await require('@/test/teardown').runTeardowns();
  const seen = consoleErrors.splice(0);
  if (seen.length > 0) throw new Error(`console.error was called:\n${seen.join('\n---\n')}`);
});
