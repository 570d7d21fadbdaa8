import sharp from 'sharp';
import type { RgbImage } from './RgbImage.js';

// Cut-outs are written on every step of a job: the lightest compression level writes about
// twice as fast as the default for a file about a quarter larger.
const PNG_COMPRESSION = 1;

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

/** The RGBA pixels of a cut-out PNG, which must have the photo's size. */
export async function decodeRgba(
  cutout: Buffer,
  width: number,
  height: number,
): Promise<Uint8Array> {
  const { data, info } = await sharp(cutout)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.width !== width || info.height !== height) {
    throw new Error(`cut-out is ${info.width}x${info.height} but the photo is ${width}x${height}`);
  }
  // A copy the caller owns outright, so it can be moved to a worker thread.
  return new Uint8Array(data);
}

/** Writes a cut-out's RGBA pixels as a PNG. */
export function encodeRgba(rgba: Uint8Array, width: number, height: number): Promise<Buffer> {
  return sharp(rgba, { raw: { width, height, channels: 4 } })
    .png({ compressionLevel: PNG_COMPRESSION })
    .toBuffer();
}
