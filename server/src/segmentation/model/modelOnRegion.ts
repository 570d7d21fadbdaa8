import sharp from 'sharp';
import type { InputShape } from './isnetInputShape.js';
import type { Region } from '../raster/Region.js';
import type { RgbImage } from '../raster/RgbImage.js';

/** What the model sees of one region of a picture: the region's colours at the input side. */
export interface RegionInput {
  /** The region, interleaved RGB bytes at the input's size. */
  rgb: Uint8Array;
  inputWidth: number;
  inputHeight: number;
  width: number;
  height: number;
}

/**
 * Cuts `region` out of the picture, paints the pixels marked in `hide` (1) with the average
 * colour of the region's other pixels that `ground` marks (so a removed distractor no longer
 * stands out), and shrinks it to the model's input.
 */
export async function modelOnRegion(
  image: RgbImage,
  region: Region,
  input: InputShape,
  hide: Uint8Array | null,
  ground: Uint8Array | null,
): Promise<RegionInput> {
  const { width, rgb } = image;
  const crop = new Uint8Array(region.width * region.height * 3);
  let sum0 = 0;
  let sum1 = 0;
  let sum2 = 0;
  let count = 0;
  for (let y = 0; y < region.height; y++) {
    const src = (region.y + y) * width + region.x;
    crop.set(rgb.subarray(src * 3, (src + region.width) * 3), y * region.width * 3);
    if (!hide || !ground) continue;
    for (let x = 0; x < region.width; x++) {
      const i = src + x;
      if (hide[i] || !ground[i]) continue;
      sum0 += rgb[i * 3];
      sum1 += rgb[i * 3 + 1];
      sum2 += rgb[i * 3 + 2];
      count++;
    }
  }
  if (hide && count > 0) {
    const fill = [sum0 / count, sum1 / count, sum2 / count].map(Math.round);
    for (let y = 0; y < region.height; y++) {
      const src = (region.y + y) * width + region.x;
      for (let x = 0; x < region.width; x++) {
        if (!hide[src + x]) continue;
        const o = (y * region.width + x) * 3;
        crop[o] = fill[0];
        crop[o + 1] = fill[1];
        crop[o + 2] = fill[2];
      }
    }
  }
  const small = await sharp(crop, {
    raw: { width: region.width, height: region.height, channels: 3 },
  })
    .resize(input.width, input.height, { fit: 'fill', kernel: 'linear' })
    .raw()
    .toBuffer();
  return {
    rgb: new Uint8Array(small),
    inputWidth: input.width,
    inputHeight: input.height,
    width: region.width,
    height: region.height,
  };
}
