import { BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { forwardRef } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import {
  dismissSheet,
  plainSheetContainer,
  SheetBackground,
  SheetDialog,
  SheetHandle,
} from '@/components/SheetParts';
import { StationCard } from '@/domains/stations';
import type { StationRecord } from '@/domains/stations';
import { readableSheetInsets } from '@/utils/scaling';

const SNAP_POINTS = ['70%', '95%'];

type StationSheetProps = {
  station: StationRecord | null;
  /** Called with the index of each stop the sheet comes to rest at (-1: closed). */
  onChange?: (index: number) => void;
  /** Called however the sheet was closed. */
  onDismiss: () => void;
};

/** The card of the tapped station in a sheet resting at 70 % or 95 % of the screen. */
export const StationSheet = forwardRef<BottomSheetModal, StationSheetProps>(function StationSheet(
  { station, onChange, onDismiss },
  ref,
) {
  const { width } = useWindowDimensions();
  return (
    <BottomSheetModal
      ref={ref}
      style={readableSheetInsets(width)}
      index={0}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      onChange={onChange}
      onDismiss={onDismiss}
      handleComponent={SheetHandle}
      backgroundComponent={SheetBackground}
      {...plainSheetContainer}
    >
      <BottomSheetScrollView contentContainerStyle={styles.content} testID="station-sheet">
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
