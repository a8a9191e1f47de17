/*
 * Tests the filter rules as plain functions first, then the whole sheet over a real store with a
 * fake backend. `renderSheet` prepares backend, store and stored filters, opens the sheet and
 * leaves `store` and `dismiss` for the helpers and assertions. The sheet cases tell two states
 * apart: the ticks, read from the cells' checked state, and the stored record, read from the
 * store. Most of them turn on when the one is copied into the other.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { stationApi } from '@/domains/stations/stationApi';
import { createAppStore, type AppStore } from '@/store';
import {
  saveFilters,
  saveOnlyShowOnlineStationFiler,
  type MapFilterSets,
} from '@/store/slices/mapFilters';
import { fakeBackend } from '@/test/fakeBackend';
import { renderWithProviders } from '@/test/render';
import { isSwitchOn } from '@/test/switch';
import { colors } from '@/theme';

import { MapFilterModal, openMapFilterSheet } from '.';
import { bottomSheetFilterModalRef } from './bottomSheetFilterModalRef';
import { emptyFilterSets, syncWorkingSets, toggleFilterKey } from './filterRules';

/**
 * Sections not named stay empty: `sets({ vendorFilter: ['byd'] })` holds one brand and three empty
 * sets.
 */
const sets = (partial: Partial<Record<keyof MapFilterSets, string[]>>): MapFilterSets => ({
  ...emptyFilterSets(),
  ...Object.fromEntries(Object.entries(partial).map(([key, keys]) => [key, new Set(keys)])),
});

describe('filter rules', () => {
  it('ticking adds a key and ticking again removes it, leaving the input alone', () => {
    const before = sets({});
    const ticked = toggleFilterKey(before, 'plugsTypeFilter', 'ccs2');
    expect([...ticked.plugsTypeFilter]).toEqual(['ccs2']);
    // The toggle must build a new set; changing the one passed in would alter `before` as well.
    expect(before.plugsTypeFilter.size).toBe(0);
    expect(toggleFilterKey(ticked, 'plugsTypeFilter', 'ccs2').plugsTypeFilter.size).toBe(0);
  });

  it.each([
    ['stored sets win when any holds a key', sets({ vendorFilter: ['byd'] }), ['byd'], []],
    ['the ticks stay when every stored set is empty', sets({}), [], ['gbt']],
  ])('%s', (_case, stored, vendors, plugs) => {
    // 'gbt' is ticked in the sheet in both rows. With a stored brand the whole working record is
    // replaced, so 'gbt' disappears although no stored plug contradicts it; with nothing stored it
    // stays.
    const working = sets({ plugsTypeFilter: ['gbt'] });
    const synced = syncWorkingSets(working, stored);
    expect([...synced.vendorFilter]).toEqual(vendors);
    expect([...synced.plugsTypeFilter]).toEqual(plugs);
    // Applies to the first row only, where stored sets are taken over. They must arrive as copies,
    // or ticking in the sheet would change the store's own set.
    if (vendors.length) expect(synced.vendorFilter).not.toBe(stored.vendorFilter);
  });
});

/**
 * The second brand has an empty name, to bring out the fallback label.
 */
const VENDORS = [
  { slug: 'byd', name: 'BYD', logo: 'https://cdn.example/byd.png' },
  { slug: 'anon', name: '', logo: 'https://cdn.example/anon.png' },
];

let store: AppStore;
let dismiss: jest.SpyInstance;

async function renderSheet(stored?: { sets?: MapFilterSets; online?: boolean }) {
  fakeBackend({
    'GET /v2/stations': { body: { data: [] } },
    'GET /v2/metadata': { body: { data: { vendors: VENDORS, amenities: [] } } },
  });
  store = createAppStore({
    // A storage that reads nothing and drops what is written, so each store starts from its
    // defaults and no case sees the filters of an earlier one.
    getItem: async () => null,
    setItem: async () => {},
    removeItem: async () => {},
  }).store;
  // Saved before the first render, so the sheet mounts with these filters already in the store.
  if (stored?.sets) store.dispatch(saveFilters(stored.sets));
  if (stored?.online) store.dispatch(saveOnlyShowOnlineStationFiler(true));
  await renderWithProviders(<MapFilterModal />, { store });
  // The ref is filled when the sheet mounts, so the spy can't be set earlier. It still catches
  // later calls because `closeSheet` looks up `dismiss` on the ref each time. The spy calls
  // through, so the sheet does close.
  dismiss = jest.spyOn(bottomSheetFilterModalRef.current!, 'dismiss');
  // Drawn only once opened, as on the phone.
  await act(() => openMapFilterSheet());
  // The brands come with the metadata answer; waiting for one of them makes sure their cells exist
  // before a case presses them.
  await screen.findByText('BYD');
}

const option = (key: string) => screen.getByTestId(`filter-option-${key}`);
const press = (key: string) => fireEvent.press(option(key));
const stored = () => store.getState().mapFilter;
/**
 * Gives the stored keys in the order plugs, power, brands, amenities. A set keeps the order of
 * insertion, so keys within a section appear in the order they were pressed.
 */
const storedKeys = () => {
  const { plugsTypeFilter, powerTypeFilter, vendorFilter, amenitiesFilter } = stored();
  return [plugsTypeFilter, powerTypeFilter, vendorFilter, amenitiesFilter].map((set) => [...set]);
};

describe('the filter sheet', () => {
  afterEach(async () => {
    // Unmounting comes first: resetting the api state under a mounted sheet would make its queries
    // fetch again.
    await cleanup();
    store.dispatch(stationApi.util.resetApiState());
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });

  it('Save stores copies of the ticked options and closes; the online flag is not touched', async () => {
    await renderSheet();
    for (const key of ['ccs2', 'DC', 'byd', 'wifi', 'restroom']) await press(key);

    await fireEvent.press(screen.getByTestId('filter-save'));

    expect(storedKeys()).toEqual([['ccs2'], ['DC'], ['byd'], ['wifi', 'restroom']]);
    expect(stored().onlyOnlineStationFilter).toBe(false);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('ticks wait for Save: without it nothing is stored and the ticks stay', async () => {
    await renderSheet();
    await press('ccs2');

    // The tick lives in the sheet's working sets, and the store stays empty until Save.
    expect(storedKeys()).toEqual([[], [], [], []]);
    expect(option('ccs2')).toBeChecked();
    expect(option('gbt')).not.toBeChecked();
  });

  it('the online switch acts at once and brings the stored sets back into the sheet', async () => {
    await renderSheet({ sets: sets({ plugsTypeFilter: ['ccs2'] }) });
    expect(option('ccs2')).toBeChecked();
    await press('ccs2');
    expect(option('ccs2')).not.toBeChecked();

    // 'ccs2' is still stored, as its removal was never saved. The switch changes the stored
    // record, and `syncWorkingSets` then takes over the stored sets because one of them holds a
    // key, so the unsaved untick is lost.
    await fireEvent(screen.getByTestId('filter-online-switch'), 'valueChange', true);

    expect(stored().onlyOnlineStationFilter).toBe(true);
    expect(isSwitchOn(screen.getByTestId('filter-online-switch'))).toBe(true);
    expect(option('ccs2')).toBeChecked();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('Save with nothing ticked empties what an earlier Save stored', async () => {
    await renderSheet({ sets: sets({ plugsTypeFilter: ['ccs2'], vendorFilter: ['byd'] }) });
    await press('ccs2');
    await press('byd');

    await fireEvent.press(screen.getByTestId('filter-save'));

    // Save must write empty sets too; skipping them would leave 'ccs2' and 'byd' filtering the
    // map.
    expect(storedKeys()).toEqual([[], [], [], []]);
  });

  // Each row gives Reset just one reason to act: the switch with no stored keys, or a stored key
  // with the switch off.
  it.each([
    ['only the online switch on', { online: true }],
    ['a stored amenity', { sets: sets({ amenitiesFilter: ['food'] }) }],
  ])('Reset with %s clears everything and closes', async (_case, storedFilters) => {
    await renderSheet(storedFilters);

    await fireEvent.press(screen.getByTestId('filter-reset'));

    expect(storedKeys()).toEqual([[], [], [], []]);
    expect(stored().onlyOnlineStationFilter).toBe(false);
    expect(dismiss).toHaveBeenCalledTimes(1);
    // A dismissed sheet is no longer drawn, so the missing button shows that it really closed,
    // beyond the call to `dismiss`.
    expect(screen.queryByTestId('filter-reset')).toBeNull();
    // Opened again, it shows the cleared choice.
    await act(() => openMapFilterSheet());
    expect(isSwitchOn(screen.getByTestId('filter-online-switch'))).toBe(false);
    expect(option('food')).not.toBeChecked();
  });

  it('Reset with nothing stored does nothing and the sheet stays open', async () => {
    await renderSheet();
    // Ticked but not saved. Reset looks at the stored record, finds nothing there and leaves this
    // tick in place.
    await press('gbt');

    await fireEvent.press(screen.getByTestId('filter-reset'));

    expect(option('gbt')).toBeChecked();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('opens with the stored options ticked and the stored switch position', async () => {
    await renderSheet({
      sets: sets({ powerTypeFilter: ['AC'], vendorFilter: ['byd'] }),
      online: true,
    });

    expect(option('AC')).toBeChecked();
    expect(option('byd')).toBeChecked();
    expect(option('DC')).not.toBeChecked();
    expect(isSwitchOn(screen.getByTestId('filter-online-switch'))).toBe(true);
  });

  it('names a brand without a name "Unknown" and greys out unticked logos', async () => {
    await renderSheet({ sets: sets({ vendorFilter: ['byd'] }) });

    expect(screen.getByText('Unknown')).toBeOnTheScreen();
    // The grey is looked for among the logo's style entries. 'byd' is the ticked brand here, so
    // its logo must lack the entry that 'anon' has.
    const logoTint = (key: string) => screen.getByTestId(`filter-logo-${key}`).props.style;
    expect(logoTint('anon')).toContainEqual({ tintColor: colors.neutral['grey-60'] });
    expect(logoTint('byd')).not.toContainEqual({ tintColor: colors.neutral['grey-60'] });
  });
});
