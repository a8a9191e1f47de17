/*
 * Draws a bottom sheet with a title, a close button and one row for each of two map apps. It is
 * fully controlled: the parent owns `open`, and the rows merely call the parent's callbacks.
 * Nothing here builds a link or knows which station is meant.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { icons } from '@/assets';
import { Icon } from '@/components/Icon';
import { Title } from '@/components/Title';
import { TouchableOpacity } from '@/components/TouchableOpacity';
import { TransparentBottomSheet, sheetPanelStyle } from '@/components/TransparentBottomSheet';
import { colors, defaultHitSlop } from '@/theme';

type NavigationAppChooserProps = {
  open: boolean;
  /**
   * Serves both the sheet's own `toggle` and the close button, so it must set the parent's state
   * to closed rather than flip it.
   */
  close: () => void;
  /**
   * Neither choice calls `close`, so a parent that wants the sheet gone after a pick has to do
   * that inside its callback.
   */
  onAppleMaps: () => void;
  onGoogleMaps: () => void;
};

/** Lets an iPhone driver pick the navigation app; it stays open after a choice. */
export function NavigationAppChooser({
  open,
  close,
  onAppleMaps,
  onGoogleMaps,
}: NavigationAppChooserProps) {
  const { t } = useLingui();
  return (
    <TransparentBottomSheet open={open} toggle={close} label={t`Select Navigation App`}>
      <View style={styles.panel} testID="navigation-app-chooser">
        <View style={styles.header}>
          <Title typography="subtitle4">{t`Select Navigation App`}</Title>
          <TouchableOpacity
            onPress={close}
            hitSlop={defaultHitSlop}
            accessibilityLabel={t`Close`}
            testID="navigation-app-chooser-close"
          >
            <Icon source={icons.CloseIcon} />
          </TouchableOpacity>
        </View>
        <TouchableOpacity onPress={onAppleMaps} style={styles.option}>
          <Title typography="body2">Apple Maps</Title>
        </TouchableOpacity>
        <View style={styles.divider} />
        <TouchableOpacity onPress={onGoogleMaps} style={styles.option}>
          <Title typography="body2">Google Maps</Title>
        </TouchableOpacity>
      </View>
    </TransparentBottomSheet>
  );
}

/**
 * `sheetPanelStyle` is spread first so that the padding given here wins over one it may carry.
 */
const styles = StyleSheet.create({
  panel: {
    ...sheetPanelStyle,
    padding: 20,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  option: { paddingVertical: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.neutral['grey-20'] },
});
