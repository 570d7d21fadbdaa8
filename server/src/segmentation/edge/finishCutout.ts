import { cropRegion } from '../raster/cropRegion.js';
import { estimateColours, isSoft } from './estimateForeground.js';
import { growRegion, type Region } from '../raster/Region.js';
import { solveMatte } from './solveMatte.js';

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** Settings of the edge step (tuned on the benchmark). */
const EDGE = {
  // Half width of the band around the cut's edge where alpha is re-solved, at 1440 px.
  band: 2,
  // How much farther out soft pixels join the band, at 1440 px, and how far from 0 or 255 a
  // pixel's alpha must be to count as soft there.
  softReach: 2,
  unsure: 5,
  // Extra picture around a changed region that feeds the solves.
  context: 24,
};

/**
 * The matte in the band (tuned on the benchmark): the covariance regularisation of its colour
 * windows, the weight of the cut's own alpha (times its certainty, |2 alpha - 1|) and the
 * conjugate-gradient steps from the cut's alpha: stopping at 20 measured better than running
 * them to convergence, which also fits the cut's errors. Where the photo has no colour variation
 * at all around a pixel (a subject in the background's very colour), the cut's alpha is held.
 */
const MATTE = {
  epsilon: 3e-4,
  prior: 0.01,
  iterations: 20,
  tolerance: 1e-3,
  flatPrior: 10,
  flatVariance: 1e-6,
};

export interface CutoutProblem {
  width: number;
  height: number;
  /** The photo, interleaved RGB bytes. */
  rgb: Uint8Array;
  /** The cut's alpha, 0..255. */
  alpha: Uint8Array;
  /**
   * A previous cut-out of the same photo (RGBA): its pixels whose alpha did not change are kept
   * as they are, so only the changed border is re-solved.
   */
  base?: Uint8Array;
  /** The part of the picture where alpha changed since `base` (default: all of it). */
  region?: Region;
  /** Pixels whose alpha must stay as it is (non-zero), such as the user's strokes. */
  fixed?: Uint8Array;
}

/**
 * Finishes a cut-out's border against the photo and returns its RGBA pixels. In a band around
 * the cut's edge alpha is re-solved from the photo's colours by a closed-form matte, held to the
 * cut's own alpha where that is sure; then, where alpha is soft, both layers' colours are
 * estimated (the subject's F and the old background's B) and the pixel takes the subject's
 * estimated colour instead of the photo's mixed one: placed on a new background, the border then
 * shows no rim of the old one. Opaque pixels keep the photo's colour; clear ones are stored black.
 */
export function finishCutout(problem: CutoutProblem): Uint8Array {
  const { width, height, rgb, fixed } = problem;
  const whole = { x: 0, y: 0, width, height };
  const area = problem.region ? growRegion(problem.region, EDGE.context, width, height) : whole;
  const rgba = problem.base ?? new Uint8Array(width * height * 4);
  if (area.width <= 0 || area.height <= 0) return rgba;
  const local = area === whole ? problem : undefined;
  const aw = area.width;
  const ah = area.height;
  const photo = local ? rgb : cropRegion(rgb, width, 3, area);
  const alpha = local ? problem.alpha.slice() : cropRegion(problem.alpha, width, 1, area);

  const { base } = problem;
  const at = (i: number): number => {
    const x = i % aw;
    return (area.y + (i - x) / aw) * width + area.x + x;
  };
  const kept = (i: number): boolean => base !== undefined && base[at(i) * 4 + 3] === alpha[i];

  // The unknown band: pixels near the edge, where alpha crosses one half, and soft pixels a
  // little farther out, whose alpha the cut is unsure of.
  const scale = Math.max(width, height) / 1440;
  const band = Math.max(EDGE.band, Math.round(EDGE.band * scale));
  const reach = band + Math.max(EDGE.softReach, Math.round(EDGE.softReach * scale));
  const crossings: number[] = [];
  for (let y = 0; y < ah; y++) {
    const row = y * aw;
    const last = y + 1 < ah ? aw : 0;
    for (let i = row; i < row + aw; i++) {
      // Bit 7 tells which side of one half alpha is on.
      const a = alpha[i];
      const right = i + 1 < row + aw && ((a ^ alpha[i + 1]) & 128) !== 0;
      if (right || (last && ((a ^ alpha[i + last]) & 128) !== 0)) crossings.push(i);
    }
  }
  const unknown = new Uint8Array(alpha.length);
  const mark = (half: number, value: number): void => {
    for (const i of crossings) {
      const x = i % aw;
      const y = (i - x) / aw;
      const from = Math.max(0, x - half);
      const to = Math.min(aw - 1, x + half) + 1;
      for (let yy = Math.max(0, y - half); yy <= Math.min(ah - 1, y + half); yy++) {
        unknown.fill(value, yy * aw + from, yy * aw + to);
      }
    }
  };
  mark(reach, 1);
  mark(band, 2);
  const solved: number[] = [];
  for (let i = 0; i < alpha.length; i++) {
    const u = unknown[i];
    if (u === 0) continue;
    const a = alpha[i];
    if (u === 1 && (a <= EDGE.unsure || a >= 255 - EDGE.unsure)) continue;
    if ((base || fixed) && (kept(i) || (fixed && fixed[at(i)]))) continue;
    solved.push(i);
  }
  const matte = solveMatte(
    { width: aw, height: ah, rgb: photo, alpha, unknown: Int32Array.from(solved) },
    MATTE,
  );
  const { F, index } = estimateColours({ width: aw, height: ah, rgb: photo, alpha: matte });
  alpha.set(matte);

  // One 32-bit store per pixel; in little-endian byte order red comes first.
  const pixels = LITTLE_ENDIAN
    ? new Uint32Array(rgba.buffer, rgba.byteOffset, width * height)
    : null;
  for (let y = 0; y < ah; y++) {
    const row = (area.y + y) * width + area.x;
    for (let x = 0; x < aw; x++) {
      const i = y * aw + x;
      const p = row + x;
      const o = p * 4;
      const a = alpha[i];
      if (base && base[o + 3] === problem.alpha[p]) continue;
      let r = 0;
      let g = 0;
      let b = 0;
      if (isSoft(a)) {
        const k3 = index[i] * 3;
        r = Math.round(F[k3] * 255);
        g = Math.round(F[k3 + 1] * 255);
        b = Math.round(F[k3 + 2] * 255);
      } else if (a !== 0) {
        r = photo[i * 3];
        g = photo[i * 3 + 1];
        b = photo[i * 3 + 2];
      }
      if (pixels) {
        pixels[p] = ((a << 24) | (b << 16) | (g << 8) | r) >>> 0;
      } else {
        rgba[o] = r;
        rgba[o + 1] = g;
        rgba[o + 2] = b;
        rgba[o + 3] = a;
      }
    }
  }
  return rgba;
}
