/*
 * Draws a station's charge points as boxes, each with a row per connector, and hands a chosen
 * connector back through onUse. The clock, the stale limit, the actions and the last-known flag
 * travel unchanged from the list through the boxes to the rows. A row derives its colour, its
 * status text and whether "Use" is offered from the live record when there is one, and otherwise
 * from the plain status. The three components are memoised, so the callbacks and actions passed in
 * need stable references for a redraw to be skipped.
 */
import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Image, Title, TouchableOpacity } from '@/components';
import { readTariff, tariffLine } from '@/domains/charging';
import {
  chargePointStatusLabel,
  connectorLiveView,
  connectorStatusLabel,
  type ChargePointRecord,
  type ConnectorRecord,
} from '@/domains/stations';
import { useFormat } from '@/i18n';
import { colors } from '@/theme';

import { ConnectorLiveInfo, type ConnectorActions } from './ConnectorLiveInfo';
import {
  canUseConnector,
  getChargePointStatusColor,
  getConnectorStatusColor,
  priceText,
} from './detailsRules';

/** A connector chosen for a charge, with the hub id of its charge point. */
export type SelectedConnector = ConnectorRecord & { ocpp_id: string };

/**
 * A changed now reaches each row as a prop and so redraws the whole list. Renewing it often would
 * cancel what memoising saves.
 */
type ChargePointListProps = {
  /** Absent while the first answer is awaited. */
  evse: ChargePointRecord[] | undefined;
  /**
   * Counts only while evse is absent: a reload with charge points in hand keeps them on screen
   * instead of the spinner.
   */
  isLoading: boolean;
  /**
   * Gets a copy of the connector with its charge point's ocpp_id added, since the connector record
   * alone does not say where it belongs.
   */
  onUse: (connector: SelectedConnector) => void;
  /** The phone's time, renewed now and then, for the ages of statuses. */
  now: number;
  /** Absent when the backend keeps no report times. */
  staleAfterMinutes?: number;
  actions: ConnectorActions;
  /**
   * The statuses come from a copy kept from before (no network): each says it is the last known
   * one, and no connector is offered for a charge.
   */
  isLastKnown?: boolean;
};

/**
 * Spread into the children as separate props, so memo compares value by value. Handing the rest
 * object over as one prop would give a new reference on each render and defeat the memo.
 */
type LiveProps = Pick<
  ChargePointListProps,
  'now' | 'staleAfterMinutes' | 'actions' | 'isLastKnown'
>;

/**
 * Sizes both the image and the blank slot that replaces it, so the text of rows without an icon
 * stays aligned with the others.
 */
const CONNECTOR_ICON_SIZE = 36;

// Rows and boxes are memoised too: the request cache keeps unchanged parts of an answer
// identical, so a poll redraws only the charge point whose connectors changed.
const ConnectorRow = memo(function ConnectorRow({
  chargePoint,
  connector,
  onUse,
  now,
  staleAfterMinutes,
  actions,
  isLastKnown = false,
}: {
  /**
   * Needed beside the connector: canUseConnector judges the two together, and onUse needs the
   * ocpp_id.
   */
  chargePoint: ChargePointRecord;
  connector: ConnectorRecord;
  onUse: ChargePointListProps['onUse'];
} & LiveProps) {
  const { t } = useLingui();
  const { digits } = useFormat();
  // With no limit given, 0 is passed on. The same number goes to connectorLiveView here and to
  // ConnectorLiveInfo below, so both judge the age of a status alike.
  const staleAfter = staleAfterMinutes ?? 0;
  // Null for a connector without a live record: it then counts as not stale and shows its plain
  // status.
  const view = connector.live ? connectorLiveView(connector.live, now, staleAfter) : null;
  // A status no charger confirmed lately is unknown: never drawn or offered as free.
  const isStale = view?.isStale ?? false;
  // Colours both the bar at the edge and the status text, so the two cannot disagree.
  const statusColor = isStale
    ? colors.neutral['grey-60']
    : getConnectorStatusColor(connector.status);
  // Empty parts are dropped together with their separator: "K324-11" and "60" give "K324-11 - 60",
  // while an empty code leaves just "60".
  const label = [connector.connector_code, digits(connector.power)].filter(Boolean).join(' - ');
  // Put in variables because the Lingui macro names a placeholder after a plain variable. An
  // inline expression would get a numbered placeholder, which changes the generated message id and
  // loses its translations.
  const plugType = connector.connector_type.toUpperCase();
  const code = connector.connector_code;
  const tariff = readTariff(connector.tariff);
  // The fallback covers only a missing text (null or undefined). An empty statusText would be
  // shown as it is.
  const status = view?.statusText ?? connectorStatusLabel(connector.status);
  return (
    <View style={styles.connector} testID={`connector-${connector.connector_code}`}>
      <View style={[styles.bar, { backgroundColor: statusColor }]} />
      {connector.connector_icon !== '' ? (
        <Image source={{ uri: connector.connector_icon }} size={CONNECTOR_ICON_SIZE} />
      ) : (
        <View style={styles.iconSlot} />
      )}
      <View style={styles.connectorText}>
        <Title typography="body3">{label}</Title>
        <Title typography="caption" color={colors.neutral['grey-60']}>
          {t`Type - ${plugType}`}
        </Title>
        {tariff && (
          <Title typography="caption" testID={`connector-tariff-${connector.connector_code}`}>
            {tariffLine(tariff)}
          </Title>
        )}
        {connector.live && (
          <ConnectorLiveInfo
            code={connector.connector_code}
            live={connector.live}
            now={now}
            staleAfterMinutes={staleAfter}
            actions={actions}
          />
        )}
      </View>
      <View style={styles.connectorEnd}>
        <Title
          typography="caption"
          color={statusColor}
          testID={`connector-status-${connector.connector_code}`}
        >
          {isLastKnown ? t`${status} · last known` : status}
        </Title>
        {!isLastKnown && !isStale && canUseConnector(chargePoint, connector) && (
          <TouchableOpacity
            onPress={() => onUse({ ...connector, ocpp_id: chargePoint.ocpp_id })}
            style={styles.use}
            accessibilityLabel={t`Use ${code}`}
            testID={`connector-use-${connector.connector_code}`}
          >
            <Title typography="caption" color={colors.neutral['white-100']}>
              {t`Use`}
            </Title>
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
});

/**
 * Each row receives the whole charge point, so a new charge point object redraws all its rows,
 * even when a single connector changed. Rows of the other boxes stay as they are.
 */
const ChargePointBox = memo(function ChargePointBox({
  chargePoint,
  onUse,
  ...live
}: {
  chargePoint: ChargePointRecord;
  onUse: ChargePointListProps['onUse'];
} & LiveProps) {
  const { t } = useLingui();
  const { digits } = useFormat();
  const count = digits(chargePoint.connectors.length);
  return (
    <View style={styles.box} testID={`charge-point-${chargePoint.ocpp_id}`}>
      <View style={styles.boxHead}>
        <View style={styles.boxTitle}>
          <Title typography="subtitle4">{chargePoint.chargePointName}</Title>
          <Title typography="caption" color={colors.neutral['grey-60']}>
            {priceText(chargePoint.price)}
          </Title>
        </View>
        <Title
          typography="caption"
          color={getChargePointStatusColor(chargePoint.status)}
          testID={`charge-point-status-${chargePoint.ocpp_id}`}
        >
          {chargePointStatusLabel(chargePoint.status)}
        </Title>
      </View>
      <Title typography="body2">{t`Connectors (${count})`}</Title>
      {chargePoint.connectors.map((connector, index) => (
        <ConnectorRow
          // Codes are unique on a charge point; the position guards a backend that repeats one.
          key={`${connector.connector_code}-${index}`}
          chargePoint={chargePoint}
          connector={connector}
          onUse={onUse}
          {...live}
        />
      ))}
    </View>
  );
});

/**
 * The charge points with their connectors. Kept apart and memoised: a poll that changes only
 * other parts of the station leaves it undrawn.
 */
export const ChargePointList = memo(function ChargePointList({
  evse,
  isLoading,
  onUse,
  ...live
}: ChargePointListProps) {
  // Both hooks stand above the early returns, because React needs the same hooks in the same order
  // on each render.
  const { t } = useLingui();
  const { digits } = useFormat();
  // Has to come before the empty check, which would otherwise tell the driver during the first
  // load that the station cannot be charged.
  if (isLoading && !evse) {
    return (
      <ActivityIndicator
        color={colors.brand.primary}
        style={styles.spinner}
        accessibilityLabel={t`Loading charge points`}
        testID="charge-points-loading"
      />
    );
  }
  // An empty list and a load that ended without charge points lead to the same message.
  if (!evse || evse.length === 0) {
    return (
      <Title typography="caption" color={colors.neutral['grey-60']} testID="charge-points-empty">
        {t`This station cannot be charged through the app.`}
      </Title>
    );
  }
  const staleMinutes = digits(live.staleAfterMinutes ?? 0);
  return (
    <View style={styles.list} testID="charge-points">
      <Title typography="subtitle4">{t`Charge Points`}</Title>
      {live.staleAfterMinutes !== undefined && (
        <Title
          typography="caption"
          color={colors.neutral['grey-60']}
          testID="charge-points-stale-rule"
        >
          {t`A status no charger has reported for ${staleMinutes} min shows as unknown.`}
        </Title>
      )}
      {evse.map((chargePoint, index) => (
        <ChargePointBox
          key={`${chargePoint.ocpp_id}-${index}`}
          chargePoint={chargePoint}
          onUse={onUse}
          {...live}
        />
      ))}
    </View>
  );
});

/**
 * overflow on connector clips the square-edged bar to the row's rounded corners, and alignSelf
 * stretches that bar to the full height of the row.
 */
const styles = StyleSheet.create({
  spinner: { paddingVertical: 24 },
  list: { gap: 12 },
  box: {
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.neutral['grey-10'],
  },
  boxHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  boxTitle: { flex: 1, gap: 2 },
  connector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    paddingRight: 4,
    borderRadius: 8,
    backgroundColor: colors.neutral['grey-5'],
    overflow: 'hidden',
  },
  bar: { width: 4, alignSelf: 'stretch' },
  iconSlot: { width: CONNECTOR_ICON_SIZE, height: CONNECTOR_ICON_SIZE },
  connectorText: { flex: 1, gap: 2 },
  connectorEnd: { alignItems: 'flex-end', gap: 6 },
  use: {
    paddingVertical: 4,
    paddingHorizontal: 14,
    borderRadius: 99,
    backgroundColor: colors.brand.primaryDark,
  },
});
