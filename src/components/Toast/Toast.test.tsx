import { act, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { renderWithTheme } from '@/test/renderWithTheme';

import { showBottomNotice } from './bottomNotice';
import { logoutToast } from './styles';
import { toastConfig } from './toastConfig';
import { ToastMessage } from './ToastMessage';

describe('ToastMessage requests', () => {
  let show: jest.SpyInstance;
  beforeEach(() => {
    show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => show.mockRestore());

  it.each([
    ['show', () => ToastMessage.show('Saved', 'Details'), 'success'],
    ['showMsg', () => ToastMessage.showMsg('Saved', 'Details'), 'customSuccess'],
    ['showError', () => ToastMessage.showError('Saved', 'Details'), 'customError'],
  ])('%s sends a %s toast at the top with the host default time', (_op, raise, type) => {
    raise();
    expect(show).toHaveBeenCalledWith({ type, text1: 'Saved', text2: 'Details', position: 'top' });
  });

  it('info maps its record and stays at the top despite a bottom offset', () => {
    ToastMessage.info({ message: 'Location off', subMessage: 'Turn it on', bottomOffset: 90 });
    expect(show).toHaveBeenCalledWith({
      type: 'info',
      text1: 'Location off',
      text2: 'Turn it on',
      autoHide: true,
      position: 'top',
      bottomOffset: 90,
    });
  });

  it('the bottom notice is a success pill above the scan button for 3000 ms', () => {
    showBottomNotice('Logged out');
    expect(show).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Logged out',
      position: 'bottom',
      visibilityTime: 3000,
      // The test's safe area has no bottom inset: the bar (60) and the button's rise (24), and a gap.
      bottomOffset: 60 + 24 + 12,
      text1Style: expect.objectContaining({ fontSize: 10, lineHeight: 16, fontWeight: 'normal' }),
      props: { style: logoutToast },
    });
  });
});

describe('toast renderers', () => {
  beforeEach(async () => {
    await renderWithTheme(<Toast config={toastConfig} />);
  });

  it.each([
    ['showError', () => ToastMessage.showError('Wrong password', 'second line'), 'toast-error'],
    ['showMsg', () => ToastMessage.showMsg('Review posted', 'second line'), 'toast-message'],
    ['info', () => ToastMessage.info({ message: 'Note', subMessage: 'second line' }), 'toast-info'],
  ])('%s draws only the first line', async (_op, raise, testID) => {
    await act(() => raise());
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(screen.queryByText('second line')).not.toBeOnTheScreen();
  });

  it('show draws both lines on the standard bar', async () => {
    await act(() => ToastMessage.show('Copied', 'to the clipboard'));
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    expect(screen.getByText('to the clipboard')).toBeOnTheScreen();
  });

  it('an error toast without a message still shows its box', async () => {
    await act(() => ToastMessage.showError(undefined));
    expect(screen.getByTestId('toast-error')).toBeOnTheScreen();
  });

  it('the bottom notice lays its pill and line styles over the standard bar', async () => {
    await act(() => showBottomNotice('Logged out'));
    expect(screen.getByText('Logged out')).toHaveStyle({ fontSize: 10, textAlign: 'center' });
    expect(screen.getByTestId('toast-successTouchableContainer')).toHaveStyle({ borderRadius: 99 });
  });
});
