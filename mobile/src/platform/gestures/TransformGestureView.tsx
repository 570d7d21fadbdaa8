import { type ComponentRef, useRef } from 'react';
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
import { PAN_START_DISTANCE } from './panStart';
import { useWheelZoom } from './useWheelZoom';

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
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const scale = useSharedValue(1);
  const rotation = useSharedValue(0);
  const area = useRef<ComponentRef<typeof View>>(null);

  const pan = usePanGesture({
    averageTouches: true,
    maxPointers: 2,
    minDistance: PAN_START_DISTANCE,
    onActivate: () => {
      'worklet';
      startX.value = translateX.value;
      startY.value = translateY.value;
    },
    // The content keeps to the finger from where it went down, the distance before the pan
    // was recognised included.
    onUpdate: (event) => {
      'worklet';
      translateX.value = startX.value + event.translationX;
      translateY.value = startY.value + event.translationY;
    },
  });
  const pinch = usePinchGesture({
    onUpdate: (event) => {
      'worklet';
      scale.value = Math.min(maxScale, Math.max(minScale, scale.value * event.scaleChange));
    },
  });
  // Always enabled: a disabled recogniser hands the view back to the browser's own panning
  // (touch-action auto), and the page would take one-finger drags for scrolling.
  const turn = useRotationGesture({
    onUpdate: (event) => {
      'worklet';
      if (rotate) rotation.value += event.rotationChange;
    },
  });
  const gesture = useSimultaneousGestures(pan, pinch, turn);

  useWheelZoom(area, {
    onZoom: (factor) => {
      scale.value = Math.min(maxScale, Math.max(minScale, scale.value * factor));
    },
    onTurn: rotate
      ? (radians) => {
          rotation.value += radians;
        }
      : undefined,
  });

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
      <View ref={area} style={[styles.area, style]} testID={testID}>
        <Animated.View style={[styles.content, contentStyle]}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'visible' },
  content: { flex: 1 },
});
