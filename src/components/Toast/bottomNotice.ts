import { initialWindowMetrics } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { typography } from '@/theme';
import { SCAN_BUTTON_RISE, TAB_BAR_HEIGHT } from '@/theme/tabBar';

import { logoutToast } from './styles';

const BOTTOM_NOTICE_MS = 3000;
const GAP_ABOVE_SCAN_BUTTON = 12;

/** Above the tab bar's raised scan button, which the notice must never sit on. */
export function bottomNoticeOffset(bottomInset = initialWindowMetrics?.insets.bottom ?? 0): number {
  return bottomInset + TAB_BAR_HEIGHT + SCAN_BUTTON_RISE + GAP_ABOVE_SCAN_BUTTON;
}

/** The short notice shown as a small pill above the bottom edge, such as after logging out. */
export function showBottomNotice(text: string): void {
  Toast.show({
    type: 'success',
    text1: text,
    position: 'bottom',
    visibilityTime: BOTTOM_NOTICE_MS,
    bottomOffset: bottomNoticeOffset(),
    text1Style: { ...typography.overline, fontWeight: 'normal' },
    props: { style: logoutToast },
  });
}
