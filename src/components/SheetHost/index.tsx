import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';

/** Where the sheets are drawn: above the screens it wraps, inside the navigation container. */
export const SheetHost = BottomSheetModalProvider;
