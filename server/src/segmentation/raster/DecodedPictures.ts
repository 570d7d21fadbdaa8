import { createHash } from 'node:crypto';
import { LRUCache } from 'lru-cache';
import { decodeRgb, decodeRgba, encodeRgba } from './rasterIo.js';
import type { RgbImage } from './RgbImage.js';

interface Decoded {
  width: number;
  height: number;
  pixels: Uint8Array;
}

/**
 * Pictures decoded or written on earlier steps, found again by the hash of their encoded bytes:
 * a refinement round gets the photo its first cut decoded and the cut-out the step before it
 * wrote without decoding either again (about 40 ms at 1440 px). The least recently used go first
 * past `maxBytes` (a picture larger than that is not kept); 0 keeps nothing. Every answer is a copy the caller owns, since callers move
 * their buffers to worker threads.
 */
export class DecodedPictures {
  private readonly cache: LRUCache<string, Decoded> | null;

  constructor(maxBytes: number) {
    this.cache =
      maxBytes > 0
        ? new LRUCache<string, Decoded>({
            maxSize: maxBytes,
            sizeCalculation: (entry) => Math.max(1, entry.pixels.byteLength),
          })
        : null;
  }

  /** The photo's RGB bytes at its stored size. */
  async rgb(photo: Buffer): Promise<RgbImage> {
    const key = this.cache && keyOf('rgb', photo);
    const known = key && this.cache?.get(key);
    if (known) return { width: known.width, height: known.height, rgb: known.pixels.slice() };
    const image = await decodeRgb(photo);
    if (key)
      this.cache?.set(key, { width: image.width, height: image.height, pixels: image.rgb.slice() });
    return image;
  }

  /** A cut-out's RGBA bytes; it must have the photo's size. */
  async rgba(cutout: Buffer, width: number, height: number): Promise<Uint8Array> {
    const key = this.cache && keyOf('rgba', cutout);
    const known = key && this.cache?.get(key);
    if (known && known.width === width && known.height === height) return known.pixels.slice();
    const pixels = await decodeRgba(cutout, width, height);
    if (key) this.cache?.set(key, { width, height, pixels: pixels.slice() });
    return pixels;
  }

  /** Encodes a cut-out's RGBA pixels as a PNG and keeps them for the next step; they are moved. */
  async writeRgba(rgba: Uint8Array, width: number, height: number): Promise<Buffer> {
    const png = await encodeRgba(rgba, width, height);
    this.cache?.set(keyOf('rgba', png), { width, height, pixels: rgba });
    return png;
  }
}

function keyOf(kind: string, encoded: Buffer): string {
  return `${kind}:${createHash('sha256').update(encoded).digest('base64')}`;
}
