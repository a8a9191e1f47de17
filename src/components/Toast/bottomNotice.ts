import Toast from 'react-native-toast-message';

import { typography } from '@/theme';

import { logoutToast } from './styles';

const BOTTOM_NOTICE_MS = 3000;

/** The short notice shown as a small pill above the bottom edge, such as after logging out. */
export function showBottomNotice(text: string): void {
  Toast.show({
    type: 'success',
    text1: text,
    position: 'bottom',
    visibilityTime: BOTTOM_NOTICE_MS,
    text1Style: { ...typography.overline, fontWeight: 'normal' },
    props: { style: logoutToast },
  });
}
