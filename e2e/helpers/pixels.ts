import sharp from 'sharp';

import { type Area } from './testPhoto.js';

/** A decoded picture: 4 bytes (red, green, blue, alpha) per pixel, row by row. */
export interface Pixels {
  data: Buffer;
  width: number;
  height: number;
}

export type Rgba = [number, number, number, number];

/** Decodes a PNG or JPEG, optionally resized to `size` the way "cover" fits a picture in a frame. */
export async function decode(
  picture: Buffer,
  size?: { width: number; height: number },
): Promise<Pixels> {
  let pipeline = sharp(picture).ensureAlpha();
  if (size) pipeline = pipeline.resize(size.width, size.height, { fit: 'cover' });
  const { data, info } = await pipeline.raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** Width and height of a PNG, read from its header. */
export async function pictureSize(picture: Buffer): Promise<{ width: number; height: number }> {
  const { width, height, format } = await sharp(picture).metadata();
  if (format !== 'png') throw new Error(`expected a PNG, got ${format}`);
  return { width, height };
}

/** Visits every pixel of `area` (fractions of the picture) whose index passes `keep`. */
function eachPixel(
  pixels: Pixels,
  area: Area,
  visit: (offset: number) => void,
  keep: (offset: number) => boolean = () => true,
): number {
  const x0 = Math.floor(area.left * pixels.width);
  const x1 = Math.ceil(area.right * pixels.width);
  const y0 = Math.floor(area.top * pixels.height);
  const y1 = Math.ceil(area.bottom * pixels.height);
  let count = 0;
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      const offset = (y * pixels.width + x) * 4;
      if (!keep(offset)) continue;
      visit(offset);
      count += 1;
    }
  }
  return count;
}

/** Mean red, green, blue and alpha over `area`, each 0 to 255. */
export function meanColour(pixels: Pixels, area: Area): Rgba {
  const sums: Rgba = [0, 0, 0, 0];
  const count = eachPixel(pixels, area, (offset) => {
    for (let channel = 0; channel < 4; channel += 1) sums[channel] += pixels.data[offset + channel];
  });
  return sums.map((sum) => sum / Math.max(1, count)) as Rgba;
}

/** Mean opacity over `area`, 0 (transparent) to 1 (opaque). */
export function meanAlpha(pixels: Pixels, area: Area): number {
  return meanColour(pixels, area)[3] / 255;
}

/**
 * Mean absolute difference per colour channel between two pictures of the same size over `area`,
 * where `b` is first mapped pixel by pixel through `map` (for instance the negative of a colour).
 */
export function meanDifference(
  a: Pixels,
  b: Pixels,
  area: Area,
  map: (value: number) => number = (value) => value,
): number {
  if (a.width !== b.width || a.height !== b.height) {
    throw new Error(`sizes differ: ${a.width}x${a.height} and ${b.width}x${b.height}`);
  }
  let sum = 0;
  const count = eachPixel(a, area, (offset) => {
    for (let channel = 0; channel < 3; channel += 1) {
      sum += Math.abs(a.data[offset + channel] - map(b.data[offset + channel]));
    }
  });
  return sum / Math.max(1, count * 3);
}

/**
 * Mean colour of `pixels` over the places of `area` where `mask` (a picture of the same size) is
 * nearly opaque, with the number of such places.
 */
export function meanColourUnder(
  pixels: Pixels,
  mask: Pixels,
  area: Area,
): { colour: Rgba; count: number } {
  const sums: Rgba = [0, 0, 0, 0];
  const count = eachPixel(
    pixels,
    area,
    (offset) => {
      for (let channel = 0; channel < 4; channel += 1)
        sums[channel] += pixels.data[offset + channel];
    },
    (offset) => mask.data[offset + 3] > 240,
  );
  return { colour: sums.map((sum) => sum / Math.max(1, count)) as Rgba, count };
}

/** The largest difference between two colours over their red, green and blue channels. */
export function colourDistance(a: readonly number[], b: readonly number[]): number {
  return Math.max(...[0, 1, 2].map((channel) => Math.abs(a[channel] - b[channel])));
}

/** Share of the pixels of `area` whose colour is within `tolerance` of `colour` on every channel. */
export function shareNear(
  pixels: Pixels,
  area: Area,
  colour: readonly number[],
  tolerance: number,
): number {
  let near = 0;
  const count = eachPixel(pixels, area, (offset) => {
    const pixel = [0, 1, 2].map((channel) => pixels.data[offset + channel]);
    if (colourDistance(pixel, colour) <= tolerance) near += 1;
  });
  return near / Math.max(1, count);
}

/**
 * `picture` fitted by "contain" into the pixel rectangle `place` of an otherwise transparent
 * canvas of `size`: what the picture alone looks like where a screen draws it.
 */
export async function placed(
  picture: Buffer,
  size: { width: number; height: number },
  place: { left: number; top: number; width: number; height: number },
): Promise<Pixels> {
  const transparent = { r: 0, g: 0, b: 0, alpha: 0 };
  const fitted = await sharp(picture)
    .ensureAlpha()
    .resize(place.width, place.height, { fit: 'contain', background: transparent })
    .png()
    .toBuffer();
  const { data, info } = await sharp({
    create: { width: size.width, height: size.height, channels: 4, background: transparent },
  })
    .composite([{ input: fitted, left: place.left, top: place.top }])
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}
