/*
 * Checks how gravity readings become one of four orientations, first through the pure
 * `orientationFromGravity`, then through the `orientation` service fed by simulated tilts. The
 * service tests cover subscribing, asking once and unsubscribing.
 */
import { type DeviceOrientation } from './contract';
import { orientationFromGravity } from './gravityOrientation';
import { orientation } from './index';
import { type EdgeDown, tiltPhone } from './testing/tiltPhone';

describe('orientationFromGravity', () => {
  // Each row gives the gravity, the orientation held before and the expected one. Where a reading
  // is decisive the two orientations differ, so merely returning the previous one would fail. The
  // 45 degree reading appears with two previous values and must keep each.
  test.each<[string, { x: number; y: number }, DeviceOrientation, DeviceOrientation]>([
    ['pulled to the bottom edge', { x: 0, y: -1 }, 'LANDSCAPE-LEFT', 'PORTRAIT'],
    ['pulled to the left edge', { x: -1, y: 0 }, 'PORTRAIT', 'LANDSCAPE-LEFT'],
    ['pulled to the right edge', { x: 1, y: 0 }, 'PORTRAIT', 'LANDSCAPE-RIGHT'],
    ['pulled to the top edge', { x: 0, y: 1 }, 'PORTRAIT', 'PORTRAITUPSIDEDOWN'],
    ['25 degrees off upright', { x: 0.42, y: -0.9 }, 'LANDSCAPE-RIGHT', 'PORTRAIT'],
    [
      '45 degrees: between two positions, the last holds',
      { x: 0.7, y: -0.7 },
      'PORTRAIT',
      'PORTRAIT',
    ],
    ['45 degrees seen from landscape', { x: 0.7, y: -0.7 }, 'LANDSCAPE-RIGHT', 'LANDSCAPE-RIGHT'],
    ['lying flat: the last holds', { x: 0.3, y: 0.2 }, 'LANDSCAPE-LEFT', 'LANDSCAPE-LEFT'],
    [
      'upside down, just past the wrap-around',
      { x: -0.2, y: 0.97 },
      'PORTRAIT',
      'PORTRAITUPSIDEDOWN',
    ],
  ])('%s', (_, gravity, previous, expected) => {
    expect(orientationFromGravity(gravity, previous)).toBe(expected);
  });
});

describe('orientation from the motion sensor', () => {
  test('the screen never turns with the phone', () => {
    expect(orientation.pageTurns).toBe(false);
  });

  test.each<[EdgeDown, DeviceOrientation]>([
    ['left', 'LANDSCAPE-LEFT'],
    ['right', 'LANDSCAPE-RIGHT'],
    ['top', 'PORTRAITUPSIDEDOWN'],
  ])('a phone held with its %s edge down is reported %s, and upright again', async (edge, name) => {
    // Five tilts must give just two reports: the upright start, the repeated edge and the flat
    // phone add none, and the return to upright adds the second.
    const reports: DeviceOrientation[] = [];
    const stop = orientation.subscribe((value) => reports.push(value));
    await tiltPhone('bottom');
    await tiltPhone(edge);
    await tiltPhone(edge);
    await tiltPhone('flat');
    await tiltPhone('bottom');
    stop();
    expect(reports).toEqual([name, 'PORTRAIT']);
  });

  test('the current orientation is the first reading, or upright when the sensor stays silent', async () => {
    // The question is asked before the tilt, so the promise is still pending when the reading
    // arrives.
    const asked = orientation.getOrientation();
    await tiltPhone('right');
    await expect(asked).resolves.toBe('LANDSCAPE-RIGHT');

    // The fake clock has to be installed before asking, so that the wait for a silent sensor runs
    // on it and ends within the 1000 ms advanced here.
    jest.useFakeTimers();
    try {
      const silent = orientation.getOrientation();
      jest.advanceTimersByTime(1000);
      await expect(silent).resolves.toBe('PORTRAIT');
    } finally {
      // Real timers return even if the expectation fails, which keeps the fake clock out of later
      // tests.
      jest.useRealTimers();
    }
  });

  test('after the last listener leaves, readings reach nobody', async () => {
    const reports: DeviceOrientation[] = [];
    const stop = orientation.subscribe((value) => reports.push(value));
    stop();
    await tiltPhone('left');
    expect(reports).toEqual([]);
  });
});
