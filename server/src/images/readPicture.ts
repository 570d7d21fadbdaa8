/*
 * Vets an upload before any full decode, cheapest test first: leading bytes, then header
 * dimensions, then the limits the caller passes in. What passes goes on to `convertPicture` with
 * its sniffed type and size.
 */
import sharp from 'sharp';
import type { PictureType } from '../blobs/blobKey.js';
import { ValidationError } from '../domain/errors.js';
import { sniffPictureType } from './sniffPictureType.js';

interface PictureLimits {
  maxPixels: number;
  minSide: number;
  types: readonly PictureType[];
}

export interface CheckedPicture {
  data: Buffer;
  type: PictureType;
  width: number;
  height: number;
}

const TYPE_NAMES: Record<PictureType, string> = { png: 'PNG', jpg: 'JPEG' };

/**
 * Checks an uploaded picture by content: its type and its pixel size from the header. Failures
 * are 422 answers naming the form field. Whether the rest decodes shows when it is converted
 * (`convertPicture`).
 */
export async function readPicture(
  field: string,
  data: Buffer,
  limits: PictureLimits,
): Promise<CheckedPicture> {
  const type = sniffPictureType(data);
  // An unknown type and a known one the caller does not accept get the same message.
  if (!type || !limits.types.includes(type)) {
    const names = limits.types.map((t) => TYPE_NAMES[t]).join(' or ');
    throw ValidationError.field(field, `must be a ${names} picture`);
  }
  let width: number;
  let height: number;
  try {
    // Sharp's own pixel limit is off here so that an oversized picture still yields its dimensions
    // and gets the "too large" message below.
    const metadata = await sharp(data, { limitInputPixels: false }).metadata();
    // Sizes are taken after EXIF orientation, matching the rotated picture `convertPicture`
    // produces.
    width = metadata.autoOrient.width;
    height = metadata.autoOrient.height;
  } catch {
    throw ValidationError.field(field, 'could not be read as a picture');
  }
  if (width * height > limits.maxPixels) {
    // Rounded down: a limit of 2,500,000 pixels reads as 2 megapixels.
    const megapixels = Math.floor(limits.maxPixels / 1_000_000);
    throw ValidationError.field(field, `is too large (maximum is ${megapixels} megapixels)`);
  }
  if (width < limits.minSide || height < limits.minSide) {
    throw ValidationError.field(
      field,
      `is too small (minimum is ${limits.minSide} by ${limits.minSide} pixels)`,
    );
  }
  return { data, type, width, height };
}
