export { filterStations, isOnlineStation, NEVER_ONLINE_STATION_ID } from './filterStations';
export { useGetAllStations, type AllStations } from './useGetAllStations';
export { useKeptFavoriteStations, useKeptStationDetails, type Kept } from './keptStations';
export { useGetFilteredStations, type FilteredStations } from './useGetFilteredStations';
export {
  stationApi,
  stationDetailsTag,
  useGetFavoriteStationsQuery,
  useGetStationDetailsQuery,
} from './stationApi';
export { MapFilterModal, bottomSheetFilterModalRef, openMapFilterSheet } from './MapFilterModal';
export { AMENITY_OPTIONS } from './MapFilterModal/filterOptions';
export { decodeReview, decodeReviewList, isSameId } from './stationDetailsTypes';
export type {
  ChargePointRecord,
  ConnectorRecord,
  ReviewRecord,
  StationDetails,
} from './stationDetailsTypes';
export { StationAmenities } from './StationAmenities';
export type { StationAmenitiesProps } from './StationAmenities';
export { StationPlugs } from './StationPlugs';
export type { StationPlugsProps } from './StationPlugs';
export { StationCard, openInAppleMaps, openInGoogleMaps } from './StationCard';
export { ShareStationButton, stationLink } from './ShareStation';
export { PowerTypeEnum } from './stationTypes';
export type { StationRecord } from './stationTypes';
export { StationSheet, useStationSheet } from './StationSheet';
export type { StationSheetControl } from './StationSheet';
export {
  availabilityText,
  chargePointStatusLabel,
  connectorLiveView,
  connectorStatusLabel,
  faultReportText,
  LIVE_STATE_COLORS,
  pinBadgeText,
  REPORT_PHOTO_MAX_BYTES,
  REPORT_REASONS,
  stationLiveState,
} from './liveStatus/liveStatus';
export type { ConnectorLive, StationAvailability, StationLiveState } from './liveStatus/liveStatus';
export {
  useAddWatchMutation,
  useCancelWatchMutation,
  useGetBusyHoursQuery,
  useGetStationAvailabilityQuery,
  useGetWatchesQuery,
  useReportConnectorMutation,
} from './liveStatus/liveStatusApi';
export type { ReportReason, WatchRecord, WatchRequest } from './liveStatus/liveStatusApi';
export { BusyHoursChart } from './liveStatus/LazyBusyHoursChart';
export { useNow } from './liveStatus/useNow';
export { WatchAlerts } from './liveStatus/useWatchAlerts';
export { useStationAvailability, useLiveMarkers } from './liveStatus/useStationAvailability';
export { AvailabilityLine } from './liveStatus/AvailabilityLine';
