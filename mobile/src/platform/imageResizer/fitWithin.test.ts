/*
 * Checks `fitWithin` against one square bound, covering shrinking by either side, sizes left alone
 * and the one-pixel minimum.
 */
import { fitWithin } from './fitWithin';

const BOUNDS = { width: 1440, height: 1440 };

// The thin photo scales by 1440 / 100000 = 0.0144, so its height of 10 becomes 0.144, rounds to 0
// and is raised to 1.
test.each([
  ['a wide photo is brought to the width bound', [4032, 3024], [1440, 1080]],
  ['a tall photo is brought to the height bound', [3024, 4032], [1080, 1440]],
  ['a photo larger in one direction only', [2000, 1000], [1440, 720]],
  ['a photo that fits keeps its size', [1200, 800], [1200, 800]],
  ['a photo exactly at the bounds keeps its size', [1440, 1440], [1440, 1440]],
  ['a very thin photo keeps at least one pixel', [100000, 10], [1440, 1]],
])('%s', (_case, [width, height], [expectedWidth, expectedHeight]) => {
  expect(fitWithin({ width, height }, BOUNDS)).toEqual({
    width: expectedWidth,
    height: expectedHeight,
  });
});
