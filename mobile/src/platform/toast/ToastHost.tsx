import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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

const config: ToastConfig = {
  // A toast that has slid away stays mounted; hiding it from accessibility keeps it from being read.
  lumisto: ({ text1, isVisible }) => (
    <View style={styles.card} accessible role="alert" aria-live="polite" aria-hidden={!isVisible}>
      <Text style={styles.text} numberOfLines={6}>
        {text1}
      </Text>
    </View>
  ),
};

export function ToastHost() {
  const insets = useSafeAreaInsets();
  return <Toast config={config} topOffset={insets.top + 12} />;
}
