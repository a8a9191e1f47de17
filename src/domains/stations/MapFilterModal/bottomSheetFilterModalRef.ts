import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { createRef } from 'react';

/** Opens the filter sheet from the map and from the trip planner. */
export const bottomSheetFilterModalRef = createRef<BottomSheetModal>();

/** Opens the filter sheet; does nothing while the tabs (and so the sheet) are not mounted. */
export function openMapFilterSheet(): void {
  bottomSheetFilterModalRef.current?.present();
}
