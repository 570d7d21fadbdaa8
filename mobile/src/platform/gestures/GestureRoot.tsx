/*
 * Wraps the children in the gesture root view; the caller's style comes after the flex default, so
 * a flex set there wins.
 */
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { type GestureRootProps } from './contract';

/** react-native-gesture-handler's root view, filling the screen by default. */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <GestureHandlerRootView style={[styles.root, style]}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
