import { StyleSheet, View } from 'react-native';
import {
  GestureDetector,
  usePanGesture,
  usePinchGesture,
  useRotationGesture,
  useSimultaneousGestures,
} from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { type TransformGestureViewProps } from './contract';

/** Move, scale and rotate (react-native-gesture-handler and Reanimated, on the UI thread). */
export function TransformGestureView({
  rotate = true,
  minScale = 0.1,
  maxScale = 10,
  style,
  testID,
  children,
}: TransformGestureViewProps) {
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const scale = useSharedValue(1);
  const rotation = useSharedValue(0);

  const pan = usePanGesture({
    averageTouches: true,
    maxPointers: 2,
    onUpdate: (event) => {
      'worklet';
      translateX.value += event.changeX;
      translateY.value += event.changeY;
    },
  });
  const pinch = usePinchGesture({
    onUpdate: (event) => {
      'worklet';
      scale.value = Math.min(maxScale, Math.max(minScale, scale.value * event.scaleChange));
    },
  });
  const turn = useRotationGesture({
    enabled: rotate,
    onUpdate: (event) => {
      'worklet';
      rotation.value += event.rotationChange;
    },
  });
  const gesture = useSimultaneousGestures(pan, pinch, turn);

  const contentStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: translateX.value },
      { translateY: translateY.value },
      { scale: scale.value },
      { rotate: `${rotation.value}rad` },
    ],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.area, style]} testID={testID}>
        <Animated.View style={[styles.content, contentStyle]}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'visible' },
  content: { flex: 1 },
});
