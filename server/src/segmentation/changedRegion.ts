import type { Region } from './Region.js';

/**
 * The bounding box of the pixels whose alpha differs between a cut-out's RGBA pixels and a new
 * alpha, or null when none does.
 */
export function changedRegion(
  rgba: Uint8Array,
  alpha: Uint8Array,
  width: number,
  height: number,
): Region | null {
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) {
      if (rgba[(row + x) * 4 + 3] === alpha[row + x]) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      y1 = y;
    }
  }
  return x1 < 0 ? null : { x: x0, y: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 };
}
