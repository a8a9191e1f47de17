import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { createElement } from 'react';

import type { CameraPreviewProps } from './types';

/** The symbologies a charger's label carries. */
export const SCANNED_SYMBOLOGIES = ['qr', 'ean13'] as const;

export function BackCameraPreview({ active, onCodes, onUnavailable, style }: CameraPreviewProps) {
  // Phones report one code per event: that is a batch of one.
  const onBarcodeScanned = active
    ? (result: BarcodeScanningResult) => onCodes([{ type: result.type, data: result.data }])
    : undefined;
  return createElement(CameraView, {
    style,
    facing: 'back',
    active,
    barcodeScannerSettings: { barcodeTypes: [...SCANNED_SYMBOLOGIES] },
    onBarcodeScanned,
    onMountError: onUnavailable,
  });
}
