import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/test/renderWithTheme';
import { colors } from '@/theme';

import { Title } from '../Title';
import { Button } from './index';

describe('Button', () => {
  it.each([
    ['a spinner alone still lets presses through', { loader: true }, 1],
    ['disabled ignores presses', { disabled: true }, 0],
    ['disabled with a spinner ignores presses', { loader: true, disabled: true }, 0],
  ])('%s', async (_name, flags, presses) => {
    const onPress = jest.fn();
    await renderWithTheme(
      <Button {...flags} onPress={onPress} testID="submit">
        <Title>Log in</Title>
      </Button>,
    );
    await fireEvent.press(screen.getByTestId('submit'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('replaces the label by a spinner while loading', async () => {
    await renderWithTheme(
      <Button loader>
        <Title>Log in</Title>
      </Button>,
    );
    expect(screen.queryByText('Log in')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Log in' })).toBeOnTheScreen();
  });

  it.each([
    ['standard', {}, colors.brand.primaryDark, colors.neutral['white-100']],
    ['secondary', { secondary: true }, colors.neutral['grey-100'], colors.neutral['white-100']],
    [
      'clear beats secondary',
      { clear: true, secondary: true },
      'transparent',
      colors.brand.primaryDark,
    ],
  ])('%s: fill and label colour', async (_name, flags, fill, labelColour) => {
    await renderWithTheme(<Button {...flags}>Save</Button>);
    expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Save')).toHaveStyle({ color: labelColour });
  });
});
