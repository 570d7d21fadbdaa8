import { AccessibilityInfo } from 'react-native';

import { type ToastService } from './contract';
import { ToastHost } from './ToastHost';
import { hideToast, showToast } from './toastQueue';

export type { ToastHandle, ToastService } from './contract';

// react-native-toast-message draws with React Native views, so phones and browsers share it.
// VoiceOver and TalkBack read a view's role out only when it gets focus: a toast is spoken.
export const toast = {
  show: (text: string, durationMs: number) => {
    AccessibilityInfo.announceForAccessibility(text);
    return showToast(text, durationMs);
  },
  hide: hideToast,
  ToastHost,
} satisfies ToastService;
