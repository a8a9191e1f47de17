import { fireEvent, screen } from '@testing-library/react-native';

import { fakeBackend } from '@/test/fakeBackend';
import { renderWithProviders } from '@/test/render';

import { OtpScreen } from '.';

it('is a layout only: typing leaves the code empty and "Verify" sends nothing', async () => {
  const backend = fakeBackend({});
  await renderWithProviders(<OtpScreen />, { route: 'otp' });
  const field = screen.getByTestId('otp-code-input');

  await fireEvent(field, 'focus');
  await fireEvent.changeText(field, '123');
  await fireEvent.press(screen.getByTestId('otp-verify'));

  expect(field.props.value).toBe('');
  // The focused first cell shows the cursor.
  expect(screen.getByTestId('code-cursor')).toBeOnTheScreen();
  expect(backend.requests).toHaveLength(0);
});
