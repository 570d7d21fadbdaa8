import { ImageFormat, type SkImage } from '@shopify/react-native-skia';

import { type PictureOutput } from '../viewCapture/contract';
import { writeTempPicture } from '../viewCapture/tempPictureFile';

/** Encodes `image` as a PNG data URI, or as a PNG file in the cache folder. */
export async function encodePng(
  image: SkImage,
  output: PictureOutput,
  fileName?: string,
): Promise<string> {
  if (output === 'data-uri') {
    return `data:image/png;base64,${image.encodeToBase64(ImageFormat.PNG, 100)}`;
  }
  return writeTempPicture(image.encodeToBytes(ImageFormat.PNG, 100), fileName);
}
