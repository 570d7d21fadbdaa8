import { type ComponentRef, type RefObject, useEffect, useRef } from 'react';
import { type View } from 'react-native';

import { wheelStep, type WheelZoomHandlers } from './wheelZoom';

/**
 * A mouse scales the content with its wheel (or a trackpad's pinch, which browsers report as a
 * wheel with Ctrl) and turns it with the wheel while Shift is held. The page itself does not
 * scroll or zoom meanwhile.
 */
export function useWheelZoom(
  area: RefObject<ComponentRef<typeof View> | null>,
  handlers: WheelZoomHandlers,
): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    // react-native-web hands out the DOM element itself as the view's instance.
    const element = area.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const step = wheelStep(event);
      if (step.kind === 'turn') latest.current.onTurn?.(step.radians);
      else latest.current.onZoom(step.factor, event.offsetX, event.offsetY);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [area]);
}
