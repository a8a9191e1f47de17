import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { icons } from '@/assets';
import { colors } from '@/theme';

import { Icon } from '../Icon';
import { Image } from '../Image';
import { Title } from '../Title';
import { TouchableOpacity } from '../TouchableOpacity';

export type MenuOptionProps = {
  label?: string;
  icon?: ImageSourcePropType;
  /** Tint of the icon; anything but a colour text leaves the icon untinted. */
  iconColor?: string | null;
  onPress?: () => void;
  vPadding?: number;
  showRightIcon?: boolean;
  noBorder?: boolean;
  testID?: string;
};

const ICON_SIZE = 24;

/** One row of a settings-style list. */
export function MenuOption({
  label,
  icon,
  iconColor = colors.brand.primary,
  onPress,
  vPadding = 14,
  showRightIcon = true,
  noBorder = false,
  testID,
}: MenuOptionProps) {
  const isTinted = typeof iconColor === 'string' && iconColor !== '';
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
      style={[styles.row, { paddingVertical: vPadding }, noBorder && styles.noBorder]}
    >
      <View style={styles.start}>
        {icon &&
          (isTinted ? (
            <Icon source={icon} size={ICON_SIZE} tintColor={iconColor} />
          ) : (
            <Image source={icon} size={ICON_SIZE} />
          ))}
        <Title typography="body2" style={styles.label}>
          {label}
        </Title>
      </View>
      {showRightIcon && <Icon source={icons.RightIcon} size={20} testID="menu-option-chevron" />}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: colors.neutral['grey-10'],
  },
  noBorder: { borderBottomWidth: 0 },
  start: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1 },
  label: { flexShrink: 1 },
});
