import type { ReactNode } from 'react';
import { KeyboardAvoidingView } from 'react-native';

import { device } from '@/platform/device';

export type KeyboardAvoidingProps = {
  children?: ReactNode;
  /** Growth share of the region. */
  flex?: number;
  /** Extra vertical offset, such as a header above the region. */
  offset?: number;
};

/** Keeps its content clear of the on-screen keyboard. */
export function KeyboardAvoiding({ children, flex = 1, offset = 0 }: KeyboardAvoidingProps) {
  return (
    <KeyboardAvoidingView
      behavior={device.keyboardAvoidingBehaviour}
      keyboardVerticalOffset={offset}
      style={{ flex }}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
