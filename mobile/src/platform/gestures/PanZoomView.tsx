/*
 * Shows content in a clipped area and lets fingers or a mouse wheel drag and zoom it. One shared
 * value holds the offsets and the zoom: the handlers replace it with results of the panZoomMath
 * functions, which keep it within `bounds`, and the animated style draws from it. Gesture
 * callbacks are worklets on the UI thread, so they reach the owner through `scheduleOnRN`; the
 * wheel handler calls `report` directly.
 */
import { type ComponentRef, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  GestureDetector,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
} from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { type PanZoomMove, type PanZoomViewProps } from './contract';
import { panBy, settle, zoomAbout, type PanZoomBounds } from './panZoomMath';
import { PAN_START_DISTANCE } from './panStart';
import { useWheelZoom } from './useWheelZoom';

/** Pan and pinch-zoom (react-native-gesture-handler and Reanimated, on the UI thread). */
export function PanZoomView({
  cropWidth,
  cropHeight,
  imageWidth,
  imageHeight,
  minScale = 1,
  maxScale = 3,
  enableCenterFocus = true,
  initialMove,
  onMove,
  style,
  testID,
  children,
}: PanZoomViewProps) {
  const bounds = useMemo<PanZoomBounds>(
    () => ({ cropWidth, cropHeight, imageWidth, imageHeight, minScale, maxScale }),
    [cropWidth, cropHeight, imageWidth, imageHeight, minScale, maxScale],
  );
  // Read on the first render only: a later `initialMove` does not move the content.
  const move = useSharedValue<PanZoomMove>(initialMove ?? { x: 0, y: 0, scale: 1 });
  // `report` keeps one identity for the worklets, while this ref lets it call the latest `onMove`.
  const onMoveRef = useRef(onMove);
  useEffect(() => {
    onMoveRef.current = onMove;
  }, [onMove]);
  const report = useCallback((current: PanZoomMove) => onMoveRef.current?.(current), []);

  // New bounds (a lower maximum zoom, say) apply from the next gesture on: the content stays where
  // it is, so what the owner was last told still describes what is shown.
  const pan = usePanGesture({
    averageTouches: true,
    maxPointers: 2,
    minDistance: PAN_START_DISTANCE,
    onUpdate: (event) => {
      'worklet';
      // Takes the change since the last event in screen units: at scale 2 a drag of 10 adds 5 to
      // the offset.
      move.value = panBy(move.value, event.changeX, event.changeY, bounds);
      scheduleOnRN(report, move.value);
    },
  });
  const pinch = usePinchGesture({
    onUpdate: (event) => {
      'worklet';
      move.value = zoomAbout(move.value, event.scaleChange, event.focalX, event.focalY, bounds);
      scheduleOnRN(report, move.value);
    },
    onFinalize: () => {
      'worklet';
      move.value = settle(move.value, bounds, enableCenterFocus);
      scheduleOnRN(report, move.value);
    },
  });
  const gesture = useSimultaneousGestures(pan, pinch);
  const area = useRef<ComponentRef<typeof View>>(null);
  useWheelZoom(area, {
    onZoom: (factor, focalX, focalY) => {
      // A wheel has no end event, so each step settles at once.
      move.value = settle(
        zoomAbout(move.value, factor, focalX, focalY, bounds),
        bounds,
        enableCenterFocus,
      );
      report(move.value);
    },
  });

  // Scale comes first, so the offsets count in content units: at scale 2 an `x` of 10 shows as 20
  // on screen.
  const contentStyle = useAnimatedStyle(() => ({
    transform: [
      { scale: move.value.scale },
      { translateX: move.value.x },
      { translateY: move.value.y },
    ],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View
        ref={area}
        style={[styles.area, { width: cropWidth, height: cropHeight }, style]}
        testID={testID}
      >
        <Animated.View style={[{ width: imageWidth, height: imageHeight }, contentStyle]}>
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/**
 * The centring is part of the maths: `zoomAbout` measures the focal point from the middle of the
 * area.
 */
const styles = StyleSheet.create({
  area: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
