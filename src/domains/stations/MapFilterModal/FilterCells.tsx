/*
 * Draws the options of the map filter sheet: titled frames with checkbox cells inside. The cells
 * hold no state of their own; `isTicked` comes in, a press goes out through `onPress`, and the
 * parent decides what the press changes. A brand is the same cell given a logo address in place of
 * a glyph.
 */
import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Icon } from '@/components/Icon';
import { Image } from '@/components/Image';
import { Title } from '@/components/Title';
import { TouchableOpacity } from '@/components/TouchableOpacity';
import type { VendorRecord } from '@/domains/stations/stationTypes';
import { colors } from '@/theme';

const TICKED = colors.brand.primaryDark;
const UNTICKED = colors.neutral['grey-60'];

type SectionProps = { title: string; wraps?: boolean; children: ReactNode };

/** A titled frame holding one section's options, in equal cells or wrapping rows. */
export function FilterSection({ title, wraps = false, children }: SectionProps) {
  return (
    <View style={styles.section}>
      <Title typography="body3">{title}</Title>
      <View style={[styles.frame, wraps ? styles.wrapping : styles.equal]}>{children}</View>
    </View>
  );
}

type CellProps = {
  /**
   * Serves the test ids alone, as in `filter-option-ccs2`; which key gets ticked is settled by the
   * parent's `onPress`.
   */
  optionKey: string;
  label: string;
  isTicked: boolean;
  onPress: () => void;
  /** The fixed options: a glyph tinted by its state. */
  icon?: ImageSourcePropType;
  /** A brand: its logo from the web, greyed out while unticked. */
  logoUrl?: string;
  /**
   * Lets the cell take an equal share of a row that does not wrap. Leave it off in a wrapping
   * section, where cells keep their content width of at least 80.
   */
  fills?: boolean;
};

/** One option of the sheet: its picture above its label, green while ticked. */
export function FilterOptionCell({
  optionKey,
  label,
  isTicked,
  onPress,
  icon,
  logoUrl,
  fills = false,
}: CellProps) {
  // Colours glyph and label alike. A logo takes the grey while unticked but no tint at all once
  // ticked, so the brand's own colours show.
  const tint = isTicked ? TICKED : UNTICKED;
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.cell, fills && styles.fill]}
      accessibilityRole="checkbox"
      role="checkbox"
      aria-checked={isTicked}
      accessibilityLabel={label}
      testID={`filter-option-${optionKey}`}
    >
      {icon && <Icon source={icon} size={28} tintColor={tint} />}
      {logoUrl !== undefined && (
        <Image
          source={{ uri: logoUrl }}
          width={48}
          height={28}
          color={isTicked ? undefined : UNTICKED}
          testID={`filter-logo-${optionKey}`}
        />
      )}
      <Title typography="caption" color={tint} textAlign="center">
        {label}
      </Title>
    </TouchableOpacity>
  );
}

/**
 * A brand with an empty name is labelled "Unknown", and since the label doubles as the
 * accessibility label, a screen reader says the same. The slug identifies the option, so two
 * unnamed brands stay distinct.
 */
export function BrandCell({
  brand,
  isTicked,
  onPress,
}: {
  brand: VendorRecord;
  isTicked: boolean;
  onPress: () => void;
}) {
  const { t } = useLingui();
  return (
    <FilterOptionCell
      optionKey={brand.slug}
      label={brand.name === '' ? t`Unknown` : brand.name}
      isTicked={isTicked}
      onPress={onPress}
      logoUrl={brand.logo}
    />
  );
}

/**
 * `equal` and `wrapping` differ in `flexWrap` alone; the equal widths come from `fill` on the
 * cells, so a frame and its cells have to be set up to match.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  frame: {
    borderWidth: 1,
    borderColor: colors.neutral['grey-10'],
    borderRadius: 12,
    padding: 8,
  },
  equal: { flexDirection: 'row' },
  wrapping: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center', gap: 4, padding: 8, minWidth: 80 },
  fill: { flex: 1 },
});
