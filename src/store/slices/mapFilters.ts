import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type MapFilterSets = {
  plugsTypeFilter: Set<string>;
  powerTypeFilter: Set<string>;
  vendorFilter: Set<string>;
  amenitiesFilter: Set<string>;
};

export type MapFiltersState = MapFilterSets & {
  onlyOnlineStationFilter: boolean;
  /** Only stations with a connector free now, by the live counts; absent is off. */
  onlyFreeNowFilter?: boolean;
};

export const MAP_FILTER_SET_KEYS = [
  'plugsTypeFilter',
  'powerTypeFilter',
  'vendorFilter',
  'amenitiesFilter',
] as const satisfies readonly (keyof MapFilterSets)[];

export const createInitialMapFilters = (): MapFiltersState => ({
  plugsTypeFilter: new Set(),
  powerTypeFilter: new Set(),
  vendorFilter: new Set(),
  amenitiesFilter: new Set(),
  onlyOnlineStationFilter: false,
  onlyFreeNowFilter: false,
});

// Sets are replaced, never changed in place, so the reducers assign new sets and immer's set
// drafts are never touched.
const mapFiltersSlice = createSlice({
  name: 'mapFilters',
  initialState: createInitialMapFilters,
  reducers: {
    saveFilters: (state, action: PayloadAction<MapFilterSets>) => {
      for (const key of MAP_FILTER_SET_KEYS) state[key] = new Set(action.payload[key]);
    },
    saveOnlyShowOnlineStationFiler: (state, action: PayloadAction<boolean>) => {
      state.onlyOnlineStationFilter = action.payload;
    },
    saveFreeNowFilter: (state, action: PayloadAction<boolean>) => {
      state.onlyFreeNowFilter = action.payload;
    },
    clearAllFilters: () => createInitialMapFilters(),
  },
});

export const { saveFilters, saveOnlyShowOnlineStationFiler, saveFreeNowFilter, clearAllFilters } =
  mapFiltersSlice.actions;
export const mapFiltersReducer = mapFiltersSlice.reducer;

export const hasActiveMapFilter = (filters: MapFiltersState): boolean =>
  filters.onlyOnlineStationFilter ||
  filters.onlyFreeNowFilter === true ||
  MAP_FILTER_SET_KEYS.some((key) => filters[key].size > 0);
