import { AlphaType, ColorType, ImageFormat, Skia, type SkImage } from '@shopify/react-native-skia';

/** RGBA bytes, unpremultiplied, row by row. */
export function pixelsOf(image: SkImage): Uint8Array {
  const pixels = image.readPixels(0, 0, {
    width: image.width(),
    height: image.height(),
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  });
  if (!(pixels instanceof Uint8Array)) throw new Error('no pixels');
  return pixels;
}

/** The RGBA value at (x, y). */
export function pixelAt(image: SkImage, x: number, y: number): number[] {
  const pixels = pixelsOf(image);
  const start = (y * image.width() + x) * 4;
  return Array.from(pixels.subarray(start, start + 4));
}

/** Draws a picture of `width` x `height` pixels from a colour function of the pixel position. */
export function makeTestImage(
  width: number,
  height: number,
  colourAt: (x: number, y: number) => [number, number, number, number],
): SkImage {
  const surface = Skia.Surface.Make(width, height);
  if (!surface) throw new Error('no surface');
  const canvas = surface.getCanvas();
  const paint = Skia.Paint();
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b, a] = colourAt(x, y);
      paint.setColor(Skia.Color(`rgba(${r}, ${g}, ${b}, ${a / 255})`));
      canvas.drawRect(Skia.XYWHRect(x, y, 1, 1), paint);
    }
  }
  surface.flush();
  return surface.makeImageSnapshot();
}

/** The picture as a PNG data URI. */
export function toPngDataUri(image: SkImage): string {
  return `data:image/png;base64,${image.encodeToBase64(ImageFormat.PNG, 100)}`;
}

/** Bytes of a data URI. */
export function dataUriBytes(uri: string): Uint8Array {
  const [, payload] = uri.split(',');
  return Uint8Array.from(Buffer.from(payload, 'base64'));
}

/** Width and height from a PNG's header, after checking its signature. */
export function pngHeader(bytes: Uint8Array): { width: number; height: number } {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  signature.forEach((byte, i) => {
    if (bytes[i] !== byte) throw new Error('not a PNG');
  });
  if (String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') throw new Error('no IHDR');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** Decodes a PNG data URI. */
export function decodeDataUri(uri: string): SkImage {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(dataUriBytes(uri)));
  if (!image) throw new Error('cannot decode');
  return image;
}
