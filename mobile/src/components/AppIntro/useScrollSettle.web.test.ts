/*
 * Checks the browser settle hook by feeding it hand-made scroll events under fake timers. Each
 * case replays offsets, lets quiet time pass and looks at what `onSettle` received.
 */
import { act, renderHook } from '@testing-library/react-native';
import { type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SETTLE_IDLE_MS, useScrollSettle } from './useScrollSettle.web';

const PAGE = 390;

const scrollEvent = (x: number) =>
  ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as NativeSyntheticEvent<NativeScrollEvent>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Events come 16 ms apart, well inside the quiet time, so each one cancels the timer of the one
 * before and only the last offset can settle.
 */
async function scrollThrough(offsets: number[], idleAfter = SETTLE_IDLE_MS) {
  const onSettle = jest.fn();
  const { result, unmount } = await renderHook(() => useScrollSettle(onSettle, PAGE));
  await act(async () => {
    for (const [index, x] of offsets.entries()) {
      if (index > 0) jest.advanceTimersByTime(16);
      result.current.onScroll?.(scrollEvent(x));
    }
    jest.advanceTimersByTime(idleAfter);
  });
  return { onSettle, unmount };
}

// With 390-unit pages, 180 rounds to page 0 but lies 180 units from it, beyond the 1-unit
// tolerance, so nothing is reported.
test.each<[string, number[], number[]]>([
  ['a swipe that snaps onto the next page settles once, there', [40, 200, 350, 389.6, 390], [390]],
  ['a finger resting mid-swipe is not a settle', [40, 120, 180], []],
  ['a snap back to the same page settles on it', [60, 30, 0], [0]],
])('%s', async (_case, offsets, settledAt) => {
  const { onSettle } = await scrollThrough(offsets);

  expect(onSettle.mock.calls).toEqual(settledAt.map((x) => [x]));
});

test('scroll events keep postponing the settle until they stop', async () => {
  const { onSettle } = await scrollThrough([390, 390, 390], SETTLE_IDLE_MS - 1);
  expect(onSettle).not.toHaveBeenCalled();

  // The last event was 149 ms ago, so this one millisecond completes the 150.
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(onSettle).toHaveBeenCalledTimes(1);
});

test('unmounting during the quiet time reports nothing', async () => {
  const { onSettle, unmount } = await scrollThrough([390], 0);

  await unmount();
  jest.advanceTimersByTime(SETTLE_IDLE_MS);

  expect(onSettle).not.toHaveBeenCalled();
});
