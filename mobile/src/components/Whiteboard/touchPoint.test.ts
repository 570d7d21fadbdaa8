/*
 * Checks that Android derives a touch from its page position, here with board height 300 and
 * screen height 800, while other platforms use `locationX` and `locationY`.
 */
import { touchPoint } from './touchPoint';

const touch = { locationX: 12, locationY: 34, pageX: 112, pageY: 500, timestamp: 777 };

test.each([
  ['ios', { x: 12, y: 34, time: 777 }],
  ['web', { x: 12, y: 34, time: 777 }],
  // y = 500 − 72 − (800 − 282 − 300) / 2 = 319; x is the page position, not shifted.
  ['android', { x: 112, y: 319, time: 777 }],
])('on %s the touch lands at %p', (platform, expected) => {
  expect(touchPoint(touch, platform, 300, 800)).toEqual(expected);
});
