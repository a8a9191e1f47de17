import { useLingui } from '@lingui/react/macro';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Keyboard, StyleSheet, View, useWindowDimensions } from 'react-native';

import { icons } from '@/assets';
import { Container, Icon, TextInput, Title, Touchable, usePlaceSuggestions } from '@/components';
import { useLanguage } from '@/i18n';
import { placesSearch, type PlaceSuggestion } from '@/platform/placesSearch';
import { colors } from '@/theme';

import { MAP_MOVE_MS, placeSpans } from './nearbyRules';

/** What the map screen tells the search. */
export type SearchLocationHandle = {
  /** The map started to move; a move the search itself asked for is not counted. */
  mapMoved(): void;
};

/** After a chosen place, the map's own flight there is not the driver moving elsewhere. */
const OWN_FLIGHT_MS = MAP_MOVE_MS + 500;

export type SearchLocationProps = {
  ref?: Ref<SearchLocationHandle>;
  /** The chosen place, with the spans to show it with; not called for a place without viewport. */
  onItemPress: (
    latitude: number,
    longitude: number,
    latitudeDelta: number,
    longitudeDelta: number,
  ) => void;
};

/** The place search box with its suggestion rows. */
export function SearchLocation({ onItemPress, ref }: SearchLocationProps) {
  const { t } = useLingui();
  const language = useLanguage();
  const { width, height } = useWindowDimensions();
  const search = usePlaceSuggestions();
  const { text, suggestions, hasNoPlaces, changeText } = search;
  const isFocused = useRef(false);
  const [hasFocus, setHasFocus] = useState(false);
  const ownFlightUntil = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      mapMoved: () => {
        if (Date.now() >= ownFlightUntil.current) search.clearChosen();
      },
    }),
    [search],
  );
  // A press on a row blurs the field first in a browser; the press still has to land.
  const isPressingRow = useRef(false);

  const handleFocus = () => {
    isFocused.current = true;
    setHasFocus(true);
    search.open();
  };

  const handleBlur = () => {
    isFocused.current = false;
    setHasFocus(false);
    if (!isPressingRow.current) search.close();
  };

  const handleRowPressOut = () => {
    isPressingRow.current = false;
    // A browser reports the press itself just after this; a press that never comes (the
    // pointer left the row) leaves a blurred field whose suggestions must still go.
    setTimeout(() => {
      if (!isFocused.current) search.close();
    }, 0);
  };

  const handleChoose = async (suggestion: PlaceSuggestion) => {
    search.showChosen(suggestion.description);
    Keyboard.dismiss();
    try {
      const details = await placesSearch.placeDetails(suggestion.place_id, language);
      const spans = details && placeSpans(details, width, height);
      if (!details || !spans) return;
      ownFlightUntil.current = Date.now() + OWN_FLIGHT_MS;
      onItemPress(
        details.location.lat,
        details.location.lng,
        spans.latitudeDelta,
        spans.longitudeDelta,
      );
    } catch {
      // An unreachable place service leaves the map where it is.
    }
  };

  const handleSubmit = async () => {
    const first = await search.firstSuggestion();
    if (first) await handleChoose(first);
  };

  return (
    <View style={[styles.box, hasFocus && styles.boxFocused]} testID="search-location">
      <View style={styles.field}>
        <Icon source={icons.MapIcon} size={20} tintColor={colors.brand.primary} />
        <TextInput
          value={text}
          onChangeText={changeText}
          onFocus={handleFocus}
          onBlur={handleBlur}
          onSubmitEditing={() => void handleSubmit()}
          // The field keeps its focus on Enter until a place is chosen, or "no places" shows
          // (the browser's field still reads the older name of the setting).
          submitBehavior="submit"
          blurOnSubmit={false}
          placeholder={t`Choose location`}
          returnKeyType="search"
          autoCorrect={false}
          containerStyle={styles.inputContainer}
          inputContainerStyle={styles.inputBox}
          inputStyle={styles.input}
          testID="search-location-input"
          rightIcon={
            text !== '' && (
              <Touchable
                onPress={search.clear}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={t`Clear search`}
                testID="search-location-clear"
                style={styles.clear}
              >
                <Icon source={icons.CloseIcon} size={16} tintColor={colors.neutral['grey-60']} />
              </Touchable>
            )
          }
        />
      </View>
      {hasNoPlaces && (
        <View style={styles.list} testID="search-location-empty">
          <Title typography="body2" color={colors.neutral['grey-60']} style={styles.empty}>
            {t`No places found`}
          </Title>
        </View>
      )}
      {suggestions.length > 0 && (
        <View style={styles.list} testID="search-location-suggestions">
          {suggestions.map((suggestion) => (
            <Touchable
              key={suggestion.place_id}
              // At once, so the press is known before the field's blur.
              delayPressIn={0}
              onPressIn={() => {
                isPressingRow.current = true;
              }}
              onPressOut={handleRowPressOut}
              onPress={() => void handleChoose(suggestion)}
              testID={`search-location-row-${suggestion.place_id}`}
              style={styles.row}
            >
              <Container style={styles.badge} alginItems="center" justifyContent="center">
                <Icon source={icons.MapIcon} size={14} tintColor={colors.neutral['grey-60']} />
              </Container>
              <Title typography="body2" numberOfLines={2} style={styles.rowText}>
                {suggestion.description}
              </Title>
            </Touchable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.neutral['white-100'],
    borderRadius: 12,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  // The focus ring is the box's own outline, so it follows the rounded corners.
  boxFocused: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: colors.brand.primary },
  field: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  inputContainer: { flex: 1, minWidth: 0 },
  inputBox: { borderWidth: 0 },
  // The field's own rectangular focus outline would cut across the box's rounded corners.
  input: { outlineWidth: 0, outlineStyle: 'solid', minWidth: 0 },
  clear: { padding: 4 },
  empty: { paddingHorizontal: 12, paddingVertical: 10 },
  list: { borderTopWidth: 1, borderTopColor: colors.neutral['grey-10'], paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.neutral['grey-5'],
    marginRight: 10,
  },
  rowText: { flex: 1 },
});
