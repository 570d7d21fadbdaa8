import { type ToastService } from './contract';
import { ToastHost } from './ToastHost';
import { hideToast, showToast } from './toastQueue';

export type { ToastHandle, ToastService } from './contract';

// react-native-toast-message draws with React Native views, so phones and browsers share it.
export const toast = {
  show: showToast,
  hide: hideToast,
  ToastHost,
} satisfies ToastService;
