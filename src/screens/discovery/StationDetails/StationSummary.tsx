/*
 * Sets the pieces from summaryPieces inside one outer text, so they wrap as a single sentence
 * while the strong ones get a heavier font. Wording and order are left to summaryPieces.
 */
import { StyleSheet, View } from 'react-native';

import { Title } from '@/components';
import type { StationDetails } from '@/domains/stations';
import { colors } from '@/theme';

import { summaryPieces } from './detailsRules';

/** The box with the sentence that sums the station up. */
export function StationSummary({ details }: { details: StationDetails }) {
  // Strong pieces need a key as elements of an array, and the index serves because they hold no
  // state; plain strings need none.
  return (
    <View style={styles.box}>
      <Title typography="body2" testID="station-summary">
        {summaryPieces(details).map((piece, index) =>
          piece.isStrong ? (
            <Title key={index} typography="body2" style={styles.strong}>
              {piece.text}
            </Title>
          ) : (
            piece.text
          ),
        )}
      </Title>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 12, borderRadius: 12, backgroundColor: colors.neutral['grey-5'] },
  strong: { fontFamily: 'Poppins-SemiBold' },
});
