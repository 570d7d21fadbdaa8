// Browsers report no end of a scroll: the list has settled once scroll events have stopped and
// the snapping has brought it to a page boundary.
import { useEffect, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { isOnPageBoundary, type ScrollSettleHandlers } from './scrollSettle';

/** Quiet time after the last scroll event that counts as the end of the motion. */
export const SETTLE_IDLE_MS = 150;

/** Reports the horizontal offset at which a paged list has stopped moving after a swipe. */
export function useScrollSettle(
  onSettle: (offsetX: number) => void,
  pageWidth: number,
): ScrollSettleHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) {
        clearTimeout(timer.current);
      }
    },
    [],
  );
  return {
    scrollEventThrottle: 16,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offsetX = event.nativeEvent.contentOffset.x;
      if (timer.current !== null) {
        clearTimeout(timer.current);
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        // A finger resting mid-swipe stops the events too, but off a page boundary.
        if (isOnPageBoundary(offsetX, pageWidth)) {
          onSettle(offsetX);
        }
      }, SETTLE_IDLE_MS);
    },
  };
}
