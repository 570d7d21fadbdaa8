import sharp from 'sharp';
import type { RgbImage } from './RgbImage.js';

// Cut-outs are written on every step of a job: the lightest compression level writes about
// twice as fast as the default for a file about a quarter larger.
const PNG_COMPRESSION = 1;
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** Decodes a photo (PNG or JPEG) into RGB bytes at its stored size. */
export async function decodeRgb(photo: Buffer): Promise<RgbImage> {
  const { data, info } = await sharp(photo)
    .removeAlpha()
    .toColourspace('srgb')
    .raw()
    .toBuffer({ resolveWithObject: true });
  return {
    width: info.width,
    height: info.height,
    rgb: new Uint8Array(data.buffer, data.byteOffset, data.length),
  };
}

/** The alpha channel of a cut-out PNG, which must have the photo's size. */
export async function decodeAlpha(
  cutout: Buffer,
  width: number,
  height: number,
): Promise<Uint8Array> {
  const { data, info } = await sharp(cutout)
    .ensureAlpha()
    .extractChannel(3)
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.width !== width || info.height !== height) {
    throw new Error(`cut-out is ${info.width}x${info.height} but the photo is ${width}x${height}`);
  }
  // A copy the caller owns outright, so it can be moved to a worker thread.
  return new Uint8Array(data);
}

/**
 * Writes the cut-out: the photo's colours with the given alpha. Fully transparent pixels are
 * stored black, which keeps the file small and its encoding fast.
 */
export async function encodeCutout(image: RgbImage, alpha: Uint8Array): Promise<Buffer> {
  const { width, height, rgb } = image;
  const rgba = Buffer.alloc(width * height * 4);
  if (LITTLE_ENDIAN) {
    // One 32-bit store per pixel; in little-endian byte order red comes first.
    const pixels = new Uint32Array(rgba.buffer, rgba.byteOffset, width * height);
    for (let i = 0, s = 0; i < alpha.length; i++, s += 3) {
      const a = alpha[i];
      if (a !== 0) pixels[i] = ((a << 24) | (rgb[s + 2] << 16) | (rgb[s + 1] << 8) | rgb[s]) >>> 0;
    }
  } else {
    for (let i = 0, o = 0, s = 0; i < alpha.length; i++, o += 4, s += 3) {
      const a = alpha[i];
      if (a === 0) continue;
      rgba[o] = rgb[s];
      rgba[o + 1] = rgb[s + 1];
      rgba[o + 2] = rgb[s + 2];
      rgba[o + 3] = a;
    }
  }
  return sharp(rgba, { raw: { width, height, channels: 4 } })
    .png({ compressionLevel: PNG_COMPRESSION })
    .toBuffer();
}
