import { hostedSheet } from '../SheetHost/hostedSheet.web';

// Fetched with the sheet library, as the other sheets are.
export const AlwaysOpenSheet = hostedSheet(
  () => import('./AlwaysOpenSheetModal').then((module) => module.AlwaysOpenSheet),
  (props) => props.sheetRef,
);
export type { AlwaysOpenSheetProps } from './AlwaysOpenSheetModal';
