import { bilinearTaps } from './bilinearTaps.js';

/**
 * Bilinear resize of a one-channel grid of values in 0..1 straight into bytes (0..255, values
 * outside clamped), pixel centres aligned. One pass, no intermediate float image.
 */
export function bilinearResizeToBytes(
  src: Float32Array,
  srcWidth: number,
  srcHeight: number,
  dstWidth: number,
  dstHeight: number,
): Uint8Array {
  const out = new Uint8Array(dstWidth * dstHeight);
  const columns = bilinearTaps(srcWidth, dstWidth);
  const x0s = columns.first;
  const x1s = columns.second;
  const fxs = Float32Array.from(columns.weight);
  const rows = bilinearTaps(srcHeight, dstHeight);
  for (let y = 0; y < dstHeight; y++) {
    const fy = rows.weight[y] * 255;
    const gy = 255 - fy;
    const r0 = rows.first[y] * srcWidth;
    const r1 = rows.second[y] * srcWidth;
    const dst = y * dstWidth;
    for (let x = 0; x < dstWidth; x++) {
      const fx = fxs[x];
      const a = src[r0 + x0s[x]];
      const b = src[r1 + x0s[x]];
      const top = a + (src[r0 + x1s[x]] - a) * fx;
      const bottom = b + (src[r1 + x1s[x]] - b) * fx;
      // A Uint8Array store truncates and wraps: clamp first (the 0.5 makes it round).
      const value = top * gy + bottom * fy + 0.5;
      out[dst + x] = value <= 0 ? 0 : value >= 255 ? 255 : value;
    }
  }
  return out;
}
