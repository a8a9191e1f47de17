import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { icons, images } from '@/assets';
import {
  Button,
  Icon,
  Image,
  NeedsNetworkNote,
  SafeAreaView,
  Title,
  TouchableOpacity,
  ToastMessage,
} from '@/components';
import { useGetUserProfileQuery } from '@/domains/accounts';
import {
  ChargeCostPreview,
  useStartConfirmation,
  useStartConnector,
  type ChargeStartConnector,
} from '@/domains/charging';
import { formatPricePerKwh, useFormat } from '@/i18n';
import type { RootStackParamList } from '@/navigation/types';
import { useAppDispatch, useAppSelector, useIsOffline } from '@/store/hooks';
import { saveCarConsumption } from '@/store/slices/userSettings';
import { colors, defaultHitSlop } from '@/theme';

export const WAITING_CAPTION = msg`Starting your charging session. Please wait...`;

/** Reminds the driver to plug in, starts the charger and waits for its transaction. */
export function ChargeTransitionScreen() {
  const { t } = useLingui();
  const isOffline = useIsOffline();
  const format = useFormat();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'chargeTransition'>>();
  const confirmation = useStartConfirmation({ showError: ToastMessage.showError });
  const { isIndicatorOn, isStartBusy } = confirmation;
  const { connector, isLooking } = useStartConnector(
    params.chargePointId,
    params.connectorId,
    params.code,
  );
  // Read afresh: the charge is paid from it.
  const { data: profile } = useGetUserProfileQuery(undefined, { refetchOnMountOrArgChange: true });
  const consumption = useAppSelector((state) => state.userSetting.carConsumption);
  const dispatch = useAppDispatch();
  const balance = profile ? Number(profile.balance ?? 0) : undefined;

  const handleStartCharge = () =>
    confirmation.startCharge({
      chargePointId: params.chargePointId,
      connectorId: params.connectorId,
    });

  return (
    <SafeAreaView>
      <View style={styles.closeRow}>
        <TouchableOpacity
          onPress={() => navigation.goBack()}
          hitSlop={defaultHitSlop}
          accessibilityRole="button"
          accessibilityLabel={t`Close`}
          testID="charge-transition-close"
        >
          <Icon source={icons.CloseIcon} />
        </TouchableOpacity>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <ConnectorSummary
          connector={connector}
          code={params.code}
          connectorId={params.connectorId}
          isLooking={isLooking}
        />
        <View style={styles.balance}>
          <Title typography="caption" color={colors.neutral['grey-60']}>
            {t`Wallet balance`}
          </Title>
          <Title typography="subtitle3" testID="charge-start-balance">
            {profile?.balance ? format.money(profile.balance) : '-'}
          </Title>
        </View>
        <ChargeCostPreview
          tariff={connector?.tariff}
          balance={balance !== undefined && Number.isFinite(balance) ? balance : undefined}
          powerKw={connector?.powerKw}
          minimumBalance={connector?.minimumBalance}
          consumption={consumption}
          onOpenWallet={() => navigation.navigate('wallet')}
          onChangeConsumption={(value) => dispatch(saveCarConsumption(value))}
        />
        <Image source={images.ChargingIllu} size={120} style={styles.illustration} />
        <Title typography="subtitle3" textAlign="center">
          {t`Please make sure the cable is connected properly to your car before starting the Charging session.`}
        </Title>
        <Title typography="body2" textAlign="center" color={colors.neutral['grey-60']}>
          {t`Starting the Charging Session without properly connecting the plug will lead to a failed session.`}
        </Title>
        <View style={styles.waiting}>
          <ActivityIndicator
            size="small"
            color={colors.secondary['red-100']}
            animating={isIndicatorOn}
            accessibilityLabel={isIndicatorOn ? t(WAITING_CAPTION) : undefined}
            // A stopped indicator is not drawn and has nothing to announce.
            aria-hidden={!isIndicatorOn}
          />
          <Title typography="caption" textAlign="center" testID="charge-transition-caption">
            {isIndicatorOn ? t(WAITING_CAPTION) : ''}
          </Title>
        </View>
        <NeedsNetworkNote message={t`Starting a charge needs a connection.`} />
        <Button
          loader={isStartBusy}
          disabled={isIndicatorOn || isStartBusy || isOffline}
          onPress={handleStartCharge}
          accessibilityRole="button"
          style={{
            backgroundColor:
              isIndicatorOn || isOffline ? colors.neutral['grey-40'] : colors.neutral['grey-100'],
          }}
          testID="start-charge"
        >
          {t`Start Charge`}
        </Button>
      </ScrollView>
    </SafeAreaView>
  );
}

/** Which connector this is: its code, plug, power and price per kWh, as the hub names them. */
function ConnectorSummary({
  connector,
  code,
  connectorId,
  isLooking,
}: {
  connector?: ChargeStartConnector;
  code?: string;
  connectorId: RootStackParamList['chargeTransition']['connectorId'];
  isLooking: boolean;
}) {
  const { t } = useLingui();
  const format = useFormat();
  const details = [
    connector?.plug,
    connector?.power && format.digits(connector.power),
    connector?.price && formatPricePerKwh(connector.price),
  ]
    .filter(Boolean)
    .join(' · ');
  return (
    <View style={styles.connector} testID="charge-start-connector">
      <Title typography="heading6" textAlign="center">
        {connector?.code ?? code ?? t`Connector ${connectorId}`}
      </Title>
      {isLooking && <ActivityIndicator size="small" color={colors.neutral['grey-60']} />}
      {details !== '' && (
        <Title typography="body2" textAlign="center">
          {details}
        </Title>
      )}
      {connector?.chargePointName && (
        <Title typography="caption" textAlign="center" color={colors.neutral['grey-60']}>
          {connector.chargePointName}
        </Title>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  connector: { alignItems: 'center', gap: 2 },
  balance: { flexDirection: 'row', justifyContent: 'center', alignItems: 'baseline', gap: 8 },
  closeRow: { alignItems: 'flex-end', paddingHorizontal: 16, paddingVertical: 12 },
  body: {
    flexGrow: 1,
    paddingHorizontal: 24,
    paddingBottom: 24,
    gap: 14,
    justifyContent: 'center',
  },
  illustration: { alignSelf: 'center' },
  waiting: { alignItems: 'center', gap: 8, minHeight: 48 },
});
