// Browsers report no keyboard events: the on-screen keyboard shows up as the visual viewport
// shrinking below the window's height.
import { Keyboard, KeyboardAvoidingView } from 'react-native';
import { type KeyboardService } from './contract';

export type { KeyboardService, KeyboardUnsubscribe } from './contract';

// Smaller shrinks are the browser's own bars appearing, not a keyboard.
const MIN_KEYBOARD_HEIGHT = 100;

function keyboardHeight(viewport: VisualViewport): number {
  const covered = window.innerHeight - viewport.height;
  return covered > MIN_KEYBOARD_HEIGHT ? covered : 0;
}

/** Follows the viewport and calls `onChange` whenever the keyboard's height changes. */
function watchKeyboardHeight(onChange: (height: number) => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) {
    return () => undefined;
  }
  let height = keyboardHeight(viewport);
  const handleResize = () => {
    const next = keyboardHeight(viewport);
    if (next !== height) {
      height = next;
      onChange(next);
    }
  };
  viewport.addEventListener('resize', handleResize);
  return () => viewport.removeEventListener('resize', handleResize);
}

export const keyboard = {
  // react-native-web blurs the focused text field, which closes the keyboard.
  dismiss: () => Keyboard.dismiss(),
  onShow: (listener: (height: number) => void) =>
    watchKeyboardHeight((height) => {
      if (height > 0) {
        listener(height);
      }
    }),
  onHide: (listener: () => void) =>
    watchKeyboardHeight((height) => {
      if (height === 0) {
        listener();
      }
    }),
  AvoidingView: KeyboardAvoidingView,
} satisfies KeyboardService;
