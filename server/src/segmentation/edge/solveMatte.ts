/** Settings of the closed-form matte. */
export interface MatteSettings {
  /** Regularisation of each window's colour covariance (colours in 0..1). */
  epsilon: number;
  /**
   * Weight of the prior alpha on each unknown pixel, against the matting Laplacian; it is scaled
   * by the prior's certainty |2 alpha - 1|, so a half-sure pixel is left to the colours.
   */
  prior: number;
  /** Conjugate-gradient iterations at most, and the relative residual that stops them early. */
  iterations: number;
  tolerance: number;
  /**
   * Extra prior weight where the colours around a pixel are flat (every window holding it has a
   * colour variance well below `flatVariance`): there the colours cannot tell where the edge is.
   */
  flatPrior: number;
  flatVariance: number;
}

export interface MatteProblem {
  width: number;
  height: number;
  /** The photo, interleaved RGB bytes. */
  rgb: Uint8Array;
  /**
   * Alpha, 0..255: the known values outside the unknown pixels, and on them the prior and where
   * the solve starts from.
   */
  alpha: Uint8Array;
  /** The pixels whose alpha is solved, by index. */
  unknown: Int32Array;
}

interface Sparse {
  rowStart: Int32Array;
  columns: Int32Array;
  values: Float32Array;
}

/** to = A from, by rows; returns from . to. */
function multiply(
  { rowStart, columns, values }: Sparse,
  from: Float32Array,
  to: Float32Array,
): number {
  let dot = 0;
  const rows = to.length;
  for (let k = 0; k < rows; k++) {
    let sum = 0;
    const end = rowStart[k + 1];
    for (let m = rowStart[k]; m < end; m++) sum += values[m] * from[columns[m]];
    to[k] = sum;
    dot += sum * from[k];
  }
  return dot;
}

// A pixel's Laplacian row reaches the 5x5 pixels around it: those sharing a 3x3 window.
const TAPS = 25;
const CENTRE = 12;
const NINTH = 1 / 9;
/** Where a 3x3 window's pixels fall in a 5x5 stencil, from the block's corner. */
const BLOCK = Int32Array.from({ length: 9 }, (_, t) => ((t / 3) | 0) * 5 + (t % 3));

/**
 * Closed-form matting (Levin, Lischinski and Weiss 2008) on the unknown pixels: within every 3x3
 * window alpha is taken as an affine function of the colour, which gives the matting Laplacian L;
 * alpha minimises a'La + prior |a - alpha|^2 with the known pixels held at their values. Solved
 * by conjugate gradients with a Jacobi preconditioner, starting from the prior. Returns the new
 * alpha (0..255) for the whole picture.
 */
export function solveMatte(problem: MatteProblem, settings: MatteSettings): Uint8Array {
  const { width: w, height: h, rgb, alpha, unknown: pixels } = problem;
  const out = alpha.slice();
  const count = pixels.length;
  if (count === 0 || w < 3 || h < 3) return out;
  // Each pixel's place on the list plus one (0: known).
  const place = new Int32Array(w * h);
  for (let k = 0; k < count; k++) place[pixels[k]] = k + 1;

  // Windows (by their centre, inside the picture) that hold an unknown pixel.
  const windowed = new Uint8Array(w * h);
  const centres: number[] = [];
  for (let k = 0; k < count; k++) {
    const i = pixels[k];
    const x = i % w;
    const y = (i - x) / w;
    const y0 = y > 1 ? y - 1 : 1;
    const y1 = y < h - 2 ? y + 1 : h - 2;
    const x0 = x > 1 ? x - 1 : 1;
    const x1 = x < w - 2 ? x + 1 : w - 2;
    for (let yy = y0; yy <= y1; yy++) {
      for (let xx = x0; xx <= x1; xx++) {
        const c = yy * w + xx;
        if (windowed[c]) continue;
        windowed[c] = 1;
        centres.push(c);
      }
    }
  }

  // The unknown pixels' rows of L as 5x5 stencils, summed over their windows; and the largest
  // colour variance among each one's windows.
  const spread = new Float32Array(count);
  const stencil = new Float64Array(count * TAPS);
  const e = settings.epsilon / 9;
  const d = new Float64Array(27);
  const members = new Int32Array(9);
  for (const c of centres) {
    let m0 = 0;
    let m1 = 0;
    let m2 = 0;
    let s00 = 0;
    let s01 = 0;
    let s02 = 0;
    let s11 = 0;
    let s12 = 0;
    let s22 = 0;
    for (let t = 0; t < 9; t++) {
      const p = c + (((t / 3) | 0) - 1) * w + (t % 3) - 1;
      members[t] = p;
      const r = rgb[p * 3] / 255;
      const g = rgb[p * 3 + 1] / 255;
      const b = rgb[p * 3 + 2] / 255;
      d[t * 3] = r;
      d[t * 3 + 1] = g;
      d[t * 3 + 2] = b;
      m0 += r;
      m1 += g;
      m2 += b;
      s00 += r * r;
      s01 += r * g;
      s02 += r * b;
      s11 += g * g;
      s12 += g * b;
      s22 += b * b;
    }
    m0 /= 9;
    m1 /= 9;
    m2 /= 9;
    const c00 = s00 / 9 - m0 * m0 + e;
    const c01 = s01 / 9 - m0 * m1;
    const c02 = s02 / 9 - m0 * m2;
    const c11 = s11 / 9 - m1 * m1 + e;
    const c12 = s12 / 9 - m1 * m2;
    const c22 = s22 / 9 - m2 * m2 + e;
    const variance = c00 + c11 + c22 - 3 * e;
    // The symmetric inverse by cofactors, with the 1/9 of the window's size folded in.
    const i00 = c11 * c22 - c12 * c12;
    const i01 = c02 * c12 - c01 * c22;
    const i02 = c01 * c12 - c02 * c11;
    const i11 = c00 * c22 - c02 * c02;
    const i12 = c01 * c02 - c00 * c12;
    const i22 = c00 * c11 - c01 * c01;
    const inv = 1 / (9 * (c00 * i00 + c01 * i01 + c02 * i02));
    for (let t = 0; t < 9; t++) {
      d[t * 3] -= m0;
      d[t * 3 + 1] -= m1;
      d[t * 3 + 2] -= m2;
    }
    for (let s = 0; s < 9; s++) {
      const ks = place[members[s]] - 1;
      if (ks < 0) continue;
      if (variance > spread[ks]) spread[ks] = variance;
      const a0 = d[s * 3];
      const a1 = d[s * 3 + 1];
      const a2 = d[s * 3 + 2];
      const v0 = inv * (i00 * a0 + i01 * a1 + i02 * a2);
      const v1 = inv * (i01 * a0 + i11 * a1 + i12 * a2);
      const v2 = inv * (i02 * a0 + i12 * a1 + i22 * a2);
      // The window's pixels fall on a 3x3 block of the row's 5x5 stencil.
      const corner = ks * TAPS + (2 - ((s / 3) | 0)) * 5 + 2 - (s % 3);
      for (let t = 0; t < 9; t++) {
        const t3 = t * 3;
        stencil[corner + BLOCK[t]] -= NINTH + v0 * d[t3] + v1 * d[t3 + 1] + v2 * d[t3 + 2];
      }
      stencil[ks * TAPS + CENTRE] += 1;
    }
  }

  // A = L on the unknown pixels plus the prior, as sparse rows; b = prior * alpha minus L times
  // the known values around.
  const offsets = new Int32Array(TAPS);
  for (let t = 0; t < TAPS; t++) offsets[t] = (((t / 5) | 0) - 2) * w + (t % 5) - 2;
  const rowStart = new Int32Array(count + 1);
  const columns = new Int32Array(count * TAPS);
  const values = new Float32Array(count * TAPS);
  const rhs = new Float64Array(count);
  const diagonal = new Float32Array(count);
  let entries = 0;
  for (let k = 0; k < count; k++) {
    const i = pixels[k];
    const a = alpha[i];
    const flat = settings.flatVariance / (settings.flatVariance + spread[k]);
    const prior = settings.prior * Math.abs(a / 127.5 - 1) + settings.flatPrior * flat;
    let b = (prior * a) / 255;
    const row = k * TAPS;
    rowStart[k] = entries;
    for (let t = 0; t < TAPS; t++) {
      const v = t === CENTRE ? stencil[row + t] + prior : stencil[row + t];
      if (v === 0) continue;
      const j = i + offsets[t];
      const kj = place[j] - 1;
      if (kj >= 0) {
        columns[entries] = kj;
        values[entries++] = v;
      } else {
        b -= (v * alpha[j]) / 255;
      }
    }
    rhs[k] = b;
    diagonal[k] = 1 / Math.max(1e-12, stencil[row + CENTRE] + prior);
  }
  rowStart[count] = entries;

  const x = new Float32Array(count);
  for (let k = 0; k < count; k++) x[k] = alpha[pixels[k]] / 255;
  const r = new Float32Array(count);
  const z = new Float32Array(count);
  const p = new Float32Array(count);
  const q = new Float32Array(count);
  const matrix: Sparse = { rowStart, columns, values };
  multiply(matrix, x, q);
  let rz = 0;
  let norm = 0;
  for (let k = 0; k < count; k++) {
    r[k] = rhs[k] - q[k];
    z[k] = diagonal[k] * r[k];
    p[k] = z[k];
    rz += r[k] * z[k];
    norm += rhs[k] * rhs[k];
  }
  const stop = settings.tolerance * settings.tolerance * norm;
  for (let iteration = 0; iteration < settings.iterations; iteration++) {
    const pq = multiply(matrix, p, q);
    if (!(pq > 0)) break;
    const step = rz / pq;
    let next = 0;
    let rr = 0;
    for (let k = 0; k < count; k++) {
      x[k] += step * p[k];
      const rk = r[k] - step * q[k];
      r[k] = rk;
      const zk = diagonal[k] * rk;
      z[k] = zk;
      next += rk * zk;
      rr += rk * rk;
    }
    if (rr <= stop) break;
    const beta = next / rz;
    rz = next;
    for (let k = 0; k < count; k++) p[k] = z[k] + beta * p[k];
  }
  for (let k = 0; k < count; k++) {
    const v = x[k];
    out[pixels[k]] = Math.round(255 * (v < 0 ? 0 : v > 1 ? 1 : v));
  }
  return out;
}
