import { screen } from '@testing-library/react-native';

import { colors } from '@/theme';

import { renderWithTheme } from '../testUtils';
import { TextInput } from './index';

const errors = { email: 'Invalid email' };

describe('TextInput', () => {
  it('hides the message and keeps a grey border until the field is left', async () => {
    await renderWithTheme(<TextInput name="email" label="Email" errors={errors} touched={{}} />);
    expect(screen.queryByText('Invalid email')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Email').parent).toHaveStyle({
      borderColor: colors.neutral['grey-10'],
    });
  });

  it('shows the message in red and a red border once the field is left', async () => {
    await renderWithTheme(
      <TextInput name="email" label="Email" errors={errors} touched={{ email: true }} />,
    );
    expect(screen.getByText('Invalid email')).toHaveStyle({ color: colors.secondary['red-100'] });
    expect(screen.getByLabelText('Email').parent).toHaveStyle({
      borderColor: colors.secondary['red-100'],
    });
  });

  it('keeps automatic capitalisation off and colours the text from the theme', async () => {
    await renderWithTheme(<TextInput name="name" placeholder="Name" />);
    const field = screen.getByPlaceholderText('Name');
    expect(field).toHaveProp('autoCapitalize', 'none');
    expect(field).toHaveStyle({ color: '#252a2a', fontSize: 14 });
  });
});
