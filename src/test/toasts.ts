// Test-only: the toasts a test raised, instead of a spy set up in every file.
import Toast from 'react-native-toast-message';

type ShownToast = Parameters<typeof Toast.show>[0];

const shown: ShownToast[] = [];

/**
 * Records every toast of each test of the calling file (the host draws none) and forgets them
 * after it. Call once at the top of the file; read them with `toastTexts()` or `toastsShown()`.
 * `onShow` hears each toast as it is raised, for a test that logs it among other events.
 */
export function recordToasts(onShow?: (toast: ShownToast) => void): void {
  beforeEach(() => {
    shown.length = 0;
    jest.spyOn(Toast, 'show').mockImplementation((options) => {
      shown.push(options);
      onShow?.(options);
    });
  });
  afterEach(() => {
    jest.mocked(Toast.show).mockRestore();
  });
}

/** The toasts raised so far in this test. */
export function toastsShown(): readonly ShownToast[] {
  return shown;
}

/** The toasts raised so far in this test, each as "<type>: <first line>". */
export function toastTexts(): string[] {
  return shown.map((options) => `${options.type}: ${options.text1}`);
}
