/*
 * Lets its content be dragged, scaled and turned, with no limit on how far it moves. Four shared
 * values hold the transform: pan, pinch and rotation run together and each writes its own part,
 * and the animated style draws them all. Pan works from a position saved when it activates, while
 * scale and rotation build up from the change in each event. Finger movement is reported as a
 * recogniser finalises, wheel movement after each step.
 */
import { type ComponentRef, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  GestureDetector,
  usePanGesture,
  usePinchGesture,
  useRotationGesture,
  useSimultaneousGestures,
} from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { type ContentTransform, type TransformGestureViewProps } from './contract';
import { PAN_START_DISTANCE } from './panStart';
import { useWheelZoom } from './useWheelZoom';

/** Move, scale and rotate (react-native-gesture-handler and Reanimated, on the UI thread). */
export function TransformGestureView({
  rotate = true,
  minScale = 0.1,
  maxScale = 10,
  initialTransform,
  onTransformEnd,
  style,
  testID,
  children,
}: TransformGestureViewProps) {
  // The initial transform is read on the first render only, and its scale is not clamped until a
  // pinch or wheel step.
  const translateX = useSharedValue(initialTransform?.x ?? 0);
  const translateY = useSharedValue(initialTransform?.y ?? 0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const scale = useSharedValue(initialTransform?.scale ?? 1);
  const rotation = useSharedValue(initialTransform?.rotation ?? 0);
  const area = useRef<ComponentRef<typeof View>>(null);
  const onEndRef = useRef(onTransformEnd);
  useEffect(() => {
    onEndRef.current = onTransformEnd;
  }, [onTransformEnd]);
  const report = useCallback((transform: ContentTransform) => onEndRef.current?.(transform), []);
  // All three recognisers end here, so one two-finger gesture can report more than once, each time
  // with the whole transform.
  const finish = () => {
    'worklet';
    scheduleOnRN(report, {
      x: translateX.value,
      y: translateY.value,
      scale: scale.value,
      rotation: rotation.value,
    });
  };

  const pan = usePanGesture({
    averageTouches: true,
    maxPointers: 2,
    minDistance: PAN_START_DISTANCE,
    onActivate: () => {
      'worklet';
      // The pan's translation counts from the start of the gesture, so it is added to this saved
      // position; adding it to the running one would count earlier movement again.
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
    onFinalize: finish,
  });
  const pinch = usePinchGesture({
    onUpdate: (event) => {
      'worklet';
      // The clamped value is stored, so nothing builds up past a bound: with the default maximum,
      // 8 times 1.5 stops at 10, and a following change of 0.9 gives 9 at once.
      scale.value = Math.min(maxScale, Math.max(minScale, scale.value * event.scaleChange));
    },
    onFinalize: finish,
  });
  // Always enabled: a disabled recogniser hands the view back to the browser's own panning
  // (touch-action auto), and the page would take one-finger drags for scrolling.
  const turn = useRotationGesture({
    onUpdate: (event) => {
      'worklet';
      if (rotate) rotation.value += event.rotationChange;
    },
    onFinalize: finish,
  });
  const gesture = useSimultaneousGestures(pan, pinch, turn);

  useWheelZoom(area, {
    onZoom: (factor) => {
      // The focal point is left out: the wheel scales about the content's centre.
      scale.value = Math.min(maxScale, Math.max(minScale, scale.value * factor));
      report({
        x: translateX.value,
        y: translateY.value,
        scale: scale.value,
        rotation: rotation.value,
      });
    },
    onTurn: rotate
      ? (radians) => {
          rotation.value += radians;
          report({
            x: translateX.value,
            y: translateY.value,
            scale: scale.value,
            rotation: rotation.value,
          });
        }
      : undefined,
  });

  // Translation comes before scale, so `x` and `y` stay in screen units at every zoom.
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
