import { Pressable } from 'react-native';
import Animated from 'react-native-reanimated';

/** A pressable whose own style can carry animated values, so its touch area scales with it. */
export const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
