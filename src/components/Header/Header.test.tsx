import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/test/renderWithTheme';

import { Header } from './index';

const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

const rowOf = () => screen.getByText('Wallet').parent;

describe('Header', () => {
  beforeEach(() => mockGoBack.mockClear());

  it.each([
    ['defaults', {}, { paddingHorizontal: 16, paddingVertical: 20 }],
    [
      'paddings of 0 count as not given',
      { hPadding: 0, vPadding: 0 },
      { paddingHorizontal: 16, paddingVertical: 20 },
    ],
    ['given paddings', { hPadding: 8, vPadding: 4 }, { paddingHorizontal: 8, paddingVertical: 4 }],
  ])('%s', async (_name, paddings, expected) => {
    await renderWithTheme(<Header title="Wallet" {...paddings} />);
    expect(rowOf()).toHaveStyle(expected);
  });

  it('goes back one screen, then runs the callback', async () => {
    const order: string[] = [];
    mockGoBack.mockImplementation(() => order.push('back'));
    await renderWithTheme(<Header title="Wallet" callback={() => order.push('callback')} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(order).toEqual(['back', 'callback']);
  });

  it('lets handleBack replace going back, without the callback', async () => {
    const handleBack = jest.fn();
    const callback = jest.fn();
    await renderWithTheme(<Header title="Wallet" handleBack={handleBack} callback={callback} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(handleBack).toHaveBeenCalledTimes(1);
    expect(mockGoBack).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it('hides the back control on request', async () => {
    await renderWithTheme(<Header title="Wallet" hideArrow />);
    expect(screen.queryByRole('button', { name: 'Go back' })).not.toBeOnTheScreen();
  });
});
