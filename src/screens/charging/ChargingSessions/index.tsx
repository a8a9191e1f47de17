import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import {
  Header,
  OfflineNotice,
  SafeAreaView,
  Title,
  TouchableOpacity,
  usePullToRefresh,
} from '@/components';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import {
  SessionStatus,
  useGetRecentTransactionsQuery,
  useKeptRecentTransactions,
} from '@/domains/charging';
import type { TransactionItem } from '@/domains/charging';
import { navigate } from '@/navigation/navigationFunctions';
import type { BackendId } from '@/navigation/types';
import { SESSIONS_LIST_POLLING_MS } from '@/services/tags';
import { colors } from '@/theme';

import { destinationOf, groupSessions, sessionKey } from './groupSessions';
import { SessionCard } from './SessionCard';
import { SessionsExport } from './SessionsExport';

const PLACEHOLDERS = Array.from({ length: 10 }, (_, index) => index);

function openEntry(item: TransactionItem) {
  const destination = destinationOf(item);
  if (!destination) return undefined;
  if (destination.name === 'charging') return () => navigate('charging', destination.params);
  return () => navigate('chargeSummary', destination.params);
}

function ReceiptLink({ transactionId }: { transactionId: BackendId }) {
  const { t } = useLingui();
  return (
    <TouchableOpacity
      onPress={() => navigate('chargeReceipt', { transactionId })}
      accessibilityRole="button"
      accessibilityLabel={t`Receipt of charge #${transactionId}`}
      style={styles.receipt}
      testID={`session-receipt-${transactionId}`}
    >
      <Title typography="body3" color={colors.brand.primaryDark}>
        {t`Receipt`}
      </Title>
    </TouchableOpacity>
  );
}

function CardList({ items }: { items: TransactionItem[] }) {
  return items.map((item, index) => (
    <Animated.View key={sessionKey(item, index)} layout={LinearTransition}>
      <SessionCard transactionItem={item} onPress={openEntry(item)} />
      {item.status === SessionStatus.completed && item.transactionId !== undefined && (
        <ReceiptLink transactionId={item.transactionId} />
      )}
    </Animated.View>
  ));
}

/** The driver's recent charges: running ones first, then the history. */
export function ChargingSessions() {
  const { t } = useLingui();
  const navigation = useNavigation();
  const { answered, isLoading, isUnreachable, refetch } = useGetRecentTransactionsQuery(undefined, {
    pollingInterval: SESSIONS_LIST_POLLING_MS,
    skipPollingIfUnfocused: false,
    refetchOnMountOrArgChange: true,
    selectFromResult: ({ data, isLoading: loading, error }) => ({
      answered: data?.data,
      isLoading: loading,
      isUnreachable: !!error && 'status' in error && error.status === 'FETCH_ERROR',
    }),
  });
  // Without network and without an answer in this run, the list kept from before.
  const kept = useKeptRecentTransactions();
  const shownKept = answered === undefined && isUnreachable ? kept : undefined;
  const items = answered ?? shownKept?.items;
  const { isRefreshing, handleRefresh } = usePullToRefresh(refetch);
  const { running, history } = groupSessions(items ?? []);

  return (
    <SafeAreaView>
      <Header title={t`Charging Sessions`} handleBack={() => navigation.navigate('mainTabs')} />
      {shownKept && <OfflineNotice keptAt={shownKept.keptAt} />}
      {isLoading && items === undefined ? (
        <View style={styles.placeholders} testID="sessions-loading">
          {PLACEHOLDERS.map((key) => (
            <SkeletonLoader key={key} height={66} borderRadius={8} />
          ))}
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={handleRefresh} />}
          testID="sessions-list"
        >
          {running.length > 0 && (
            <>
              <Title typography="subtitle3" accessibilityRole="header">
                {t`Current Session`}
              </Title>
              <CardList items={running} />
            </>
          )}
          <Title typography="subtitle3" accessibilityRole="header" style={styles.heading}>
            {t`Sessions History`}
          </Title>
          <SessionsExport />
          <CardList items={history} />
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  placeholders: { paddingHorizontal: 16, gap: 8 },
  list: { paddingHorizontal: 16, paddingBottom: 32, gap: 10 },
  heading: { marginTop: 8 },
  receipt: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
});
