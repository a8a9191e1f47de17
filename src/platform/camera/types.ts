import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where the camera permission stands; undefined while it is still being read. */
export type CameraPermissionState = 'granted' | 'denied' | 'undetermined';

export type CameraPermission = {
  status: CameraPermissionState | undefined;
  /** Asks the driver; the status follows once answered. */
  request: () => Promise<void>;
};

/** One code the scanner saw. */
export type ScannedCode = {
  /** The symbology, "qr" or "ean13". */
  type: string;
  data: string;
};

export type CameraPreviewProps = {
  /** The preview runs and scans only while active. */
  active: boolean;
  /** A batch of codes seen together; never called with an empty batch. */
  onCodes: (codes: ScannedCode[]) => void;
  /** The camera could not be opened after all. */
  onUnavailable?: () => void;
  style?: StyleProp<ViewStyle>;
};

export type CameraService = {
  usePermission: () => CameraPermission;
  /** Whether a camera facing away from the driver can be used. */
  hasBackCamera: () => Promise<boolean>;
  /** The live back-camera preview with its QR and EAN-13 scanner. */
  CameraPreview: ComponentType<CameraPreviewProps>;
};
