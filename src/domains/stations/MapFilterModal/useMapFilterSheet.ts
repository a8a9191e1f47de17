import { useCallback, useState } from 'react';

import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  clearAllFilters,
  saveFilters,
  saveFreeNowFilter,
  saveOnlyShowOnlineStationFiler,
  type MapFilterSets,
} from '@/store/slices/mapFilters';

import {
  canResetFilters,
  copyFilterSets,
  emptyFilterSets,
  syncWorkingSets,
  toggleFilterKey,
  type FilterSection,
} from './filterRules';

export type MapFilterSheet = {
  working: MapFilterSets;
  isOnlineOnly: boolean;
  isFreeNowOnly: boolean;
  toggleOption: (section: FilterSection, key: string) => void;
  handleOnlineChange: (value: boolean) => void;
  handleFreeNowChange: (value: boolean) => void;
  handleSaveFilters: () => void;
  handleClearFilters: () => void;
};

/**
 * The filter sheet's working state: ticks wait for Save, the online switch acts at once, and a
 * change of the stored filters brings the stored sets back into the sheet.
 */
export function useMapFilterSheet(close: () => void): MapFilterSheet {
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => state.mapFilter);
  const [working, setWorking] = useState(() => syncWorkingSets(emptyFilterSets(), stored));
  const [isOnlineOnly, setIsOnlineOnly] = useState(stored.onlyOnlineStationFilter);
  const [seenStored, setSeenStored] = useState(stored);
  const isFreeNowOnly = stored.onlyFreeNowFilter === true;

  // Follows the stored record during render rather than in an effect, so no frame shows stale ticks.
  if (seenStored !== stored) {
    setSeenStored(stored);
    setWorking((current) => syncWorkingSets(current, stored));
  }

  const toggleOption = useCallback((section: FilterSection, key: string) => {
    setWorking((current) => toggleFilterKey(current, section, key));
  }, []);

  const handleOnlineChange = useCallback(
    (value: boolean) => {
      setIsOnlineOnly(value);
      dispatch(saveOnlyShowOnlineStationFiler(value));
    },
    [dispatch],
  );

  // Acts at once, as the online switch does.
  const handleFreeNowChange = useCallback(
    (value: boolean) => {
      dispatch(saveFreeNowFilter(value));
    },
    [dispatch],
  );

  const handleSaveFilters = useCallback(() => {
    dispatch(saveFilters(copyFilterSets(working)));
    close();
  }, [dispatch, working, close]);

  const handleClearFilters = useCallback(() => {
    if (!canResetFilters(stored)) return;
    dispatch(clearAllFilters());
    setWorking(emptyFilterSets());
    setIsOnlineOnly(false);
    close();
  }, [dispatch, stored, close]);

  return {
    working,
    isOnlineOnly,
    isFreeNowOnly,
    toggleOption,
    handleOnlineChange,
    handleFreeNowChange,
    handleSaveFilters,
    handleClearFilters,
  };
}
