/*
 * Checks the crop arithmetic as pure functions, with no component rendered. The cases share a 1200
 * by 900 picture and cover free movement as well as stops at its edges.
 */
import { fitPicture, moveCrop, resizeCrop } from './cropFrameGeometry';

const PICTURE = { width: 1200, height: 900 };
const SQUARE = { aspectX: 1, aspectY: 1 };
const WIDE = { aspectX: 16, aspectY: 9 };

// The smaller of the two side ratios wins. For 390 by 600 that is 390 / 1200 = 0.325, not 600 /
// 900, so the height is 292.5 and the top (600 - 292.5) / 2 = 153.75.
test.each([
  [
    'a wide picture in a tall area: full width, centred',
    { width: 390, height: 600 },
    [0, 153.75, 390, 292.5, 0.325],
  ],
  [
    'a wide picture in a wider area: full height, centred',
    { width: 1000, height: 300 },
    [300, 0, 400, 300, 1 / 3],
  ],
])('fitPicture: %s', (_case, area, [left, top, width, height, scale]) => {
  const fitted = fitPicture(PICTURE, area);
  expect(fitted).toEqual({ left, top, width, height, scale: expect.closeTo(scale, 10) });
});

describe('moveCrop keeps the frame inside the picture', () => {
  const rect = { originX: 100, originY: 100, width: 600, height: 600 };
  test.each([
    ['inside', [50, -40], [150, 60]],
    ['past the left and top edges', [-500, -500], [0, 0]],
    ['past the right and bottom edges', [900, 900], [600, 300]],
  ])('%s', (_case, [dx, dy], [originX, originY]) => {
    // A 600 by 600 frame can start at most at 1200 - 600 = 600 and 900 - 600 = 300.
    expect(moveCrop(rect, dx, dy, PICTURE)).toEqual({ ...rect, originX, originY });
  });
});

describe('resizeCrop keeps the shape, the corner and the picture edges', () => {
  test.each([
    ['grows freely', { originX: 0, originY: 0, width: 400, height: 400 }, SQUARE, 100, [500, 500]],
    [
      'stops at the bottom edge',
      { originX: 0, originY: 300, width: 400, height: 400 },
      SQUARE,
      500,
      [600, 600],
    ],
    [
      'stops at the right edge',
      { originX: 1000, originY: 0, width: 100, height: 100 },
      SQUARE,
      500,
      [200, 200],
    ],
    [
      'a 16:9 frame stops at the bottom edge',
      { originX: 0, originY: 0, width: 800, height: 450 },
      WIDE,
      900,
      [1200, 675],
    ],
    [
      'shrinks no further than the minimum',
      { originX: 0, originY: 0, width: 400, height: 400 },
      SQUARE,
      -390,
      [60, 60],
    ],
  ])('%s', (_case, rect, shape, grow, [width, height]) => {
    // Spreading `rect` also proves the top-left corner stays put. In the shrinking case 400 - 390
    // = 10 is raised to the minimum of 60.
    expect(resizeCrop(rect, grow, shape, PICTURE, 60)).toEqual({ ...rect, width, height });
  });
});
