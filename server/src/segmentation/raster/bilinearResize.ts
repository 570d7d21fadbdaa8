import { bilinearTaps } from './bilinearTaps.js';
import type { Region } from './Region.js';

/**
 * Bilinear resize of a one-channel float grid with pixel centres aligned (the grid covers the
 * same area before and after). Used to carry low-resolution maps to full resolution. With
 * `window` (in output pixels) only that part of the output is computed and returned, row by row.
 */
export function bilinearResize(
  src: Float32Array,
  srcWidth: number,
  srcHeight: number,
  dstWidth: number,
  dstHeight: number,
  window: Region = { x: 0, y: 0, width: dstWidth, height: dstHeight },
): Float32Array {
  const out = new Float32Array(window.width * window.height);
  const columns = bilinearTaps(srcWidth, dstWidth);
  const x0s = columns.first;
  const x1s = columns.second;
  const fxs = Float32Array.from(columns.weight);
  const rows = bilinearTaps(srcHeight, dstHeight);
  for (let wy = 0; wy < window.height; wy++) {
    const y = window.y + wy;
    const fy = rows.weight[y];
    const r0 = rows.first[y] * srcWidth;
    const r1 = rows.second[y] * srcWidth;
    const dst = wy * window.width - window.x;
    for (let x = window.x; x < window.x + window.width; x++) {
      const fx = fxs[x];
      const top = src[r0 + x0s[x]] * (1 - fx) + src[r0 + x1s[x]] * fx;
      const bottom = src[r1 + x0s[x]] * (1 - fx) + src[r1 + x1s[x]] * fx;
      out[dst + x] = top * (1 - fy) + bottom * fy;
    }
  }
  return out;
}
