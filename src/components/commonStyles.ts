import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

/** Styles shared by the account screens. */
export const commonStyles = StyleSheet.create({
  logoContainer: {},
  inputStyle: { borderRadius: 99, paddingLeft: 16, paddingVertical: 4 },
  secureInputStyle: { borderRadius: 99, paddingLeft: 16 },
  actionButton: { backgroundColor: colors.neutral['grey-100'], marginBottom: 16 },
  actionButtonText: { borderBottomWidth: StyleSheet.hairlineWidth },
});
