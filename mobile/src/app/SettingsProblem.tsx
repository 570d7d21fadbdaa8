import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

/**
 * What an app built without its settings shows instead of its screens: the first missing setting
 * and where it is set. Meant for whoever made the build, so it is in English like the message.
 */
export function SettingsProblem({ message }: { message: string }) {
  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.screen} testID="settings-problem">
        <ScrollView contentContainerStyle={styles.content}>
          <Text accessibilityRole="header" style={styles.title}>
            This build of Lumisto is not configured
          </Text>
          <Text style={styles.message}>{message}</Text>
        </ScrollView>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: '700', color: '#212128', marginBottom: 16 },
  message: { fontSize: 16, lineHeight: 22, color: '#212128' },
});
