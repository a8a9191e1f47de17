import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform } from 'react-native';

export type KeyboardAvoidingProps = {
  children?: ReactNode;
  /** Growth share of the region. */
  flex?: number;
  /** Extra vertical offset, such as a header above the region. */
  offset?: number;
};

// iOS lays the keyboard over the window, so the region pads itself; Android resizes the window
// and the region gives up the keyboard's height. A browser moves the page itself.
const behaviour = Platform.select<'padding' | 'height' | undefined>({
  ios: 'padding',
  android: 'height',
  default: undefined,
});

/** Keeps its content clear of the on-screen keyboard. */
export function KeyboardAvoiding({ children, flex = 1, offset = 0 }: KeyboardAvoidingProps) {
  return (
    <KeyboardAvoidingView behavior={behaviour} keyboardVerticalOffset={offset} style={{ flex }}>
      {children}
    </KeyboardAvoidingView>
  );
}
