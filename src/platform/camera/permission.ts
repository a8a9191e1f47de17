import { useCameraPermissions, type PermissionResponse } from 'expo-camera';
import { useCallback } from 'react';

import type { CameraPermission, CameraPermissionState } from './types';

function stateOf(response: PermissionResponse | null): CameraPermissionState | undefined {
  if (!response) return undefined;
  if (response.granted) return 'granted';
  return response.status === 'denied' ? 'denied' : 'undetermined';
}

export function useCameraPermission(): CameraPermission {
  const [response, requestPermission] = useCameraPermissions();
  const request = useCallback(async () => {
    await requestPermission();
  }, [requestPermission]);
  return { status: stateOf(response), request };
}
