import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { useWindowDimensions } from 'react-native';

import { device } from '@/platform/device';
import { useScaling } from '@/utils/scaling';

import { restingSheet } from '../SheetParts';
import { keepSheetOpen } from './keepSheetOpen';

export type AlwaysOpenSheetProps = {
  children?: ReactNode;
  /** Lets the owner move the sheet; the sheet uses its own handle when none is given. */
  sheetRef?: RefObject<BottomSheetModal | null>;
  /** Called first on every change of position, with the new index. */
  sheetChangesHandler?: (index: number) => void;
  /** Space kept free below the sheet, such as for a tab bar. */
  bottomInset?: number;
};

// Android keeps a strip of the screen behind the sheet visible at the top.
const FULL_HEIGHT = device.isIOS ? '100%' : '96%';

// Transparent and inert. It blocks touches to the screen behind only while the sheet is raised
// above its lowest height: at the lowest one the screen behind (a map with its controls) must
// stay usable.
function InertBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      opacity={0}
      appearsOnIndex={1}
      disappearsOnIndex={0}
      pressBehavior="none"
      accessible={false}
    />
  );
}

/** A draggable sheet that stays open between a low and a full height. */
export function AlwaysOpenSheet({
  children,
  sheetRef,
  sheetChangesHandler,
  bottomInset = 0,
}: AlwaysOpenSheetProps) {
  const ownRef = useRef<BottomSheetModal>(null);
  const ref = sheetRef ?? ownRef;
  const { calculateHeight } = useScaling();
  const { width } = useWindowDimensions();
  const snapPoints = useMemo(() => [calculateHeight(160), FULL_HEIGHT], [calculateHeight]);

  useEffect(() => {
    ref.current?.present();
  }, [ref]);

  const handleChange = (index: number) => keepSheetOpen(index, ref.current, sheetChangesHandler);
  // A dismissed modal sheet is unmounted by the library; bring it straight back.
  const presentAgain = () => ref.current?.present();

  return (
    <BottomSheetModal
      ref={ref}
      {...restingSheet(width, snapPoints)}
      bottomInset={bottomInset}
      enablePanDownToClose={false}
      enableOverDrag={false}
      backdropComponent={InertBackdrop}
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      onChange={handleChange}
      onDismiss={presentAgain}
    >
      <BottomSheetView>{children}</BottomSheetView>
    </BottomSheetModal>
  );
}
