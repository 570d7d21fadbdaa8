import { type ImageResizer } from './contract';
import { manipulatorResize } from './manipulatorResize';

export type { ImageResizer, ResizedPicture, ResizeFormat, ResizeOptions } from './contract';

// expo-image-manipulator's web version draws the picture onto a canvas.
export const imageResizer = {
  resize: manipulatorResize,
} satisfies ImageResizer;
