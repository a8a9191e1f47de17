import L from 'leaflet';
import type { ImageSourcePropType } from 'react-native';

import { markerImages } from '@/assets';

import type { StationMarker } from './types';

// Metro gives web pictures as { uri }; anything else has no address to draw.
export function pictureUri(source: ImageSourcePropType): string {
  const first = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'string') return first;
  if (first && typeof first === 'object' && typeof first.uri === 'string') return first.uri;
  return '';
}

const PIN_WIDTH = 32;
const PIN_HEIGHT = 42;

const stationIcons = new WeakMap<StationMarker, L.DivIcon>();

/** The pin of a station, made once per marker record; the element is built, never parsed. */
export function stationIcon(marker: StationMarker): L.DivIcon {
  const known = stationIcons.get(marker);
  if (known) return known;
  const image = document.createElement('img');
  image.src = pictureUri(
    marker.picture === 'dc' ? markerImages.ic_marker_v2 : markerImages.ic_marker,
  );
  image.alt = marker.title;
  image.width = PIN_WIDTH;
  image.height = PIN_HEIGHT;
  image.draggable = false;
  image.dataset.testid = `station-marker-${marker.id}`;
  image.style.display = 'block';
  const icon = L.divIcon({
    html: image,
    className: 'kestrune-station-pin',
    iconSize: [PIN_WIDTH, PIN_HEIGHT],
    iconAnchor: [PIN_WIDTH / 2, PIN_HEIGHT],
  });
  stationIcons.set(marker, icon);
  return icon;
}
