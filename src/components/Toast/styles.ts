import { StyleSheet } from 'react-native';

import { colors, typography } from '@/theme';

/** Box style of the short bottom notice: a small rounded pill above the bottom edge. */
export const logoutToast = {
  height: 36,
  width: 'auto',
  minWidth: 120,
  paddingHorizontal: 16,
  borderRadius: 99,
  borderLeftWidth: 0,
  backgroundColor: colors.neutral['grey-5'],
} as const;

export const toastStyles = StyleSheet.create({
  // The library's box is 340 wide; a narrower window would cut it at the sides.
  successBar: { borderLeftColor: colors.brand.primary, width: '92%', maxWidth: 340 },
  successLine: {
    ...typography.body2,
    fontWeight: 'normal',
    textAlign: 'center',
  },
  card: {
    width: '92%',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  infoRow: {
    width: '92%',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.neutral['grey-10'],
  },
  trailingIcon: { alignSelf: 'flex-end' },
  infoText: { flexShrink: 1 },
});
