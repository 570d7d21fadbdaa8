import { BoundingBox } from '../raster/BoundingBox.js';
import { growRegion, type Region } from '../raster/Region.js';
import { STROKE_KEEP } from '../refinement/strokeLabel.js';

/**
 * The box around the subject: every pixel the cut keeps (alpha >= 128) and every green stroke
 * pixel, grown by `marginShare` of its longer side (at least `minMargin` pixels) and clipped to
 * the picture. Null when the cut keeps nothing and nothing is marked green.
 */
export function subjectBox(
  alpha: Uint8Array,
  labels: Uint8Array | null,
  width: number,
  height: number,
  marginShare: number,
  minMargin: number,
): Region | null {
  const found = new BoundingBox();
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) {
      const i = row + x;
      if (alpha[i] >= 128 || (labels && labels[i] === STROKE_KEEP)) found.add(x, y);
    }
  }
  const box = found.region();
  if (!box) return null;
  const margin = Math.max(minMargin, marginShare * Math.max(box.width, box.height));
  return growRegion(box, margin, width, height);
}
