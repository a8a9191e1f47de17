import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { READABLE_WIDTH, useScaling } from '@/utils/scaling';

import { SlidingPanel } from './SlidingPanel';
import { useTabStopKeptOnClose } from '../Modal/useTabStopKeptOnClose';
import { toastConfig } from '../Toast/toastConfig';

export { SHEET_SPRING } from './sheetSpring';

/** A panel body is never taller than this share of the screen, as it is now. */
export function useSheetMaxHeight(): number {
  return useScaling().deviceHeight * 0.8;
}

export type SlideUpSheetProps = {
  open: boolean;
  /** Asks the owner to close the sheet; the sheet never closes itself. */
  toggle?: () => void;
  backdropColor: string;
  /** What a screen reader calls the sheet's dialog. */
  label?: string;
  /**
   * For a sheet that stays open on a failure: its messages must show above it. Not for sheets
   * that close as they report, whose message would leave with them.
   */
  hostsToasts?: boolean;
  panelStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The overlay shared by the slide-up sheets: a fading backdrop and a panel springing up. */
export function SlideUpSheet({
  open,
  toggle,
  backdropColor,
  label,
  hostsToasts = false,
  panelStyle,
  children,
}: SlideUpSheetProps) {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  const { deviceHeight } = useScaling();
  useTabStopKeptOnClose(open);

  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={toggle}
      aria-label={label}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor }]}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={t`Dismiss`}
        testID="sheet-backdrop"
      />
      <View style={styles.bottom}>
        <SlidingPanel
          isOpen={open}
          travel={deviceHeight}
          style={[styles.panel, { paddingBottom: insets.bottom }, panelStyle]}
        >
          {open && children}
        </SlidingPanel>
      </View>
      {/* The sheet is its own layer above the app: the newest toast host receives the messages.
          It goes as soon as the sheet starts to close, so the app's own takes over at once. */}
      {hostsToasts && open && <Toast config={toastConfig} />}
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Lets taps above the panel reach the backdrop beneath.
  bottom: { flex: 1, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  // On a wide window the panel stays readable, centred, instead of spanning it.
  panel: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
