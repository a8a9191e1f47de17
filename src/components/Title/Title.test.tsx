import { screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/test/renderWithTheme';

import { Title } from './index';

describe('Title', () => {
  it('draws with the layered style and passes platform inputs through', async () => {
    await renderWithTheme(
      <Title
        typography="body2"
        fontSize={18}
        fontWeight="bold"
        numberOfLines={2}
        style={{ margin: 3 }}
      >
        Rs. 250
      </Title>,
    );
    const text = screen.getByText('Rs. 250');
    expect(text).toHaveStyle({
      fontSize: 14,
      fontFamily: 'Poppins-SemiBold',
      lineHeight: 21,
      margin: 3,
    });
    expect(text).toHaveProp('numberOfLines', 2);
  });

  it('given no inputs, draws at 16 in Poppins-Regular, grey-100 at 0.8', async () => {
    await renderWithTheme(<Title>Hello</Title>);
    expect(screen.getByText('Hello')).toHaveStyle({
      fontSize: 16,
      lineHeight: 21.07,
      fontFamily: 'Poppins-Regular',
      textAlign: 'left',
      color: 'rgba(37, 42, 42, 0.8)',
    });
  });
});
