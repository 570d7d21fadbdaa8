import { type PictureSize } from './contract';
import { imageGetSize } from './imageGetSize';

export type { PictureDimensions, PictureSize } from './contract';

// The platform's image loader decodes the picture's header.
export const pictureSize = {
  getSize: imageGetSize,
} satisfies PictureSize;
