import { latLngBounds, type LatLngBounds } from 'leaflet';

import type { BBox } from './clustering';
import type { Region } from './types';

export function regionBounds(region: Region): LatLngBounds {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return latLngBounds(
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  );
}

/** The region a box shows: its centre and spans. */
export function boundsToRegion(bounds: LatLngBounds): Region {
  const centre = bounds.getCenter();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

/** The box shown, widened by `margin` of its size on each side. */
export function boundsToBBox(bounds: LatLngBounds, margin = 0): BBox {
  const padded = margin > 0 ? bounds.pad(margin) : bounds;
  return [
    Math.max(-180, padded.getWest()),
    Math.max(-85, padded.getSouth()),
    Math.min(180, padded.getEast()),
    Math.min(85, padded.getNorth()),
  ];
}
