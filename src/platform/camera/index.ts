import { BackCameraPreview } from './BackCameraPreview';
import { useCameraPermission } from './permission';
import type { CameraService } from './types';

export const camera: CameraService = {
  usePermission: useCameraPermission,
  // expo-camera lists no devices on phones, and every phone it runs on has a back camera; a
  // camera that fails to open reports through `onUnavailable` instead.
  hasBackCamera: async () => true,
  CameraPreview: BackCameraPreview,
};

export type {
  CameraPermission,
  CameraPermissionState,
  CameraPreviewProps,
  CameraService,
  ScannedCode,
} from './types';
