import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, DIMMED_BACKDROP } from '@/theme';

import { SlideUpSheet, useSheetMaxHeight } from '../SlideUpSheet';

export type TransparentBottomSheetProps = {
  open?: boolean;
  /** Called to ask the owner to close the sheet. */
  toggle?: () => void;
  /** What a screen reader calls the sheet. */
  label?: string;
  children?: ReactNode;
};

/** The white panel that content of a transparent sheet usually brings. */
export const sheetPanelStyle = {
  backgroundColor: colors.neutral['white-100'],
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
} as const;

/** A slide-up sheet whose panel draws nothing of its own; the content brings its fill. */
export function TransparentBottomSheet({
  open = false,
  toggle,
  label,
  children,
}: TransparentBottomSheetProps) {
  const maxHeight = useSheetMaxHeight();
  return (
    <SlideUpSheet
      open={open}
      toggle={toggle}
      backdropColor={DIMMED_BACKDROP}
      label={label}
      panelStyle={styles.panel}
    >
      <View style={{ maxHeight }}>{children}</View>
    </SlideUpSheet>
  );
}

const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
});
