import type { TripRow } from './store';

export const tripRecord = (row: TripRow) => ({
  id: row.id,
  name: row.name,
  created_at: row.created_at,
  distance: row.distance,
  charging_station_radius: row.charging_station_radius,
  source_latitude: row.source_latitude,
  source_longitude: row.source_longitude,
  destination_latitude: row.destination_latitude,
  destination_longitude: row.destination_longitude,
  source_title: row.source_title,
  destination_title: row.destination_title,
});
