/** Squared distance standing for "no seed in reach": far beyond any picture, finite for the maths. */
const FAR = 1e20;

// Lower envelope of parabolas: exact 1-D squared distance (Felzenszwalb and Huttenlocher) over
// f[offset .. offset + n), written to d[0 .. n).
function squaredDistance1d(
  f: Float32Array,
  offset: number,
  n: number,
  d: Float32Array,
  v: Int32Array,
  z: Float64Array,
): void {
  let k = 0;
  v[0] = 0;
  z[0] = -Infinity;
  z[1] = Infinity;
  for (let q = 1; q < n; q++) {
    const fq = f[offset + q] + q * q;
    let vk = v[k];
    let s = (fq - (f[offset + vk] + vk * vk)) / (2 * q - 2 * vk);
    while (s <= z[k]) {
      k--;
      vk = v[k];
      s = (fq - (f[offset + vk] + vk * vk)) / (2 * q - 2 * vk);
    }
    k++;
    v[k] = q;
    z[k] = s;
    z[k + 1] = Infinity;
  }
  k = 0;
  for (let q = 0; q < n; q++) {
    while (z[k + 1] < q) k++;
    const dq = q - v[k];
    d[q] = dq * dq + f[offset + v[k]];
  }
}

/**
 * Exact Euclidean distance, in cells, from every cell to the nearest seed (a non-zero cell).
 * Every cell is Infinity when there is no seed.
 *
 * Along rows the distance to a seed is found by two linear scans; the squared row distances are
 * stored transposed, so that the pass along columns reads contiguous memory (the cache misses of
 * a strided column pass cost several times the arithmetic at photo sizes).
 */
export function distanceToSeeds(seeds: Uint8Array, width: number, height: number): Float32Array {
  const out = new Float32Array(width * height);
  const columns = new Float32Array(width * height);
  const row = new Float64Array(width);
  let anySeed = false;
  for (let y = 0; y < height; y++) {
    const start = y * width;
    let last = -Infinity;
    for (let x = 0; x < width; x++) {
      if (seeds[start + x]) last = x;
      row[x] = x - last;
    }
    if (last === -Infinity) {
      for (let x = 0; x < width; x++) columns[x * height + y] = FAR;
      continue;
    }
    anySeed = true;
    let next = Infinity;
    for (let x = width - 1; x >= 0; x--) {
      if (seeds[start + x]) next = x;
      const dx = Math.min(row[x], next - x);
      columns[x * height + y] = dx * dx;
    }
  }
  if (!anySeed) return out.fill(Infinity);
  const d = new Float32Array(height);
  const v = new Int32Array(height);
  const z = new Float64Array(height + 1);
  for (let x = 0; x < width; x++) {
    squaredDistance1d(columns, x * height, height, d, v, z);
    for (let y = 0; y < height; y++) out[y * width + x] = Math.sqrt(d[y]);
  }
  return out;
}
