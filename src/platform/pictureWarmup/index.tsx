import type { PictureWarmupProps } from './types';

// Phones carry the pictures in the app bundle; there is nothing to fetch ahead.
export function PictureWarmup(_props: PictureWarmupProps) {
  return null;
}
