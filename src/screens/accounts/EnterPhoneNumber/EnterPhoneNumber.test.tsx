import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend, type FakeReply } from '@/test/fakeBackend';
import { currentRouteName, renderWithProviders } from '@/test/render';
import { recordToasts, toastTexts } from '@/test/toasts';

import { EnterPhoneNumberScreen } from '.';

recordToasts();

async function renderNumber(reply: FakeReply = { body: { success: true, message: 'Sent.' } }) {
  const backend = fakeBackend({ 'PUT /user/add-phone-number': reply });
  await renderWithProviders(<EnterPhoneNumberScreen />, {
    route: 'enterPhoneNumber',
  });
  return backend;
}

const field = () => screen.getByTestId('phone-number-input');
const add = () => fireEvent.press(screen.getByTestId('phone-number-add'));

it.each(['9612345678', '981234567', '98123456789', '98-1234567', ''])(
  '%j is stopped with the message and nothing is sent',
  async (typed) => {
    const backend = await renderNumber();
    await fireEvent.changeText(field(), typed);

    await add();

    expect(screen.getByTestId('phone-number-error')).toHaveTextContent(
      'Please enter a valid number',
    );
    expect(backend.requests).toHaveLength(0);
  },
);

it.each([
  ['9812345678', '9812345678'],
  ['9712345678', '9712345678'],
  [' 9812345678  ', '9812345678'],
  ['९८१२३४५६७८', '9812345678'],
])('%j is sent as %j; success shows the message and opens the code screen', async (typed, sent) => {
  const backend = await renderNumber();
  await fireEvent.changeText(field(), typed);

  await add();

  await waitFor(() => expect(currentRouteName()).toBe('phoneOTP'));
  expect(backend.requestsTo('PUT /user/add-phone-number')[0].body).toEqual({ phone_number: sent });
  expect(toastTexts()).toEqual(['customSuccess: Sent.']);
});

it('typing after the message empties it', async () => {
  await renderNumber();
  await fireEvent.changeText(field(), '123');
  await add();
  expect(screen.getByTestId('phone-number-error')).toBeOnTheScreen();

  await fireEvent.changeText(field(), '1234');

  expect(screen.queryByTestId('phone-number-error')).toBeNull();
});

it.each([
  [
    'a refusal',
    { body: { success: false, message: 'This phone number is already used by another account.' } },
    ['customError: This phone number is already used by another account.'],
  ],
  ['a failed request', { status: 500, body: { message: 'Down' } }, []],
])('%s keeps the number on the screen', async (_c, reply, expected) => {
  const backend = await renderNumber(reply);
  await fireEvent.changeText(field(), '9812345678');

  await add();

  await waitFor(() => expect(backend.requests).toHaveLength(1));
  await act(async () => {});
  expect(toastTexts()).toEqual(expected);
  expect(currentRouteName()).toBe('enterPhoneNumber');
  expect(field().props.value).toBe('9812345678');
});
