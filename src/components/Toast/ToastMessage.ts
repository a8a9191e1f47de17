import Toast from 'react-native-toast-message';

export type InfoToastRequest = {
  message?: string;
  subMessage?: string;
  bottomOffset?: number;
};

/**
 * The one way screens raise toasts. No operation sets a display time, so the host's default
 * applies and every toast hides by itself.
 */
export const ToastMessage = {
  show(text1?: string, text2?: string): void {
    Toast.show({ type: 'success', text1, text2, position: 'top' });
  },
  showMsg(text1?: string, text2?: string): void {
    Toast.show({ type: 'customSuccess', text1, text2, position: 'top' });
  },
  showError(text1?: string, text2?: string): void {
    Toast.show({ type: 'customError', text1, text2, position: 'top' });
  },
  info({ message, subMessage, bottomOffset }: InfoToastRequest): void {
    Toast.show({
      type: 'info',
      text1: message,
      text2: subMessage,
      autoHide: true,
      position: 'top',
      bottomOffset,
    });
  },
};
