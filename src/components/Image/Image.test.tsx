import { screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/test/renderWithTheme';
import { colors } from '@/theme';

import { Icon } from '../Icon';
import { Image } from './index';

const picture = { uri: 'https://example.test/picture.png' };

describe('Image', () => {
  it('with a colour draws tinted and drops the caller style', async () => {
    await renderWithTheme(
      <Image source={picture} color="#ff0000" style={{ margin: 10 }} testID="img" />,
    );
    const image = screen.getByTestId('img');
    expect(image).toHaveStyle({ tintColor: '#ff0000', width: 14, height: 14 });
    expect(image).not.toHaveStyle({ margin: 10 });
  });

  it('without a colour applies the caller style over its own', async () => {
    await renderWithTheme(<Image source={picture} size={30} style={{ margin: 10 }} testID="img" />);
    expect(screen.getByTestId('img')).toHaveStyle({ margin: 10, width: 30, height: 30 });
  });
});

describe('Icon', () => {
  it.each([
    [
      'defaults to 24 and grey-60',
      {},
      { width: 24, height: 24, tintColor: colors.neutral['grey-60'] },
    ],
    ['a size of 0 counts as not given', { size: 0, width: 10 }, { width: 10, height: 24 }],
    ['the caller style lies over the tint', { style: { tintColor: 'red' } }, { tintColor: 'red' }],
  ])('%s', async (_name, props, expected) => {
    await renderWithTheme(<Icon source={picture} testID="icon" {...props} />);
    expect(screen.getByTestId('icon')).toHaveStyle(expected);
  });
});
