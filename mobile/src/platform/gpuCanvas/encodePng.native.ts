import { ImageFormat, type SkImage } from '@shopify/react-native-skia';

import { type PictureOutput } from '../viewCapture/contract';
import { writeTempPicture } from '../viewCapture/tempPictureFile';
import { type PictureFormat } from './contract';

const JPEG_QUALITY = 92;

/** Encodes `image` as a PNG (or JPEG) data URI, or as a file in the cache folder. */
export async function encodePng(
  image: SkImage,
  output: PictureOutput,
  fileName?: string,
  format: PictureFormat = 'png',
): Promise<string> {
  const [kind, quality, mime, extension] =
    format === 'jpeg'
      ? [ImageFormat.JPEG, JPEG_QUALITY, 'image/jpeg', 'jpg']
      : [ImageFormat.PNG, 100, 'image/png', 'png'];
  if (output === 'data-uri') {
    return `data:${mime};base64,${image.encodeToBase64(kind, quality)}`;
  }
  return writeTempPicture(image.encodeToBytes(kind, quality), fileName, extension);
}
