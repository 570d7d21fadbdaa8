import { useEffect, useRef } from 'react';

import { type ScreenEvent, type ScreenNavigation } from './routes';

/**
 * Calls `callback` on every "willFocus" or "didBlur" of the screen for as long as the calling
 * component is mounted. The latest `callback` is used, so it may be an inline function.
 */
export function useScreenEvent(
  navigation: Pick<ScreenNavigation, 'addListener'>,
  event: ScreenEvent,
  callback: () => void,
): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => navigation.addListener(event, () => latest.current()), [navigation, event]);
}
