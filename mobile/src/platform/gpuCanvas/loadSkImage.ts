/*
 * Turns a picture URI into a decoded Skia image, rejecting when the data cannot be decoded.
 */
import { Skia, type SkImage } from '@shopify/react-native-skia';

function base64Payload(uri: string): string | null {
  const comma = uri.indexOf(',');
  if (!uri.startsWith('data:') || comma < 0 || !uri.slice(0, comma).endsWith(';base64'))
    return null;
  return uri.slice(comma + 1);
}

/** Loads and decodes the picture behind `uri` (file:, content:, http(s):, blob: or data:). */
export async function loadSkImage(uri: string): Promise<SkImage> {
  // Base64 data URIs are decoded directly; null sends the rest, including data URIs without
  // ";base64", through fromURI.
  const payload = base64Payload(uri);
  const data = payload !== null ? Skia.Data.fromBase64(payload) : await Skia.Data.fromURI(uri);
  const image = Skia.Image.MakeImageFromEncoded(data);
  if (!image) throw new Error('The picture could not be decoded');
  return image;
}
