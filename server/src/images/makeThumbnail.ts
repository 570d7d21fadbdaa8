import sharp from 'sharp';
import type { PictureType } from '../blobs/blobKey.js';

/** A small copy of a stored picture fitting in `maxSide` by `maxSide`; PNG keeps transparency. */
export async function makeThumbnail(
  data: Buffer,
  maxSide: number,
  type: PictureType,
): Promise<Buffer> {
  const resized = sharp(data).resize({
    width: maxSide,
    height: maxSide,
    fit: 'inside',
    withoutEnlargement: true,
  });
  return type === 'png' ? resized.png().toBuffer() : resized.jpeg({ quality: 85 }).toBuffer();
}
