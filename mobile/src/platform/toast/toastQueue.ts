import Toast from 'react-native-toast-message';

import { type ToastHandle } from './contract';

/** The toast library shows one toast at a time; handles tell whether a toast is still the one shown. */
let lastHandle: ToastHandle = 0;
let shownHandle: ToastHandle | undefined;

export function showToast(text: string, durationMs: number): ToastHandle {
  lastHandle += 1;
  const handle = lastHandle;
  shownHandle = handle;
  Toast.show({
    type: 'lumisto',
    text1: text,
    position: 'top',
    autoHide: true,
    visibilityTime: durationMs,
    onHide: () => {
      if (shownHandle === handle) shownHandle = undefined;
    },
  });
  return handle;
}

export function hideToast(handle: ToastHandle): void {
  if (shownHandle !== handle) return;
  shownHandle = undefined;
  Toast.hide();
}
