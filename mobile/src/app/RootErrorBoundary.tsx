import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DefaultButton } from '../components';
import { Languages } from '../resources';

interface Props {
  children: ReactNode;
  /** Starts the app afresh below the boundary; the boundary then shows its children again. */
  onRestart: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Catches a fault thrown while a screen renders, so the user sees a message and a way back to
 * the start instead of a blank or closed app.
 */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // The platform's debug output is the app's only log.
    console.error('A screen failed', error, info.componentStack);
  }

  private restart = () => {
    this.props.onRestart();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} testID="crash-screen">
        <Text accessibilityRole="header" style={styles.title}>
          {Languages.CrashTitle}
        </Text>
        <Text style={styles.message}>{Languages.CrashMessage}</Text>
        <DefaultButton
          title={Languages.CrashRestart}
          width={240}
          onClick={this.restart}
          testID="crash-restart"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 22, fontWeight: '700', color: '#212128', marginBottom: 12 },
  message: {
    fontSize: 16,
    lineHeight: 22,
    color: '#212128',
    textAlign: 'center',
    marginBottom: 32,
  },
});
