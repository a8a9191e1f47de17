import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'styled-components/native';

import { icons } from '@/assets';
import { defaultHitSlop } from '@/theme';

import { Icon } from '../Icon';
import { Title } from '../Title';
import { TouchableOpacity } from '../TouchableOpacity';

/** Padding at left and right of a screen header. */
export const DEFAULT_H_PADDING = 16;
/** Padding at top and bottom of a screen header. */
export const DEFAULT_V_PADDING = 20;

export type HeaderProps = {
  title?: string;
  hideArrow?: boolean;
  /** Replaces going back one screen. */
  handleBack?: () => void;
  /** Runs after going back one screen (not after `handleBack`). */
  callback?: () => void;
  /** 0 counts as not given. */
  hPadding?: number;
  /** 0 counts as not given. */
  vPadding?: number;
};

/** The top row of a screen: a back arrow and the screen's title. */
export function Header({
  title,
  hideArrow,
  handleBack,
  callback,
  hPadding,
  vPadding,
}: HeaderProps) {
  const { t } = useLingui();
  const navigation = useNavigation();
  const theme = useTheme();

  const goBack = () => {
    if (handleBack) {
      handleBack();
      return;
    }
    navigation.goBack();
    callback?.();
  };

  return (
    <View
      style={[
        styles.row,
        {
          paddingHorizontal: hPadding || DEFAULT_H_PADDING,
          paddingVertical: vPadding || DEFAULT_V_PADDING,
        },
      ]}
    >
      {!hideArrow && (
        <TouchableOpacity
          onPress={goBack}
          hitSlop={defaultHitSlop}
          accessibilityLabel={t`Go back`}
          testID="header-back"
        >
          <Icon source={icons.RightIcon} style={styles.backArrow} />
        </TouchableOpacity>
      )}
      {!!title && (
        <Title
          typography="heading6"
          color={theme.primaryText}
          style={styles.title}
          role="heading"
          aria-level={1}
        >
          {title}
        </Title>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn above its siblings so shadows and overlapping content below stay under it.
  row: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  backArrow: { transform: [{ rotate: '180deg' }] },
  title: { flexShrink: 1, marginLeft: 12 },
});
