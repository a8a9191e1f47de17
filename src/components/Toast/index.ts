export { showBottomNotice } from './bottomNotice';
export { logoutToast } from './styles';
export { toastConfig } from './toastConfig';
export type { ToastRendererProps } from './toastConfig';
export { ToastMessage } from './ToastMessage';
export type { InfoToastRequest } from './ToastMessage';
