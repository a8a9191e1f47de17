import type { LatLng } from './types';

/** A small still map centred on one place, with its pin. */
export type LocationPreviewProps = {
  coordinate: LatLng;
  title: string;
  height?: number;
  /** The spans shown around the place; a street-level view when absent. */
  span?: { latitudeDelta: number; longitudeDelta: number };
  testID?: string;
};

/** Close enough to see the streets around a station. */
export const PREVIEW_SPAN_DEGREES = 0.01;
export const PREVIEW_ZOOM = 15;
export const PREVIEW_HEIGHT = 140;
