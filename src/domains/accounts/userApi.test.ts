/*
 * Checks the account API from both ends: the requests its mutations send and the profile refetches
 * they cause, run through a real store against a fake backend, and the decoding and logged-in
 * rules, called directly as plain functions. In the store tests the backend is set up first, the
 * mutation is dispatched and awaited, and the requests the backend recorded are then compared. The
 * case tables hold the inputs and expected results, so a new case is normally just a new row.
 */
import type { AppStore } from '@/store';
import { fakeBackend } from '@/test/fakeBackend';
import { startTestStore } from '@/test/testStore';

import { decodeAccountReply, decodeUserProfile, isLoggedIn, userApi } from './userApi';

const { endpoints } = userApi;

type Store = AppStore;

const startStore = async () => (await startTestStore()).store;

describe('account endpoints', () => {
  // A row holds the test title, the dispatch to run, the "METHOD /path" key and the expected body,
  // where undefined means none is sent. Some endpoints write their url without a leading slash,
  // such as 'user/delete', yet the key is the same rooted form for all rows.
  it.each([
    [
      'login',
      (store: Store) =>
        store.dispatch(endpoints.login.initiate({ email: 'a@b.np', password: 'pw' })),
      'POST /login',
      { email: 'a@b.np', password: 'pw', clientType: 'mobile' },
    ],
    [
      'registerUser',
      (store: Store) =>
        store.dispatch(
          endpoints.registerUser.initiate({
            name: 'Asha',
            email: 'a@b.np',
            password: 'pw',
            password_confirmation: 'pw',
          }),
        ),
      'POST /register',
      {
        name: 'Asha',
        email: 'a@b.np',
        password: 'pw',
        password_confirmation: 'pw',
        clientType: 'mobile',
        // The account's e-mails and text messages are written in the app's language.
        language: 'en',
      },
    ],
    [
      'forgotPassword',
      (store: Store) => store.dispatch(endpoints.forgotPassword.initiate({ email: 'a@b.np' })),
      'POST /forgot-password',
      { email: 'a@b.np', clientType: 'mobile' },
    ],
    [
      'resetPassword',
      (store: Store) =>
        store.dispatch(endpoints.resetPassword.initiate({ token: 't', password: 'pw' })),
      'POST /reset-password',
      { token: 't', password: 'pw' },
    ],
    [
      'deleteUser',
      (store: Store) => store.dispatch(endpoints.deleteUser.initiate()),
      'DELETE /user/delete',
      undefined,
    ],
    [
      'socialGoogleLogin',
      (store: Store) =>
        store.dispatch(
          endpoints.socialGoogleLogin.initiate({
            name: 'A',
            email: 'a@gmail.com',
            google_id: 'g1',
            google_token: 'gt',
          }),
        ),
      'POST /login/google',
      { name: 'A', email: 'a@gmail.com', google_id: 'g1', google_token: 'gt' },
    ],
    [
      'socialAppleLogin',
      (store: Store) =>
        store.dispatch(
          endpoints.socialAppleLogin.initiate({
            name: 'A B',
            email: 'a@icloud.com',
            apple_id: 'ap1',
            apple_token: 'at',
          }),
        ),
      'POST /login/apple',
      { name: 'A B', email: 'a@icloud.com', apple_id: 'ap1', apple_token: 'at' },
    ],
    [
      'registerPhoneNumber',
      (store: Store) =>
        store.dispatch(endpoints.registerPhoneNumber.initiate({ phone_number: '9800000000' })),
      'PUT /user/add-phone-number',
      { phone_number: '9800000000' },
    ],
    [
      'verifyOTP',
      (store: Store) => store.dispatch(endpoints.verifyOTP.initiate({ otp_code: '123456' })),
      'PUT /user/verify-otp',
      { otp_code: '123456' },
    ],
    [
      'resendOTP',
      (store: Store) => store.dispatch(endpoints.resendOTP.initiate()),
      'PUT /user/resend-otp',
      undefined,
    ],
  ] as const)('%s sends %s with its body', async (_name, send, key, body) => {
    // The key both sets the route to answer and later finds the request. The reply has no token,
    // so the decoded result below holds just success and message.
    const backend = fakeBackend({ [key]: { body: { success: true, message: 'ok' } } });
    const store = await startStore();

    const result = await send(store);

    expect(result).toEqual({ data: { success: true, message: 'ok' } });
    const [sent] = backend.requestsTo(key);
    expect(sent.body).toEqual(body);
    expect(sent.headers.get('Accept')).toBe('application/json');
    // deleteUser and resendOTP expect no body, so the content type is not checked for them.
    if (body !== undefined) expect(sent.headers.get('Content-Type')).toBe('application/json');
  });

  type Change = (store: Store) => Promise<unknown>;
  // These are the mutations that use userAfterSuccess to invalidate the user tag; one that gains
  // or loses that rule belongs in or out of this list.
  const changes: [string, string, Change][] = [
    [
      'login',
      'POST /login',
      (store) => store.dispatch(endpoints.login.initiate({ email: 'a@b.np', password: 'pw' })),
    ],
    [
      'verifyOTP',
      'PUT /user/verify-otp',
      (store) => store.dispatch(endpoints.verifyOTP.initiate({ otp_code: '123456' })),
    ],
    [
      'registerUser',
      'POST /register',
      (store) =>
        store.dispatch(
          endpoints.registerUser.initiate({
            name: 'A',
            email: 'a@b.np',
            password: 'pw',
            password_confirmation: 'pw',
          }),
        ),
    ],
    [
      'deleteUser',
      'DELETE /user/delete',
      (store) => store.dispatch(endpoints.deleteUser.initiate()),
    ],
  ];

  // Each change becomes two rows: status 200 expects 2 profile fetches, the first load plus a
  // refetch, and a refusal expects 1. Four changes thus give eight tests. The title's placeholders
  // take the first three values in order, so key and change must stay behind them.
  it.each(
    changes.flatMap(([name, key, change]) => [
      [name, 200, 2, key, change] as const,
      [name, name === 'login' ? 401 : 422, 1, key, change] as const,
    ]),
  )(
    '%s answered %i: the profile in use is fetched %i times in all',
    async (_, status, times, key, change) => {
      const backend = fakeBackend({
        'GET /user': { body: { email: 'a@b.np' } },
        [key]: {
          status,
          body: status === 200 ? { success: true, token: 'tok' } : { message: 'no' },
        },
      });
      const store = await startStore();
      // The subscription is kept open because RTK Query refetches an invalidated query only while
      // something uses it. Awaiting it first makes sure the initial load is finished and counted
      // before the change is sent.
      const profile = store.dispatch(endpoints.getUserProfile.initiate());
      await profile;

      await change(store);
      // A refetch would start at once; give it the turns it needs to reach the backend.
      await new Promise((resolve) => setTimeout(resolve, 20));

      // The count includes the initial load, so 1 means that the refused change caused no refetch.
      expect(backend.requestsTo('GET /user')).toHaveLength(times);
      profile.unsubscribe();
    },
  );
});

describe('decoding', () => {
  it.each([
    [
      'a full profile',
      { id: 3, name: 'Asha', email: 'a@b.np', phone_number: '9800000000', balance: '1500.50' },
      { id: 3, name: 'Asha', email: 'a@b.np', phone_number: '9800000000', balance: '1500.50' },
    ],
    [
      'numbers where texts belong',
      { id: 'u-3', name: 'A', email: 'a@b.np', phone_number: 9800000000, balance: 12.5 },
      { id: 'u-3', name: 'A', email: 'a@b.np', phone_number: '9800000000', balance: '12.5' },
    ],
    [
      'a null phone and extra fields',
      { email: 'a@b.np', phone_number: null, x: 1 },
      { email: 'a@b.np' },
    ],
    ['no object at all', 'oops', {}],
  ])('a profile from %s', (_case, raw, expected) => {
    // Expected values are laid over an empty profile, so a row names only what differs. 'oops' is
    // no object and leaves all three texts empty, while a null phone number is left out instead of
    // becoming ''. An id keeps its type, but a numeric balance of 12.5 becomes '12.5'.
    expect(decodeUserProfile(raw)).toEqual({ name: '', email: '', balance: '', ...expected });
  });

  // Only a literal true counts as success, so the text 'true' decodes to false. An empty token is
  // dropped, which lets callers treat a present token as usable text.
  it.each([
    [
      { success: true, token: 'tok', message: 'Hi' },
      { success: true, token: 'tok', message: 'Hi' },
    ],
    [{ success: 'true', token: '' }, { success: false }],
    [undefined, { success: false }],
  ])('an account answer %j', (raw, expected) => {
    expect(decodeAccountReply(raw)).toEqual(expected);
  });
});

describe('the logged-in rule', () => {
  // Built by the decoder so the cases have the shape the cache holds. In the last row the missing
  // e-mail decodes to '', which is what makes that profile count as logged out.
  const profile = decodeUserProfile({ email: 'a@b.np' });
  it.each([
    ['token and e-mail', 'tok', profile, true],
    ['no token', undefined, profile, false],
    ['a profile never loaded', 'tok', undefined, false],
    ['a profile without e-mail', 'tok', decodeUserProfile({ name: 'A' }), false],
  ])('%s', (_case, token, userProfile, expected) => {
    expect(isLoggedIn(token, userProfile)).toBe(expected);
  });
});
