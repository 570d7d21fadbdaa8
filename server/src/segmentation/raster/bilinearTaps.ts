/**
 * Where each output sample of a bilinear resize along one axis reads from, pixel centres aligned
 * (the grid covers the same length before and after): the two source indices and the weight of
 * the second one.
 */
export interface BilinearTaps {
  first: Int32Array;
  second: Int32Array;
  weight: Float64Array;
}

export function bilinearTaps(srcSize: number, dstSize: number): BilinearTaps {
  const first = new Int32Array(dstSize);
  const second = new Int32Array(dstSize);
  const weight = new Float64Array(dstSize);
  const scale = srcSize / dstSize;
  for (let i = 0; i < dstSize; i++) {
    const at = Math.min(srcSize - 1, Math.max(0, (i + 0.5) * scale - 0.5));
    const lower = Math.floor(at);
    first[i] = lower;
    second[i] = Math.min(srcSize - 1, lower + 1);
    weight[i] = at - lower;
  }
  return { first, second, weight };
}
