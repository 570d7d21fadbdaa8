import { type ScrollViewProps } from 'react-native';

/** The scroll-view handlers through which a paged list reports that it has settled. */
export type ScrollSettleHandlers = Pick<
  ScrollViewProps,
  'onMomentumScrollEnd' | 'onScroll' | 'scrollEventThrottle'
>;

/** Whether a horizontal offset lies on a page boundary (within one unit, for rounding). */
export function isOnPageBoundary(offsetX: number, pageWidth: number): boolean {
  if (pageWidth <= 0) {
    return false;
  }
  return Math.abs(offsetX - Math.round(offsetX / pageWidth) * pageWidth) <= 1;
}
