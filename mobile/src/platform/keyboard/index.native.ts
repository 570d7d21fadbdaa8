/*
 * Implements the keyboard contract on React Native's own keyboard events, giving each listener a
 * separate subscription that its returned function removes.
 */
import { Keyboard, KeyboardAvoidingView } from 'react-native';
import { type KeyboardService } from './contract';

export type { KeyboardService, KeyboardUnsubscribe } from './contract';

export const keyboard = {
  dismiss: () => Keyboard.dismiss(),
  onShow: (listener: (height: number) => void) => {
    // The listener gets the bare height, so callers do not depend on React Native's event shape.
    const subscription = Keyboard.addListener('keyboardDidShow', (event) =>
      listener(event.endCoordinates.height),
    );
    return () => subscription.remove();
  },
  onHide: (listener: () => void) => {
    const subscription = Keyboard.addListener('keyboardDidHide', () => listener());
    return () => subscription.remove();
  },
  AvoidingView: KeyboardAvoidingView,
} satisfies KeyboardService;
