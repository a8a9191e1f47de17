import { renderHook, render } from '@testing-library/react-native';
import { CameraView, useCameraPermissions, type PermissionResponse } from 'expo-camera';

import { camera } from './index';

jest.mock('expo-camera', () => ({
  CameraView: jest.fn(() => null),
  useCameraPermissions: jest.fn(),
}));

const cameraView = jest.mocked(CameraView as unknown as jest.Mock);
const permissions = jest.mocked(useCameraPermissions);

type PreviewProps = {
  facing: string;
  active: boolean;
  barcodeScannerSettings: { barcodeTypes: string[] };
  onBarcodeScanned?: (result: { type: string; data: string; cornerPoints: [] }) => void;
  onMountError?: () => void;
};
const lastPreviewProps = () => cameraView.mock.calls.at(-1)?.[0] as PreviewProps;

const response = (status: string, granted: boolean) =>
  ({ status, granted, canAskAgain: true, expires: 'never' }) as PermissionResponse;

beforeEach(() => jest.clearAllMocks());

describe('the phone camera', () => {
  it('scans QR and EAN-13 codes with the back camera and hands each on as { type, data }', async () => {
    const onCodes = jest.fn();
    const onUnavailable = jest.fn();
    await render(<camera.CameraPreview active onCodes={onCodes} onUnavailable={onUnavailable} />);

    const props = lastPreviewProps();
    expect(props).toMatchObject({
      facing: 'back',
      active: true,
      barcodeScannerSettings: { barcodeTypes: ['qr', 'ean13'] },
    });
    props.onBarcodeScanned?.({ type: 'qr', data: 'K324-12', cornerPoints: [] });
    expect(onCodes).toHaveBeenCalledWith([{ type: 'qr', data: 'K324-12' }]);
    props.onMountError?.();
    expect(onUnavailable).toHaveBeenCalledTimes(1);
  });

  it('does not scan while the preview is paused', async () => {
    await render(<camera.CameraPreview active={false} onCodes={jest.fn()} />);
    expect(lastPreviewProps().onBarcodeScanned).toBeUndefined();
  });

  it.each([
    ['not read yet', null, undefined],
    ['granted', response('granted', true), 'granted'],
    ['refused', response('denied', false), 'denied'],
    ['not asked yet', response('undetermined', false), 'undetermined'],
  ])('reads a permission that is %s', async (_, answer, status) => {
    permissions.mockReturnValue([answer, jest.fn(), jest.fn()]);
    const { result } = await renderHook(() => camera.usePermission());
    expect(result.current.status).toBe(status);
  });

  it('asks the driver through the library', async () => {
    const request = jest.fn(async () => response('granted', true));
    permissions.mockReturnValue([response('undetermined', false), request, jest.fn()]);
    const { result } = await renderHook(() => camera.usePermission());
    await result.current.request();
    expect(request).toHaveBeenCalledTimes(1);
  });
});
