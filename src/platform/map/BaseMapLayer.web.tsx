import { divIcon } from 'leaflet';
import { memo, useMemo, useState } from 'react';
import { Marker, Pane, Polygon, Polyline, useMap, useMapEvents } from 'react-leaflet';

import {
  baseMapColors as colors,
  LABEL_DROP_PX,
  LABEL_FONT_SIZE,
  placesAtZoom,
  type BaseMap,
  type BaseMapPlace,
} from './baseMap';

// Above the tiles' place (200), below the stations' markers (600) and their clusters.
const SHAPES_PANE = 'kestrune-basemap';
const LABELS_PANE = 'kestrune-basemap-labels';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

function labelIcon(text: string, kind: 'city' | 'town' | 'neighbour') {
  const size = kind === 'neighbour' ? 14 : LABEL_FONT_SIZE[kind];
  const style = [
    'position:absolute',
    // Town names hang below their place, clear of a badge on it; a country's name is centred.
    kind === 'neighbour'
      ? 'transform:translate(-50%,-50%)'
      : `transform:translate(-50%,${LABEL_DROP_PX}px)`,
    'white-space:nowrap',
    `font-family:${kind === 'city' ? 'Poppins-SemiBold' : 'Poppins-Regular'},sans-serif`,
    `font-size:${size}px`,
    `color:${kind === 'neighbour' ? colors.neighbourLabel : colors.label}`,
    kind === 'neighbour' ? 'letter-spacing:3px' : '',
    // A halo keeps the name readable over roads and borders.
    'text-shadow:0 0 2px #fff,0 0 2px #fff,0 0 3px #fff',
  ].join(';');
  return divIcon({
    className: 'kestrune-basemap-label',
    html: `<span style="${style}">${escapeHtml(text)}</span>`,
    iconSize: [0, 0],
  });
}

/** Roads grow with the zoom, so a close view shows streets and the country view thin lines. */
const roadWidth = (zoom: number, major: boolean) =>
  Math.max(1.5, (major ? 1 : 0.7) * (zoom - 5) * 0.9);

const Shapes = memo(function Shapes({ baseMap, zoom }: { baseMap: BaseMap; zoom: number }) {
  const width = (major: boolean) => roadWidth(zoom, major);
  return (
    <>
      <Polygon
        pane={SHAPES_PANE}
        positions={baseMap.country}
        interactive={false}
        pathOptions={{
          color: colors.outline,
          weight: 1.5,
          fillColor: colors.nepal,
          fillOpacity: 1,
        }}
      />
      {baseMap.borders.map((line, index) => (
        <Polyline
          key={`border-${index}`}
          pane={SHAPES_PANE}
          positions={line}
          interactive={false}
          pathOptions={{ color: colors.border, weight: 1, dashArray: '4 4' }}
        />
      ))}
      {/* Casings first, so every road's white edge lies under all the roads. */}
      {baseMap.roads.map((road) => (
        <Polyline
          key={`casing-${road.name}`}
          pane={SHAPES_PANE}
          positions={road.path}
          interactive={false}
          pathOptions={{
            color: road.major ? colors.roadCasing : colors.streetCasing,
            weight: width(road.major) + 2,
            lineCap: 'round',
            lineJoin: 'round',
          }}
        />
      ))}
      {baseMap.roads.map((road) => (
        <Polyline
          key={`road-${road.name}`}
          pane={SHAPES_PANE}
          positions={road.path}
          interactive={false}
          pathOptions={{
            color: road.major ? colors.road : colors.street,
            weight: width(road.major),
            lineCap: 'round',
            lineJoin: 'round',
          }}
        />
      ))}
    </>
  );
});

function PlaceLabel({ place }: { place: BaseMapPlace }) {
  const icon = useMemo(() => labelIcon(place.name, place.isCity ? 'city' : 'town'), [place]);
  return (
    <Marker
      pane={LABELS_PANE}
      position={[place.lat, place.lng]}
      icon={icon}
      interactive={false}
      keyboard={false}
    />
  );
}

function NeighbourLabel({ name, lat, lng }: BaseMap['neighbours'][number]) {
  const icon = useMemo(() => labelIcon(name, 'neighbour'), [name]);
  return (
    <Marker
      pane={LABELS_PANE}
      position={[lat, lng]}
      icon={icon}
      interactive={false}
      keyboard={false}
    />
  );
}

/** Nepal's outline, the borders around it, the highways and the towns named for the zoom. */
export function BaseMapLayer({ baseMap }: { baseMap: BaseMap }) {
  const map = useMap();
  const [zoom, setZoom] = useState(() => map.getZoom());
  useMapEvents({ zoomend: () => setZoom(map.getZoom()) });
  const labelled = useMemo(
    () => placesAtZoom(baseMap.places, zoom, (lat, lng) => map.project([lat, lng], zoom)),
    [baseMap, map, zoom],
  );
  return (
    <>
      <Pane name={SHAPES_PANE} style={{ zIndex: 250 }}>
        <Shapes baseMap={baseMap} zoom={zoom} />
      </Pane>
      {/* Above the station pins and cluster badges (600), as on phones: a badge never hides a
          town's name, and presses still reach the badge through the names. */}
      <Pane name={LABELS_PANE} style={{ zIndex: 620, pointerEvents: 'none' }}>
        {baseMap.neighbours.map((neighbour) => (
          <NeighbourLabel key={neighbour.name} {...neighbour} />
        ))}
        {labelled.map((place) => (
          <PlaceLabel key={place.name} place={place} />
        ))}
      </Pane>
    </>
  );
}
