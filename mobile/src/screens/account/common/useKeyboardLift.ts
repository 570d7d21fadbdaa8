import { useEffect, useState } from 'react';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { keyboard } from '../../../platform/keyboard';

const LIFT_MS = 600;

/**
 * Follows the on-screen keyboard for the reset screens: whether it is shown, its height, and a
 * style that lifts the content above it (animated over 600 ms each way). Dismisses any open
 * keyboard when the screen is mounted.
 */
export function useKeyboardLift() {
  const [isFocused, setIsFocused] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const animatedValue = useSharedValue(0);

  useEffect(() => {
    keyboard.dismiss();
    const stopShown = keyboard.onShow((height) => {
      setIsFocused(true);
      setKeyboardHeight(height);
      animatedValue.set(withTiming(height, { duration: LIFT_MS }));
    });
    const stopHidden = keyboard.onHide(() => {
      setIsFocused(false);
      setKeyboardHeight(0);
      animatedValue.set(withTiming(0, { duration: LIFT_MS }));
    });
    return () => {
      stopShown();
      stopHidden();
    };
  }, [animatedValue]);

  const liftStyle = useAnimatedStyle(() => ({ marginBottom: animatedValue.get() }));
  return { isFocused, keyboardHeight, liftStyle };
}
