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
  const x0s = new Int32Array(dstWidth);
  const x1s = new Int32Array(dstWidth);
  const fxs = new Float32Array(dstWidth);
  const sx = srcWidth / dstWidth;
  for (let x = 0; x < dstWidth; x++) {
    const u = Math.min(srcWidth - 1, Math.max(0, (x + 0.5) * sx - 0.5));
    const x0 = Math.floor(u);
    x0s[x] = x0;
    x1s[x] = Math.min(srcWidth - 1, x0 + 1);
    fxs[x] = u - x0;
  }
  const sy = srcHeight / dstHeight;
  for (let y = 0; y < dstHeight; y++) {
    const v = Math.min(srcHeight - 1, Math.max(0, (y + 0.5) * sy - 0.5));
    const y0 = Math.floor(v);
    const fy = (v - y0) * 255;
    const gy = 255 - fy;
    const r0 = y0 * srcWidth;
    const r1 = Math.min(srcHeight - 1, y0 + 1) * srcWidth;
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
