import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import type { StationRecord } from '../stationTypes';

type SheetState = 'closed' | 'opening' | 'open';

export type StationSheetControl = {
  sheetRef: RefObject<BottomSheetModal | null>;
  selectedStation: StationRecord | null;
  openStationSheet: (station: StationRecord) => void;
  closeStationSheet: () => void;
  /** For the sheet's `onChange`. */
  handleSheetChange: (index: number) => void;
  /** For the sheet's `onDismiss`, however it was closed. */
  handleSheetDismissed: () => void;
};

/**
 * The station sheet's state. The sheet library takes a dismiss of a sheet that is not open as the
 * start of a dismissal that never ends and then ignores every present; so only an open sheet is
 * dismissed, and a close asked for while it is still opening waits until it is open. The sheet is
 * drawn above every screen, so it also closes when another screen takes the map's place.
 */
export function useStationSheet(): StationSheetControl {
  const sheetRef = useRef<BottomSheetModal>(null);
  const [selectedStation, setSelectedStation] = useState<StationRecord | null>(null);
  const stateRef = useRef<SheetState>('closed');
  const isCloseWantedRef = useRef(false);

  const openStationSheet = useCallback((station: StationRecord) => {
    setSelectedStation(station);
    isCloseWantedRef.current = false;
    if (stateRef.current === 'closed') stateRef.current = 'opening';
    sheetRef.current?.present();
  }, []);

  const closeStationSheet = useCallback(() => {
    Keyboard.dismiss();
    if (stateRef.current === 'opening') isCloseWantedRef.current = true;
    if (stateRef.current !== 'open') return;
    sheetRef.current?.dismiss({ duration: 0 });
  }, []);

  const handleSheetChange = useCallback((index: number) => {
    if (index < 0) return;
    stateRef.current = 'open';
    if (!isCloseWantedRef.current) return;
    isCloseWantedRef.current = false;
    sheetRef.current?.dismiss({ duration: 0 });
  }, []);

  const handleSheetDismissed = useCallback(() => {
    stateRef.current = 'closed';
    isCloseWantedRef.current = false;
    setSelectedStation(null);
  }, []);

  const isFocused = useIsFocused();
  useEffect(() => {
    if (!isFocused) closeStationSheet();
  }, [isFocused, closeStationSheet]);

  return {
    sheetRef,
    selectedStation,
    openStationSheet,
    closeStationSheet,
    handleSheetChange,
    handleSheetDismissed,
  };
}
