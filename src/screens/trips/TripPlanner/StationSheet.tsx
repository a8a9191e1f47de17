/*
 * Shows one station's card in a bottom sheet that the parent opens and closes through the
 * forwarded ref. The close action inside the dialog goes through that same ref, and onDismiss then
 * tells the parent.
 */
import { BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { forwardRef } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import {
  dismissSheet,
  plainSheetContainer,
  SheetBackground,
  SheetDialog,
  SheetHandle,
  stacksOverOpenSheets,
} from '@/components/SheetParts';
import { StationCard } from '@/domains/stations';
import type { StationRecord } from '@/domains/stations';
import { readableSheetInsets } from '@/utils/scaling';

/**
 * Kept outside the component so that each render passes the same array. Index 0, where the sheet
 * opens, is the 70 % stop.
 */
const SNAP_POINTS = ['70%', '95%'];

type StationSheetProps = {
  /**
   * With null the sheet stays mounted and its content is empty.
   */
  station: StationRecord | null;
  /** Called however the sheet was closed. */
  onDismiss: () => void;
};

/** The card of the tapped station along the route, resting at 70 % or 95 % of the screen. */
export const StationSheet = forwardRef<BottomSheetModal, StationSheetProps>(function StationSheet(
  { station, onDismiss },
  ref,
) {
  // The hook renders again when the window width changes, so the side insets follow a rotation.
  const { width } = useWindowDimensions();
  return (
    <BottomSheetModal
      ref={ref}
      style={readableSheetInsets(width)}
      index={0}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      onDismiss={onDismiss}
      handleComponent={SheetHandle}
      backgroundComponent={SheetBackground}
      {...plainSheetContainer}
      {...stacksOverOpenSheets}
    >
      <BottomSheetScrollView contentContainerStyle={styles.content} testID="trip-station-sheet">
        {station ? (
          <SheetDialog label={station.name} onClose={() => dismissSheet(ref)} isModal={false}>
            <StationCard station={station} />
          </SheetDialog>
        ) : null}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
});
