import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { icons } from '@/assets';
import { colors, DIMMED_BACKDROP } from '@/theme';

import { Icon } from '../Icon';
import { SlideUpSheet, useSheetMaxHeight } from '../SlideUpSheet';
import { Title } from '../Title';
import { TouchableOpacity } from '../TouchableOpacity';

export type BottomSheetProps = {
  open?: boolean;
  /** Called to ask the owner to close the sheet. */
  toggle?: () => void;
  /** When non-empty, a header row shows it. */
  title?: string;
  /** Shows the close control in the header row. */
  closeButton?: boolean;
  /** Shown under the header row, above the scroll area. */
  headerContent?: ReactNode;
  children?: ReactNode;
};

/** A white slide-up sheet with an optional title row over a scrolling body. */
export function BottomSheet({
  open = false,
  toggle,
  title,
  closeButton = true,
  headerContent,
  children,
}: BottomSheetProps) {
  const { t } = useLingui();
  const maxHeight = useSheetMaxHeight();
  return (
    <SlideUpSheet
      open={open}
      toggle={toggle}
      backdropColor={DIMMED_BACKDROP}
      label={title || undefined}
      panelStyle={styles.panel}
    >
      {!!title && (
        <View style={styles.header}>
          <Title>{title}</Title>
          {closeButton && (
            <TouchableOpacity onPress={toggle} accessibilityLabel={t`Close`} testID="sheet-close">
              <Icon source={icons.MapIcon} />
            </TouchableOpacity>
          )}
        </View>
      )}
      {headerContent}
      <ScrollView style={{ maxHeight }}>{children}</ScrollView>
    </SlideUpSheet>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.neutral['white-100'],
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
  },
});
