import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { userApi } from '@/domains/accounts/userApi';
import { navigatorRef } from '@/navigation/navigationFunctions';
import type { AppStore } from '@/store';
import { fakeBackend, type FakeReply } from '@/test/fakeBackend';
import { currentRouteName, currentRouteParams, renderWithProviders } from '@/test/render';
import { recordToasts, toastTexts } from '@/test/toasts';

import { PhoneOTPScreen } from '.';

let store: AppStore;

recordToasts();

type Routes = Record<string, FakeReply | (() => FakeReply)>;

async function renderCode(routes: Routes) {
  const backend = fakeBackend({
    'GET /user': { body: { id: 1, name: 'Asha', email: 'a@x.np', phone_number: '', balance: '0' } },
    ...routes,
  });
  ({ store } = await renderWithProviders(<PhoneOTPScreen />, { route: 'phoneOTP' }));
  return backend;
}

const codeField = () => screen.getByTestId('phone-code-input');
const verify = () => fireEvent.press(screen.getByTestId('phone-otp-verify'));
const cells = () => screen.getAllByTestId('otp-input');

describe('the code row', () => {
  it('shows "-" in empty cells and the digits as typed', async () => {
    await renderCode({});
    await fireEvent.changeText(codeField(), '12');

    const texts = screen.getAllByText(/^[0-9-]$/).map((node) => node.props.children);
    expect(texts).toEqual(['1', '2', '-', '-', '-']);
    expect(cells()).toHaveLength(6);
  });

  it.each([
    ['a pasted six-digit code is taken whole', '654321', '654321'],
    ['a code with a letter is refused', '12a4', ''],
    ['a code in Devanagari digits is the same code', '६५४३२१', '654321'],
  ])('%s', async (_case, typed, kept) => {
    await renderCode({});
    await fireEvent.changeText(codeField(), typed);
    expect(codeField().props.value).toBe(kept);
    // The field itself takes no more than six.
    expect(codeField().props.maxLength).toBe(6);
  });

  it('a press on a cell clears the code from that cell on', async () => {
    await renderCode({});
    await fireEvent(screen.getByTestId('phone-code-row'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 52 } },
    });
    await fireEvent.changeText(codeField(), '123456');

    // The third cell spans 100 to 150 of 300.
    await fireEvent(codeField(), 'pressIn', { nativeEvent: { locationX: 120 } });

    expect(codeField().props.value).toBe('12');
  });
});

describe('verify', () => {
  it('sends the code as entered, even when short', async () => {
    const backend = await renderCode({
      'PUT /user/verify-otp': {
        body: { success: false, message: 'The code is not correct. 4 tries left.' },
      },
    });
    await fireEvent.changeText(codeField(), '123');

    await verify();

    await waitFor(() =>
      expect(toastTexts()).toEqual(['customError: The code is not correct. 4 tries left.']),
    );
    expect(backend.requestsTo('PUT /user/verify-otp')[0].body).toEqual({ otp_code: '123' });
    expect(currentRouteName()).toBe('phoneOTP');
  });

  it('a good code shows the message, empties the code, fetches the profile again and opens settings', async () => {
    const backend = await renderCode({
      'PUT /user/verify-otp': {
        body: { success: true, message: 'Your phone number has been verified.' },
      },
    });
    // The road here: the tabs, the profile, the number entry, then this screen.
    await act(async () =>
      navigatorRef.resetRoot({
        index: 3,
        routes: [
          { name: 'mainTabs' },
          { name: 'profile' },
          { name: 'enterPhoneNumber' },
          { name: 'phoneOTP' },
        ],
      }),
    );
    await act(() => store.dispatch(userApi.endpoints.getUserProfile.initiate()));
    const profileFetches = () => backend.requestsTo('GET /user').length;
    const before = profileFetches();
    await fireEvent.changeText(codeField(), '123456');

    await verify();

    await waitFor(() => expect(currentRouteName()).toBe('mainTabs'));
    expect(currentRouteParams()).toEqual({ screen: 'options' });
    expect(navigatorRef.getRootState()?.routes.map((route) => route.name)).toEqual(['mainTabs']);
    expect(toastTexts()).toEqual(['customSuccess: Your phone number has been verified.']);
    await waitFor(() => expect(profileFetches()).toBe(before + 1));
  });

  it('a failed request says something went wrong and keeps the code', async () => {
    await renderCode({ 'PUT /user/verify-otp': { status: 500 } });
    await fireEvent.changeText(codeField(), '123456');

    await verify();

    await waitFor(() => expect(toastTexts()).toEqual(['customError: Something went wrong']));
    expect(codeField().props.value).toBe('123456');
  });

  it('the button is busy and refuses presses while the check runs', async () => {
    let answer!: (reply: { body: unknown }) => void;
    const backend = await renderCode({
      'PUT /user/verify-otp': () => new Promise((resolve) => (answer = resolve)),
    });
    await fireEvent.changeText(codeField(), '123456');

    await verify();
    await waitFor(() => expect(screen.getByTestId('phone-otp-verify')).toBeBusy());
    await verify();

    expect(backend.requestsTo('PUT /user/verify-otp')).toHaveLength(1);
    await act(async () => answer({ body: { success: false, message: 'No' } }));
    expect(screen.getByTestId('phone-otp-verify')).not.toBeBusy();
  });
});

describe('resend', () => {
  it.each([
    [
      'success',
      { body: { success: true, message: 'We have sent a new code.' } },
      ['customSuccess: We have sent a new code.'],
    ],
    ['a refusal', { body: { success: false, message: 'Please wait 20 seconds.' } }, []],
    ['a failure', { status: 500, body: { message: 'Down' } }, []],
  ])('on %s shows %j', async (_c, reply, expected) => {
    const backend = await renderCode({ 'PUT /user/resend-otp': reply });

    await fireEvent.press(screen.getByTestId('phone-otp-resend'));

    await waitFor(() => expect(backend.requestsTo('PUT /user/resend-otp')).toHaveLength(1));
    await act(async () => {});
    expect(backend.requestsTo('PUT /user/resend-otp')[0].body).toBeUndefined();
    expect(toastTexts()).toEqual(expected);
  });
});
