import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useFormat } from '@/i18n';
import { colors } from '@/theme';

import { useTweenedNumber } from './useTweenedNumber';

export type DonutProgressProps = {
  percentage?: number;
  radius?: number;
  strokeWidth?: number;
  /** Time the ring takes to reach a new value, in ms. */
  duration?: number;
  /** Wait before the ring starts moving, in ms. */
  delay?: number;
  color?: string;
  /** Defaults to `color`. */
  textColor?: string;
  max?: number;
  /** What a screen reader says before the value, such as "State of charge". */
  accessibilityLabel?: string;
};

/** A percentage drawn as a ring that fills clockwise from the top, with the value inside. */
export function DonutProgress({
  percentage = 0,
  radius = 40,
  strokeWidth = 10,
  duration = 500,
  delay = 100,
  color = colors.brand.primary,
  textColor,
  max = 100,
  accessibilityLabel,
}: DonutProgressProps) {
  const { t } = useLingui();
  const format = useFormat();
  const shown = useTweenedNumber(percentage, duration, delay);
  const half = radius + strokeWidth;
  const circumference = 2 * Math.PI * radius;
  const fraction = max > 0 ? Math.min(1, Math.max(0, shown / max)) : 0;
  const rounded = Math.round(shown);
  const label = accessibilityLabel ?? t`Progress`;
  const percent = format.digits(Math.round(percentage));
  return (
    <View
      style={{ width: radius * 2, height: radius * 2 }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t`${label} ${percent}%`}
      accessibilityValue={{ min: 0, max, now: Math.round(percentage) }}
      testID="donut-progress"
    >
      <Svg width={radius * 2} height={radius * 2} viewBox={`0 0 ${half * 2} ${half * 2}`}>
        <Circle
          cx={half}
          cy={half}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeOpacity={0.2}
          fill={color}
          fillOpacity={0.1}
        />
        <Circle
          cx={half}
          cy={half}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - fraction)}
          fill="none"
          // The circle's path starts at three o'clock: turning it back a quarter starts at the top.
          // eslint-disable-next-line lingui/no-unlocalized-strings -- a drawing instruction
          transform={`rotate(-90 ${half} ${half})`}
          testID="donut-progress-arc"
        />
      </Svg>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.centre}>
          <Text
            style={{ fontSize: radius / 2.5, fontWeight: '600', color: textColor ?? color }}
            testID="donut-progress-value"
          >
            {`${format.digits(rounded)}%`}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
