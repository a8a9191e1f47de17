import { BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { restingSheet, SheetDialog, stacksOverOpenSheets } from '@/components/SheetParts';

import { StationCard } from '../StationCard';
import type { StationSheetControl } from './useStationSheet';

const SNAP_POINTS = ['70%', '95%'];

type StationSheetProps = {
  /** From `useStationSheet()`, which opens and closes it. */
  control: StationSheetControl;
  /** Set where the sheet opens over a sheet that stays open (the trip planner's saved trips). */
  overOpenSheet?: boolean;
  /** The width of a panel at the window's left: the sheet is centred right of it. */
  leftInset?: number;
  testID: string;
};

/** The card of the tapped station in a sheet resting at 70 % or 95 % of the screen. */
export function StationSheet({
  control,
  overOpenSheet = false,
  leftInset = 0,
  testID,
}: StationSheetProps) {
  const { width } = useWindowDimensions();
  const { sheetRef, selectedStation: station } = control;
  return (
    <BottomSheetModal
      ref={sheetRef}
      {...restingSheet(width, SNAP_POINTS, leftInset)}
      onChange={control.handleSheetChange}
      onDismiss={control.handleSheetDismissed}
      {...(overOpenSheet ? stacksOverOpenSheets : null)}
    >
      <BottomSheetScrollView contentContainerStyle={styles.content} testID={testID}>
        {station ? (
          // Its close button is drawn only while the sheet is open, so a dismiss is safe here.
          <SheetDialog
            label={station.name}
            onClose={() => sheetRef.current?.dismiss()}
            isModal={false}
          >
            <StationCard station={station} />
          </SheetDialog>
        ) : null}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
});
