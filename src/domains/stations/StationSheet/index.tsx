export { StationSheet } from './StationSheetModal';
export { useStationSheet, type StationSheetControl } from './useStationSheet';
