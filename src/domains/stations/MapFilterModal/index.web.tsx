import { hostedSheet } from '@/components/SheetHost/hostedSheet.web';

import { bottomSheetFilterModalRef } from './bottomSheetFilterModalRef';

// Fetched with the sheet library after the map has drawn, or at the first press before that.
export const MapFilterModal = hostedSheet(
  () => import('./MapFilterSheet').then((module) => module.MapFilterModal),
  () => bottomSheetFilterModalRef,
);
export { bottomSheetFilterModalRef, openMapFilterSheet } from './bottomSheetFilterModalRef';
