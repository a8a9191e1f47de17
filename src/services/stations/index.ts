export { filterStations, isOnlineStation, NEVER_ONLINE_STATION_ID } from './filterStations';
export { useGetAllStations, type AllStations } from './useGetAllStations';
export { useGetFilteredStations, type FilteredStations } from './useGetFilteredStations';
