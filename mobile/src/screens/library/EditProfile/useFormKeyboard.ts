import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { type ScrollViewInstance } from 'react-native';

import { device } from '../../../platform/device';
import { keyboard } from '../../../platform/keyboard';
import { Device } from '../../../resources';

/** Android reports the keyboard before the layout has followed it. */
const ANDROID_SCROLL_DELAY_MS = 50;

/**
 * Keeps the focused field of the form above the keyboard. When the keyboard shows (height h) and
 * a lower field (tagline or password) is focused, the form scrolls to h / 2 - 15: at once on iOS
 * (not on the iPhone X kind, whose layout leaves room), 50 ms later elsewhere. When it hides, the
 * form scrolls back and the focus number goes back to 0. Unmounting hides the keyboard.
 * Returns the setter of the focused field's number (0 name, 1 e-mail, 2 tagline, 3 password).
 */
export function useFormKeyboard(scroll: RefObject<ScrollViewInstance | null>) {
  const selectedIndexInput = useRef(0);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopShown = keyboard.onShow((height) => {
      const form = scroll.current;
      if (!form || selectedIndexInput.current <= 1) return;
      const lift = () => form.scrollTo({ y: height / 2 - 15, animated: true });
      if (device.platform === 'ios') {
        if (!Device.isIphoneX) lift();
        return;
      }
      clearTimeout(timer);
      timer = setTimeout(lift, ANDROID_SCROLL_DELAY_MS);
    });
    const stopHidden = keyboard.onHide(() => {
      const form = scroll.current;
      if (!form) return;
      form.scrollTo({ y: 0, animated: true });
      selectedIndexInput.current = 0;
    });
    return () => {
      keyboard.dismiss();
      clearTimeout(timer);
      stopShown();
      stopHidden();
    };
  }, [scroll]);

  return useCallback((index: number) => {
    selectedIndexInput.current = index;
  }, []);
}
