import { type CropRect } from './contract';

/**
 * The crop of a `width` x `height` picture to the shape `aspectX` wide by `aspectY` high: the
 * picture's full width and aspectY × width / aspectX high, centred; when that is higher than the
 * picture, its full height and the matching width instead.
 */
export function cropRectFor(
  width: number,
  height: number,
  aspectX: number,
  aspectY: number,
): CropRect {
  let cropWidth = width;
  let cropHeight = (aspectY * width) / aspectX;
  if (cropHeight > height) {
    cropHeight = height;
    cropWidth = (aspectX * height) / aspectY;
  }
  return {
    originX: (width - cropWidth) / 2,
    originY: (height - cropHeight) / 2,
    width: cropWidth,
    height: cropHeight,
  };
}
