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

/** Cuts `region` out of the picture and shrinks it to the model's input. */
export async function modelOnRegion(
  image: RgbImage,
  region: Region,
  input: InputShape,
): Promise<RegionInput> {
  const { width, rgb } = image;
  const crop = new Uint8Array(region.width * region.height * 3);
  for (let y = 0; y < region.height; y++) {
    const src = (region.y + y) * width + region.x;
    crop.set(rgb.subarray(src * 3, (src + region.width) * 3), y * region.width * 3);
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
