/** Intersection over union of the cut (alpha at least half) with the true mask. */
export function iou(truth: Uint8Array, alpha: Uint8Array): number {
  let both = 0;
  let either = 0;
  for (let i = 0; i < truth.length; i++) {
    const inCut = alpha[i] >= 128;
    const inTruth = truth[i] === 1;
    if (inCut && inTruth) both++;
    if (inCut || inTruth) either++;
  }
  return either === 0 ? 1 : both / either;
}
