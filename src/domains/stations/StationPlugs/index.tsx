/*
 * Draws a station's plugs as a wrapping row under a heading, or a single "N/A" line when there are
 * none. It keeps no state: the props decide the branch, the number of plugs decides how the row is
 * justified, and each plug becomes one picture with two lines of text.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { Image } from '@/components/Image';
import { Title } from '@/components/Title';
import { getPlugIcon } from '@/domains/stations/stationIcons';
import type { PlugRecord } from '@/domains/stations/stationTypes';
import { useFormat } from '@/i18n';
import { colors } from '@/theme';

export type StationPlugsProps = {
  /** The station's plugs; absent or empty shows "N/A". */
  plugs?: PlugRecord[];
};

const PLUG_ICON_SIZE = 32;
// With more than two plugs the row fills its width; fewer stay together at its start.
const SPREAD_FROM = 3;

/** The "Plugs" block: each plug's picture, its kind in capitals, and its power and current. */
export function StationPlugs({ plugs }: StationPlugsProps) {
  const { t } = useLingui();
  const format = useFormat();
  // Folds absent and empty lists into one test. As a const it also narrows `plugs`, so the first
  // branch reads its length without another check. There, two plugs give `flex-start` and three
  // give `space-between`.
  const hasPlugs = !!plugs && plugs.length > 0;
  return (
    <View style={styles.block} testID="station-plugs">
      <Title typography="body2">{t`Plugs`}</Title>
      {hasPlugs ? (
        <View
          style={[
            styles.row,
            { justifyContent: plugs.length >= SPREAD_FROM ? 'space-between' : 'flex-start' },
          ]}
          testID="station-plugs-row"
        >
          {plugs.map((plug) => (
            <View key={String(plug.id)} style={styles.plug} testID="station-plug">
              <Image
                source={getPlugIcon(plug.icon)}
                size={PLUG_ICON_SIZE}
                testID="station-plug-picture"
              />
              <View>
                <Title typography="body3">{plug.plug.toUpperCase()}</Title>
                <Title typography="caption" color={colors.neutral['grey-60']}>
                  {format.digits(`${plug.power} ${plug.type}`)}
                </Title>
              </View>
            </View>
          ))}
        </View>
      ) : (
        <Title typography="caption" color={colors.neutral['grey-60']}>
          {t`N/A`}
        </Title>
      )}
    </View>
  );
}

/**
 * `space-between` can shrink to no space at all, so `columnGap` is what keeps neighbours apart on
 * a full line; `rowGap` separates the lines once the row wraps.
 */
const styles = StyleSheet.create({
  block: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12, columnGap: 16 },
  plug: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
