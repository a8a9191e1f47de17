/*
 * Draws the hourly charge counts of one weekday as SVG bars, with a summary line above and a
 * sentence about the present hour below. The decoded BusyHours arrive as a prop: the helpers of
 * busyHours turn them into words, while the bars take their height and colour from the same
 * numbers. The bars and hour labels form one accessible element, whose spoken label reuses the
 * visible summary.
 */
import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { Title } from '@/components/Title';
import { formatDigits } from '@/i18n';
import { colors } from '@/theme';

import {
  averagePerWeek,
  busiestText,
  hourText,
  weekdayName,
  weekdaysName,
  type BusyHours,
} from './busyHours';

const CHART_HEIGHT = 72;
const BAR_GAP = 2;
/**
 * Ten drawing units an hour: 8 of bar and 2 of gap, so the bar of 18:00 starts at x = 180. The SVG
 * stretches these 240 units to the width it gets.
 */
const VIEW_WIDTH = 24 * 10;

type BusyHoursChartProps = { hours: BusyHours };

/**
 * Charges begun in each hour of today's weekday, averaged over the weeks counted: one bar an
 * hour, the present hour marked. The chart is one image to a screen reader, named by its summary.
 */
export const BusyHoursChart = memo(function BusyHoursChart({ hours }: BusyHoursChartProps) {
  const { t } = useLingui();
  // At least 1, so that a day without charges divides 0 by 1 and not by 0, which would give NaN
  // heights.
  const most = Math.max(1, ...hours.todayStarts);
  const barWidth = VIEW_WIDTH / 24 - BAR_GAP;
  const day = weekdayName(hours.today);
  const days = weekdaysName(hours.today);
  const summary = busiestText(hours);
  const weeksCounted = hours.weeks;
  const weekCount = formatDigits(weeksCounted);
  // The raw number picks the plural form; the formatted digits are only for show.
  const weeks = plural(weeksCounted, {
    one: `the last week`,
    other: `the last ${weekCount} weeks`,
  });
  const now = hourText(hours.hourNow);
  // 9 charges over 4 weeks are 2.25, shown as 2.3.
  const average = formatDigits(averagePerWeek(hours, hours.hourNow));
  return (
    <View style={styles.block} testID="busy-hours">
      <Title typography="subtitle4">{t`Busy hours`}</Title>
      <Title typography="caption" color={colors.neutral['grey-60']} testID="busy-hours-summary">
        {t`${days}: ${summary}`}
      </Title>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={t`Busy hours on ${days}, ${summary}, from ${weeks} of charges`}
      >
        <Svg
          width="100%"
          height={CHART_HEIGHT}
          viewBox={`0 0 ${VIEW_WIDTH} ${CHART_HEIGHT}`}
          preserveAspectRatio="none"
        >
          {hours.todayStarts.map((starts, hour) => {
            // With a top of 9, 4 charges give 32 of the 72 units. An hour with any charge gets at
            // least 2, so it stays visible beside a tall one; an empty hour gets none.
            const height = Math.max(starts > 0 ? 2 : 0, (starts / most) * CHART_HEIGHT);
            // The present hour is tested first, so its colour wins when it is also the busiest.
            const fill =
              hour === hours.hourNow
                ? colors.brand.primaryDark
                : hour === hours.busiestHour
                  ? colors.secondary['orange-100']
                  : colors.neutral['grey-20'];
            return (
              <Rect
                key={hour}
                x={hour * (barWidth + BAR_GAP)}
                y={CHART_HEIGHT - height}
                width={barWidth}
                height={height}
                rx={1.5}
                fill={fill}
              />
            );
          })}
        </Svg>
        <View style={styles.axis}>
          {[0, 6, 12, 18].map((hour) => (
            // Each label starts where its hour's bar does: a quarter of the day apart.
            <Title
              key={hour}
              typography="caption"
              color={colors.neutral['grey-60']}
              style={styles.tick}
            >
              {hourText(hour)}
            </Title>
          ))}
        </View>
      </View>
      <Title typography="caption" color={colors.neutral['grey-60']}>
        {t`Now (${now}): about ${average} charges begin in this hour on a ${day}`}
      </Title>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { gap: 6 },
  axis: { flexDirection: 'row' },
  tick: { flex: 1 },
});
