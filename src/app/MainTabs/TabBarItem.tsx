import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { icons } from '@/assets';
import { Icon, Title } from '@/components';
import { keyboard } from '@/platform/keyboard';
import { colors, SCAN_BUTTON_RISE, SCAN_BUTTON_SIZE } from '@/theme';

import type { TabItem } from './tabItems';

const FOCUSED = colors.brand.primaryDark;
// The palette's mid grey: the dark grey at half strength read 3.1:1 on the white bar.
const IDLE = colors.neutral['grey-60'];
const ICON_SIZE = 24;
const ITEM_PADDING = 8;
const PRESSED_OPACITY = 0.9;

type TabBarItemProps = {
  item: TabItem;
  isFocused: boolean;
  /** Tablets gather the items in the middle instead of sharing the width. */
  isCompact: boolean;
  onPress: () => void;
};

/** One item of the bar: its icon above its label; the scan item raises a round button instead. */
export function TabBarItem({ item, isFocused, isCompact, onPress }: TabBarItemProps) {
  const { t } = useLingui();
  const label = t(item.label);
  const tint = isFocused ? FOCUSED : IDLE;
  const isScan = item.name === 'qrScanner';
  return (
    // One press area per tab, the raised scan button included: a button inside a tab would be
    // announced twice and reached twice with Tab. `aria-selected` is what react-native-web
    // renders; it drops `accessibilityState`.
    <Pressable
      role="tab"
      aria-selected={isFocused}
      accessibilityLabel={isScan ? t`Scan to charge` : label}
      testID={`tab-${item.name}`}
      onPress={onPress}
      {...keyboard.spaceActivates(onPress)}
      style={({ pressed }) => [
        styles.item,
        isCompact ? styles.compact : styles.shared,
        pressed && styles.pressed,
      ]}
    >
      {isScan ? (
        <View style={styles.iconSpace}>
          <View testID="tab-scan" style={styles.scanButton}>
            <Icon source={icons.ScannerIcon} tintColor={colors.neutral['white-100']} />
          </View>
        </View>
      ) : (
        <Icon
          source={isFocused && item.focusedIcon ? item.focusedIcon : item.icon}
          size={ICON_SIZE}
          tintColor={tint}
        />
      )}
      <Title typography="caption" color={tint}>
        {label}
      </Title>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center', paddingVertical: ITEM_PADDING, gap: 2 },
  shared: { flex: 1 },
  compact: { width: 96 },
  pressed: { opacity: PRESSED_OPACITY },
  iconSpace: { width: ICON_SIZE, height: ICON_SIZE, overflow: 'visible' },
  // Sits on the icon's place and rises above the bar by SCAN_BUTTON_RISE.
  scanButton: {
    position: 'absolute',
    bottom: ICON_SIZE + ITEM_PADDING + SCAN_BUTTON_RISE - SCAN_BUTTON_SIZE,
    left: (ICON_SIZE - SCAN_BUTTON_SIZE) / 2,
    width: SCAN_BUTTON_SIZE,
    height: SCAN_BUTTON_SIZE,
    borderRadius: SCAN_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand.primary,
    shadowColor: colors.neutral['grey-100'],
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
