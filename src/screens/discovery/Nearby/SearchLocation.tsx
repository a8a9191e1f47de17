import { useRef } from 'react';
import { Keyboard, StyleSheet, View, useWindowDimensions } from 'react-native';

import { icons } from '@/assets';
import { Container, Icon, TextInput, Title, Touchable } from '@/components';
import { placesSearch, type PlaceSuggestion } from '@/platform/placesSearch';
import { colors } from '@/theme';

import { placeSpans } from './nearbyRules';
import { usePlaceSuggestions } from './usePlaceSuggestions';

export type SearchLocationProps = {
  /** The chosen place, with the spans to show it with; not called for a place without viewport. */
  onItemPress: (
    latitude: number,
    longitude: number,
    latitudeDelta: number,
    longitudeDelta: number,
  ) => void;
};

/** The place search box with its suggestion rows. */
export function SearchLocation({ onItemPress }: SearchLocationProps) {
  const { width, height } = useWindowDimensions();
  const { text, suggestions, changeText, dropSuggestions, showChosen } = usePlaceSuggestions();
  const isFocused = useRef(false);
  // A press on a row blurs the field first in a browser; the press still has to land.
  const isPressingRow = useRef(false);

  const handleBlur = () => {
    isFocused.current = false;
    if (!isPressingRow.current) dropSuggestions();
  };

  const handleRowPressOut = () => {
    isPressingRow.current = false;
    // A browser reports the press itself just after this; a press that never comes (the
    // pointer left the row) leaves a blurred field whose suggestions must still go.
    setTimeout(() => {
      if (!isFocused.current) dropSuggestions();
    }, 0);
  };

  const handleChoose = async (suggestion: PlaceSuggestion) => {
    showChosen(suggestion.description);
    Keyboard.dismiss();
    try {
      const details = await placesSearch.placeDetails(suggestion.place_id);
      const spans = details && placeSpans(details, width, height);
      if (!details || !spans) return;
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

  return (
    <View style={styles.box}>
      <View style={styles.field}>
        <Icon source={icons.MapIcon} size={20} tintColor={colors.brand.primary} />
        <TextInput
          value={text}
          onChangeText={changeText}
          onFocus={() => {
            isFocused.current = true;
          }}
          onBlur={handleBlur}
          placeholder="Choose location"
          returnKeyType="search"
          autoCorrect={false}
          containerStyle={styles.inputContainer}
          inputContainerStyle={styles.inputBox}
          testID="search-location-input"
        />
      </View>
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
  field: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  inputContainer: { flex: 1 },
  inputBox: { borderWidth: 0 },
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
