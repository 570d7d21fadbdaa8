import { distanceToSeeds } from '../src/segmentation/raster/distanceToSeeds.js';

/** Half width, in pixels, of the band around the true edge the edge errors are measured in. */
export const EDGE_BAND = 4;

// Two contrasting new backgrounds: a rim of the old background shows on one or the other.
const BACKDROPS: [number, number, number][] = [
  [255, 0, 255],
  [16, 16, 16],
];

/** Pixels within EDGE_BAND of the true edge (where the true mask changes), as an index list. */
export function edgeBand(truth: Uint8Array, width: number, height: number): Int32Array {
  const edge = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const t = truth[i];
      if ((x + 1 < width && truth[i + 1] !== t) || (y + 1 < height && truth[i + width] !== t)) {
        edge[i] = 1;
      }
    }
  }
  const distance = distanceToSeeds(edge, width, height);
  const band: number[] = [];
  for (let i = 0; i < distance.length; i++) if (distance[i] <= EDGE_BAND) band.push(i);
  return Int32Array.from(band);
}

export interface EdgeTruth {
  /** True alpha, 0..255. */
  alpha: Uint8Array;
  /** True foreground colours, RGB. */
  foreground: Uint8Array;
}

export interface EdgeErrors {
  /** Mean absolute error of the composites over the backdrops, in levels of 255. */
  colour: number;
  /** Mean absolute alpha error, 0..1. */
  alpha: number;
}

/**
 * Compares a cut-out (RGBA) with the truth in the band: each is composited over the backdrops
 * as the app does (straight alpha), and the mean channel difference is taken.
 */
export function edgeErrors(band: Int32Array, truth: EdgeTruth, rgba: Uint8Array): EdgeErrors {
  let colour = 0;
  let alpha = 0;
  for (let k = 0; k < band.length; k++) {
    const i = band[k];
    const ta = truth.alpha[i] / 255;
    const ca = rgba[i * 4 + 3] / 255;
    alpha += Math.abs(ta - ca);
    for (const backdrop of BACKDROPS) {
      for (let c = 0; c < 3; c++) {
        const want = truth.foreground[i * 3 + c] * ta + backdrop[c] * (1 - ta);
        const got = rgba[i * 4 + c] * ca + backdrop[c] * (1 - ca);
        colour += Math.abs(want - got);
      }
    }
  }
  const n = Math.max(1, band.length);
  return { colour: colour / (n * 3 * BACKDROPS.length), alpha: alpha / n };
}
