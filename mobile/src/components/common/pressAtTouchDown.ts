/**
 * Spread into a `Pressable` that acts on touch-down, so that it also does in a browser.
 * react-native-web starts a press 50 ms after the touch and drops a press released sooner unless
 * the control has an `onPress`, which touch-down controls have not: quick taps and clicks were
 * lost. `delayPressIn` is react-native-web's own prop; React Native starts presses at touch-down
 * anyway and its types do not declare the prop, hence the plain object type.
 */
export const pressAtTouchDown: object = { delayPressIn: 0 };
