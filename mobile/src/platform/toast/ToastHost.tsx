import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { inertView } from '../inertView';
import { isToastShown, putAwayPassingToast, subscribeToastShown } from './toastQueue';

/**
 * How far below the safe area the toasts sit: past the tallest screen header, so that a toast
 * never covers the back and menu buttons while it is shown.
 */
const TOAST_TOP_OFFSET = 88;

const styles = StyleSheet.create({
  app: {
    flex: 1,
  },
  // The toasts take no touches: a tap where one lies reaches the control beneath it.
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 30000,
    elevation: 30,
    pointerEvents: 'none',
  },
  card: {
    width: '92%',
    maxWidth: 420,
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 8,
    borderLeftWidth: 5,
    borderLeftColor: '#3D3BEE',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    shadowOpacity: 0.15,
    elevation: 4,
  },
  text: {
    fontSize: 14,
    lineHeight: 19,
    color: '#212128',
  },
});

const config: ToastConfig = {
  // The library mounts a hidden toast of its default type before any is shown: drawn with its own
  // 340-unit card, that would run past a narrow screen and widen the whole page.
  success: () => null,
  // A toast that has slid away stays mounted, out of sight: it is left out of the accessibility
  // tree with its layer below.
  lumisto: ({ text1, isVisible }) => (
    <View
      accessible
      pointerEvents="none"
      style={styles.card}
      role={isVisible ? 'alert' : undefined}
      aria-hidden={!isVisible}
    >
      <Text style={styles.text} numberOfLines={6}>
        {text1}
      </Text>
    </View>
  ),
};

/** Seen by every touch on its way down to the view it lands on; it never takes the touch. */
function putAwayOnTouch(): boolean {
  putAwayPassingToast();
  return false;
}

/**
 * The app's content with the toasts drawn above it. While no toast is shown the toast layer is
 * inert: no keyboard stop and nothing for a screen reader. The first touch anywhere puts a passing
 * toast away, and the touch still does what it was aimed at.
 */
export function ToastHost({ children }: { children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  const shown = useSyncExternalStore(subscribeToastShown, isToastShown);
  return (
    <View style={styles.app} onStartShouldSetResponderCapture={putAwayOnTouch}>
      {children}
      <inertView.InertView inert={!shown} style={styles.layer} testID="toast-layer">
        <Toast config={config} topOffset={insets.top + TOAST_TOP_OFFSET} />
      </inertView.InertView>
    </View>
  );
}
