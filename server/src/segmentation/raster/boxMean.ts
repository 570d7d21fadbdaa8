/**
 * Mean over a (2r+1)² window of a one-channel float image; windows are cut at the borders and
 * averaged over the pixels they hold. Running sums keep it O(pixels) whatever the radius.
 */
export function boxMean(
  src: Float32Array,
  width: number,
  height: number,
  radius: number,
): Float32Array {
  const rows = new Float32Array(width * height);
  const prefix = new Float64Array(width + 1);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) prefix[x + 1] = prefix[x] + src[row + x];
    for (let x = 0; x < width; x++) {
      const lo = x > radius ? x - radius : 0;
      const hi = x + radius < width - 1 ? x + radius : width - 1;
      rows[row + x] = (prefix[hi + 1] - prefix[lo]) / (hi - lo + 1);
    }
  }
  const out = new Float32Array(width * height);
  const sums = new Float64Array(width);
  const last = Math.min(radius, height - 1);
  for (let y = 0; y <= last; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) sums[x] += rows[row + x];
  }
  for (let y = 0; y < height; y++) {
    const lo = y > radius ? y - radius : 0;
    const hi = y + radius < height - 1 ? y + radius : height - 1;
    const inv = 1 / (hi - lo + 1);
    const row = y * width;
    for (let x = 0; x < width; x++) out[row + x] = sums[x] * inv;
    // Slide the window one row down: add the row entering it, drop the one leaving it.
    const enter = y + radius + 1;
    if (enter < height) {
      const er = enter * width;
      for (let x = 0; x < width; x++) sums[x] += rows[er + x];
    }
    const leave = y - radius;
    if (leave >= 0) {
      const lr = leave * width;
      for (let x = 0; x < width; x++) sums[x] -= rows[lr + x];
    }
  }
  return out;
}
