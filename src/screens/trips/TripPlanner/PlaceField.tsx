import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { icons } from '@/assets';
import { Container, Icon, TextInput, Title, Touchable, usePlaceSuggestions } from '@/components';
import { getCurrentLocation } from '@/components/currentLocation';
import { placesSearch, type PlaceSuggestion } from '@/platform/placesSearch';
import { colors } from '@/theme';
import { calculateHeight } from '@/utils/scaling';

import {
  currentLocationPlace,
  currentLocationText,
  placeFromDetails,
  type PlacePosition,
} from './tripRules';

/** A row of the list: the phone's position, or a suggestion of the place search. */
type PlaceRow = { kind: 'current' } | (PlaceSuggestion & { kind: 'place'; vicinity?: string });

const CURRENT_ROW: PlaceRow = { kind: 'current' };

/** What a row says: its description, else its vicinity. */
export function renderSourceDescription(row: PlaceRow): string {
  if (row.kind === 'current') return currentLocationText();
  return row.description || row.vicinity || '';
}

export type PlaceFieldHandle = { setAddressText(text: string): void };

type PlaceFieldProps = {
  placeholder: string;
  /** The place search waits this long after the last keystroke. */
  searchDelayMs: number;
  /** Drawn before the text inside the field. */
  leading: ReactNode;
  /** Not called for a place without a viewport: the field keeps its text, the place stays. */
  onPlaceChosen: (place: PlacePosition) => void;
  hidesKeyboardOnBlur?: boolean;
  /** A problem with the chosen place, shown under the field. */
  error?: string;
  testID: string;
};

/** A place search field with the "Current Location" row and the search's suggestions. */
export const PlaceField = forwardRef<PlaceFieldHandle, PlaceFieldProps>(function PlaceField(
  {
    placeholder,
    searchDelayMs,
    leading,
    onPlaceChosen,
    hidesKeyboardOnBlur = false,
    error,
    testID,
  },
  ref,
) {
  const { width, height } = useWindowDimensions();
  const search = usePlaceSuggestions(searchDelayMs);
  const { text, suggestions, changeText, showChosen: showText } = search;
  const [isOpen, setIsOpen] = useState(false);
  const isFocused = useRef(false);
  // A press on a row blurs the field first in a browser; the press still has to land.
  const isPressingRow = useRef(false);

  // The text of the place the trip has at this end, shown again when a new one cannot be read.
  const keptText = useRef('');
  useImperativeHandle(
    ref,
    () => ({
      setAddressText: (shown: string) => {
        keptText.current = shown;
        showText(shown);
      },
    }),
    [showText],
  );

  const close = () => {
    setIsOpen(false);
    search.close();
  };

  const handleBlur = () => {
    isFocused.current = false;
    if (hidesKeyboardOnBlur) Keyboard.dismiss();
    if (!isPressingRow.current) close();
  };

  const handleRowPressOut = () => {
    isPressingRow.current = false;
    setTimeout(() => {
      if (!isFocused.current) close();
    }, 0);
  };

  const handleChoose = async (row: PlaceRow) => {
    showText(renderSourceDescription(row));
    setIsOpen(false);
    Keyboard.dismiss();
    try {
      if (row.kind === 'current') {
        const position = await getCurrentLocation().catch((error: unknown) => {
          // The trip keeps this end, so the field names it again, not "Current Location".
          showText(keptText.current);
          throw error;
        });
        keptText.current = renderSourceDescription(row);
        onPlaceChosen(currentLocationPlace(position, width, height));
        return;
      }
      const details = await placesSearch.placeDetails(row.place_id);
      const place = details && placeFromDetails(details, width, height);
      if (!place) return;
      keptText.current = renderSourceDescription(row);
      onPlaceChosen(place);
    } catch {
      // No position or no place service: the trip keeps its ends.
    }
  };

  const rows: PlaceRow[] = isOpen
    ? [CURRENT_ROW, ...suggestions.map((s) => ({ ...s, kind: 'place' as const }))]
    : [];
  return (
    <View style={styles.box}>
      <View style={styles.field}>
        {leading}
        <TextInput
          value={text}
          onChangeText={changeText}
          onFocus={() => {
            isFocused.current = true;
            search.open();
            setIsOpen(true);
          }}
          onBlur={handleBlur}
          placeholder={placeholder}
          returnKeyType="search"
          autoCorrect={false}
          containerStyle={styles.inputContainer}
          inputContainerStyle={styles.inputBox}
          testID={`${testID}-input`}
        />
      </View>
      {error !== undefined && (
        <Title
          typography="caption"
          color={colors.secondary['red-100']}
          style={styles.error}
          testID={`${testID}-error`}
        >
          {error}
        </Title>
      )}
      {rows.length > 0 && (
        <ScrollView
          style={[styles.list, { maxHeight: calculateHeight(300) }]}
          keyboardShouldPersistTaps="handled"
          testID={`${testID}-suggestions`}
        >
          {rows.map((row) => (
            <Touchable
              key={row.kind === 'current' ? 'current' : row.place_id}
              delayPressIn={0}
              onPressIn={() => {
                isPressingRow.current = true;
              }}
              onPressOut={handleRowPressOut}
              onPress={() => void handleChoose(row)}
              testID={`${testID}-row-${row.kind === 'current' ? 'current' : row.place_id}`}
              style={styles.row}
            >
              <Container style={styles.badge} alginItems="center" justifyContent="center">
                <Icon
                  source={row.kind === 'current' ? icons.TargetIcon : icons.MapIcon}
                  size={14}
                  tintColor={colors.neutral['grey-60']}
                />
              </Container>
              <Title typography="body2" numberOfLines={2} style={styles.rowText}>
                {renderSourceDescription(row)}
              </Title>
            </Touchable>
          ))}
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: colors.neutral['white-100'] },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  inputContainer: { flex: 1 },
  inputBox: { borderWidth: 0 },
  list: { borderTopWidth: 1, borderTopColor: colors.neutral['grey-10'] },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.neutral['grey-5'],
    marginRight: 10,
  },
  rowText: { flex: 1 },
  error: { paddingLeft: 22, paddingBottom: 4 },
});
