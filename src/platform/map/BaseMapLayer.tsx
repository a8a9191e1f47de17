/*
 * Draws a country map from plain data for a map that has no tiles, as shapes below and place names
 * on top. The zoom is first rounded to a half step, and that one value then sets the road widths,
 * picks the places to name and projects them, so the parts always agree. The shapes are memoised
 * on the map data and the step, so they are left alone while a pinch stays within a step. Road and
 * place names serve as React keys and must be unique within their lists.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  baseMapColors as colors,
  LABEL_DROP_PX,
  LABEL_FONT_SIZE,
  mercatorPoint,
  placesAtZoom,
  type BaseMap,
  type BaseMapPlace,
} from './baseMap';
import { maps } from './nativeMaps';

/**
 * Pairs are read latitude first: [20, 75] becomes { latitude: 20, longitude: 75 }.
 */
const toCoordinates = (path: [number, number][]) =>
  path.map(([latitude, longitude]) => ({ latitude, longitude }));

/** A far margin of land colour, since a map without tiles draws nothing of its own. */
const LAND = toCoordinates([
  [20, 75],
  [20, 95],
  [35, 95],
  [35, 75],
]);

/**
 * At zoom 10 a major road is 5 × 0.9 = 4.5 wide and a minor one 3.15. At zoom 6 the formula gives
 * 0.9 and 0.63, so both are held at the floor of 1.5 and stay visible.
 */
const roadWidth = (zoom: number, major: boolean) =>
  Math.max(1.5, (major ? 1 : 0.7) * (zoom - 5) * 0.9);

const Shapes = memo(function Shapes({ baseMap, zoom }: { baseMap: BaseMap; zoom: number }) {
  const { Polygon, Polyline } = maps();
  // The coordinate lists depend on the map data alone, so a zoom step changes stroke widths
  // without converting every path again.
  const outlines = useMemo(() => baseMap.country.map(toCoordinates), [baseMap]);
  const borders = useMemo(() => baseMap.borders.map(toCoordinates), [baseMap]);
  const roads = useMemo(
    () => baseMap.roads.map((road) => ({ ...road, coordinates: toCoordinates(road.path) })),
    [baseMap],
  );
  // The zIndex values fix the stacking: land, country, borders, casings, roads, with the labels at
  // 5 above them. A casing is 2 wider than its road and shows 1 on each side; with all casings
  // below all roads, none cuts across another road where they meet.
  return (
    <>
      <Polygon coordinates={LAND} fillColor={colors.land} strokeWidth={0} zIndex={0} />
      {outlines.map((coordinates, index) => (
        <Polygon
          key={`country-${index}`}
          coordinates={coordinates}
          fillColor={colors.nepal}
          strokeColor={colors.outline}
          strokeWidth={1.5}
          zIndex={1}
        />
      ))}
      {borders.map((coordinates, index) => (
        <Polyline
          key={`border-${index}`}
          coordinates={coordinates}
          strokeColor={colors.border}
          strokeWidth={1}
          lineDashPattern={[4, 4]}
          zIndex={2}
        />
      ))}
      {roads.map((road) => (
        <Polyline
          key={`casing-${road.name}`}
          coordinates={road.coordinates}
          strokeColor={road.major ? colors.roadCasing : colors.streetCasing}
          strokeWidth={roadWidth(zoom, road.major) + 2}
          zIndex={3}
        />
      ))}
      {roads.map((road) => (
        <Polyline
          key={`road-${road.name}`}
          coordinates={road.coordinates}
          strokeColor={road.major ? colors.road : colors.street}
          strokeWidth={roadWidth(zoom, road.major)}
          zIndex={4}
        />
      ))}
    </>
  );
});

function PlaceLabel({ place }: { place: BaseMapPlace }) {
  // A view marker is drawn once, then stops tracking (Android shows it blank otherwise).
  const [isTracking, setIsTracking] = useState(true);
  useEffect(() => {
    // Cancelled on unmount, since a label can leave the selection before its first frame comes.
    const frame = requestAnimationFrame(() => setIsTracking(false));
    return () => cancelAnimationFrame(frame);
  }, []);
  const { Marker } = maps();
  return (
    <Marker
      coordinate={{ latitude: place.lat, longitude: place.lng }}
      // The name hangs below its place, clear of a cluster badge on it.
      anchor={{ x: 0.5, y: 0 }}
      tracksViewChanges={isTracking}
      tappable={false}
      zIndex={5}
    >
      <View style={styles.drop}>
        <Text style={[styles.label, place.isCity ? styles.city : styles.town]}>{place.name}</Text>
      </View>
    </Marker>
  );
}

/** Nepal's outline, the borders around it, the highways and the towns named for the zoom. */
export function BaseMapLayer({ baseMap, zoom }: { baseMap: BaseMap; zoom: number }) {
  // Labels are chosen per half zoom step, so a small pinch does not redraw them.
  const step = Math.round(zoom * 2) / 2;
  // A zoom of 7.6 gives step 7.5 and 7.8 gives 8. The projection uses the same step as the
  // selection, so distances between names are measured at the zoom they are chosen for.
  const labelled = useMemo(
    () => placesAtZoom(baseMap.places, step, (lat, lng) => mercatorPoint(lat, lng, step)),
    [baseMap, step],
  );
  return (
    <>
      <Shapes baseMap={baseMap} zoom={step} />
      {labelled.map((place) => (
        <PlaceLabel key={place.name} place={place} />
      ))}
    </>
  );
}

/**
 * The marker is anchored at its top edge, so the padding in `drop` is what pushes the name below
 * the place.
 */
const styles = StyleSheet.create({
  drop: { paddingTop: LABEL_DROP_PX },
  label: {
    color: colors.label,
    textShadowColor: '#ffffff',
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 0 },
  },
  city: { fontFamily: 'Poppins-SemiBold', fontSize: LABEL_FONT_SIZE.city },
  town: { fontFamily: 'Poppins-Regular', fontSize: LABEL_FONT_SIZE.town },
});
