import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithTheme } from '@/test/renderWithTheme';

import { OTPItemContainer } from './index';

const cellOf = () => screen.getByTestId('digit').parent;

describe('OTPItemContainer', () => {
  it.each([
    [0, { borderTopLeftRadius: 8, borderBottomLeftRadius: 8 }],
    ['0', { borderTopLeftRadius: 8, borderBottomLeftRadius: 8 }],
    ['5', { borderTopRightRadius: 8, borderBottomRightRadius: 8 }],
  ])('index %p rounds its outer corners', async (index, corners) => {
    await renderWithTheme(
      <OTPItemContainer index={index} backgroundColor="#46bf49" isFocused>
        <View testID="digit" />
      </OTPItemContainer>,
    );
    expect(cellOf()).toHaveStyle(corners);
  });

  it('keeps a middle cell square', async () => {
    await renderWithTheme(
      <OTPItemContainer index="2" backgroundColor="#46bf49">
        <View testID="digit" />
      </OTPItemContainer>,
    );
    expect(cellOf()).not.toHaveStyle({ borderTopLeftRadius: 8 });
    expect(cellOf()).not.toHaveStyle({ borderTopRightRadius: 8 });
  });

  it.each([
    [true, '#46bf49'],
    [false, '#46bf4980'],
  ])('focused %p fills with %p', async (isFocused, fill) => {
    await renderWithTheme(
      <OTPItemContainer index={1} backgroundColor="#46bf49" isFocused={isFocused}>
        <View testID="digit" />
      </OTPItemContainer>,
    );
    expect(cellOf()).toHaveStyle({ backgroundColor: fill });
  });
});
