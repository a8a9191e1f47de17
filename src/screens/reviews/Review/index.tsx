import { useLingui } from '@lingui/react/macro';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query/react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Header, SafeAreaView, Title } from '@/components';
import { useGetUserProfileQuery } from '@/domains/accounts';
import { ReviewCard, useGetAllReviewByStationIdQuery } from '@/domains/reviews';
import { isSameId, type ReviewRecord } from '@/domains/stations';
import type { RootStackParamList } from '@/navigation/types';
import { failureText } from '@/services/requestFailure';
import { useGetAuthToken } from '@/services/tokenStore';
import { colors } from '@/theme';

const NO_REVIEWS: ReviewRecord[] = [];

/** Every review of one station. */
export function ReviewScreen() {
  const { t } = useLingui();
  const route = useRoute<RouteProp<RootStackParamList, 'review'>>();
  const stationId = route.params?.stationId;
  const stationName = route.params?.stationName ?? '';
  const stationUUID = route.params?.stationUUID ?? '';
  const hasStation = stationId !== undefined && stationId !== '';
  const { data, error, isLoading, isFetching, refetch } = useGetAllReviewByStationIdQuery(
    hasStation ? stationId : skipToken,
    { refetchOnMountOrArgChange: true },
  );
  const { token } = useGetAuthToken();
  const { data: profile } = useGetUserProfileQuery(undefined, { skip: !token });
  const profileId = token ? profile?.id : undefined;
  const reviews = data?.data ?? NO_REVIEWS;

  const empty = () => {
    if (isLoading)
      return (
        <ActivityIndicator color={colors.brand.primary} accessibilityLabel={t`Loading reviews`} />
      );
    const text = !hasStation
      ? t`No station was chosen.`
      : error
        ? failureText(error, { fallback: t`We could not load the reviews.` })
        : t`No reviews yet.`;
    return (
      <Title typography="body2" textAlign="center" color={colors.neutral['grey-60']}>
        {text}
      </Title>
    );
  };

  return (
    <SafeAreaView edges={['top', 'left', 'right']}>
      <Header title={t`Reviews`} />
      <FlatList
        data={reviews}
        keyExtractor={(review, index) => `${review.id ?? 'review'}-${index}`}
        renderItem={({ item }) => (
          <ReviewCard
            reviewData={item}
            stationName={stationName}
            stationUUID={stationUUID}
            reviewFromCurrentUser={isSameId(item.user_id, profileId)}
          />
        )}
        ItemSeparatorComponent={Rule}
        ListEmptyComponent={empty()}
        contentContainerStyle={styles.content}
        refreshControl={
          hasStation ? (
            <RefreshControl
              refreshing={isFetching && !isLoading}
              onRefresh={() => void refetch()}
              tintColor={colors.brand.primary}
              colors={[colors.brand.primary]}
            />
          ) : undefined
        }
        testID="reviews-list"
      />
    </SafeAreaView>
  );
}

function Rule() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 32 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.neutral['grey-20'] },
});
