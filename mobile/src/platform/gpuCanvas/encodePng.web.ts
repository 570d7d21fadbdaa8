import { ImageFormat, type SkImage } from '@shopify/react-native-skia';

import { type PictureOutput } from '../viewCapture/contract';
import { bytesToBase64 } from './bytesToBase64';

/** Encodes `image` as a PNG data URI, or as a blob: URL of the PNG. */
export async function encodePng(image: SkImage, output: PictureOutput): Promise<string> {
  // encodeToBase64 needs Node's Buffer, which browsers lack; the bytes are encoded here instead.
  const bytes = image.encodeToBytes(ImageFormat.PNG, 100);
  if (output === 'data-uri') return `data:image/png;base64,${bytesToBase64(bytes)}`;
  return URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
}
