import { ImageFormat, type SkImage } from '@shopify/react-native-skia';

import { type PictureOutput } from '../viewCapture/contract';
import { bytesToBase64 } from './bytesToBase64';
import { type PictureFormat } from './contract';

const JPEG_QUALITY = 92;

/** Encodes `image` as a PNG (or JPEG) data URI, or as a blob: URL of it. */
export async function encodePng(
  image: SkImage,
  output: PictureOutput,
  _fileName?: string,
  format: PictureFormat = 'png',
): Promise<string> {
  const [kind, quality, mime] =
    format === 'jpeg'
      ? [ImageFormat.JPEG, JPEG_QUALITY, 'image/jpeg']
      : [ImageFormat.PNG, 100, 'image/png'];
  // encodeToBase64 needs Node's Buffer, which browsers lack; the bytes are encoded here instead.
  const bytes = image.encodeToBytes(kind, quality);
  if (output === 'data-uri') return `data:${mime};base64,${bytesToBase64(bytes)}`;
  return URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mime }));
}
