import { CameraView } from 'expo-camera';
import { createElement, useEffect, useState } from 'react';

import { BackCameraPreview } from './BackCameraPreview';
import { useCameraPermission } from './permission';
import type { CameraPreviewProps, CameraService } from './types';

/** Where the web build serves ZXing's reader, from the app's own origin (no CDN). */
export const ZXING_READER_PATH = '/zxing/zxing_reader.wasm';

let scannerReady: Promise<void> | undefined;

/**
 * Browsers without a BarcodeDetector (Chromium on Linux, Firefox) get the ZXing polyfill. It is
 * imported only when a preview first opens, so neither it nor its wasm is in the start-up bundle.
 * The specifier is the one expo-camera's scanner imports, so both share one chunk and one module.
 */
export function prepareBarcodeScanner(): Promise<void> {
  scannerReady ??= (async () => {
    if (typeof globalThis.BarcodeDetector !== 'undefined') return;
    const { prepareZXingModule } = await import('barcode-detector');
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm')
            ? new URL(ZXING_READER_PATH, window.location.href).href
            : prefix + path,
      },
    });
  })().catch((error: unknown) => {
    scannerReady = undefined;
    throw error;
  });
  return scannerReady;
}

function WebCameraPreview(props: CameraPreviewProps) {
  const [isReady, setReady] = useState(false);
  const { onUnavailable } = props;
  useEffect(() => {
    let isCurrent = true;
    prepareBarcodeScanner().then(
      () => isCurrent && setReady(true),
      () => isCurrent && onUnavailable?.(),
    );
    return () => {
      isCurrent = false;
    };
  }, [onUnavailable]);
  return isReady ? createElement(BackCameraPreview, props) : null;
}

export const camera: CameraService = {
  usePermission: useCameraPermission,
  // A laptop's only camera faces the driver; any camera will do to read a charger's code.
  hasBackCamera: () => CameraView.isAvailableAsync(),
  CameraPreview: WebCameraPreview,
};

export type {
  CameraPermission,
  CameraPermissionState,
  CameraPreviewProps,
  CameraService,
  ScannedCode,
} from './types';
