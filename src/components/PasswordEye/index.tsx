import { useLingui } from '@lingui/react/macro';
import { StyleSheet } from 'react-native';

import { icons } from '@/assets';
import { defaultHitSlop } from '@/theme';

import { Icon } from '../Icon';
import { TouchableOpacity } from '../TouchableOpacity';

export type PasswordEyeProps = {
  /** Whether the field's entry is hidden now. */
  isHidden: boolean;
  onToggle: () => void;
  /** Draws the closed eye while the entry is shown; without it the open eye always shows. */
  showsState?: boolean;
  testID?: string;
};

/** The eye at the end of a password field; a press hides or shows the entry. */
export function PasswordEye({ isHidden, onToggle, showsState = false, testID }: PasswordEyeProps) {
  const { t } = useLingui();
  const isOpenEye = !showsState || isHidden;
  return (
    <TouchableOpacity
      onPress={onToggle}
      hitSlop={defaultHitSlop}
      accessibilityRole="button"
      accessibilityLabel={isHidden ? t`Show password` : t`Hide password`}
      testID={testID}
      style={styles.target}
    >
      <Icon
        source={isOpenEye ? icons.EyeIcon : icons.EyeOffIcon}
        size={20}
        testID={isOpenEye ? 'eye-icon' : 'eye-off-icon'}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // A browser presses only the drawn box, not the slop around it: at least 24 px each way.
  target: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
});
