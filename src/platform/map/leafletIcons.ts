import L from 'leaflet';
import type { ImageSourcePropType } from 'react-native';

import { markerImages } from '@/assets';
import { colors } from '@/theme';

import type { StationMarker } from './types';

// Metro gives web pictures as { uri }; anything else has no address to draw.
function pictureUri(source: ImageSourcePropType): string {
  const first = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'string') return first;
  if (first && typeof first === 'object' && typeof first.uri === 'string') return first.uri;
  return '';
}

const PIN_WIDTH = 32;
const PIN_HEIGHT = 42;
const CLUSTER_SIZE = 40;

const stationIcons = new WeakMap<StationMarker, L.DivIcon>();
const clusterIcons = new Map<number, L.DivIcon>();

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

const CLUSTER_STYLE = [
  `width:${CLUSTER_SIZE}px`,
  `height:${CLUSTER_SIZE}px`,
  'box-sizing:border-box',
  'border-radius:50%',
  'border:3px solid rgba(255,255,255,0.85)',
  `background:${colors.brand.primaryDark}`,
  `color:${colors.neutral['white-100']}`,
  "font-family:'Poppins-Regular'",
  'font-size:14px',
  'display:flex',
  'align-items:center',
  'justify-content:center',
  'box-shadow:0 1px 4px rgba(0,0,0,0.3)',
  'cursor:pointer',
].join(';');

/** The round count of a cluster, in the app's regular face; shared by clusters of one size. */
export function clusterIcon(count: number): L.DivIcon {
  const known = clusterIcons.get(count);
  if (known) return known;
  // Markup, not an element: one element cannot sit in two clusters of the same size.
  const icon = L.divIcon({
    // The count is hidden from screen readers: the marker's title names it "12 stations", and
    // the map does not read as one long run of numbers.
    html: `<div data-testid="station-cluster" aria-hidden="true" style="${CLUSTER_STYLE}">${Math.trunc(count)}</div>`,
    className: 'kestrune-cluster',
    iconSize: [CLUSTER_SIZE, CLUSTER_SIZE],
    iconAnchor: [CLUSTER_SIZE / 2, CLUSTER_SIZE / 2],
  });
  clusterIcons.set(count, icon);
  return icon;
}
