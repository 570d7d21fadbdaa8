/*
 * Pins the exact text Pen produces for stroke paths and for single numbers, including values
 * JavaScript would print with an exponent.
 */
import { pointsToSvg, shortestDecimal } from './Pen';

/**
 * The path text ignores time, so it is fixed at 0.
 */
const at = (x: number, y: number) => ({ x, y, time: 0 });

describe('pointsToSvg', () => {
  test.each([
    ['no points', [], ''],
    ['one point, repeated as the first line', [at(3, 4)], 'M 3,4 L 3,4'],
    ['two points', [at(10, 20), at(15, 25.5)], 'M 10,20 L 10,20 L 15,25.5'],
    [
      'negative and fractional values',
      [at(-1.25, 0), at(0.5, -30)],
      'M -1.25,0 L -1.25,0 L 0.5,-30',
    ],
    ['three points in touch order', [at(1, 1), at(2, 3), at(4, 9)], 'M 1,1 L 1,1 L 2,3 L 4,9'],
  ])('%s', (_case, points, expected) => {
    expect(pointsToSvg(points)).toBe(expected);
  });
});

describe('shortestDecimal', () => {
  // For -2.5e-8 the digits are 25 and the point lands at 1 - 8 = -7, giving seven zeros before
  // them.
  test.each([
    [375, '375'],
    [281.25, '281.25'],
    [-12.5, '-12.5'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.5e21, '1500000000000000000000'],
  ])('%p is written %p', (value, expected) => {
    expect(shortestDecimal(value)).toBe(expected);
  });
});
