import { type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { type ScrollSettleHandlers } from './scrollSettle';

/** Reports the horizontal offset at which a paged list has stopped moving after a swipe. */
export function useScrollSettle(
  onSettle: (offsetX: number) => void,
  _pageWidth: number,
): ScrollSettleHandlers {
  return {
    onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onSettle(event.nativeEvent.contentOffset.x),
  };
}
