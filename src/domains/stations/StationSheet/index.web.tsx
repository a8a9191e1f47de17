import { hostedSheet } from '@/components/SheetHost/hostedSheet.web';

// Fetched with the sheet library after the map has drawn, or at the first press before that.
export const StationSheet = hostedSheet(
  () => import('./StationSheetModal').then((module) => module.StationSheet),
  (props) => props.control.sheetRef,
);
export { useStationSheet, type StationSheetControl } from './useStationSheet';
