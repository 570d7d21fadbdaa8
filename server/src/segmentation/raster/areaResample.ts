/*
 * Averages in two passes, one per axis. The per-axis tap lists give source cells and shares; the
 * first pass narrows each row of the region into a temporary buffer, and the second blends those
 * rows into the output rows. Tap indices count from the region's edge, so its offset is added when
 * the source is read. The region must hold whole numbers and lie inside the source, as nothing
 * here clips it.
 */
import type { Region } from './Region.js';

/**
 * Output cell i owns entries start[i] to start[i] + count[i] - 1 of the flat index and weight
 * lists.
 */
interface Taps {
  start: Int32Array;
  count: Int32Array;
  index: Int32Array;
  weight: Float32Array;
}

// For each output cell, the source cells it covers and the share each one contributes.
function areaTaps(srcSize: number, dstSize: number): Taps {
  const scale = srcSize / dstSize;
  const start = new Int32Array(dstSize);
  const count = new Int32Array(dstSize);
  const index: number[] = [];
  const weight: number[] = [];
  for (let i = 0; i < dstSize; i++) {
    const from = i * scale;
    const to = Math.min(srcSize, (i + 1) * scale);
    start[i] = index.length;
    // Shrinking 5 cells to 2 gives a scale of 2.5: output 0 takes cells 0, 1, 2 with weights 0.4,
    // 0.4, 0.2, and output 1 takes cells 2, 3, 4 with 0.2, 0.4, 0.4.
    for (let s = Math.floor(from); s < to; s++) {
      const w = Math.min(to, s + 1) - Math.max(from, s);
      // Skips slivers that come only from rounding in the cell borders.
      if (w <= 1e-9) continue;
      index.push(s);
      weight.push(w / (to - from));
    }
    count[i] = index.length - start[i];
  }
  return { start, count, index: Int32Array.from(index), weight: Float32Array.from(weight) };
}

/**
 * Shrinks a region of an interleaved image by averaging the source area under every output
 * cell (no aliasing, unlike point sampling). Values keep their scale; output is float.
 */
export function areaResample(
  src: ArrayLike<number>,
  srcWidth: number,
  channels: number,
  region: Region,
  dstWidth: number,
  dstHeight: number,
): Float32Array {
  const tx = areaTaps(region.width, dstWidth);
  const ty = areaTaps(region.height, dstHeight);
  const rowStride = dstWidth * channels;
  const tmp = new Float32Array(region.height * rowStride);
  for (let y = 0; y < region.height; y++) {
    const srcRow = ((region.y + y) * srcWidth + region.x) * channels;
    const tmpRow = y * rowStride;
    for (let i = 0; i < dstWidth; i++) {
      const s0 = tx.start[i];
      const s1 = s0 + tx.count[i];
      // Same sums as the general loop below, unrolled for three channels.
      if (channels === 3) {
        let r = 0;
        let g = 0;
        let b = 0;
        for (let t = s0; t < s1; t++) {
          const o = srcRow + tx.index[t] * 3;
          const w = tx.weight[t];
          r += src[o] * w;
          g += src[o + 1] * w;
          b += src[o + 2] * w;
        }
        tmp[tmpRow + i * 3] = r;
        tmp[tmpRow + i * 3 + 1] = g;
        tmp[tmpRow + i * 3 + 2] = b;
        continue;
      }
      for (let c = 0; c < channels; c++) {
        let acc = 0;
        for (let t = s0; t < s1; t++)
          acc += src[srcRow + tx.index[t] * channels + c] * tx.weight[t];
        tmp[tmpRow + i * channels + c] = acc;
      }
    }
  }
  const out = new Float32Array(dstHeight * rowStride);
  for (let j = 0; j < dstHeight; j++) {
    const s0 = ty.start[j];
    const s1 = s0 + ty.count[j];
    const outRow = j * rowStride;
    for (let t = s0; t < s1; t++) {
      const w = ty.weight[t];
      const tmpRow = ty.index[t] * rowStride;
      // Row weights apply to all channels alike, so the row is blended as one flat run.
      for (let k = 0; k < rowStride; k++) out[outRow + k] += tmp[tmpRow + k] * w;
    }
  }
  return out;
}
