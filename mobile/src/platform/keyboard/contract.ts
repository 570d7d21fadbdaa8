import { type ComponentType } from 'react';
import { type KeyboardAvoidingViewProps } from 'react-native';

/** Stops a keyboard subscription. */
export type KeyboardUnsubscribe = () => void;

/** The on-screen keyboard: its shown and hidden events, dismissal and an avoiding container. */
export interface KeyboardService {
  /** Hides the keyboard if one is shown; does nothing otherwise. */
  dismiss(): void;
  /** Calls back each time the keyboard has been shown (or resized), with its height in layout units. */
  onShow(listener: (height: number) => void): KeyboardUnsubscribe;
  /** Calls back each time the keyboard has been hidden. */
  onHide(listener: () => void): KeyboardUnsubscribe;
  /** Container that moves its content out of the keyboard's way. */
  AvoidingView: ComponentType<KeyboardAvoidingViewProps>;
}
