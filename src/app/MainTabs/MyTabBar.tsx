import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tabItems } from './tabItems';

const BRAND = '#46bf49';
const IDLE = 'rgba(37, 42, 42, 0.5)';

export function MyTabBar({ state, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  const focusedName = state.routes[state.index]?.name;
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {tabItems.map((item) => {
        const isFocused = item.name === focusedName;
        const tint = isFocused ? BRAND : IDLE;
        return (
          <Pressable
            key={item.name}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: isFocused }}
            testID={`tab-${item.name}`}
            style={styles.item}
            onPress={() => navigation.navigate(item.name)}
          >
            <Image
              source={isFocused && item.focusedIcon ? item.focusedIcon : item.icon}
              style={[styles.icon, { tintColor: tint }]}
            />
            <Text style={[styles.label, { color: tint }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#E6E6E6',
  },
  item: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  icon: { width: 24, height: 24 },
  label: { fontFamily: 'Poppins-Regular', fontSize: 12, lineHeight: 18 },
});
