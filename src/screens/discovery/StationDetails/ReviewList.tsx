/*
 * Draws a card for each review, or a short note when there are none. The button under the cards
 * does not reveal hidden ones: the list is never cut, and a press hands over to the parent through
 * onMoreReviews.
 */
import { useLingui } from '@lingui/react/macro';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { Title, TouchableOpacity } from '@/components';
import { ReviewCard } from '@/domains/reviews';
import { isSameId, type ReviewRecord } from '@/domains/stations';
import { colors } from '@/theme';

import { REVIEWS_SHOWN_BEFORE_MORE } from './detailsRules';

type ReviewListProps = {
  /**
   * undefined and an empty array both end in "No reviews yet."
   */
  reviews: ReviewRecord[] | undefined;
  /** The signed-in driver's id; their review gets the menu. */
  profileId: number | string | undefined;
  stationName: string;
  stationUUID: string;
  /**
   * Reachable once the count exceeds REVIEWS_SHOWN_BEFORE_MORE; the screen's tests expect no
   * button for 3 reviews and one for 4.
   */
  onMoreReviews: () => void;
};

/** Every review of the station in the order received. */
export function ReviewList({
  reviews,
  profileId,
  stationName,
  stationUUID,
  onMoreReviews,
}: ReviewListProps) {
  const { t } = useLingui();
  // The key joins the id with the index, so reviews that lack an id or share one still differ: two
  // without an id become review-0 and review-1.
  return (
    <View style={styles.list} testID="station-reviews">
      <Title typography="subtitle4">{t`Reviews`}</Title>
      {!reviews || reviews.length === 0 ? (
        <Title typography="caption" color={colors.neutral['grey-60']}>
          {t`No reviews yet.`}
        </Title>
      ) : (
        reviews.map((review, index) => (
          <Fragment key={`${review.id ?? 'review'}-${index}`}>
            <ReviewCard
              reviewData={review}
              stationName={stationName}
              stationUUID={stationUUID}
              reviewFromCurrentUser={isSameId(review.user_id, profileId)}
            />
            <View style={styles.rule} />
          </Fragment>
        ))
      )}
      {!!reviews && reviews.length > REVIEWS_SHOWN_BEFORE_MORE && (
        <TouchableOpacity onPress={onMoreReviews} testID="more-reviews">
          <Title typography="body3" color={colors.brand.primaryDark}>
            {t`More reviews`}
          </Title>
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 4 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.neutral['grey-20'] },
});
