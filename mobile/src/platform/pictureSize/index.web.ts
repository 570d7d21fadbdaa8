import { type PictureSize } from './contract';
import { imageGetSize } from './imageGetSize';

export type { PictureDimensions, PictureSize } from './contract';

// The browser loads the picture into an Image element and reads its natural size.
export const pictureSize = {
  getSize: imageGetSize,
} satisfies PictureSize;
