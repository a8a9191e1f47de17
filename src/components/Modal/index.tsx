import type { ReactNode } from 'react';
import {
  Modal as RNModal,
  type ModalProps as RNModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { styled } from 'styled-components/native';

import { DIMMED_BACKDROP } from '@/theme';

import { useTabStopKeptOnClose } from './useTabStopKeptOnClose';
import { toastConfig } from '../Toast/toastConfig';

const Backdrop = styled.View`
  flex: 1;
  background-color: ${DIMMED_BACKDROP};
`;

type ModalWrapperProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** The dimmed layer of a dialog, keeping its content clear of the notch and the home bar. */
export function ModalWrapper({ children, style }: ModalWrapperProps) {
  const insets = useSafeAreaInsets();
  return (
    <Backdrop style={[{ paddingTop: insets.top, paddingBottom: insets.bottom }, style]}>
      {children}
    </Backdrop>
  );
}

export type ModalProps = Omit<RNModalProps, 'visible'> & {
  open: boolean;
  /** Called by the platform's back action. */
  toggle?: () => void;
  children?: ReactNode;
};

/** The plain dialog frame: a transparent full-screen layer that fades in and out. */
export function Modal({ open, toggle, children, ...rest }: ModalProps) {
  useTabStopKeptOnClose(open);
  return (
    <RNModal
      visible={open}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={toggle}
      {...rest}
    >
      <ModalWrapper>{children}</ModalWrapper>
      {/* A dialog is its own layer above the app, so toasts raised while it shows need a host
          inside it; the newest host receives them. The host goes as soon as the dialog starts to
          close (it still fades for a moment), so a toast raised as it closes lands on the app's
          own host, on the screen beneath, for its full time. */}
      {open && <Toast config={toastConfig} />}
    </RNModal>
  );
}
