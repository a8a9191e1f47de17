import { useLingui } from '@lingui/react/macro';
import { useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Header, OfflineNotice, SafeAreaView, usePullToRefresh } from '@/components';
import { isLoggedIn, useGetUserProfileQuery } from '@/domains/accounts/session';
import {
  StationCard,
  useGetFavoriteStationsQuery,
  useKeptFavoriteStations,
} from '@/domains/stations';
import type { StationRecord } from '@/domains/stations';
import { useAppSelector } from '@/store/hooks';
import { SCAN_BUTTON_RISE, colors } from '@/theme';

import { FavoritesEmpty } from './FavoritesEmpty';

const NO_STATIONS: StationRecord[] = [];

/** The Favorites tab: the driver's favourite stations, the latest added first. */
export function Favorite() {
  const { t } = useLingui();
  const token = useAppSelector((state) => state.auth.token);
  const { data: profile } = useGetUserProfileQuery();
  // Asked anew whenever the screen is built, so a new login never sees the last one's list.
  const { data, error, isError, isFetching, refetch } = useGetFavoriteStationsQuery(undefined, {
    refetchOnMountOrArgChange: true,
  });
  // Without network the list kept from before is shown, and said to be from then.
  const kept = useKeptFavoriteStations();
  const isUnreachable = isError && !!error && 'status' in error && error.status === 'FETCH_ERROR';
  const shownKept = isUnreachable && token ? kept : undefined;
  const { isRefreshing, handleRefresh } = usePullToRefresh(refetch, { hideAtOnce: true });

  // A failed request leaves the list empty, even when an earlier answer is still cached.
  const stations = useMemo(() => {
    if (shownKept) return [...shownKept.data].reverse();
    return isError || !data ? NO_STATIONS : [...data.data].reverse();
  }, [data, isError, shownKept]);

  return (
    <SafeAreaView edges={['top']}>
      <Header title={t`Favorites`} hideArrow />
      {shownKept && <OfflineNotice keptAt={shownKept.keptAt} />}
      <FlatList
        data={stations}
        keyExtractor={(station) => station.uuid}
        renderItem={({ item }) => <StationCard station={item} />}
        ItemSeparatorComponent={Rule}
        ListEmptyComponent={
          <FavoritesEmpty isLoading={isFetching} isLoggedIn={isLoggedIn(token, profile)} />
        }
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={handleRefresh}
            title={t`Pull to refresh`}
            tintColor={colors.brand.primary}
            colors={[colors.brand.primary]}
          />
        }
        testID="favorites-list"
      />
    </SafeAreaView>
  );
}

function Rule() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  // The raised scan button reaches over the list's end.
  content: { flexGrow: 1, paddingBottom: SCAN_BUTTON_RISE + 16 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.neutral['grey-20'] },
});
