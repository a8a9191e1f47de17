import { useLingui } from '@lingui/react/macro';

import { icons } from '@/assets';
import { Icon } from '@/components';
import { colors } from '@/theme';

import { HideButtonTouchable } from './HideButtonTouchable';

export type FullscreenButtonProps = {
  handlePress: () => void;
  /** True while the map is full screen. */
  state: boolean;
};

export function FullscreenButton({ handlePress, state }: FullscreenButtonProps) {
  const { t } = useLingui();
  return (
    <HideButtonTouchable
      onPress={handlePress}
      accessibilityLabel={state ? t`Leave full screen` : t`Full screen`}
      testID="map-fullscreen"
    >
      <Icon
        source={state ? icons.ExitFullscreenIcon : icons.FullscreenIcon}
        size={22}
        tintColor={colors.neutral['grey-100']}
      />
    </HideButtonTouchable>
  );
}
