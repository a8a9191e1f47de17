/*
 * Runs the camera screen against a scripted camera and a fake hub, and checks what is sent, shown
 * and opened. Each test sets `mockCamera` and the hub's replies first, then calls `openScreen`,
 * then acts through `scan` or `typeAndContinue`. The fake preview draws an empty view but records
 * its props, so a test can deliver codes as the real camera would. Requests are read back from the
 * fake backend, and navigation from the current route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigate, navigationGoBack } from '@/navigation/navigationFunctions';
import type { CameraPreviewProps, ScannedCode } from '@/platform/camera';
import { fakeBackend, type FakeReply } from '@/test/fakeBackend';
import { currentRouteName, currentRouteParams, renderWithProviders } from '@/test/render';

import { CameraScreen } from './index';

/**
 * State shared between the tests and the mocked camera module. The name must begin with `mock`:
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables only
 * with that prefix.
 */
const mockCamera = {
  permission: 'granted' as string | undefined,
  hasBack: true,
  request: jest.fn(async () => undefined),
  preview: undefined as CameraPreviewProps | undefined,
};

// The factory loads `View` with `require` because it is lifted above the imports. It reads
// `mockCamera` inside the functions rather than at once, so values set by a test before rendering
// take effect.
jest.mock('@/platform/camera', () => {
  const { View } = require('react-native');
  return {
    camera: {
      // Changing `mockCamera.permission` does not cause a render by itself, so a test sets it
      // before `openScreen`.
      usePermission: () => ({ status: mockCamera.permission, request: mockCamera.request }),
      hasBackCamera: async () => mockCamera.hasBack,
      CameraPreview: (props: CameraPreviewProps) => {
        // The props stay recorded after the preview unmounts. That lets a test deliver a late
        // batch to a preview that has already left the screen.
        mockCamera.preview = props;
        return <View testID="fake-camera-preview" />;
      },
    },
  };
});

const SCAN = 'POST /kestrunehub/scan-qr';
const accepted: FakeReply = {
  body: {
    success: true,
    data: { connector_id: 1, chargePointId: 'KES-324-1', connector_code: 'K324-11' },
  },
};
const refused: FakeReply = {
  body: { success: false, message: 'No connector matches this code.', data: null },
};

async function openScreen() {
  await renderWithProviders(<CameraScreen />, { route: 'camera' });
  // Lets the promise from `hasBackCamera` settle. Until then the screen does not know whether
  // there is a camera and shows the waiting view, with no preview to scan with.
  await act(async () => undefined);
}

const qr = (data: string): ScannedCode => ({ type: 'qr', data });

/**
 * Delivers one batch through the last recorded preview. If no preview was ever rendered in the
 * test, the optional call does nothing, so a scan needs an opened screen with the permission
 * granted.
 */
async function scan(codes: ScannedCode[]) {
  await act(async () => {
    mockCamera.preview?.onCodes(codes);
  });
}

/**
 * Goes through the sheet as a driver would: open, type, continue. The closing `act` gives the
 * hub's reply time to be handled before the test looks at the result.
 */
async function typeAndContinue(code: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Enter Connector ID' }));
  await fireEvent.changeText(screen.getByPlaceholderText('Enter code here'), code);
  await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await act(async () => undefined);
}

beforeEach(() => {
  mockCamera.permission = 'granted';
  mockCamera.hasBack = true;
  // Forgets the recorded calls but keeps the implementation, so `request` still returns a promise
  // in the next test.
  mockCamera.request.mockClear();
  mockCamera.preview = undefined;
});

describe('CameraScreen', () => {
  it('sends one request for the first of two codes in a batch, and opens the start screen', async () => {
    const backend = fakeBackend({ [SCAN]: accepted });
    await openScreen();
    await scan([qr('K324-11'), qr('K324-12')]);
    // One request for two codes: the screen takes the first entry of a batch and leaves the
    // second, K324-12, alone.
    expect(backend.requestsTo(SCAN).map((r) => r.body)).toEqual([{ qr_code: 'K324-11' }]);
    expect(currentRouteName()).toBe('chargeTransition');
    // The start screen asks the hub about the connector by its code.
    expect(currentRouteParams()).toEqual({
      chargePointId: 'KES-324-1',
      connectorId: 1,
      code: 'K324-11',
    });
  });

  it('holds a refused code, ignores further codes until Rescan, then scans again', async () => {
    const backend = fakeBackend({ [SCAN]: refused });
    await openScreen();
    await scan([qr('K999-99')]);
    expect(await screen.findByText('No connector matches this code.')).toBeOnTheScreen();
    expect(screen.getByTestId('camera-held-code')).toHaveTextContent('K999-99');
    expect(screen.queryByTestId('fake-camera-preview')).toBeNull();
    // The preview is gone by now, so this batch arrives through its recorded props. The count
    // staying at 1 shows that the handler itself refuses codes while one is held, not merely that
    // the preview is hidden.
    await scan([qr('K324-12')]);
    expect(backend.requestsTo(SCAN)).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Rescan' }));
    expect(screen.queryByTestId('camera-held-code')).toBeNull();
    expect(screen.getByTestId('fake-camera-preview')).toBeOnTheScreen();
    // Rescan has mounted the preview again, so the same code that was ignored above is now sent as
    // the second request.
    await scan([qr('K324-12')]);
    expect(backend.requestsTo(SCAN).map((r) => r.body)).toEqual([
      { qr_code: 'K999-99' },
      { qr_code: 'K324-12' },
    ]);
  });

  it('drops a held code when another screen covers it, so coming back scans afresh', async () => {
    const backend = fakeBackend({ [SCAN]: refused });
    await openScreen();
    await scan([qr('K999-99')]);
    expect(screen.getByTestId('camera-held-code')).toHaveTextContent('K999-99');

    // Covering the camera takes its focus away, and the focus cleanup drops the held code. No
    // Rescan is pressed in this test, so the second request can come only from that cleanup.
    await act(async () => navigate('wallet'));
    await act(async () => navigationGoBack());
    expect(screen.queryByTestId('camera-held-code')).toBeNull();
    await scan([qr('K324-12')]);
    expect(backend.requestsTo(SCAN)).toHaveLength(2);
  });

  it('ignores an empty batch', async () => {
    const backend = fakeBackend({ [SCAN]: accepted });
    await openScreen();
    await scan([]);
    expect(backend.requestsTo(SCAN)).toHaveLength(0);
    expect(screen.queryByTestId('camera-held-code')).toBeNull();
  });

  it('treats a success without connector as a refusal with the hub message', async () => {
    // The reply claims success but names no connector. The screen must then stay where it is and
    // show the reply's own message, not the general fallback.
    fakeBackend({ [SCAN]: { body: { success: true, message: 'Unknown label', data: {} } } });
    await openScreen();
    await scan([qr('K324-99')]);
    expect(await screen.findByText('Unknown label')).toBeOnTheScreen();
    expect(currentRouteName()).toBe('camera');
  });

  it('sends a typed code with its blanks, closes the sheet and opens the start screen', async () => {
    const backend = fakeBackend({ [SCAN]: accepted });
    await openScreen();
    await typeAndContinue('  K324-11 ');
    // Blanks matter only to the check for an empty code; the text sent is the text typed, with two
    // blanks before it and one after.
    expect(backend.requestsTo(SCAN).map((r) => r.body)).toEqual([{ qr_code: '  K324-11 ' }]);
    expect(currentRouteName()).toBe('chargeTransition');
    expect(screen.queryByTestId('code-sheet')).toBeNull();
  });

  it.each([
    ['empty', ''],
    ['blanks only', '   '],
  ])('a code that is %s shows the error under the field and sends nothing', async (_, code) => {
    const backend = fakeBackend({ [SCAN]: accepted });
    await openScreen();
    await typeAndContinue(code);
    expect(screen.getByText('Please enter a valid code')).toBeOnTheScreen();
    // Looks at the requests to any endpoint, not just the scan, so nothing at all may have been
    // sent.
    expect(backend.requests).toHaveLength(0);
  });

  // The two rows cover both sources of the error text: a message in the reply body, and the
  // fallback when the reply has no body. In both the sheet stays open so the code can be
  // corrected.
  it.each([
    [
      'with its body message',
      { status: 401, body: { message: 'Unauthenticated.' } },
      'Unauthenticated.',
    ],
    ['without one', { status: 503 }, 'Something went wrong!'],
  ])('shows a failed call %s', async (_, reply, message) => {
    fakeBackend({ [SCAN]: reply });
    await openScreen();
    await typeAndContinue('K324-11');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId('code-sheet')).toBeOnTheScreen();
  });

  it('keeps Continue pressable while a request is in flight and answers each reply', async () => {
    // Each request adds its own `resolve` here, so the test decides when and in which order the
    // replies arrive: `answers[0]` belongs to the first press, `answers[1]` to the second.
    const answers: ((reply: FakeReply) => void)[] = [];
    const backend = fakeBackend({ [SCAN]: () => new Promise((resolve) => answers.push(resolve)) });
    await openScreen();
    await typeAndContinue('K999-1');
    const continueButton = screen.getByRole('button', { name: 'Continue' });
    expect(continueButton).toBeBusy();
    await fireEvent.press(continueButton);
    expect(backend.requestsTo(SCAN)).toHaveLength(2);
    // The refusal of the first request leaves the sheet and the second request alone; the later
    // acceptance still opens the start screen.
    await act(async () => answers[0](refused));
    expect(await screen.findByText('No connector matches this code.')).toBeOnTheScreen();
    await act(async () => answers[1](accepted));
    expect(currentRouteName()).toBe('chargeTransition');
  });

  it('pauses the camera while the sheet is open and resumes it when closed', async () => {
    fakeBackend({});
    await openScreen();
    expect(screen.getByTestId('fake-camera-preview')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Enter Connector ID' }));
    // The preview is unmounted, not just hidden by the sheet, and closing the sheet mounts it
    // again.
    expect(screen.queryByTestId('fake-camera-preview')).toBeNull();
    await fireEvent.press(screen.getByTestId('code-sheet-close'));
    expect(screen.getByTestId('fake-camera-preview')).toBeOnTheScreen();
  });

  it('shows only a busy indicator while the permission is being asked', async () => {
    fakeBackend({});
    // Not yet answered, as opposed to denied: in this state the code entry is held back too, and
    // the screen asks for the permission on its own.
    mockCamera.permission = 'undetermined';
    await openScreen();
    expect(screen.getByTestId('camera-permission-wait')).toBeOnTheScreen();
    expect(screen.queryByText('Scan QR Code')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Enter Connector ID' })).toBeNull();
    expect(mockCamera.request).toHaveBeenCalled();
  });

  it('still lets a driver who refused the camera type the code', async () => {
    const backend = fakeBackend({ [SCAN]: accepted });
    mockCamera.permission = 'denied';
    await openScreen();
    expect(screen.getByTestId('camera-permission-wait')).toBeOnTheScreen();
    expect(screen.queryByTestId('fake-camera-preview')).toBeNull();
    // After a refusal the waiting view stays, but the code entry appears below it and works
    // without any preview.
    await typeAndContinue('K324-11');
    expect(backend.requestsTo(SCAN)).toHaveLength(1);
    expect(currentRouteName()).toBe('chargeTransition');
  });

  it('offers "Go back" and the code entry when there is no back camera, without asking leave', async () => {
    fakeBackend({});
    mockCamera.hasBack = false;
    // Without a back camera the permission no longer matters: the screen skips the waiting view
    // although the status is undetermined, and never asks.
    mockCamera.permission = 'undetermined';
    await openScreen();
    expect(screen.getByText('No camera')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Enter Connector ID' })).toBeOnTheScreen();
    expect(mockCamera.request).not.toHaveBeenCalled();
  });
});
