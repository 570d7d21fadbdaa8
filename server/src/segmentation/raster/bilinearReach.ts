import { bilinearTaps } from './bilinearTaps.js';
import type { Region } from './Region.js';

/** The first and last output sample whose taps read from source cells `from`..`to`. */
function span(srcSize: number, dstSize: number, from: number, to: number): [number, number] {
  const taps = bilinearTaps(srcSize, dstSize);
  let first = 0;
  while (first < dstSize && taps.second[first] < from) first++;
  let last = dstSize - 1;
  while (last >= first && taps.first[last] > to) last--;
  return [first, last];
}

/**
 * The output pixels of a bilinear resize (`bilinearResize`, pixel centres aligned) that read
 * from any cell of `cells`, a region of the source grid: outside it a map that is zero beyond
 * `cells` stays zero, so the work can stop at its edge.
 */
export function bilinearReach(
  cells: Region,
  srcWidth: number,
  srcHeight: number,
  dstWidth: number,
  dstHeight: number,
): Region {
  const [x0, x1] = span(srcWidth, dstWidth, cells.x, cells.x + cells.width - 1);
  const [y0, y1] = span(srcHeight, dstHeight, cells.y, cells.y + cells.height - 1);
  return { x: x0, y: y0, width: Math.max(0, x1 - x0 + 1), height: Math.max(0, y1 - y0 + 1) };
}
