import { useLingui } from '@lingui/react/macro';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { icons } from '@/assets';
import {
  Button,
  ConfirmationModal,
  Header,
  Icon,
  SafeAreaView,
  Title,
  ToastMessage,
} from '@/components';
import { useGetUserProfileQuery } from '@/domains/accounts/session';
import { LiveCost, useStopChargingMutation } from '@/domains/charging';
import { useFormat } from '@/i18n';
import type { BackendId, RootStackParamList } from '@/navigation/types';
import { failureText } from '@/services/requestFailure';
import { useAppDispatch } from '@/store/hooks';
import { resetChargingTimer } from '@/store/slices/chargeSession';
import { colors } from '@/theme';

import { ChargingDurationTile } from './ChargingDurationTile';
import { InfoMenuItem } from './InfoMenuItem';
import { SessionIndicator } from './SessionIndicator';
import { sessionTiles } from './sessionTiles';
import { useChargingSession } from './useChargingSession';

export const STOP_FAILED_FALLBACK = 'Something went wrong';

const noResult = () => ({});

/** Follows one running transaction: live values, charging time, stop, and the summary at its end. */
export function ChargingScreen() {
  const { transactionId } = useRoute<RouteProp<RootStackParamList, 'charging'>>().params;
  // New params on this route (an address changed in a browser) name another charge: start afresh.
  return <LiveSession key={String(transactionId)} transactionId={transactionId} />;
}

function LiveSession({ transactionId }: { transactionId: BackendId }) {
  const { t } = useLingui();
  const format = useFormat();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { session, indicator, hasEnded, canStop } = useChargingSession(transactionId);
  // The wallet pays at the end, so its balance is what the charge may still spend.
  const { balance } = useGetUserProfileQuery(undefined, {
    selectFromResult: ({ data }) => ({
      balance: data ? Number(data.balance || 0) : undefined,
    }),
  });
  // The stop's own result is not drawn: the busy state below is this screen's.
  const [stopCharging] = useStopChargingMutation({ selectFromResult: noResult });
  const [stopsInFlight, setStopsInFlight] = useState(0);
  const [isStopping, setStopping] = useState(false);
  const [isStopAccepted, setStopAccepted] = useState(false);
  const [isConfirmationOpen, setConfirmationOpen] = useState(false);
  const hasOpenedSummary = useRef(false);

  useEffect(() => {
    if (!hasEnded || hasOpenedSummary.current) return;
    hasOpenedSummary.current = true;
    dispatch(resetChargingTimer());
    navigation.navigate('chargeSummary', { transactionId });
  }, [hasEnded, dispatch, navigation, transactionId]);

  const handleStopCharging = async () => {
    setConfirmationOpen(false);
    setStopsInFlight((count) => count + 1);
    const result = await stopCharging(transactionId);
    setStopsInFlight((count) => count - 1);
    if ('error' in result) {
      ToastMessage.showError(failureText(result.error, { fallback: STOP_FAILED_FALLBACK }));
      return;
    }
    setStopping(true);
    if (result.data.success) setStopAccepted(true);
  };

  const tiles = sessionTiles(session);
  const connectorId = format.digits(String(session?.connectorId ?? '-'));
  const isStopBusy = (isStopping && !hasEnded) || stopsInFlight > 0;
  const shownTransactionId = session?.transactionId ?? transactionId;

  return (
    <SafeAreaView>
      <Header handleBack={() => navigation.navigate('sessions')} />
      <ScrollView contentContainerStyle={styles.body}>
        <Title typography="heading5" textAlign="center" testID="charging-title">
          {session?.chargePointName ?? ''}
        </Title>
        <View style={styles.connectorRow}>
          <Icon source={icons.ChargingStationIcon} />
          <Title typography="body2">{t`Connector ${connectorId}`}</Title>
        </View>
        <Title typography="caption" color={colors.neutral['grey-60']} textAlign="center">
          {t`TransactionID #${shownTransactionId}`}
        </Title>
        <View style={styles.indicator}>
          <SessionIndicator state={indicator} finalSoc={session?.finalSoc} />
        </View>
        <View style={styles.row}>
          <InfoMenuItem {...tiles.energy} testID="tile-energy" />
          <InfoMenuItem {...tiles.amount} testID="tile-amount" />
          <ChargingDurationTile
            timestamp={session?.timestamp}
            isFrozen={isStopAccepted || hasEnded}
          />
        </View>
        <View style={styles.row}>
          <InfoMenuItem {...tiles.voltage} testID="tile-voltage" />
          <InfoMenuItem {...tiles.current} testID="tile-current" />
          <InfoMenuItem {...tiles.power} testID="tile-power" />
        </View>
        {!hasEnded && (
          <LiveCost
            tariff={session?.tariff}
            balance={balance}
            costSoFar={session?.price}
            powerKw={session?.realtimePower}
            idleMinutes={session?.idleMinutes}
          />
        )}
        <Button
          disabled={!canStop}
          loader={isStopBusy}
          onPress={() => setConfirmationOpen(true)}
          accessibilityRole="button"
          style={[
            styles.stop,
            { backgroundColor: canStop ? colors.neutral['grey-100'] : colors.neutral['grey-20'] },
          ]}
          accessibilityLabel={t`Stop charging`}
          testID="stop-charging"
        >
          {t`Stop charging`}
        </Button>
      </ScrollView>
      <ConfirmationModal
        openModal={isConfirmationOpen}
        closeModal={() => setConfirmationOpen(false)}
        title={t`Stop Charging`}
        body={t`Are you sure you want to stop charging?`}
        confirmationActionLabel={t`Stop`}
        confirmationAction={handleStopCharging}
        actionButtonColor={colors.secondary['red-120']}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
  connectorRow: { flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center' },
  indicator: { alignItems: 'center', justifyContent: 'center', minHeight: 270 },
  row: { flexDirection: 'row', gap: 10 },
  stop: { width: 180, alignSelf: 'center', marginTop: 12 },
});
