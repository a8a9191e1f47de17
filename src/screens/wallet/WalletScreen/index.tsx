import { useLingui } from '@lingui/react/macro';
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  AppState,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { Header, SafeAreaView, Title, ToastMessage, usePullToRefresh } from '@/components';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { useGetUserProfileQuery } from '@/domains/accounts';
import { useGetWalletRecentTransactionQuery } from '@/domains/wallet';
import { i18n } from '@/i18n';
import type { RootStackParamList } from '@/navigation/types';
import { colors } from '@/theme';

import { AmountSheet } from './AmountSheet';
import { BalanceCard } from './BalanceCard';
import { DisclaimerModal } from './DisclaimerModal';
import { TransactionCard } from './TransactionCard';
import { useLoadBalance } from './useLoadBalance';
import { useMoreTransactions } from './useMoreTransactions';
import { balanceText, LOAD_SUCCESS, shouldShowDisclaimer } from './walletRules';

const PLACEHOLDER_COUNT = 15;

/** The wallet: balance, recent wallet transactions, and loading money through a payment page. */
export function WalletScreen() {
  const { t } = useLingui();
  const { params } = useRoute<RouteProp<RootStackParamList, 'wallet'>>();
  const showSuccessToast = params?.showSuccessToast === true;

  const profile = useGetUserProfileQuery(undefined, { refetchOnMountOrArgChange: true });
  const transactions = useGetWalletRecentTransactionQuery(undefined, {
    refetchOnMountOrArgChange: true,
  });
  const load = useLoadBalance({
    showDisclaimer: shouldShowDisclaimer(transactions.data),
    refetchBalance: profile.refetch,
  });
  const { isRefreshing, handleRefresh } = usePullToRefresh(transactions.refetch);

  const refetchAll = useRef(() => {});
  useEffect(() => {
    refetchAll.current = () => {
      profile.refetch();
      transactions.refetch();
    };
  });

  useEffect(() => {
    if (!showSuccessToast) return;
    ToastMessage.showMsg(i18n._(LOAD_SUCCESS));
    // The new balance, and the load itself in the list.
    refetchAll.current();
  }, [showSuccessToast]);

  // Coming back from the payment page in any way (the back arrow mid-payment, a browser tab),
  // or to the app, the money may have moved: read it again rather than show an old balance.
  const hasShown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (hasShown.current) refetchAll.current();
      hasShown.current = true;
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') refetchAll.current();
      });
      return () => subscription.remove();
    }, []),
  );

  const isBalanceLoading = profile.data === undefined && profile.isFetching;
  const balance = profile.data ? balanceText(profile.data.balance) : '-';
  const more = useMoreTransactions(transactions.data);
  const list = more.items;

  return (
    <SafeAreaView edges={['top', 'bottom']}>
      <Header />
      <View style={styles.top}>
        <BalanceCard
          name={profile.data?.name ?? ''}
          balance={balance}
          isLoading={isBalanceLoading}
          onLoad={load.handleLoad}
        />
        <Title typography="subtitle4" style={styles.heading}>
          {t`Recent Transactions`}
        </Title>
      </View>
      {transactions.isLoading ? (
        <View style={styles.placeholders} testID="wallet-transactions-loading">
          {Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => (
            <SkeletonLoader key={index} height={66} borderRadius={8} />
          ))}
        </View>
      ) : (
        <FlatList
          data={list}
          keyExtractor={(item, index) => `${item._id}-${index}`}
          renderItem={({ item }) => <TransactionCard transaction={item} />}
          ItemSeparatorComponent={Gap}
          onEndReached={() => void more.loadMore()}
          onEndReachedThreshold={0.5}
          ListFooterComponent={
            more.isLoadingMore ? (
              <ActivityIndicator
                color={colors.brand.primary}
                style={styles.more}
                accessibilityLabel={t`Loading more transactions`}
                testID="wallet-transactions-more"
              />
            ) : null
          }
          ListEmptyComponent={
            <Title
              typography="body2"
              textAlign="center"
              color={colors.neutral['grey-60']}
              testID="wallet-transactions-empty"
            >
              {transactions.isError
                ? t`We couldn't load your transactions. Pull down to try again.`
                : t`No transactions yet.`}
            </Title>
          }
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={isRefreshing}
              onRefresh={handleRefresh}
              tintColor={colors.brand.primary}
              colors={[colors.brand.primary]}
            />
          }
          testID="wallet-transactions"
        />
      )}
      <AmountSheet
        open={load.isSheetOpen}
        amount={load.amount}
        isAmountErrorShown={load.isAmountErrorShown}
        isSending={load.isSending}
        onAmountChange={load.handleAmountChange}
        onQuickAmount={load.handleAddPredefinedAmount}
        onContinue={load.handleLoadBalanceContinue}
        onClose={load.handleSheetClosed}
      />
      <DisclaimerModal
        open={load.isDisclaimerShown}
        onClose={load.closeDisclaimer}
        onContinue={load.handleDisclaimerContinue}
      />
    </SafeAreaView>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: 16, gap: 16 },
  heading: { marginBottom: 8 },
  placeholders: { paddingHorizontal: 16, gap: 8 },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24 },
  more: { paddingVertical: 16 },
  gap: { height: 8 },
});
