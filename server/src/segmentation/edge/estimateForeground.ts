/** Settings of the multi-level solve. */
const SOLVE = {
  // Smoothness everywhere, and extra smoothness where alpha changes between neighbours.
  regularization: 1e-5,
  gradientWeight: 1,
  // Sweeps on the small levels, where they are cheap, and on the large ones.
  smallIterations: 10,
  bigIterations: 2,
  smallSize: 32,
  // Levels are solved everywhere up to this many pixels; then the full-size picture is solved
  // only where alpha is soft (and a pixel around), since elsewhere the colours are settled: the
  // photo's own where alpha is 0 or 1.
  fullLevelPixels: 16384,
  finalIterations: 2,
};

/**
 * Alpha values this close to 0 or 1 count as settled: the photo's colour is the subject's (or
 * does not show), which halves the pixels the full-size sweeps visit on a learned model's cut.
 */
export const SETTLED_LOW = 3;
export const SETTLED_HIGH = 252;

/** Whether an alpha byte is soft enough for its colours to be estimated. */
export function isSoft(a: number): boolean {
  return a > SETTLED_LOW && a < SETTLED_HIGH;
}

export interface ForegroundProblem {
  width: number;
  height: number;
  /** The photo, interleaved RGB bytes. */
  rgb: Uint8Array;
  /** The cut's alpha, 0..255. */
  alpha: Uint8Array;
}

/**
 * Both layers' colours, 0..1, RGB, for the soft pixels and those around them: pixel i's are at
 * index[i] (-1 for pixels without).
 */
export interface LayerColours {
  F: Float32Array;
  B: Float32Array;
  index: Int32Array;
}

// Nearest-neighbour taps from a picture of `from` samples to one of `to` samples.
function nearestTaps(from: number, to: number): Int32Array {
  const taps = new Int32Array(to);
  for (let i = 0; i < to; i++) taps[i] = Math.min(from - 1, Math.floor(((i + 0.5) * from) / to));
  return taps;
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/** The four neighbours of each pixel of a w x h grid (itself beyond the border). */
function gridNeighbours(w: number, h: number): Int32Array {
  const out = new Int32Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      out[i * 4] = x > 0 ? i - 1 : i;
      out[i * 4 + 1] = x + 1 < w ? i + 1 : i;
      out[i * 4 + 2] = y > 0 ? i - w : i;
      out[i * 4 + 3] = y + 1 < h ? i + w : i;
    }
  }
  return out;
}

/**
 * One in-place sweep over pixels 0..count-1: each solves its 2x2 system for F and B against the
 * photo and its four neighbours' current values.
 */
function sweep(
  count: number,
  image: Float32Array,
  alpha: Float32Array,
  F: Float32Array,
  B: Float32Array,
  neighbours: Int32Array,
): void {
  const { regularization, gradientWeight } = SOLVE;
  for (let i = 0; i < count; i++) {
    const a0 = alpha[i];
    const a1 = 1 - a0;
    let a00 = a0 * a0;
    const a01 = a0 * a1;
    let a11 = a1 * a1;
    const i3 = i * 3;
    const c0 = image[i3];
    const c1 = image[i3 + 1];
    const c2 = image[i3 + 2];
    let f0 = a0 * c0;
    let f1 = a0 * c1;
    let f2 = a0 * c2;
    let b0 = a1 * c0;
    let b1 = a1 * c1;
    let b2 = a1 * c2;
    for (let d = 0; d < 4; d++) {
      const j = neighbours[i * 4 + d];
      const da = regularization + gradientWeight * Math.abs(a0 - alpha[j]);
      a00 += da;
      a11 += da;
      const j3 = j * 3;
      f0 += da * F[j3];
      f1 += da * F[j3 + 1];
      f2 += da * F[j3 + 2];
      b0 += da * B[j3];
      b1 += da * B[j3 + 1];
      b2 += da * B[j3 + 2];
    }
    const inv = 1 / (a00 * a11 - a01 * a01);
    const m00 = inv * a11;
    const m01 = -inv * a01;
    const m11 = inv * a00;
    F[i3] = clamp01(m00 * f0 + m01 * b0);
    F[i3 + 1] = clamp01(m00 * f1 + m01 * b1);
    F[i3 + 2] = clamp01(m00 * f2 + m01 * b2);
    B[i3] = clamp01(m01 * f0 + m11 * b0);
    B[i3 + 1] = clamp01(m01 * f1 + m11 * b1);
    B[i3 + 2] = clamp01(m01 * f2 + m11 * b2);
  }
}

/**
 * Colours of the two layers of the photo: the subject's F and the old background's B, with
 * I = alpha F + (1 - alpha) B, both varying smoothly, least where alpha changes. Solved coarse to
 * fine (fast multi-level foreground estimation, Germer et al. 2021): each level starts from the
 * one below, scaled up, and takes a few in-place sweeps in which every pixel solves its 2x2
 * system against its four neighbours. Only small levels are solved everywhere; the full-size
 * picture only around its soft pixels.
 */
export function estimateColours(problem: ForegroundProblem): LayerColours {
  const { width: w0, height: h0, rgb, alpha: alphaBytes } = problem;
  const s = SOLVE;
  const levels = Math.max(1, Math.ceil(Math.log2(Math.max(w0, h0, 2))));
  let prevF = new Float32Array(3);
  let prevB = new Float32Array(3);
  let pw = 1;
  let ph = 1;
  for (let level = 0; level < levels; level++) {
    const w = Math.max(1, Math.round(w0 ** (level / levels)));
    const h = Math.max(1, Math.round(h0 ** (level / levels)));
    const n = w * h;
    if (n > s.fullLevelPixels) break;
    const image = new Float32Array(n * 3);
    const alpha = new Float32Array(n);
    const F = new Float32Array(n * 3);
    const B = new Float32Array(n * 3);
    const xs = nearestTaps(w0, w);
    const ys = nearestTaps(h0, h);
    const pxs = nearestTaps(pw, w);
    const pys = nearestTaps(ph, h);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const i = y * w + x;
        const src = ys[y] * w0 + xs[x];
        const p = (pys[y] * pw + pxs[x]) * 3;
        alpha[i] = alphaBytes[src] / 255;
        for (let c = 0; c < 3; c++) {
          image[i * 3 + c] = rgb[src * 3 + c] / 255;
          F[i * 3 + c] = prevF[p + c];
          B[i * 3 + c] = prevB[p + c];
        }
      }
    }
    const iterations = w <= s.smallSize && h <= s.smallSize ? s.smallIterations : s.bigIterations;
    const neighbours = gridNeighbours(w, h);
    for (let k = 0; k < iterations; k++) sweep(n, image, alpha, F, B, neighbours);
    prevF = F;
    prevB = B;
    pw = w;
    ph = h;
  }

  // Full size, on a compact list: the soft pixels and a pixel around them are swept; their
  // neighbours take the photo's colour where they are opaque (F) or clear (B), the coarse
  // solution otherwise.
  const n = w0 * h0;
  const index = new Int32Array(n).fill(-1);
  let count = 0;
  for (let i = 0; i < n; i++) {
    if (!isSoft(alphaBytes[i])) continue;
    const x = i % w0;
    const y = (i - x) / w0;
    for (let yy = Math.max(0, y - 1); yy <= Math.min(h0 - 1, y + 1); yy++) {
      for (let xx = Math.max(0, x - 1); xx <= Math.min(w0 - 1, x + 1); xx++) {
        const j = yy * w0 + xx;
        if (index[j] < 0) index[j] = count++;
      }
    }
  }
  const swept = count;
  // At most four neighbours join per swept pixel.
  const pixels = new Int32Array(swept * 5);
  for (let i = 0; i < n; i++) if (index[i] >= 0) pixels[index[i]] = i;
  const neighbours = new Int32Array(swept * 4);
  for (let k = 0; k < swept; k++) {
    const i = pixels[k];
    const x = i % w0;
    for (let d = 0; d < 4; d++) {
      let j = i;
      if (d === 0) j = x > 0 ? i - 1 : i;
      else if (d === 1) j = x + 1 < w0 ? i + 1 : i;
      else if (d === 2) j = i >= w0 ? i - w0 : i;
      else j = i + w0 < n ? i + w0 : i;
      if (index[j] < 0) {
        pixels[count] = j;
        index[j] = count++;
      }
      neighbours[k * 4 + d] = index[j];
    }
  }
  const image = new Float32Array(count * 3);
  const alpha = new Float32Array(count);
  const F = new Float32Array(count * 3);
  const B = new Float32Array(count * 3);
  for (let k = 0; k < count; k++) {
    const i = pixels[k];
    const x = i % w0;
    const y = (i - x) / w0;
    const p =
      (Math.min(ph - 1, Math.floor(((y + 0.5) * ph) / h0)) * pw +
        Math.min(pw - 1, Math.floor(((x + 0.5) * pw) / w0))) *
      3;
    const a = alphaBytes[i];
    alpha[k] = a / 255;
    for (let c = 0; c < 3; c++) {
      const v = rgb[i * 3 + c] / 255;
      image[k * 3 + c] = v;
      F[k * 3 + c] = a >= SETTLED_HIGH ? v : prevF[p + c];
      B[k * 3 + c] = a <= SETTLED_LOW ? v : prevB[p + c];
    }
  }
  for (let k = 0; k < s.finalIterations; k++) {
    sweep(swept, image, alpha, F, B, neighbours);
  }
  return { F, B, index };
}

/**
 * The subject's colours (RGB bytes, whole picture): the estimated foreground where alpha is
 * soft, the photo's own elsewhere.
 */
export function estimateForeground(problem: ForegroundProblem): Uint8Array {
  const { rgb, alpha } = problem;
  const { F, index } = estimateColours(problem);
  const out = Uint8Array.from(rgb);
  for (let i = 0; i < alpha.length; i++) {
    if (!isSoft(alpha[i])) continue;
    const i3 = i * 3;
    const k3 = index[i] * 3;
    out[i3] = Math.round(F[k3] * 255);
    out[i3 + 1] = Math.round(F[k3 + 1] * 255);
    out[i3 + 2] = Math.round(F[k3 + 2] * 255);
  }
  return out;
}
