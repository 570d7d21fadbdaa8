/*
 * Compares whole file names with exact strings, one table row per case, so order, separators and
 * number format are all pinned. Width and height come out doubled: a frame of 375 by 281.25 ends
 * the name with 750_562.5.
 */
import { initialZoomReport, scribbleFileName } from './scribbleFileName';

describe('scribbleFileName', () => {
  test.each([
    [
      'the worked example',
      { x: 0, y: 12.5, scale: 1.5 },
      [375, 281.25],
      '0_12.5_1.5_750_562.5.png',
    ],
    ['before any move: 0, 0 and a zoom of 0', initialZoomReport, [320, 240], '0_0_0_640_480.png'],
    ['negative offsets', { x: -3.25, y: -40, scale: 2 }, [375, 500], '-3.25_-40_2_750_1000.png'],
    ['a negative zero is written 0', { x: -0, y: 0, scale: 1 }, [100, 100], '0_0_1_200_200.png'],
    [
      'fractions as long as they need to be, never in exponent form',
      { x: 0.1 + 0.2, y: 1e-7, scale: 2.75 },
      [414, 310.5],
      '0.30000000000000004_0.0000001_2.75_828_621.png',
    ],
  ])('%s', (_case, zoom, [width, height], name) => {
    expect(scribbleFileName(zoom, { width, height })).toBe(name);
  });
});
