import { BoundingBox } from './BoundingBox.js';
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
  const box = new BoundingBox();
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) {
      if (rgba[(row + x) * 4 + 3] !== alpha[row + x]) box.add(x, y);
    }
  }
  return box.region();
}
