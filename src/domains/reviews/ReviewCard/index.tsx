/*
 * Draws one review and, when it is the driver's own, a menu that leads to the edit screen or to a
 * delete confirmation. Local flags hold whether the text is unfolded, the menu open and the dialog
 * open; choosing a menu entry closes the menu before its action goes on. Deleting runs through the
 * API mutation, whose result decides whether the dialog closes. The card keeps drawing the record
 * it was given, so its removal from a list is up to the parent.
 */
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { icons, images } from '@/assets';
import { ConfirmationModal } from '@/components/ConfirmationModal';
import { Icon } from '@/components/Icon';
import { Image } from '@/components/Image';
import { Title } from '@/components/Title';
import { TouchableOpacity } from '@/components/TouchableOpacity';
import { useDeleteReviewMutation } from '@/domains/reviews/stationReviewApi';
import type { ReviewRecord } from '@/domains/stations';
import { useLanguage } from '@/i18n';
import { navigate } from '@/navigation/navigationFunctions';
import { colors, defaultHitSlop } from '@/theme';

import { RatingPictures } from './RatingPictures';
import { foldReviewText, formatReviewDate } from './reviewText';

export { RatingPictures, RATING_VALUES, type RatingPicturesProps } from './RatingPictures';
export { foldReviewText, formatReviewDate, REVIEW_FOLD_LIMIT } from './reviewText';

export type ReviewCardProps = {
  /**
   * Its id and station_id may be null. Deleting needs both, while Edit opens without them.
   */
  reviewData: ReviewRecord;
  /** Passed on to the edit screen. */
  stationName: string;
  /** Passed on to the edit screen. */
  stationUUID: string;
  /** The review is the driver's own: offer Edit and Delete. */
  reviewFromCurrentUser?: boolean;
};

/**
 * Halved for the border radius, so 36 gives 18 and the logo becomes a circle.
 */
const LOGO_SIZE = 36;
const PICTURE_TILE = 100;

/** One review: author, rating pictures, date, the text folded when long, and its pictures. */
export function ReviewCard({
  reviewData,
  stationName,
  stationUUID,
  reviewFromCurrentUser = false,
}: ReviewCardProps) {
  const { t } = useLingui();
  // The date follows the language.
  useLanguage();
  const [isUnfolded, setIsUnfolded] = useState(false);
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const [isDeleteOpen, setIsDeleteOpen] = useState(false);
  // The loading flag also guards the handler against a second press while a request is in flight.
  const [deleteReview, { isLoading: isDeleting }] = useDeleteReviewMutation();
  // isFoldable stays true while the text is unfolded, which keeps the "Show less" toggle in place.
  // A text of 133 characters is drawn as 129 plus "..." when folded and whole when not.
  const { shown, isFoldable } = foldReviewText(reviewData.review, isUnfolded);
  // Worked out on each render and not stored, so a change of language rewrites it. An empty result
  // leaves the date line out.
  const date = formatReviewDate(reviewData.created_at);

  const handleEdit = () => {
    setIsMenuOpen(false);
    // A null station id travels as an empty string and a null review id as undefined, while the
    // whole record goes along in userReview.
    navigate('postReview', {
      stationName,
      stationUUID,
      stationId: reviewData.station_id ?? '',
      reviewId: reviewData.id ?? undefined,
      reviewStarIndex: reviewData.rating,
      userReview: reviewData,
    });
  };

  const handleDeleteReview = async () => {
    const { station_id: stationId, id: reviewId } = reviewData;
    // Returning here leaves the dialog as it is: with a missing id nothing is sent and it stays
    // open, and during a running request that request's result will settle it.
    if (stationId === null || reviewId === null || isDeleting) return;
    // The mutation resolves with either data or error and does not reject, so no try block is
    // needed and the caller can drop the promise. The error test below must come first, since data
    // can be read only once an error is ruled out.
    const result = await deleteReview({ stationId, reviewId });
    // The station's details refresh through the review group (see stationReviewApi); a refusal
    // leaves the dialog open for another try, a failed request closes it.
    if ('error' in result || result.data.success) setIsDeleteOpen(false);
  };

  // Blocks without content are left out. The picture list compares its length with 0 because a
  // bare 0 would be rendered as text outside a Text element, which React Native rejects. Its keys
  // join address and index, so the same picture listed twice still gets two distinct keys. The
  // fold toggle is nested in the review text and so flows on right after its last word.
  return (
    <View style={styles.card} testID={`review-card-${reviewData.id ?? 'unknown'}`}>
      <View style={styles.head}>
        <Image source={images.KestruneLogo} size={LOGO_SIZE} borderRadius={LOGO_SIZE / 2} />
        <View style={styles.author}>
          <Title typography="body3" numberOfLines={1}>
            {reviewData.user_information.name}
          </Title>
          <RatingPictures rating={reviewData.rating} testID="review-rating" />
        </View>
        {reviewFromCurrentUser && (
          <TouchableOpacity
            onPress={() => setIsMenuOpen((open) => !open)}
            hitSlop={defaultHitSlop}
            accessibilityLabel={t`Review menu`}
            testID="review-menu-button"
          >
            <Icon source={icons.KebabIcon} size={20} />
          </TouchableOpacity>
        )}
      </View>
      {isMenuOpen && (
        <View style={styles.menu} testID="review-menu">
          <TouchableOpacity onPress={handleEdit} style={styles.menuItem} testID="review-edit">
            <Title typography="body2">{t`Edit`}</Title>
          </TouchableOpacity>
          <TouchableOpacity
            onPress={() => {
              // With the menu closed first, cancelling the dialog leads back to the plain card.
              setIsMenuOpen(false);
              setIsDeleteOpen(true);
            }}
            style={styles.menuItem}
            testID="review-delete"
          >
            <Title typography="body2" color={colors.secondary['red-120']}>
              {t`Delete`}
            </Title>
          </TouchableOpacity>
        </View>
      )}
      {date !== '' && (
        <Title typography="caption" color={colors.neutral['grey-60']}>
          {date}
        </Title>
      )}
      {shown !== '' && (
        <Title typography="body2" testID="review-text">
          {shown}
          {isFoldable && (
            <Title
              typography="body2"
              style={styles.fold}
              onPress={() => setIsUnfolded((open) => !open)}
              testID="review-fold"
            >
              {` ${isUnfolded ? t`Show less` : t`Read more`}`}
            </Title>
          )}
        </Title>
      )}
      {reviewData.images && reviewData.images.length > 0 && (
        <ScrollView horizontal contentContainerStyle={styles.pictures}>
          {reviewData.images.map((uri, index) => (
            <Image
              key={`${uri}-${index}`}
              source={{ uri }}
              size={PICTURE_TILE}
              resizeMode="cover"
              style={styles.tile}
              testID="review-picture"
            />
          ))}
        </ScrollView>
      )}
      <ConfirmationModal
        openModal={isDeleteOpen}
        closeModal={() => setIsDeleteOpen(false)}
        title={t`Delete review`}
        body={t`Are you sure you want to delete your review?`}
        confirmationActionLabel={t`Delete`}
        confirmationAction={() => void handleDeleteReview()}
      />
    </View>
  );
}

/**
 * The menu is positioned absolutely, so opening it covers the content below instead of pushing it
 * down. It comes before that content in the tree and needs zIndex to stay on top; elevation does
 * this on Android and draws the shadow there, while the shadow values serve iOS.
 */
const styles = StyleSheet.create({
  card: { gap: 8, paddingVertical: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  author: { flex: 1, gap: 4 },
  menu: {
    position: 'absolute',
    top: 44,
    right: 0,
    zIndex: 2,
    elevation: 4,
    minWidth: 120,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: colors.neutral['white-100'],
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.neutral['grey-20'],
    shadowColor: colors.neutral['grey-100'],
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  menuItem: { paddingVertical: 10, paddingHorizontal: 16 },
  fold: { textDecorationLine: 'underline' },
  pictures: { gap: 8 },
  tile: { backgroundColor: colors.neutral['grey-10'], borderRadius: 8 },
});
