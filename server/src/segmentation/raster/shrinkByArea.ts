import type { OpenCv } from './loadOpencv.js';

/**
 * Shrinks an interleaved byte image (1 or 3 channels) by averaging the source area under every
 * output cell, in opencv's wasm (several times faster than doing it here). Values keep their
 * 0..255 scale; output is float.
 */
export function shrinkByArea(
  cv: OpenCv,
  src: Uint8Array,
  width: number,
  height: number,
  channels: 1 | 3,
  dstWidth: number,
  dstHeight: number,
): Float32Array {
  const type = channels === 3 ? cv.CV_8UC3 : cv.CV_8UC1;
  const source = new cv.Mat(height, width, type);
  const shrunk = new cv.Mat();
  try {
    source.data.set(src);
    cv.resize(source, shrunk, new cv.Size(dstWidth, dstHeight), 0, 0, cv.INTER_AREA);
    return Float32Array.from(shrunk.data);
  } finally {
    source.delete();
    shrunk.delete();
  }
}
