import { boxMean } from './boxMean.js';
import { cropRegion } from './cropRegion.js';
import type { Region } from './Region.js';

export interface GuidedUpsampleInput {
  /** Low-resolution colour guide, interleaved RGB in 0..1. */
  lowGuide: Float32Array;
  /** Low-resolution signal to upsample (a mask in 0..1). */
  lowInput: Float32Array;
  lowWidth: number;
  lowHeight: number;
  /** Full-resolution colour picture, interleaved RGB bytes. */
  highGuide: Uint8Array;
  highWidth: number;
  /** The part of the full-resolution picture the low-resolution grid covers. */
  region: Region;
  /** Window radius in low-resolution cells. */
  radius: number;
  /** Regularisation: larger values give smoother, less colour-driven edges. */
  epsilon: number;
  /** The part of the region to compute (region coordinates; default: all of it). */
  window?: Region;
  /** When given, only pixels of the window where it is positive are computed (others are 0). */
  only?: Float32Array;
}

interface Coefficients {
  /** The grid they cover: a part of the low-resolution grid. */
  cells: Region;
  ar: Float32Array;
  ag: Float32Array;
  ab: Float32Array;
  b: Float32Array;
}

/**
 * The guided filter's linear coefficients, averaged over their windows, on a part of the grid:
 * exact wherever the part holds every cell within twice the radius (or the grid ends there).
 */
function coefficients(input: GuidedUpsampleInput, cells: Region): Coefficients {
  const { lowWidth, radius, epsilon } = input;
  const whole = cells.width === lowWidth && cells.height === input.lowHeight;
  const lowGuide = whole ? input.lowGuide : cropRegion(input.lowGuide, lowWidth, 3, cells);
  const lowInput = whole ? input.lowInput : cropRegion(input.lowInput, lowWidth, 1, cells);
  const lw = cells.width;
  const lh = cells.height;
  const n = lw * lh;
  const ir = new Float32Array(n);
  const ig = new Float32Array(n);
  const ib = new Float32Array(n);
  const prr = new Float32Array(n);
  const prg = new Float32Array(n);
  const prb = new Float32Array(n);
  const pgg = new Float32Array(n);
  const pgb = new Float32Array(n);
  const pbb = new Float32Array(n);
  const pr = new Float32Array(n);
  const pg = new Float32Array(n);
  const pb = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const r = lowGuide[i * 3];
    const g = lowGuide[i * 3 + 1];
    const b = lowGuide[i * 3 + 2];
    const p = lowInput[i];
    ir[i] = r;
    ig[i] = g;
    ib[i] = b;
    prr[i] = r * r;
    prg[i] = r * g;
    prb[i] = r * b;
    pgg[i] = g * g;
    pgb[i] = g * b;
    pbb[i] = b * b;
    pr[i] = p * r;
    pg[i] = p * g;
    pb[i] = p * b;
  }
  const box = (a: Float32Array): Float32Array => boxMean(a, lw, lh, radius);
  const mr = box(ir);
  const mg = box(ig);
  const mb = box(ib);
  const mp = box(lowInput);
  const mrr = box(prr);
  const mrg = box(prg);
  const mrb = box(prb);
  const mgg = box(pgg);
  const mgb = box(pgb);
  const mbb = box(pbb);
  const mpr = box(pr);
  const mpg = box(pg);
  const mpb = box(pb);

  // a = (Σ + εI)⁻¹ cov(I, p), b = mean(p) − a·mean(I), per low-resolution cell.
  const ar = new Float32Array(n);
  const ag = new Float32Array(n);
  const ab = new Float32Array(n);
  const bb = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const r = mr[i];
    const g = mg[i];
    const b = mb[i];
    const p = mp[i];
    const vrr = mrr[i] - r * r + epsilon;
    const vrg = mrg[i] - r * g;
    const vrb = mrb[i] - r * b;
    const vgg = mgg[i] - g * g + epsilon;
    const vgb = mgb[i] - g * b;
    const vbb = mbb[i] - b * b + epsilon;
    const cr = mpr[i] - p * r;
    const cg = mpg[i] - p * g;
    const cb = mpb[i] - p * b;
    const c00 = vgg * vbb - vgb * vgb;
    const c01 = vrb * vgb - vrg * vbb;
    const c02 = vrg * vgb - vrb * vgg;
    const c11 = vrr * vbb - vrb * vrb;
    const c12 = vrb * vrg - vrr * vgb;
    const c22 = vrr * vgg - vrg * vrg;
    const det = vrr * c00 + vrg * c01 + vrb * c02;
    const inv = 1 / det;
    const a0 = (c00 * cr + c01 * cg + c02 * cb) * inv;
    const a1 = (c01 * cr + c11 * cg + c12 * cb) * inv;
    const a2 = (c02 * cr + c12 * cg + c22 * cb) * inv;
    ar[i] = a0;
    ag[i] = a1;
    ab[i] = a2;
    bb[i] = p - a0 * r - a1 * g - a2 * b;
  }
  return { cells, ar: box(ar), ag: box(ag), ab: box(ab), b: box(bb) };
}

/** The low-resolution cells a part of the region reads, grown by the filter's reach. */
function cellsFor(input: GuidedUpsampleInput, window: Region): Region {
  const { lowWidth: lw, lowHeight: lh, region, radius } = input;
  // Bilinear taps reach one cell past the pixel's, the two box means twice the radius.
  const margin = 2 * radius + 2;
  const x0 = Math.floor(((window.x + 0.5) * lw) / region.width - 0.5) - margin;
  const x1 = Math.floor(((window.x + window.width - 0.5) * lw) / region.width - 0.5) + margin;
  const y0 = Math.floor(((window.y + 0.5) * lh) / region.height - 0.5) - margin;
  const y1 = Math.floor(((window.y + window.height - 0.5) * lh) / region.height - 0.5) + margin;
  const x = Math.max(0, x0);
  const y = Math.max(0, y0);
  return { x, y, width: Math.min(lw - 1, x1) - x + 1, height: Math.min(lh - 1, y1) - y + 1 };
}

/**
 * Colour guided filter computed on the low-resolution grid, with its linear coefficients
 * interpolated to full resolution and applied to the full-resolution colours (the fast guided
 * filter). The result follows the picture's real edges instead of the blocky low-resolution
 * ones. Returns the window's values in 0..1, row by row.
 */
export function guidedUpsample(input: GuidedUpsampleInput): Float32Array {
  const { lowWidth: lw, lowHeight: lh, highGuide, highWidth, region, only } = input;
  const window = input.window ?? { x: 0, y: 0, width: region.width, height: region.height };
  const out = new Float32Array(window.width * window.height);
  if (window.width <= 0 || window.height <= 0) return out;
  // Only the cells the window reads are filtered: a small window costs little of the grid.
  const {
    cells,
    ar: mar,
    ag: mag,
    ab: mab,
    b: mbb2,
  } = coefficients(input, cellsFor(input, window));
  const cw = cells.width;
  // Bilinear taps along x are the same for every row: compute them once.
  const x0s = new Int32Array(region.width);
  const x1s = new Int32Array(region.width);
  const fxs = new Float32Array(region.width);
  const sx = lw / region.width;
  for (let x = 0; x < region.width; x++) {
    const u = Math.min(lw - 1, Math.max(0, (x + 0.5) * sx - 0.5));
    const x0 = Math.floor(u);
    x0s[x] = x0 - cells.x;
    x1s[x] = Math.min(lw - 1, x0 + 1) - cells.x;
    fxs[x] = u - x0;
  }
  const sy = lh / region.height;
  const k = 1 / 255;
  for (let y = window.y; y < window.y + window.height; y++) {
    const v = Math.min(lh - 1, Math.max(0, (y + 0.5) * sy - 0.5));
    const y0 = Math.floor(v);
    const fy = v - y0;
    const r0 = (y0 - cells.y) * cw;
    const r1 = (Math.min(lh - 1, y0 + 1) - cells.y) * cw;
    const src = ((region.y + y) * highWidth + region.x) * 3;
    const dst = (y - window.y) * window.width - window.x;
    for (let x = window.x; x < window.x + window.width; x++) {
      if (only && !(only[dst + x] > 0)) continue;
      const fx = fxs[x];
      const i00 = r0 + x0s[x];
      const i01 = r0 + x1s[x];
      const i10 = r1 + x0s[x];
      const i11 = r1 + x1s[x];
      const w00 = (1 - fx) * (1 - fy);
      const w01 = fx * (1 - fy);
      const w10 = (1 - fx) * fy;
      const w11 = fx * fy;
      const a0 = mar[i00] * w00 + mar[i01] * w01 + mar[i10] * w10 + mar[i11] * w11;
      const a1 = mag[i00] * w00 + mag[i01] * w01 + mag[i10] * w10 + mag[i11] * w11;
      const a2 = mab[i00] * w00 + mab[i01] * w01 + mab[i10] * w10 + mab[i11] * w11;
      const b = mbb2[i00] * w00 + mbb2[i01] * w01 + mbb2[i10] * w10 + mbb2[i11] * w11;
      const s = src + x * 3;
      const q = a0 * highGuide[s] * k + a1 * highGuide[s + 1] * k + a2 * highGuide[s + 2] * k + b;
      out[dst + x] = q < 0 ? 0 : q > 1 ? 1 : q;
    }
  }
  return out;
}
