import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Title, TouchableOpacity } from '@/components';
import {
  connectorLiveView,
  faultReportText,
  type ConnectorLive,
  type WatchRecord,
} from '@/domains/stations';
import { colors, defaultHitSlop } from '@/theme';

export type ConnectorActions = {
  isLoggedIn: boolean;
  /** Open watches by connector code. */
  watches: ReadonlyMap<string, WatchRecord>;
  onReport: (connectorCode: string) => void;
  onWatch: (connectorCode: string) => void;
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
              You reported it
            </Title>
          ) : (
            <Link
              label="Report a problem"
              onPress={() => actions.onReport(code)}
              testID={`connector-report-${code}`}
            />
          )}
          {watch ? (
            <Link
              label="Watching · Stop"
              onPress={() => actions.onCancelWatch(watch)}
              testID={`connector-unwatch-${code}`}
            />
          ) : (
            !isFree && (
              <Link
                label="Tell me when it's free"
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

const styles = StyleSheet.create({
  info: { gap: 2 },
  links: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 4, paddingTop: 2 },
  // A finger-sized press area around a caption-sized word.
  press: { minHeight: 24, justifyContent: 'center' },
  link: { textDecorationLine: 'underline' },
});
