import type {
  BottomSheetBackgroundProps,
  BottomSheetHandleProps,
  BottomSheetModal,
} from '@gorhom/bottom-sheet';
import { useEffect, useRef, type ForwardedRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { dialogFocus } from '@/platform/dialogFocus';
import { colors } from '@/theme';
import { readableSheetInsets } from '@/utils/scaling';

/**
 * Spread on a library sheet: its own container would be announced as a slider without a value.
 * The dialog role and name sit on `SheetDialog` inside it instead.
 */
export const plainSheetContainer = {
  accessible: false,
  accessibilityRole: null,
  accessibilityLabel: null,
} as const;

/**
 * Spread on a sheet that may open over the trip planner's always-open sheet. The library's
 * default stacking lowers the sheet beneath, whose keep-open rule raises it again at once, and
 * that closes the new sheet a moment after it opened.
 */
export const stacksOverOpenSheets = { stackBehavior: 'push' } as const;

/**
 * Spread on a library sheet that rests at the given heights: as wide as reads well (right of a
 * `leftInset` panel), opened at the first height, drawn with the app's handle and background, and
 * a plain container.
 */
export function restingSheet(screenWidth: number, snapPoints: (string | number)[], leftInset = 0) {
  return {
    style: readableSheetInsets(screenWidth, leftInset),
    index: 0,
    snapPoints,
    enableDynamicSizing: false,
    handleComponent: SheetHandle,
    backgroundComponent: SheetBackground,
    ...plainSheetContainer,
  };
}

/** Closes a library sheet handed down as a forwarded ref. */
export function dismissSheet(ref: ForwardedRef<BottomSheetModal>): void {
  if (ref && typeof ref === 'object') ref.current?.dismiss();
}

/** The drag bar of a sheet: a picture only, the sheet is dragged, not adjusted by keys. */
export function SheetHandle(_props: BottomSheetHandleProps) {
  return (
    <View style={styles.handle} aria-hidden>
      <View style={styles.indicator} />
    </View>
  );
}

/** The white card behind a sheet's content, with no role of its own. */
export function SheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View style={[styles.background, style, styles.untouchable]} />;
}

export type SheetDialogProps = {
  /** What a screen reader calls the dialog. */
  label: string;
  /** Asked for with Escape. */
  onClose: () => void;
  /**
   * Whether Tab stays in the sheet and what lies behind is hidden; false for a sheet beside a
   * screen that stays usable (the map behind a station's card).
   */
  isModal?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/**
 * The content of a sheet as a named dialog. While it shows, focus is in it and stays there,
 * Escape closes it, and focus goes back to what opened it when it closes.
 */
export function SheetDialog({
  label,
  onClose,
  isModal = true,
  style,
  testID,
  children,
}: SheetDialogProps) {
  const host = useRef<View>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  useEffect(() => dialogFocus.holdFocus(host.current, () => close.current(), isModal), [isModal]);
  return (
    <View
      ref={host}
      role="dialog"
      aria-modal={isModal}
      aria-label={label}
      accessibilityViewIsModal={isModal}
      style={style}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  handle: { paddingVertical: 10 },
  indicator: {
    alignSelf: 'center',
    width: '7.5%',
    minWidth: 28,
    height: 4,
    borderRadius: 4,
    backgroundColor: colors.neutral['grey-100'],
  },
  background: { backgroundColor: colors.neutral['white-100'], borderRadius: 15 },
  untouchable: { pointerEvents: 'none' },
});
