import { useLingui } from '@lingui/react/macro';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import {
  Header,
  OfflineNotice,
  SafeAreaView,
  ScrollView,
  Title,
  usePullToRefresh,
} from '@/components';
import { useGetUserProfileQuery } from '@/domains/accounts';
import {
  BusyHoursChart,
  isSameId,
  ShareStationButton,
  StationAmenities,
  StationPlugs,
  useGetBusyHoursQuery,
  useNow,
} from '@/domains/stations';
import type { RootStackParamList } from '@/navigation/types';
import { failureText } from '@/services/requestFailure';
import { useGetAuthToken } from '@/services/tokenStore';
import { colors } from '@/theme';

import { ChargeConfirmationModal } from './ChargeConfirmationModal';
import { ChargePointList } from './ChargePointList';
import { StationWatchLink } from './ConnectorLiveInfo';
import { LocationBlock } from './LocationBlock';
import { ReportConnectorDialog } from './ReportConnectorDialog';
import { ReviewArea } from './ReviewArea';
import { ReviewList } from './ReviewList';
import { StationSummary } from './StationSummary';
import { useConnectorActions } from './useConnectorActions';
import { useStartCharge } from './useStartCharge';
import { useStationDetails } from './useStationDetails';

/** One station in full: summary, own review, live connectors, plugs, amenities, location, reviews. */
export function StationDetailsScreen() {
  const { t } = useLingui();
  const route = useRoute<RouteProp<RootStackParamList, 'stationDetails'>>();
  const navigation = useNavigation();
  const stationUUID = route.params?.stationId ?? '';
  const { details, keptAt, isLoading, loadError, refetch } = useStationDetails(
    stationUUID || undefined,
  );
  const { token } = useGetAuthToken();
  const { profile } = useGetUserProfileQuery(undefined, {
    skip: !token,
    refetchOnMountOrArgChange: true,
    selectFromResult: ({ data }) => ({ profile: data }),
  });
  const [selectedRating, setSelectedRating] = useState(0);
  const { handleUse, dialog } = useStartCharge();
  const hasStation = !!stationUUID;
  const refetchDetails = useCallback(() => {
    if (hasStation) void refetch();
  }, [hasStation, refetch]);
  const { isRefreshing, handleRefresh } = usePullToRefresh(refetchDetails);
  const now = useNow();
  const hasNetwork = (details?.evse?.length ?? 0) > 0;
  const { actions, report } = useConnectorActions(stationUUID, !!token);
  const { data: busyHours } = useGetBusyHoursQuery(stationUUID, { skip: !hasNetwork });

  const stationName = details?.name ?? '';
  const profileId = token ? profile?.id : undefined;
  const ownReview =
    profileId !== undefined
      ? details?.reviews?.find((review) => isSameId(review.user_information.id, profileId))
      : undefined;

  const handleRate = (rating: number) => {
    setSelectedRating(rating);
    navigation.navigate('postReview', {
      reviewStarIndex: rating,
      stationName,
      stationId: details?.id ?? '',
      stationUUID,
      setReviewStartIndex: setSelectedRating,
    });
  };

  if (!stationUUID || (loadError && !details)) {
    return (
      <SafeAreaView>
        <Header title={t`Station details`} />
        <View style={styles.problem} testID="station-details-error">
          <Title typography="body2" textAlign="center">
            {stationUUID
              ? failureText(loadError, { fallback: t`We could not load this station.` })
              : t`No station was chosen.`}
          </Title>
          {!!stationUUID && (
            <Title
              typography="body3"
              color={colors.brand.primaryDark}
              onPress={() => void refetch()}
              testID="station-details-retry"
            >
              {t`Try again`}
            </Title>
          )}
        </View>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView edges={['top', 'left', 'right']}>
      <Header />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={handleRefresh}
            tintColor={colors.brand.primary}
            colors={[colors.brand.primary]}
          />
        }
        testID="station-details"
      >
        {keptAt !== undefined && <OfflineNotice keptAt={keptAt} />}
        {details && (
          <>
            <View style={styles.titleRow}>
              <Title typography="heading6" testID="station-details-name" style={styles.title}>
                {details.name}
              </Title>
              <ShareStationButton
                uuid={stationUUID}
                name={details.name}
                testID="station-details-share"
              />
            </View>
            <StationSummary details={details} />
            {profile && profileId !== undefined && (
              <ReviewArea
                ownReview={ownReview}
                stationName={stationName}
                stationUUID={stationUUID}
                selectedRating={selectedRating}
                onRate={handleRate}
              />
            )}
          </>
        )}
        <ChargePointList
          evse={details?.evse}
          isLoading={isLoading}
          onUse={handleUse}
          now={now}
          staleAfterMinutes={details?.staleAfterMinutes}
          actions={actions}
          isLastKnown={keptAt !== undefined}
        />
        <StationWatchLink
          evse={details?.evse}
          now={now}
          staleAfterMinutes={details?.staleAfterMinutes}
          actions={actions}
        />
        {hasNetwork && busyHours && <BusyHoursChart hours={busyHours} />}
        {details && (
          <>
            <Title typography="subtitle4">{t`Charge point information`}</Title>
            <StationPlugs plugs={details.plugs} />
            <View style={styles.amenities}>
              <Title typography="body2">
                {t`Amenities`}{' '}
                <Title typography="caption" color={colors.neutral['grey-60']}>
                  {t`(charges may apply)`}
                </Title>
              </Title>
              <StationAmenities amenities={details.amenities} />
            </View>
            <LocationBlock details={details} />
            <View style={styles.rule} />
            <ReviewList
              reviews={details.reviews}
              profileId={profileId}
              stationName={stationName}
              stationUUID={stationUUID}
              onMoreReviews={() =>
                navigation.navigate('review', {
                  stationId: details.id ?? '',
                  stationName,
                  stationUUID,
                })
              }
            />
          </>
        )}
      </ScrollView>
      <ChargeConfirmationModal {...dialog} />
      <ReportConnectorDialog {...report} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingTop: 0, gap: 16, paddingBottom: 48 },
  amenities: { gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.neutral['grey-20'] },
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
