import sharp, { type Sharp } from 'sharp';
import type { PictureType } from '../blobs/blobKey.js';
import { ValidationError } from '../domain/errors.js';
import type { CheckedPicture } from './readPicture.js';

export interface ConvertedPicture {
  data: Buffer;
  type: PictureType;
  width: number;
  height: number;
}

export type PictureConversion = (picture: Sharp, source: CheckedPicture) => Sharp;

/**
 * Decodes an uploaded picture and converts it. EXIF orientation is applied and metadata (camera,
 * place) is dropped. A picture that does not decode completely is a 422 on its form field.
 */
export async function convertPicture(
  field: string,
  source: CheckedPicture,
  maxPixels: number,
  type: PictureType,
  convert: PictureConversion,
): Promise<ConvertedPicture> {
  const input = sharp(source.data, { limitInputPixels: maxPixels, failOn: 'error' }).rotate();
  const pipeline = convert(input, source).toColourspace('srgb');
  const output = type === 'png' ? pipeline.png() : pipeline.jpeg({ quality: 92 });
  try {
    const { data, info } = await output.toBuffer({ resolveWithObject: true });
    return { data, type, width: info.width, height: info.height };
  } catch {
    throw ValidationError.field(field, 'could not be read as a picture');
  }
}
