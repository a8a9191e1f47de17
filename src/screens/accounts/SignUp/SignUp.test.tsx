/*
 * Fills in and submits the sign-up form against a fake backend with a single route, then checks
 * what was sent, which texts and toasts appear and which screen is open. Invalid input must stop
 * before any request. A success leads to the e-mail notice and empties the passwords, while a
 * refused or failed request stays on the form. Most tests start from one valid set of values and
 * change only what they are about.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend, type FakeReply } from '@/test/fakeBackend';
import { currentRouteName, currentRouteParams, renderWithProviders } from '@/test/render';
import { recordToasts, toastTexts } from '@/test/toasts';

import { SignUpScreen } from '.';

recordToasts();

/**
 * The reply may also be a promise, which keeps the request pending until the test resolves it.
 */
async function renderSignUp(reply: FakeReply) {
  const backend = fakeBackend({ 'POST /register': reply });
  await renderWithProviders(<SignUpScreen />, { route: 'signUp' });
  return backend;
}

/**
 * The keys are the same as those of the valid values below, so one loop can fill in or compare
 * every field by name.
 */
const FIELDS = {
  name: 'sign-up-name',
  email: 'sign-up-email',
  password: 'sign-up-password',
  confirmPassword: 'sign-up-confirm',
} as const;

async function fillIn(values: Partial<Record<keyof typeof FIELDS, string>>) {
  for (const [field, text] of Object.entries(values)) {
    const input = screen.getByTestId(FIELDS[field as keyof typeof FIELDS]);
    await fireEvent.changeText(input, text);
    // The blur follows each change, as when a user leaves the field, so anything the form does on
    // blur happens here too.
    await fireEvent(input, 'blur');
  }
}

/**
 * Passes every rule of the form. The capitals in the address are there to show that it is sent as
 * typed.
 */
const GOOD = {
  name: 'Anna Karenina',
  email: 'Anna@Example.com',
  password: 'Abcdef1!',
  confirmPassword: 'Abcdef1!',
};

it('an empty form shows each field first rule and sends nothing', async () => {
  const backend = await renderSignUp({ body: { success: true } });

  await fireEvent.press(screen.getByTestId('sign-up-submit'));

  expect(await screen.findByText('Please enter your full name.')).toBeOnTheScreen();
  expect(screen.getByText('Email is required.')).toBeOnTheScreen();
  // Two matches, because the password and its confirmation are both empty and share the same text.
  expect(screen.getAllByText('Password is required.')).toHaveLength(2);
  expect(backend.requests).toHaveLength(0);
});

// Each case breaks one rule: 'Anna' has 4 characters where 5 are needed, the second name has a
// double space, and 'Abcdefg1' lacks a special character. That last one is set in both password
// fields so that the mismatch rule stays out of it; the final case differs only in its last
// character.
it.each([
  [{ name: 'Anna' }, 'Name must be at least 5 characters'],
  [{ name: 'Anna  Karenina' }, 'Please enter a valid full name.'],
  [
    { password: 'Abcdefg1', confirmPassword: 'Abcdefg1' },
    'Must contain at least an uppercase, a number & a special character',
  ],
  [{ confirmPassword: 'Abcdef1?' }, "Passwords don't match"],
])('%j is refused with %j and nothing is sent', async (change, message) => {
  const backend = await renderSignUp({ body: { success: true } });
  await fillIn({ ...GOOD, ...change });

  await fireEvent.press(screen.getByTestId('sign-up-submit'));

  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(backend.requests).toHaveLength(0);
});

it('a good form is sent as typed; success shows the message and opens the notice', async () => {
  const backend = await renderSignUp({
    body: { success: true, message: 'Registration successful.' },
  });
  // The spaces around the address are deliberate: they must reach the request, the route params
  // and the kept field unchanged.
  await fillIn({ ...GOOD, email: ' Anna@Example.com ' });

  await fireEvent.press(screen.getByTestId('sign-up-submit'));

  await waitFor(() => expect(currentRouteName()).toBe('emailVerify'));
  expect(currentRouteParams()).toEqual({ email: ' Anna@Example.com ' });
  // The confirmation travels as password_confirmation, and the client type and the app's language
  // are added to what was typed.
  expect(backend.requestsTo('POST /register')[0].body).toEqual({
    name: 'Anna Karenina',
    email: ' Anna@Example.com ',
    password: 'Abcdef1!',
    password_confirmation: 'Abcdef1!',
    clientType: 'mobile',
    language: 'en',
  });
  expect(toastTexts()).toEqual(['customSuccess: Registration successful.']);
  // The form below the notice keeps the name and address but not the passwords.
  const kept = (testID: string) =>
    screen.getByTestId(testID, { includeHiddenElements: true }).props.value;
  expect([FIELDS.name, FIELDS.email, FIELDS.password, FIELDS.confirmPassword].map(kept)).toEqual([
    'Anna Karenina',
    ' Anna@Example.com ',
    '',
    '',
  ]);
});

it('a double tap on Register sends one request and shows no failure', async () => {
  type Answer = { status?: number; body?: unknown };
  let answer: (reply: Answer) => void = () => {};
  // The promise's function runs at once, so answer is already the real resolver before the form is
  // rendered.
  const backend = await renderSignUp(new Promise<Answer>((resolve) => (answer = resolve)));
  await fillIn(GOOD);

  await fireEvent.press(screen.getByTestId('sign-up-submit'));
  await fireEvent.press(screen.getByTestId('sign-up-submit'));
  // Resolved only after both presses, so the second one falls while the first request is still
  // pending.
  answer({ body: { success: true, message: 'Registration successful.' } });

  await waitFor(() => expect(currentRouteName()).toBe('emailVerify'));
  expect(backend.requestsTo('POST /register')).toHaveLength(1);
  expect(toastTexts()).toEqual(['customSuccess: Registration successful.']);
});

it('an answer without success stays put and shows nothing', async () => {
  await renderSignUp({ body: { success: false, message: 'No' } });
  await fillIn(GOOD);

  await fireEvent.press(screen.getByTestId('sign-up-submit'));

  // This outcome shows no text and opens no page, so the button leaving its busy state is the sign
  // to wait for.
  await waitFor(() => expect(screen.getByTestId('sign-up-submit')).not.toBeBusy());
  expect(currentRouteName()).toBe('signUp');
  expect(toastTexts()).toEqual([]);
});

// The field's own error wins over the general message in the first case, the message is used when
// it stands alone, and a reply without a body falls back to a fixed text.
it.each([
  [
    'a taken address',
    {
      status: 422,
      body: {
        message: 'The given data was invalid.',
        errors: { email: ['The email has already been taken.'] },
      },
    },
    'The email has already been taken.',
  ],
  [
    'a message only',
    { status: 429, body: { message: 'Too many attempts.' } },
    'Too many attempts.',
  ],
  ['no text', { status: 502 }, 'Something went wrong'],
])('a failed request with %s shows the toast and keeps every value', async (_c, reply, text) => {
  await renderSignUp(reply);
  await fillIn(GOOD);

  await fireEvent.press(screen.getByTestId('sign-up-submit'));

  await waitFor(() => expect(toastTexts()).toEqual([`customError: ${text}`]));
  // The passwords are compared too: unlike after a success, a failure must not empty them.
  for (const [field, testID] of Object.entries(FIELDS)) {
    expect(screen.getByTestId(testID).props.value).toBe(GOOD[field as keyof typeof GOOD]);
  }
});

it('the backend message for a field lands under that field', async () => {
  // Two fields are refused in one reply, and both texts must appear.
  await renderSignUp({
    status: 422,
    body: { errors: { email: ['The email has already been taken.'], name: ['Too plain.'] } },
  });
  await fillIn(GOOD);

  await fireEvent.press(screen.getByTestId('sign-up-submit'));

  expect(await screen.findByText('Too plain.')).toBeOnTheScreen();
  expect(screen.getByText('The email has already been taken.')).toBeOnTheScreen();
});

// Only the confirmation's eye is pressed, so the password must stay hidden. Both icons are still
// the open eye afterwards, which is why two are counted.
it('each eye toggles only its own field and always shows the open eye', async () => {
  await renderSignUp({ body: {} });

  await fireEvent.press(screen.getByTestId('sign-up-confirm-eye'));

  expect(screen.getByTestId(FIELDS.password).props.secureTextEntry).toBe(true);
  expect(screen.getByTestId(FIELDS.confirmPassword).props.secureTextEntry).toBe(false);
  expect(screen.getAllByTestId('eye-icon')).toHaveLength(2);
});
