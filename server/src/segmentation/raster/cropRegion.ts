/*
 * Copies a rectangle out of a wider interleaved image row by row, keeping the source's element
 * type.
 */
import type { Region } from './Region.js';

/** A region of an interleaved image with `channels` values per pixel, row by row. */
export function cropRegion(src: Uint8Array, width: number, channels: number, r: Region): Uint8Array;
export function cropRegion(
  src: Float32Array,
  width: number,
  channels: number,
  r: Region,
): Float32Array;
export function cropRegion(
  src: Uint8Array | Float32Array,
  width: number,
  channels: number,
  r: Region,
): Uint8Array | Float32Array {
  const length = r.width * r.height * channels;
  const out = src instanceof Uint8Array ? new Uint8Array(length) : new Float32Array(length);
  for (let y = 0; y < r.height; y++) {
    // The region must fit the image: a row running past the right edge would pick up values from
    // the next one.
    const from = ((r.y + y) * width + r.x) * channels;
    out.set(src.subarray(from, from + r.width * channels), y * r.width * channels);
  }
  return out;
}
