import { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

// Springs given as tension and friction, converted to the stiffness and damping of a physical
// spring of mass 1 (the classic Origami conversion).
function springFromTensionFriction(tension: number, friction: number) {
  return {
    stiffness: (tension - 30) * 3.62 + 194,
    damping: (friction - 8) * 3 + 25,
    mass: 1,
  };
}

/** Finger down: the platform's classic default spring (tension 40, friction 7). */
const PRESS_SPRING = springFromTensionFriction(40, 7);
/** Finger up: a loose spring, so the button overshoots and settles. */
const RELEASE_SPRING = springFromTensionFriction(40, 3);

/** Scale a pressed button shrinks to. */
const PRESSED_SCALE = 0.5;

/**
 * The buttons' shared press behaviour: the button shrinks to half its size while the finger is on
 * it and springs back when the finger lifts; the action runs once, on release over the button (a
 * touch dragged away does nothing). Acting on release matters in a browser: a control that acted
 * at touch-down let the browser's follow-up mouse events land on whatever the action had put
 * under the finger.
 */
export function usePressScale(onClick: (() => void) | undefined) {
  const scale = useSharedValue(1);
  const animatedStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  const onPressIn = () => {
    scale.set(withSpring(PRESSED_SCALE, PRESS_SPRING));
  };
  const onPressOut = () => {
    scale.set(withSpring(1, RELEASE_SPRING));
  };
  const onPress = () => {
    onClick?.();
  };
  return { animatedStyle, onPressIn, onPressOut, onPress };
}
