import { msg, t } from '@lingui/core/macro';
import dayjs from 'dayjs';

import type { StoreTripRequest, TripRecord } from '@/domains/trips';
import { activeLanguage, formatDateWithYear, formatDigits, i18n } from '@/i18n';
import type { DirectionsResult } from '@/platform/directions';
import type { PlaceDetails } from '@/platform/placesSearch';
import { shortenTimeString } from '@/utils/text';

/** One end of the trip. */
export type PlacePosition = {
  /** The place's full address; a saved trip's title. */
  address: string;
  /** The place's name; for a restored trip the trip's name. */
  name: string;
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

export const INITIAL_RADIUS_KM = 3;
export const MIN_RADIUS_KM = 1;
export const MAX_RADIUS_KM = 30;
/** Where the planner's map opens. */
export const PLANNER_REGION = {
  latitude: 27.67819,
  longitude: 85.301818,
  latitudeDelta: 0.7,
  longitudeDelta: 0.7,
};
/** Span of a restored place, and of the first camera move to the destination. */
export const RESTORED_SPAN = 0.7;
export const DESTINATION_SPAN = 0.05;
export const CAMERA_MOVE_MS = 1000;
/** The second camera move starts this long after the first. */
export const SECOND_MOVE_DELAY_MS = 1500;
/** The label of the current-position row, and the name and address of the place it gives. */
const CURRENT_LOCATION = msg`Current Location`;
export const currentLocationText = () => i18n._(CURRENT_LOCATION);
/** The last word of a stored trip's name. */
const TRIP_MARK = 'trip';
/** Under the destination when it is the starting point again; and the other way round. */
export const SAME_DESTINATION = msg`Choose a destination other than the starting point`;
export const SAME_SOURCE = msg`Choose a starting point other than the destination`;
const NO_VALUE = '-';

export function radiusLabel(radiusKm: number): string {
  const km = formatDigits(radiusKm.toFixed(2));
  return t`Search ${km} km`;
}

/** "6 घण्टा २३ मिनेट" of the shortened "6h 23m" in Nepali; English as it is. */
function durationInLanguage(text: string): string {
  if (activeLanguage() !== 'ne') return text;
  const hours = /(\d+)h/.exec(text)?.[1];
  const minutes = /(\d+)m/.exec(text)?.[1];
  if (hours === undefined && minutes === undefined) return formatDigits(text);
  const parts = [
    hours === undefined ? '' : i18n._(msg`${hours} h`),
    minutes === undefined ? '' : i18n._(msg`${minutes} min`),
  ];
  return formatDigits(parts.filter(Boolean).join(' '));
}

/** The first leg's travel time, shortened ("6h 23m"); "-" without one. */
export function routeDurationText(route: DirectionsResult | null): string {
  const text = route?.legs[0]?.duration?.text;
  return text ? durationInLanguage(shortenTimeString(text)) : NO_VALUE;
}

/** The first leg's distance, shown only beside a travel time; "-" otherwise. */
export function routeDistanceText(route: DirectionsResult | null): string {
  const leg = route?.legs[0];
  return leg?.duration?.text && leg.distance?.text ? formatDigits(leg.distance.text) : NO_VALUE;
}

// About 10 cm: two places closer than this are one place.
const SAME_PLACE_DEGREES = 1e-6;

export const isSamePlace = (a: PlacePosition, b: PlacePosition) =>
  Math.abs(a.latitude - b.latitude) < SAME_PLACE_DEGREES &&
  Math.abs(a.longitude - b.longitude) < SAME_PLACE_DEGREES;

/** The two ends of a route. */
export type RouteEnds = { source: PlacePosition; destination: PlacePosition };

const isSameRoute = (a: RouteEnds, b: RouteEnds) =>
  isSamePlace(a.source, b.source) && isSamePlace(a.destination, b.destination);

/**
 * A route is stored unless it joins the same two places as a trip the planner already has: the
 * restored one, or the route it stored last. Any other pair is a new trip, also when it starts
 * where a restored trip starts.
 */
export function shouldStoreTrip(route: RouteEnds, kept: readonly (RouteEnds | null)[]): boolean {
  return !kept.some((trip) => trip !== null && isSameRoute(route, trip));
}

export const tripName = (source: PlacePosition, destination: PlacePosition) =>
  `${source.name} to ${destination.name} ${TRIP_MARK}`;

export function storeTripBody(
  source: PlacePosition,
  destination: PlacePosition,
  radiusKm: number,
  distanceKm: number,
): StoreTripRequest {
  return {
    charging_station_radius: radiusKm,
    destination_latitude: destination.latitude,
    destination_longitude: destination.longitude,
    distance: Math.round(distanceKm * 100) / 100,
    name: tripName(source, destination),
    source_latitude: source.latitude,
    source_longitude: source.longitude,
    source_title: source.address,
    destination_title: destination.address,
  };
}

/**
 * The position a chosen place gives, with its extent from the viewport (the longitude span
 * follows the screen's shape); null without both viewport latitudes (or with either at 0).
 */
export function placeFromDetails(
  details: PlaceDetails,
  screenWidth: number,
  screenHeight: number,
): PlacePosition | null {
  const north = details.viewport?.northeast.lat;
  const south = details.viewport?.southwest.lat;
  if (!north || !south) return null;
  const latitudeDelta = north - south;
  return {
    address: details.formatted_address ?? '',
    name: details.name ?? '',
    latitude: details.location.lat,
    longitude: details.location.lng,
    latitudeDelta,
    longitudeDelta: (latitudeDelta * screenWidth) / screenHeight,
  };
}

/** The phone's position as a place, framed like a small town. */
export function currentLocationPlace(
  position: { latitude: number; longitude: number },
  screenWidth: number,
  screenHeight: number,
): PlacePosition {
  return {
    address: currentLocationText(),
    name: currentLocationText(),
    ...position,
    latitudeDelta: DESTINATION_SPAN,
    longitudeDelta: (DESTINATION_SPAN * screenWidth) / screenHeight,
  };
}

export type RestoredTrip = {
  source: PlacePosition;
  destination: PlacePosition;
  radiusKm: number;
};

const clampRadius = (radius: number) => Math.min(MAX_RADIUS_KM, Math.max(MIN_RADIUS_KM, radius));

/** The radius one whole kilometre further on, for the slider's arrow keys. */
export const stepRadius = (radiusKm: number, direction: 1 | -1) =>
  clampRadius(direction > 0 ? Math.floor(radiusKm) + 1 : Math.ceil(radiusKm) - 1);

/** A place's own name from a saved title: "Kathmandu" of "Kathmandu, Bagmati Province, Nepal". */
const placeName = (title: string, fallback: string) => title.split(',')[0].trim() || fallback;

/**
 * Both ends of a saved trip, each named after its place, and its radius (held to the slider's
 * range); null when the record lacks a coordinate, for there is nothing to route then.
 */
export function restoreTrip(trip: TripRecord, currentRadiusKm: number): RestoredTrip | null {
  const { source_latitude, source_longitude, destination_latitude, destination_longitude } = trip;
  if (
    source_latitude === null ||
    source_longitude === null ||
    destination_latitude === null ||
    destination_longitude === null
  ) {
    return null;
  }
  const end = (address: string, latitude: number, longitude: number): PlacePosition => ({
    address,
    name: placeName(address, trip.name),
    latitude,
    longitude,
    latitudeDelta: RESTORED_SPAN,
    longitudeDelta: RESTORED_SPAN,
  });
  return {
    source: end(trip.source_title, source_latitude, source_longitude),
    destination: end(trip.destination_title, destination_latitude, destination_longitude),
    radiusKm:
      trip.charging_station_radius === null
        ? currentRadiusKm
        : clampRadius(trip.charging_station_radius),
  };
}

/** "Tue Dec 03 2024" in local time (both calendars in Nepali); empty for a missing date. */
export function tripDateText(createdAt: string): string {
  if (createdAt === '') return '';
  const date = dayjs(createdAt);
  if (!date.isValid()) return '';
  return activeLanguage() === 'ne'
    ? formatDateWithYear(date.toDate())
    : date.format('ddd MMM DD YYYY');
}

/** "12.30km"; "-" when the trip has no readable length. */
export function tripDistanceText(distance: number | null): string {
  if (distance === null) return NO_VALUE;
  const km = formatDigits(distance.toFixed(2));
  return t`${km}km`;
}
