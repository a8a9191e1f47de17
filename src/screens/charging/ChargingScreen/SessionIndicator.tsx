import { useLingui } from '@lingui/react/macro';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { Title } from '@/components';
import { DonutProgress } from '@/components/DonutProgress';
import { colors } from '@/theme';
import { convertHexToRgba } from '@/utils/colors';

export type IndicatorState = 'preparing' | 'charging' | 'stateOfCharge';

const DISC_SIZE = 200;
export const SOC_RING_RADIUS = 125;

function PulsingDisc({
  color,
  label,
  textColor,
}: {
  color: string;
  label: string;
  textColor: string;
}) {
  const scale = useSharedValue(1);
  useEffect(() => {
    scale.value = withRepeat(
      withSequence(
        withDelay(200, withTiming(1.2, { duration: 1300 })),
        withDelay(300, withTiming(1, { duration: 1300 })),
      ),
      -1,
    );
  }, [scale]);
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Animated.View
      style={[styles.disc, { backgroundColor: color }, pulse]}
      accessible
      accessibilityRole="text"
      accessibilityLabel={label}
      testID={`indicator-${label.toLowerCase()}`}
    >
      <Title typography="subtitle3" color={textColor}>
        {label}
      </Title>
    </Animated.View>
  );
}

/** Preparing, charging, or the state of charge as a ring. */
export function SessionIndicator({
  state,
  finalSoc,
}: {
  state: IndicatorState;
  finalSoc?: number;
}) {
  const { t } = useLingui();
  if (state === 'preparing') {
    return (
      <PulsingDisc
        color={colors.neutral['grey-10']}
        label={t`Preparing`}
        textColor={colors.neutral['grey-60']}
      />
    );
  }
  if (state === 'charging') {
    return (
      <PulsingDisc
        color={convertHexToRgba(colors.brand.primary, 0.5)}
        label={t`Charging`}
        textColor={colors.neutral['white-100']}
      />
    );
  }
  return (
    <DonutProgress
      percentage={finalSoc ?? 0}
      radius={SOC_RING_RADIUS}
      accessibilityLabel={t`State of charge`}
    />
  );
}

const styles = StyleSheet.create({
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
