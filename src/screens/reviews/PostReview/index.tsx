import { useLingui } from '@lingui/react/macro';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { TextInput as RNTextInput, StyleSheet, View } from 'react-native';

import { icons } from '@/assets';
import {
  Button,
  ConfirmationModal,
  Icon,
  KeyboardAvoiding,
  NeedsNetworkNote,
  SafeAreaView,
  ScrollView,
  Title,
  TouchableOpacity,
  UserProfileAvatar,
} from '@/components';
import { useGetUserProfileQuery } from '@/domains/accounts';
import { RatingPictures } from '@/domains/reviews';
import type { RootStackParamList } from '@/navigation/types';
import { useGetAuthToken } from '@/services/tokenStore';
import { useAppSelector, useIsOffline } from '@/store/hooks';
import { colors, defaultHitSlop } from '@/theme';

import { initialRating, initialText } from './reviewForm';
import { useLeaveGuard } from './useLeaveGuard';
import { usePostReview } from './usePostReview';
import { useTextOfReviewAfterReload } from './useTextOfReviewAfterReload';

/** Writes a new review of a station, or edits the driver's own. */
export function PostReviewScreen() {
  const { t } = useLingui();
  const route = useRoute<RouteProp<RootStackParamList, 'postReview'>>();
  const params = route.params;
  const [rating, setRating] = useState(() => initialRating(params?.reviewStarIndex));
  const [text, setText] = useState(() => initialText(params?.userReview));
  useTextOfReviewAfterReload(params, setText);
  const guard = useLeaveGuard();
  const isOffline = useIsOffline();
  const { handlePostReview, problems } = usePostReview(
    { stationId: params?.stationId ?? '', reviewId: params?.reviewId },
    guard.leave,
  );
  const socialName = useAppSelector((state) => state.userSetting.socialUserInfo.name);
  const { token } = useGetAuthToken();
  const { data: profile } = useGetUserProfileQuery(undefined, { skip: !token });
  const authorName = (typeof socialName === 'string' && socialName) || profile?.name || '';

  const handleDiscard = () => {
    params?.setReviewStartIndex?.(0);
    guard.leave();
  };

  return (
    <SafeAreaView>
      <KeyboardAvoiding>
        <View style={styles.header}>
          <Title typography="subtitle4" style={styles.grow} numberOfLines={1}>
            {params?.stationName ?? ''}
          </Title>
          <TouchableOpacity
            onPress={guard.ask}
            hitSlop={defaultHitSlop}
            accessibilityLabel={t`Close`}
            testID="post-review-close"
          >
            <Icon source={icons.CloseIcon} />
          </TouchableOpacity>
        </View>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.author}>
            <UserProfileAvatar />
            <View>
              <Title typography="body3" testID="post-review-author">
                {authorName}
              </Title>
              <Title typography="caption" color={colors.neutral['grey-60']}>
                {t`Leave a review`}
              </Title>
            </View>
          </View>
          <View style={styles.rating}>
            <RatingPictures
              rating={rating}
              onSelect={setRating}
              size={40}
              gap={16}
              testID="post-review-rating"
            />
            {!!problems.rating && (
              <Title typography="caption" color={colors.secondary['red-120']}>
                {problems.rating}
              </Title>
            )}
          </View>
          <Title typography="body2">{t`Share your experience`}</Title>
          <RNTextInput
            value={text}
            onChangeText={setText}
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            autoCorrect={false}
            placeholder={t`What was your experience like at this place?`}
            placeholderTextColor={colors.neutral['grey-60']}
            accessibilityLabel={t`Your review`}
            style={styles.field}
            testID="post-review-text"
          />
        </ScrollView>
        <View style={styles.footer}>
          <NeedsNetworkNote message={t`Posting a review needs a connection.`} />
          <Button
            onPress={() => void handlePostReview(rating, text)}
            disabled={isOffline}
            style={styles.post}
            testID="post-review-submit"
          >
            {t`Post`}
          </Button>
        </View>
      </KeyboardAvoiding>
      <ConfirmationModal
        openModal={guard.isAsking}
        closeModal={guard.stay}
        title={t`Discard changes?`}
        body={t`Your changes aren't saved.`}
        confirmationActionLabel={t`Discard`}
        confirmationAction={handleDiscard}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  grow: { flex: 1 },
  content: { paddingHorizontal: 16, gap: 16, paddingBottom: 24 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rating: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  field: {
    minHeight: 96,
    padding: 12,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: colors.neutral['grey-10'],
    fontSize: 14,
    fontFamily: 'Poppins-Regular',
    color: colors.neutral['grey-100'],
  },
  footer: { padding: 16 },
  post: { alignSelf: 'stretch' },
});
