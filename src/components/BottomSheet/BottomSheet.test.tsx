import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithTheme } from '@/test/renderWithTheme';

import { TransparentBottomSheet } from '../TransparentBottomSheet';
import { BottomSheet } from './index';

describe('BottomSheet', () => {
  it.each([true, false])(
    'with an empty title has no close control (closeButton %p)',
    async (closeButton) => {
      await renderWithTheme(
        <BottomSheet open title="" closeButton={closeButton} toggle={jest.fn()}>
          <Text>Body</Text>
        </BottomSheet>,
      );
      expect(screen.getByText('Body')).toBeOnTheScreen();
      expect(screen.queryByTestId('sheet-close')).not.toBeOnTheScreen();
    },
  );

  it('shows the title and a close control that asks the owner to close', async () => {
    const toggle = jest.fn();
    await renderWithTheme(
      <BottomSheet open title="Filters" toggle={toggle}>
        <Text>Body</Text>
      </BottomSheet>,
    );
    expect(screen.getByText('Filters')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it('hides the close control when closeButton is off', async () => {
    await renderWithTheme(<BottomSheet open title="Filters" closeButton={false} />);
    expect(screen.queryByTestId('sheet-close')).not.toBeOnTheScreen();
  });
});

describe.each([
  ['BottomSheet', BottomSheet],
  ['TransparentBottomSheet', TransparentBottomSheet],
])('%s', (_name, Sheet) => {
  it('draws its body only while open', async () => {
    const { rerender } = await renderWithTheme(
      <Sheet open={false}>
        <Text>Body</Text>
      </Sheet>,
    );
    expect(screen.queryByText('Body')).not.toBeOnTheScreen();
    await rerender(
      <Sheet open>
        <Text>Body</Text>
      </Sheet>,
    );
    expect(screen.getByText('Body')).toBeOnTheScreen();
  });

  it('asks the owner to close on a backdrop press and on the system back, not inside the panel', async () => {
    const toggle = jest.fn();
    await renderWithTheme(
      <Sheet open toggle={toggle}>
        <Text>Body</Text>
      </Sheet>,
    );
    await fireEvent.press(screen.getByText('Body'));
    expect(toggle).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await fireEvent(screen.getByTestId('sheet-backdrop').parent!, 'requestClose');
    expect(toggle).toHaveBeenCalledTimes(2);
  });
});
