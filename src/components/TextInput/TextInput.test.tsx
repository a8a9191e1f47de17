import { screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/test/renderWithTheme';
import { colors, TEXT_FIELD_HEIGHT } from '@/theme';

import { commonStyles } from '../commonStyles';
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
    expect(screen.getByText('Invalid email')).toHaveStyle({ color: colors.secondary['red-120'] });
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

  it.each([
    ['a plain field', undefined],
    ['a rounded account field with its vertical padding', commonStyles.inputStyle],
    ['a rounded password field', commonStyles.secureInputStyle],
  ])('%s is as high as every other single-line field', async (_name, boxStyle) => {
    await renderWithTheme(<TextInput placeholder="Field" inputContainerStyle={boxStyle} />);
    expect(screen.getByPlaceholderText('Field').parent).toHaveStyle({ height: TEXT_FIELD_HEIGHT });
  });
});
