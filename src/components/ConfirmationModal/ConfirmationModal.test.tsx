import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/test/renderWithTheme';
import { DIMMED_BACKDROP } from '@/theme';

import { ConfirmationModal, type ConfirmationModalProps } from './index';

async function renderDialog() {
  const closeModal = jest.fn();
  const confirmationAction = jest.fn();
  await renderWithTheme(
    <ConfirmationModal
      openModal
      closeModal={closeModal}
      title="Logout"
      body="Are you sure you want to logout?"
      confirmationActionLabel="Logout"
      confirmationAction={confirmationAction}
    />,
  );
  return { closeModal, confirmationAction };
}

const backdrop = () => screen.getByTestId('sheet-backdrop');

describe('ConfirmationModal', () => {
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the close picture', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the backdrop', () => fireEvent.press(backdrop())],
    ['the system back', () => fireEvent(backdrop().parent!, 'requestClose')],
  ])('closes with false through %s, without confirming', async (_way, cancel) => {
    const { closeModal, confirmationAction } = await renderDialog();
    await cancel();
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(closeModal).toHaveBeenCalledWith(false);
    expect(confirmationAction).not.toHaveBeenCalled();
  });

  it('dims the page behind, so that the white panel stands out from a white screen', async () => {
    await renderDialog();
    expect(backdrop()).toHaveStyle({ backgroundColor: DIMMED_BACKDROP });
  });

  it('confirms without closing; the owner closes when its request is done', async () => {
    const { closeModal, confirmationAction } = await renderDialog();
    await fireEvent.press(screen.getByTestId('confirmation-confirm'));
    expect(confirmationAction).toHaveBeenCalledTimes(1);
    expect(closeModal).not.toHaveBeenCalled();
    expect(screen.getByText('Are you sure you want to logout?')).toBeOnTheScreen();
  });

  it('falls back to placeholder texts', async () => {
    // Typed callers must give both; a caller without types may still leave them out.
    const untyped = { openModal: true } as ConfirmationModalProps;
    await renderWithTheme(<ConfirmationModal {...untyped} />);
    expect(screen.getAllByText('--Write something--')).toHaveLength(2);
  });
});
