import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { createRef } from 'react';

/** Opens the filter sheet from the map and from the trip planner. */
export const bottomSheetFilterModalRef = createRef<BottomSheetModal>();
