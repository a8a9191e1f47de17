/*
 * Draws one of two states, chosen by ownReview alone: the driver's review as a card, or an avatar
 * with pictures to tap. No state is kept here. The rating to draw comes in as selectedRating and a
 * tap goes out through onRate, so the parent decides what a tap does and when the selection is
 * cleared.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { Title, UserProfileAvatar } from '@/components';
import { RatingPictures, ReviewCard } from '@/domains/reviews';
import type { ReviewRecord } from '@/domains/stations';
import { colors } from '@/theme';

type ReviewAreaProps = {
  /**
   * A caller that passes undefined while the review is still loading gets the invitation too.
   */
  ownReview: ReviewRecord | undefined;
  /**
   * Used just by the card; the invitation needs neither this nor stationUUID.
   */
  stationName: string;
  stationUUID: string;
  /**
   * 3 draws three filled pictures, 0 draws none.
   */
  selectedRating: number;
  onRate: (rating: number) => void;
};

/** The driver's own review, or the invitation to rate the station with five pictures. */
export function ReviewArea({
  ownReview,
  stationName,
  stationUUID,
  selectedRating,
  onRate,
}: ReviewAreaProps) {
  const { t } = useLingui();
  return (
    <View style={styles.area} testID="review-area">
      {ownReview ? (
        <>
          <Title typography="subtitle4">{t`Your reviews`}</Title>
          {/* Shown here without the menu; the list below offers Edit and Delete. */}
          <ReviewCard reviewData={ownReview} stationName={stationName} stationUUID={stationUUID} />
        </>
      ) : (
        <>
          <Title typography="subtitle4">{t`Rate and review`}</Title>
          <Title typography="caption" color={colors.neutral['grey-60']}>
            {t`How was your experience? Let us know`}
          </Title>
          <View style={styles.invite}>
            <UserProfileAvatar />
            <RatingPictures
              rating={selectedRating}
              onSelect={onRate}
              size={32}
              gap={12}
              testID="rate-station"
            />
          </View>
        </>
      )}
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { gap: 8 },
  invite: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.neutral['grey-20'] },
});
