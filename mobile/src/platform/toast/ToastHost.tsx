import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

/**
 * How far below the safe area the toasts sit: past the tallest screen header, so that a toast
 * never covers the back and menu buttons while it is shown.
 */
export const TOAST_TOP_OFFSET = 88;

const styles = StyleSheet.create({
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
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 4,
  },
  text: {
    fontSize: 14,
    lineHeight: 19,
    color: '#212128',
  },
});

const hideShownToast = () => Toast.hide();

const config: ToastConfig = {
  // The library mounts a hidden toast of its default type before any is shown: drawn with its own
  // 340-unit card, that would run past a narrow screen and widen the whole page.
  success: () => null,
  // A toast that has slid away stays mounted: it is hidden from accessibility, takes no touches and
  // is never a keyboard stop. A tap on a shown toast puts it away at once.
  lumisto: ({ text1, isVisible }) => (
    <Pressable
      style={styles.card}
      onPress={hideShownToast}
      tabIndex={-1}
      pointerEvents={isVisible ? 'auto' : 'none'}
      role="alert"
      aria-live="polite"
      aria-hidden={!isVisible}
    >
      <Text style={styles.text} numberOfLines={6}>
        {text1}
      </Text>
    </Pressable>
  ),
};

export function ToastHost() {
  const insets = useSafeAreaInsets();
  return <Toast config={config} topOffset={insets.top + TOAST_TOP_OFFSET} />;
}
