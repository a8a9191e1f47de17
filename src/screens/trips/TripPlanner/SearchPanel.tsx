/*
 * Draws the planner's top panel, where the driver picks both ends of a trip and sets the search
 * radius. The radius and the route come in as props and are only formatted here, while chosen
 * places and radii go out through callbacks, so a new radius shows once the parent passes it back.
 * The panel's own state is whether the slider is open. The address texts live inside the place
 * fields, which is why the parent writes them through the ref handle and not through props.
 */
import { useLingui } from '@lingui/react/macro';
import Slider from '@react-native-community/slider';
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { icons } from '@/assets';
import { Icon, Title, Touchable } from '@/components';
import { useFormat } from '@/i18n';
import type { DirectionsResult } from '@/platform/directions';
import { keyboard } from '@/platform/keyboard';
import { colors } from '@/theme';

import { PlaceField, type PlaceFieldHandle } from './PlaceField';
import {
  MAX_RADIUS_KM,
  MIN_RADIUS_KM,
  radiusLabel,
  routeDistanceText,
  routeDurationText,
  stepRadius,
  type PlacePosition,
} from './tripRules';

/** Suggestions for the starting point wait longer: it is usually typed first and in full. */
export const SOURCE_SEARCH_DELAY_MS = 500;
/**
 * Milliseconds handed to the destination field as its search delay, against 500 for the starting
 * point.
 */
export const DESTINATION_SEARCH_DELAY_MS = 200;

/**
 * For filling both fields from outside, as when a saved trip is restored. It sets text only: no
 * onSourceChosen or onDestinationChosen call is made here, so the caller must set the positions
 * itself.
 */
export type SearchPanelHandle = { showAddresses(source: string, destination: string): void };

/**
 * A null route is valid: it goes as it is to routeDurationText and routeDistanceText, which supply
 * the text for that case. The error strings are passed on, each to its own field.
 */
type SearchPanelProps = {
  radiusKm: number;
  route: DirectionsResult | null;
  onSourceChosen: (place: PlacePosition) => void;
  onDestinationChosen: (place: PlacePosition) => void;
  onRadiusChosen: (radiusKm: number) => void;
  top: number;
  sourceError?: string;
  destinationError?: string;
};

/** The two place fields, the information row and the radius slider. */
export const SearchPanel = forwardRef<SearchPanelHandle, SearchPanelProps>(function SearchPanel(
  {
    radiusKm,
    route,
    onSourceChosen,
    onDestinationChosen,
    onRadiusChosen,
    top,
    sourceError,
    destinationError,
  },
  ref,
) {
  const { t } = useLingui();
  const { digits } = useFormat();
  // One label serves both the visible text and the button's accessibility label, so the two cannot
  // drift apart.
  const radius = radiusLabel(radiusKm);
  // Two decimals are fixed before the digits are localised: 12.5 becomes "12.50", then goes
  // through digits. It is used only for the slider's spoken value.
  const radiusValue = digits(radiusKm.toFixed(2));
  const sourceRef = useRef<PlaceFieldHandle>(null);
  const destinationRef = useRef<PlaceFieldHandle>(null);
  // Toggled by the radius button and cleared when a slide ends. Arrow key steps leave it alone, so
  // the slider stays open for several steps in a row.
  const [isSliderOpen, setIsSliderOpen] = useState(false);

  // The empty dependency list is sound because the handle closes over refs alone and reads them
  // when called. A prop or state value used in here would go stale.
  useImperativeHandle(
    ref,
    () => ({
      showAddresses: (source, destination) => {
        // If a field is not mounted the optional call does nothing, and that address is dropped,
        // not kept for later.
        sourceRef.current?.setAddressText(source);
        destinationRef.current?.setAddressText(destination);
      },
    }),
    [],
  );

  // The caller's top offset gets 8 more points of padding, so 44 gives 52. Further down, each
  // arrow key steps from the radiusKm of the current render, so a second step builds on the first
  // only after the parent has passed the new radius down.
  return (
    <View style={[styles.panel, { paddingTop: top + 8 }]} testID="trip-search-panel">
      <PlaceField
        ref={sourceRef}
        placeholder={t`Choose starting point`}
        searchDelayMs={SOURCE_SEARCH_DELAY_MS}
        leading={<View style={styles.ring} />}
        onPlaceChosen={onSourceChosen}
        error={sourceError}
        testID="trip-source"
      />
      <View style={styles.destinationRow}>
        <Icon source={icons.MapIcon} size={16} tintColor={colors.neutral['grey-60']} />
        <View style={styles.destinationField}>
          <PlaceField
            ref={destinationRef}
            placeholder={t`Choose destination`}
            searchDelayMs={DESTINATION_SEARCH_DELAY_MS}
            leading={<Icon source={icons.MapIcon} size={16} tintColor={colors.brand.primary} />}
            onPlaceChosen={onDestinationChosen}
            hidesKeyboardOnBlur
            error={destinationError}
            testID="trip-destination"
          />
        </View>
      </View>
      <View style={styles.infoRow}>
        <Touchable
          onPress={() => setIsSliderOpen((open) => !open)}
          style={styles.infoItem}
          accessibilityLabel={t`Search radius ${radius}`}
          testID="trip-radius"
        >
          <Icon source={icons.NearMeIcon} size={16} tintColor={colors.brand.primary} />
          <Title typography="body3">{radius}</Title>
          <Icon
            source={icons.RightIcon}
            size={14}
            tintColor={colors.neutral['grey-60']}
            style={styles.pointDown}
          />
        </Touchable>
        <View style={styles.infoItem}>
          <Icon source={icons.CarIcon} size={16} tintColor={colors.neutral['grey-60']} />
          <Title typography="body3" testID="trip-duration">
            {routeDurationText(route)}
          </Title>
        </View>
        <View style={styles.infoItem}>
          <Icon source={icons.DistanceIcon} size={16} tintColor={colors.neutral['grey-60']} />
          <Title typography="body3" testID="trip-distance">
            {routeDistanceText(route)}
          </Title>
        </View>
      </View>
      {isSliderOpen && (
        <Slider
          style={styles.slider}
          value={radiusKm}
          minimumValue={MIN_RADIUS_KM}
          maximumValue={MAX_RADIUS_KM}
          minimumTrackTintColor={colors.brand.primary}
          thumbTintColor={colors.brand.primary}
          onSlidingComplete={(value) => {
            // Runs once at the end of a slide, so the parent is not asked to work out stations for
            // each value the thumb passes.
            onRadiusChosen(value);
            // Closing unmounts the slider. The next opening mounts a new one, which starts from
            // the radiusKm held by then.
            setIsSliderOpen(false);
          }}
          accessibilityLabel={t`Search radius`}
          aria-valuemin={MIN_RADIUS_KM}
          aria-valuemax={MAX_RADIUS_KM}
          aria-valuenow={radiusKm}
          aria-valuetext={t`${radiusValue} km`}
          focusable
          {...keyboard.arrowsAdjust((direction) => onRadiusChosen(stepRadius(radiusKm, direction)))}
          testID="trip-radius-slider"
        />
      )}
    </View>
  );
});

/**
 * The ring is a circle because its radius of 7 is half its side of 14. The shadow properties work
 * on iOS and elevation on Android, so a change of depth needs both.
 */
const styles = StyleSheet.create({
  panel: {
    paddingHorizontal: 16,
    paddingBottom: 8,
    backgroundColor: colors.neutral['white-100'],
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  ring: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 3,
    borderColor: colors.brand.primary,
    marginLeft: 1,
  },
  destinationRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  destinationField: { flex: 1 },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 8,
  },
  infoItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pointDown: { transform: [{ rotate: '90deg' }] },
  // Apart from the radius button above it, so a finger meant for one does not press the other.
  slider: { width: '100%', height: 40, marginTop: 8 },
});
