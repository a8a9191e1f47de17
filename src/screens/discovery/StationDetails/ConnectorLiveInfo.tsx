import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Title, TouchableOpacity } from '@/components';
import {
  connectorLiveView,
  faultReportText,
  type ChargePointRecord,
  type ConnectorLive,
  type ConnectorRecord,
  type WatchRecord,
} from '@/domains/stations';
import { colors, defaultHitSlop } from '@/theme';

export type ConnectorActions = {
  isLoggedIn: boolean;
  /** Open watches by connector code. */
  watches: ReadonlyMap<string, WatchRecord>;
  onReport: (connectorCode: string) => void;
  onWatch: (connectorCode: string) => void;
  /** The open watch on the whole station (any connector), if any. */
  stationWatch?: WatchRecord;
  onWatchStation: () => void;
  onCancelWatch: (watch: WatchRecord) => void;
};

type ConnectorLiveInfoProps = {
  code: string;
  live: ConnectorLive;
  now: number;
  staleAfterMinutes: number;
  actions: ConnectorActions;
};

function Link({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity
      onPress={onPress}
      hitSlop={defaultHitSlop}
      accessibilityRole="button"
      style={styles.press}
      testID={testID}
    >
      <Title typography="caption" color={colors.brand.primaryDark} style={styles.link}>
        {label}
      </Title>
    </TouchableOpacity>
  );
}

/**
 * Under a connector: since when its status holds and how old the last report is, drivers'
 * fault reports, and for a logged-in driver "Report a problem" and "Tell me when it's free".
 */
export const ConnectorLiveInfo = memo(function ConnectorLiveInfo({
  code,
  live,
  now,
  staleAfterMinutes,
  actions,
}: ConnectorLiveInfoProps) {
  const { t } = useLingui();
  const view = connectorLiveView(live, now, staleAfterMinutes);
  const watch = actions.watches.get(code);
  const isFree = !view.isStale && live.availability === 'free';
  return (
    <View style={styles.info}>
      {view.sinceText !== '' && (
        <Title
          typography="caption"
          color={colors.neutral['grey-60']}
          testID={`connector-since-${code}`}
        >
          {`${view.sinceText} · ${view.updatedText}`}
        </Title>
      )}
      {live.faultReports && (
        <Title
          typography="caption"
          color={colors.secondary['red-120']}
          testID={`connector-reports-${code}`}
        >
          {faultReportText(live.faultReports, now)}
        </Title>
      )}
      {actions.isLoggedIn && (
        <View style={styles.links}>
          {live.faultReports?.isMine ? (
            <Title typography="caption" color={colors.neutral['grey-60']}>
              {t`You reported it`}
            </Title>
          ) : (
            <Link
              label={t`Report a problem`}
              onPress={() => actions.onReport(code)}
              testID={`connector-report-${code}`}
            />
          )}
          {watch ? (
            <Link
              label={t`Watching · Stop`}
              onPress={() => actions.onCancelWatch(watch)}
              testID={`connector-unwatch-${code}`}
            />
          ) : (
            !isFree && (
              <Link
                label={t`Tell me when it's free`}
                onPress={() => actions.onWatch(code)}
                testID={`connector-watch-${code}`}
              />
            )
          )}
        </View>
      )}
    </View>
  );
});

/** Whether a driver could use the connector now: free, and (when ages are kept) lately confirmed. */
function isFreeNow(connector: ConnectorRecord, now: number, staleAfterMinutes: number): boolean {
  if (!connector.live) return connector.status === 'Available';
  const view = connectorLiveView(connector.live, now, staleAfterMinutes);
  if (view.isStale) return false;
  return connector.live.availability
    ? connector.live.availability === 'free'
    : connector.status === 'Available';
}

/**
 * Under the charge points, for a logged-in driver when no connector is free: "Tell me when any
 * charger here is free" (any connector of the station), or the open watch with a way to stop it.
 */
export function StationWatchLink({
  evse,
  now,
  staleAfterMinutes,
  actions,
}: {
  evse: ChargePointRecord[] | undefined;
  now: number;
  staleAfterMinutes?: number;
  actions: ConnectorActions;
}) {
  const { t } = useLingui();
  if (!actions.isLoggedIn || !evse || evse.length === 0) return null;
  const watch = actions.stationWatch;
  if (watch) {
    return (
      <View style={styles.links}>
        <Link
          label={t`Watching the whole station · Stop`}
          onPress={() => actions.onCancelWatch(watch)}
          testID="station-unwatch"
        />
      </View>
    );
  }
  const anyFree = evse.some((chargePoint) =>
    chargePoint.connectors.some((connector) => isFreeNow(connector, now, staleAfterMinutes ?? 0)),
  );
  if (anyFree) return null;
  return (
    <View style={styles.links}>
      <Link
        label={t`Tell me when any charger here is free`}
        onPress={actions.onWatchStation}
        testID="station-watch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  info: { gap: 2 },
  links: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 4, paddingTop: 2 },
  // A finger-sized press area around a caption-sized word.
  press: { minHeight: 24, justifyContent: 'center' },
  link: { textDecorationLine: 'underline' },
});
