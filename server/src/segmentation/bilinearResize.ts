/**
 * Bilinear resize of a one-channel float grid with pixel centres aligned (the grid covers the
 * same area before and after). Used to carry low-resolution maps to full resolution.
 */
export function bilinearResize(
  src: Float32Array,
  srcWidth: number,
  srcHeight: number,
  dstWidth: number,
  dstHeight: number,
): Float32Array {
  const out = new Float32Array(dstWidth * dstHeight);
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
    const fy = v - y0;
    const r0 = y0 * srcWidth;
    const r1 = Math.min(srcHeight - 1, y0 + 1) * srcWidth;
    const dst = y * dstWidth;
    for (let x = 0; x < dstWidth; x++) {
      const fx = fxs[x];
      const top = src[r0 + x0s[x]] * (1 - fx) + src[r0 + x1s[x]] * fx;
      const bottom = src[r1 + x0s[x]] * (1 - fx) + src[r1 + x1s[x]] * fx;
      out[dst + x] = top * (1 - fy) + bottom * fy;
    }
  }
  return out;
}
