import { growRegion, type Region } from './Region.js';
import { STROKE_KEEP } from './strokeLabel.js';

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
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) {
      const i = row + x;
      if (alpha[i] < 128 && !(labels && labels[i] === STROKE_KEEP)) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  if (x1 < 0) return null;
  const box = { x: x0, y: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 };
  const margin = Math.max(minMargin, marginShare * Math.max(box.width, box.height));
  return growRegion(box, margin, width, height);
}
