/*
 * Lays out the map filter sheet and connects its controls to `useMapFilterSheet`, which holds the
 * state. Option cells read their tick from `working` and change it through `toggleOption`; the
 * store gets those ticks on Save, while the online switch acts at once. The fixed options come
 * from the lists in `filterOptions`, the brands from the loaded stations data. The hook is handed
 * `closeSheet`, so its handlers can close the sheet without knowing about the ref.
 */
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCallback } from 'react';
import { StyleSheet, Switch, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { restingSheet, SheetDialog, stacksOverOpenSheets } from '@/components/SheetParts';
import { Title } from '@/components/Title';
import { TouchableOpacity } from '@/components/TouchableOpacity';
import { useGetAllStations } from '@/domains/stations';
import { i18n } from '@/i18n';
import { colors } from '@/theme';

import { bottomSheetFilterModalRef } from './bottomSheetFilterModalRef';
import { BrandCell, FilterOptionCell, FilterSection } from './FilterCells';
import { AMENITY_OPTIONS, PLUG_OPTIONS, POWER_OPTIONS, type FilterOption } from './filterOptions';
import type { FilterSection as SectionKey } from './filterRules';
import { useMapFilterSheet } from './useMapFilterSheet';

/**
 * A single height, so index 0 is the one open position and -1 means closed. The backdrop's
 * `appearsOnIndex` and `disappearsOnIndex` rely on this and need another look if a height is
 * added.
 */
const SNAP_POINTS = ['95%'];

/**
 * Looks up the ref at the time of the call, so it can live outside the component and keep one
 * identity across renders. With no sheet mounted it does nothing.
 */
const closeSheet = () => bottomSheetFilterModalRef.current?.dismiss();

// Marked so that the sheet's dialog keeps it pressable while it hides the screen behind.
const renderBackdrop = (props: BottomSheetBackdropProps) => (
  <View style={styles.backdropLayer} testID="sheet-backdrop">
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      accessibilityLabel={i18n._(msg`Close filters`)}
    />
  </View>
);

/** The map filter sheet, opened through `bottomSheetFilterModalRef`; it lives with the tabs. */
export function MapFilterModal() {
  // The bottom inset is added to the content's own 24, so that the last section can scroll clear
  // of the system bar: an inset of 34 gives a padding of 58.
  const insets = useSafeAreaInsets();
  // Undefined until the data is there; the Brands section then shows its title and an empty frame,
  // while the other sections work as usual.
  const { vendorsData } = useGetAllStations();
  const sheet = useMapFilterSheet(closeSheet);
  // Taken out of `sheet` so that `renderOptions` can depend on these two values rather than on the
  // whole object.
  const { working, toggleOption } = sheet;
  const { t } = useLingui();

  // Draws the cells of a fixed section; brands are mapped separately, since they have a plain name
  // and a logo address instead of a message and an icon. `fills` is true for plugs and power,
  // whose two cells share the row, and false for the six amenities, which wrap. The function runs
  // during each render of the sheet, so `i18n._` gives the label in the language active then, even
  // though the dependencies name no language.
  const renderOptions = useCallback(
    (section: SectionKey, options: readonly FilterOption[], fills: boolean) =>
      options.map((option) => (
        <FilterOptionCell
          key={option.key}
          optionKey={option.key}
          label={i18n._(option.label)}
          icon={option.icon}
          isTicked={working[section].has(option.key)}
          onPress={() => toggleOption(section, option.key)}
          fills={fills}
        />
      )),
    [working, toggleOption],
  );

  // Follows the window, so turning the phone or resizing renders the sheet again and works out
  // `restingSheet` from the new width.
  const { width } = useWindowDimensions();
  return (
    <BottomSheetModal
      ref={bottomSheetFilterModalRef}
      {...restingSheet(width, SNAP_POINTS)}
      backdropComponent={renderBackdrop}
      {...stacksOverOpenSheets}
    >
      <BottomSheetScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        testID="map-filter-sheet"
      >
        <SheetDialog label={t`Map Filters`} onClose={closeSheet} style={styles.body}>
          <View style={styles.header}>
            <Title typography="heading6">{t`Map Filters`}</Title>
            <View style={styles.headerButtons}>
              <TouchableOpacity onPress={sheet.handleClearFilters} testID="filter-reset">
                <Title typography="body2" style={styles.underlined}>
                  {t`Reset`}
                </Title>
              </TouchableOpacity>
              <TouchableOpacity
                onPress={sheet.handleSaveFilters}
                style={styles.save}
                testID="filter-save"
              >
                <Title typography="body2" color={colors.neutral['white-100']}>
                  {t`Save`}
                </Title>
              </TouchableOpacity>
            </View>
          </View>
          <View style={styles.onlineRow}>
            <Title typography="body2">{t`Online Chargers`}</Title>
            <Switch
              value={sheet.isOnlineOnly}
              onValueChange={sheet.handleOnlineChange}
              trackColor={{ true: colors.brand.primary, false: colors.neutral['grey-20'] }}
              thumbColor={colors.neutral['white-100']}
              accessibilityLabel={t`Online Chargers`}
              testID="filter-online-switch"
            />
          </View>
          <View style={styles.onlineRow}>
            <View style={styles.switchText}>
              <Title typography="body2">{t`Free now`}</Title>
              <Title typography="caption" color={colors.neutral['grey-60']}>
                {t`Stations with a connector free now`}
              </Title>
            </View>
            <Switch
              value={sheet.isFreeNowOnly}
              onValueChange={sheet.handleFreeNowChange}
              trackColor={{ true: colors.brand.primary, false: colors.neutral['grey-20'] }}
              thumbColor={colors.neutral['white-100']}
              accessibilityLabel={t`Free now`}
              testID="filter-free-now-switch"
            />
          </View>
          <FilterSection title={t`Plugs`}>
            {renderOptions('plugsTypeFilter', PLUG_OPTIONS, true)}
          </FilterSection>
          <FilterSection title={t`Power`}>
            {renderOptions('powerTypeFilter', POWER_OPTIONS, true)}
          </FilterSection>
          <FilterSection title={t`Brands`} wraps>
            {(vendorsData ?? []).map((brand) => (
              <BrandCell
                key={brand.slug}
                brand={brand}
                isTicked={working.vendorFilter.has(brand.slug)}
                onPress={() => toggleOption('vendorFilter', brand.slug)}
              />
            ))}
          </FilterSection>
          <FilterSection title={t`Amenities`} wraps>
            {renderOptions('amenitiesFilter', AMENITY_OPTIONS, false)}
          </FilterSection>
        </SheetDialog>
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

/**
 * `backdropLayer` covers its whole parent, and `box-none` keeps the layer itself from taking
 * touches while the backdrop inside it still can. `switchText` may shrink, so a long translation
 * wraps instead of pushing the switch out of the row. `onlineRow` lays out both switch rows, so a
 * change to it moves the two together.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 8 },
  body: { gap: 20 },
  backdropLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    pointerEvents: 'box-none',
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  underlined: { textDecorationLine: 'underline' },
  save: {
    backgroundColor: colors.neutral['grey-100'],
    borderRadius: 99,
    paddingVertical: 6,
    paddingHorizontal: 16,
  },
  onlineRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchText: { flexShrink: 1, gap: 2 },
});
