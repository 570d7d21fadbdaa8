/*
 * Checks cropRectFor against a table: picture width and height with the aspect, then the expected
 * origin and size.
 */
import { cropRectFor } from './cropRectFor';

// For 4000 x 3000 at 3 : 4, full width would need 5333 of height, so height stays 3000, width is
// 2250 and originX is (4000 - 2250) / 2 = 875.
test.each([
  ['4 : 3 (portrait, 3 wide 4 high) of a tall photo', [3000, 4000, 3, 4], [0, 0, 3000, 4000]],
  ['1 : 1 of a tall photo takes its full width, centred', [3000, 4000, 1, 1], [0, 500, 3000, 3000]],
  ['3 : 2 of a tall photo', [3000, 4000, 3, 2], [0, 1000, 3000, 2000]],
  ['16 : 9 of a tall photo', [1600, 2000, 16, 9], [0, 550, 1600, 900]],
  ['4 : 3 of a wide photo takes its full height instead', [4000, 3000, 3, 4], [875, 0, 2250, 3000]],
  ['an unreadable size (0 x 0) gives an empty crop', [0, 0, 1, 1], [0, 0, 0, 0]],
])('%s', (_case, [width, height, aspectX, aspectY], [originX, originY, w, h]) => {
  expect(cropRectFor(width, height, aspectX, aspectY)).toEqual({
    originX,
    originY,
    width: w,
    height: h,
  });
});
