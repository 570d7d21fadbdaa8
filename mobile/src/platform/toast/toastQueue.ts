import Toast from 'react-native-toast-message';

import { type ToastHandle } from './contract';

/**
 * Toasts shown for longer than this say something that stays true until the app hides them (no
 * connection, a photo being merged); a touch elsewhere does not put them away.
 */
const LONGEST_PASSING_TOAST_MS = 60_000;

interface ShownToast {
  handle: ToastHandle;
  /** Put away by the next touch anywhere on the screen. */
  passing: boolean;
}

/** The toast library shows one toast at a time; handles tell whether a toast is still the one shown. */
let lastHandle: ToastHandle = 0;
let shown: ShownToast | undefined;
const shownListeners = new Set<() => void>();

function setShown(next: ShownToast | undefined): void {
  shown = next;
  shownListeners.forEach((listener) => listener());
}

/** Whether a toast is on the screen now. */
export function isToastShown(): boolean {
  return shown !== undefined;
}

/** Calls `listener` whenever a toast comes or goes; returns the unsubscribe. */
export function subscribeToastShown(listener: () => void): () => void {
  shownListeners.add(listener);
  return () => shownListeners.delete(listener);
}

export function showToast(text: string, durationMs: number): ToastHandle {
  lastHandle += 1;
  const handle = lastHandle;
  setShown({ handle, passing: durationMs <= LONGEST_PASSING_TOAST_MS });
  Toast.show({
    type: 'lumisto',
    text1: text,
    position: 'top',
    autoHide: true,
    visibilityTime: durationMs,
    onHide: () => {
      if (shown?.handle === handle) setShown(undefined);
    },
  });
  return handle;
}

export function hideToast(handle: ToastHandle): void {
  if (shown?.handle !== handle) return;
  setShown(undefined);
  Toast.hide();
}

/** A touch on the screen: a passing toast has been read and goes, so it never stands over a control. */
export function putAwayPassingToast(): void {
  if (shown?.passing) hideToast(shown.handle);
}
