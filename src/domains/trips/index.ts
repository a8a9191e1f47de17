export { searchCorridor, TIE_KM } from './corridorSearch';
export { hasRouteFilter, passesRouteFilters } from './routeFilters';
export { buildStationGrid, CELL_DEGREES, stationGridOf } from './stationGrid';
export type { GridStation, StationGrid } from './stationGrid';
export { findStationsAlongRoute, simplifiedRouteLine } from './stationsAlongRoute';
export type { StationsAlongRouteRequest } from './stationsAlongRoute';
export {
  tripPlannerApi,
  useDeleteTripsMutation,
  useGetTripsInfiniteQuery,
  useStoreTripsMutation,
} from './tripPlannerApi';
export type { StoreTripRequest, TripRecord } from './tripTypes';
export { routeKeyOf, useKeptRoutes, useKeptTrips, type KeptRoute } from './keptTrips';
