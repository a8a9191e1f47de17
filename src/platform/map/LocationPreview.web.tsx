import L from 'leaflet';
import { useMemo } from 'react';
import { MapContainer, Marker, TileLayer } from 'react-leaflet';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { markerImages } from '@/assets';
import { config } from '@/utils/config';

import { baseMapColors, useBaseMap } from './baseMap';
import { BaseMapLayer } from './BaseMapLayer.web';
import { useBrowserOnline } from './leafletHooks';
import { PREVIEW_HEIGHT, PREVIEW_ZOOM, type LocationPreviewProps } from './locationPreviewTypes';

const PIN_WIDTH = 32;
const PIN_HEIGHT = 42;

function pictureUri(source: ImageSourcePropType): string {
  const first = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'string') return first;
  if (first && typeof first === 'object' && typeof first.uri === 'string') return first.uri;
  return '';
}

function pinIcon(title: string): L.DivIcon {
  const image = document.createElement('img');
  image.src = pictureUri(markerImages.ic_marker);
  image.alt = title;
  image.width = PIN_WIDTH;
  image.height = PIN_HEIGHT;
  image.draggable = false;
  image.dataset.testid = 'location-preview-pin';
  image.style.display = 'block';
  return L.divIcon({
    html: image,
    className: 'kestrune-location-pin',
    iconSize: [PIN_WIDTH, PIN_HEIGHT],
    iconAnchor: [PIN_WIDTH / 2, PIN_HEIGHT],
  });
}

/** The preview in browsers: a Leaflet map that does not move, so the page scrolls over it. */
export function LocationPreview({
  coordinate,
  title,
  height = PREVIEW_HEIGHT,
  span,
  testID,
}: LocationPreviewProps) {
  const isOnline = useBrowserOnline();
  const icon = useMemo(() => pinIcon(title), [title]);
  const center: [number, number] = [coordinate.latitude, coordinate.longitude];
  const showsTiles = config.mapTileUrl !== '' && isOnline;
  // Without tiles the drawn map of Nepal, as on the station map, rather than an empty box.
  const baseMap = useBaseMap(!showsTiles);
  // Leaflet frames given spans as bounds; without them the preview sits at street level.
  const bounds: L.LatLngBoundsExpression | undefined = span && [
    [coordinate.latitude - span.latitudeDelta / 2, coordinate.longitude - span.longitudeDelta / 2],
    [coordinate.latitude + span.latitudeDelta / 2, coordinate.longitude + span.longitudeDelta / 2],
  ];
  return (
    <View style={[styles.frame, { height }]} testID={testID}>
      <MapContainer
        // A new place is a new map: Leaflet reads the centre only when it is made.
        key={center.join(',')}
        center={bounds ? undefined : center}
        zoom={bounds ? undefined : PREVIEW_ZOOM}
        bounds={bounds}
        zoomControl={false}
        dragging={false}
        scrollWheelZoom={false}
        doubleClickZoom={false}
        touchZoom={false}
        boxZoom={false}
        keyboard={false}
        attributionControl={showsTiles}
        style={{ height: '100%', width: '100%', background: baseMapColors.land }}
      >
        {showsTiles ? <TileLayer url={config.mapTileUrl} /> : null}
        {baseMap ? <BaseMapLayer baseMap={baseMap} /> : null}
        <Marker position={center} icon={icon} interactive={false} />
      </MapContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 12, overflow: 'hidden' },
});
